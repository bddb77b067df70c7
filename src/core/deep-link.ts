// Links to the named routes: "#/service?open_code=…" in the web build's address, and the phone's
// app links. Only the named routes open; anything else is ignored.
import { App } from '@capacitor/app';
import { nav } from './nav';
import { isNative } from '@/platform/native';

/** The route part of a link: "/service?open_code=…" from "#/service?…" or "hortelo://app/service?…". */
export function routeOfLink(link: string): string | undefined {
  const hash = link.indexOf('#/');
  if (hash >= 0) return link.slice(hash + 1);
  try {
    const u = new URL(link);
    if (u.protocol === 'http:' || u.protocol === 'https:') return undefined;
    const path = u.pathname.replace(/^\/+/, '/');
    return `${path.startsWith('/') ? path : '/' + path}${u.search}`;
  } catch {
    return undefined;
  }
}

export function openLink(link: string): void {
  const route = routeOfLink(link);
  if (route) void nav.toNamed(route);
}

export function installDeepLinks(win: Window = window): () => void {
  const onHash = () => {
    if (win.location.hash.startsWith('#/')) {
      const link = win.location.hash;
      win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
      openLink(link);
    }
  };
  win.addEventListener('hashchange', onHash);
  // A link the app was opened with waits for the launch page's first frame.
  const t = setTimeout(onHash, 300);
  let remove: (() => void) | undefined;
  if (isNative()) {
    const p = App.addListener('appUrlOpen', (e) => openLink(e.url));
    remove = () => void p.then((h) => h.remove());
  }
  return () => {
    clearTimeout(t);
    win.removeEventListener('hashchange', onHash);
    remove?.();
  };
}
