/*
 * Installs the watcher in the test page, appends links to the head, fires hand-made load and error
 * events on them, then looks at what is left in the head and in the list of failed addresses. That
 * list is module state shared by the cases, so the clean-up after each one has to empty it as well
 * as the head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failedStylesForTests, forgetFailedPreloads, reloadFailedStyles } from './chunk-retry';

const link = (rel: string, href: string) => {
  const l = document.createElement('link');
  l.rel = rel;
  l.href = href;
  document.head.append(l);
  return l;
};
const sheets = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.href}`);

describe('failed preloads', () => {
  let stop = () => {};
  afterEach(() => {
    // The watcher goes first, so a sheet put back by the next call cannot be remembered again;
    // that call is here to empty the set of failed addresses.
    stop();
    reloadFailedStyles();
    document.head.innerHTML = '';
  });

  it.each([
    ['stylesheet', true],
    ['modulepreload', true],
    ['icon', false],
  ])('a %s link that failed to load is taken out: %s', (rel, removed) => {
    stop = forgetFailedPreloads();
    const l = link(rel, 'http://app/assets/x.css');
    // An event made this way does not bubble, so it reaches the watcher only because that listens
    // on the document in the capture phase.
    l.dispatchEvent(new Event('error'));
    expect(l.isConnected).toBe(!removed);
  });

  it.each([
    ['modulepreload', true],
    ['stylesheet', false],
    ['icon', false],
  ])('a %s link that has loaded leaves the document: %s', (rel, removed) => {
    stop = forgetFailedPreloads();
    const l = link(rel, 'http://app/assets/x.js');
    l.dispatchEvent(new Event('load'));
    expect(l.isConnected).toBe(!removed);
  });

  it('a failed sheet comes back on the next try, or when the network does; a loaded one stays as it is', () => {
    stop = forgetFailedPreloads();
    const ok = link('stylesheet', 'http://app/assets/ok.css');
    ok.dispatchEvent(new Event('load'));
    link('stylesheet', 'http://app/assets/a.css').dispatchEvent(new Event('error'));
    expect(sheets()).toEqual(['stylesheet http://app/assets/ok.css']);
    expect(failedStylesForTests()).toEqual(['http://app/assets/a.css']);
    window.dispatchEvent(new Event('online'));
    // The sheet returns as a new link at the end of the head, and its address leaves the set when
    // it is asked for again, not when it has loaded.
    expect(sheets()).toEqual(['stylesheet http://app/assets/ok.css', 'stylesheet http://app/assets/a.css']);
    expect(failedStylesForTests()).toEqual([]);
    // Failing again: remembered again, and put in by the next try.
    document.head.lastElementChild!.dispatchEvent(new Event('error'));
    expect(failedStylesForTests()).toEqual(['http://app/assets/a.css']);
    reloadFailedStyles();
    expect(sheets()).toHaveLength(2);
  });
});
