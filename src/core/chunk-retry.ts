// A chunk that failed to load (offline, a new deployment) is tried again on its next use; its style
// sheets must be too. The build's preload step adds one <link> for each of a chunk's style sheets and
// never asks for the same address twice in a run, so a sheet that failed would leave the page unstyled
// for good. Each failed sheet is taken out of the document and remembered; the next try of any chunk
// (and the network coming back) puts it in again.
//
// A module preload that has loaded has done its work (the module waits in the browser's module map) and
// leaves the document too: the preload step looks through every <link> of the document for each chunk it
// has not met yet, and a run that opens many pages would otherwise make each new page's start slower.

const failed = new Set<string>();

/** Watches for style sheets and module preloads that fail to load, and for module preloads that have loaded. */
export function forgetFailedPreloads(doc: Document = document): () => void {
  const onError = (e: Event) => {
    const el = e.target;
    if (!(el instanceof HTMLLinkElement)) return;
    if (el.rel === 'stylesheet') failed.add(el.href);
    if (el.rel === 'stylesheet' || el.rel === 'modulepreload') el.remove();
  };
  const onLoad = (e: Event) => {
    const el = e.target;
    if (el instanceof HTMLLinkElement && el.rel === 'modulepreload') el.remove();
  };
  const onOnline = () => reloadFailedStyles(doc);
  // Load events and errors do not bubble: listen while they go down.
  doc.addEventListener('error', onError, true);
  doc.addEventListener('load', onLoad, true);
  doc.defaultView?.addEventListener('online', onOnline);
  return () => {
    doc.removeEventListener('error', onError, true);
    doc.removeEventListener('load', onLoad, true);
    doc.defaultView?.removeEventListener('online', onOnline);
  };
}

/** Asks again for every style sheet that failed (a failure comes back through the watcher). */
export function reloadFailedStyles(doc: Document = document): void {
  for (const href of [...failed]) {
    failed.delete(href);
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    doc.head.append(link);
  }
}

/** The sheets waiting for another try (tests). */
export function failedStylesForTests(): string[] {
  return [...failed];
}
