// The in-app web view. Two implementations behind one interface:
// - in the browser build (and anywhere an <iframe> is wanted), an iframe inside the page, driven through
//   its window: loads go through `location.replace` so the web view never adds entries to the app's own
//   history, the page's links pass through the navigation decision, and text items reach the page's local
//   storage by a JSON message that the page itself writes (never by pasting values into script text);
// - on Android, the phone's in-app browser (a Custom Tab through @capacitor/browser), which shows the page
//   over the app but lets the app do very little with it (see `InAppBrowserWebView`).

import { Browser } from '@capacitor/browser';
import { isNative } from './native';
import { isWebAddress, originOf } from './web-address';

export { isWebAddress, originOf };

export type WebViewKind = 'iframe' | 'in-app-browser';
export type NavigationDecision = 'allow' | 'cancel';
export type PermissionDecision = 'grant' | 'deny';

/** What the page asks of the web view; the defaults are the web view's own. */
export interface WebViewSettings {
  javaScriptEnabled: boolean;
  /** Every navigation passes through `shouldOverrideUrlLoading`. */
  useShouldOverrideUrlLoading: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  allowsInlineMediaPlayback: boolean;
  domStorageEnabled: boolean;
  /** Features embedded frames may use ("camera; microphone"). */
  iframeAllow: string;
  iframeAllowFullscreen: boolean;
}

export const defaultWebViewSettings: WebViewSettings = {
  javaScriptEnabled: true,
  useShouldOverrideUrlLoading: false,
  mediaPlaybackRequiresUserGesture: true,
  allowsInlineMediaPlayback: false,
  domStorageEnabled: false,
  iframeAllow: '',
  iframeAllowFullscreen: false,
};

/** The web view's events. Every member is optional. */
export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  /** 0 .. 100. */
  onProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, message: string): void;
  onHistoryChanged?(url: string): void;
  onScroll?(x: number, y: number): void;
  onTitleChanged?(title: string): void;
  onConsoleMessage?(message: string): void;
  shouldOverrideUrlLoading?(url: string): NavigationDecision;
  /**
   * A page asks for camera, microphone and the like. The iframe cannot ask at run time: its allow-list
   * (`iframeAttributes`) names the granted origins beforehand.
   */
  onPermissionRequest?(origin: string, resources: string[]): PermissionDecision;
  /** A pull-down at the top of the page: `distance` in pixels while pulling, `released` when let go. */
  onPull?(distance: number, released: boolean): void;
  /** The user closed the web view by its own means (the in-app browser's close button). */
  onClosed?(): void;
}

export type JavaScriptHandler = (...args: unknown[]) => unknown;

export interface WebViewController {
  readonly kind: WebViewKind;
  loadUrl(url: string): void;
  reload(): void;
  goBack(): void;
  goForward(): void;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  /** The current address as far as the web view can know it. */
  getUrl(): Promise<string>;
  /**
   * Hands text items to the local storage of the page now shown, only when that page's origin is exactly
   * `origin`; gives true when the page confirmed it wrote them. The page's own script writes them.
   */
  setLocalStorage(origin: string, items: Record<string, string>): Promise<boolean>;
  /** A handler that scripts of the page can call by name. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  dispose(): void;
}

/** Message types of the page bridge; every message is JSON text. */
export const bridge = {
  storage: 'hortelo:storage',
  storageAck: 'hortelo:storage-ack',
  call: 'hortelo:call',
  reply: 'hortelo:reply',
} as const;

function readJson(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The iframe's attributes. `grantedOrigins` are the only origins whose pages may use the camera and the
 * microphone: the allow-list names them, so the browser itself refuses any other page the frame shows
 * (the first one, a link or a redirect elsewhere).
 */
export function iframeAttributes(
  settings: WebViewSettings,
  grantedOrigins: readonly string[] = [],
): { allow: string; sandbox: string; allowFullScreen: boolean } {
  const features: string[] = [];
  if (!settings.mediaPlaybackRequiresUserGesture) features.push('autoplay');
  if (settings.iframeAllowFullscreen) features.push('fullscreen');
  const origins = grantedOrigins.filter((o) => isWebAddress(o) && originOf(o) === o);
  if (origins.length > 0) {
    for (const f of settings.iframeAllow.split(';')) {
      if (f.trim() !== '') features.push(`${f.trim()} ${origins.join(' ')}`);
    }
  }
  // No top navigation: a loaded page can never take the app's own window elsewhere.
  const sandbox = ['allow-same-origin', 'allow-forms', 'allow-popups', 'allow-modals', 'allow-downloads'];
  if (settings.javaScriptEnabled) sandbox.unshift('allow-scripts');
  return {
    allow: features.join('; '),
    sandbox: sandbox.join(' '),
    allowFullScreen: settings.iframeAllowFullscreen,
  };
}

/**
 * The browser's web view over an iframe the caller renders (with `iframeAttributes` and the first
 * address as `src`). What it can and cannot do:
 * - same-origin pages (the content site served from the app's own origin): the real current address,
 *   link clicks through the navigation decision, a history of its own (back and forward), scrolling,
 *   pull-down, document title;
 * - pages of another origin: only the load event; the address stays the last one the app loaded, links
 *   inside the page are not seen (so no history, no scroll fading, no pull-down), and a page that forbids
 *   framing shows the browser's error. The storage hand-over still reaches such a page when its origin is
 *   the one asked for — the browser checks the origin when it delivers the message.
 * - no loading progress between start (0) and the load event (100).
 */
export class IframeWebView implements WebViewController {
  readonly kind = 'iframe' as const;
  private entries: string[] = [];
  private index = -1;
  /** What the next load event means. */
  private pending: 'new' | 'move' | 'reload' = 'new';
  /** The address the app itself sent the frame to, for pages it cannot read. */
  private pendingUrl: string | null = null;
  private handlers = new Map<string, JavaScriptHandler>();
  private acks = new Map<number, (ok: boolean) => void>();
  private nextId = 1;
  private detachDoc: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    firstUrl: string,
    private readonly cb: WebViewCallbacks,
    private readonly win: Window = window,
  ) {
    this.entries = [firstUrl];
    this.index = 0;
    this.pending = 'reload';
    frame.addEventListener('load', this.onLoad);
    frame.addEventListener('error', this.onError);
    win.addEventListener('message', this.onMessage);
    cb.onCreated?.(this);
    cb.onLoadStart?.(firstUrl);
    cb.onProgress?.(0);
  }

  /** The frame's document when the app may read it (same origin), else null. */
  private doc(): Document | null {
    try {
      const d = this.frame.contentWindow?.document;
      // Reading a property throws for another origin.
      return d && d.location.href !== '' ? d : null;
    } catch {
      return null;
    }
  }

  private liveUrl(): string | null {
    const d = this.doc();
    if (!d) return null;
    const href = d.location.href;
    return href === 'about:blank' ? null : href;
  }

  private current(): string {
    return this.entries[this.index] ?? '';
  }

  private navigate(url: string, kind: 'new' | 'move' | 'reload'): void {
    if (this.disposed) return;
    if (!isWebAddress(url)) return;
    this.pending = kind;
    this.pendingUrl = url;
    this.cb.onLoadStart?.(url);
    this.cb.onProgress?.(0);
    try {
      // Replacing keeps the app's own history free of the web view's pages.
      this.frame.contentWindow?.location.replace(url);
    } catch {
      this.frame.src = url;
    }
  }

  private onLoad = (): void => {
    if (this.disposed) return;
    const before = this.current();
    const live = this.liveUrl();
    if (this.pending === 'new') {
      const url = live ?? this.pendingUrl ?? before;
      this.entries = this.entries.slice(0, this.index + 1);
      if (url !== before) {
        this.entries.push(url);
        this.index = this.entries.length - 1;
      }
    } else if (live) {
      // A redirect lands elsewhere: the entry is where the page really is.
      this.entries[this.index] = live;
    }
    this.pending = 'new';
    this.pendingUrl = null;
    this.attachDoc();
    const now = this.current();
    this.cb.onProgress?.(100);
    if (now !== before) this.cb.onHistoryChanged?.(now);
    const d = this.doc();
    if (d) this.cb.onTitleChanged?.(d.title);
    this.cb.onLoadStop?.(now);
  };

  private onError = (): void => {
    this.cb.onLoadError?.(this.current(), 'load failed');
  };

  /** Hooks into a same-origin document: links, scrolling, pull-down, in-page address changes. */
  private attachDoc(): void {
    this.detachDoc?.();
    this.detachDoc = null;
    const d = this.doc();
    const w = this.frame.contentWindow;
    if (!d || !w) return;
    const onClick = (e: MouseEvent) => {
      if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || a.hasAttribute('download')) return;
      const href = a.href;
      const here = w.location.href.split('#')[0];
      if (href.split('#')[0] === here && href.includes('#')) return; // an in-page anchor
      e.preventDefault();
      const decision = this.cb.shouldOverrideUrlLoading?.(href) ?? 'allow';
      if (decision === 'allow' && isWebAddress(href)) this.navigate(href, 'new');
    };
    const onScroll = () => this.cb.onScroll?.(w.scrollX, w.scrollY);
    const onPageHide = () => {
      // A navigation the page started itself (a form, a script): the next load is a new entry.
      if (this.pending === 'new') {
        this.cb.onLoadStart?.(this.current());
        this.cb.onProgress?.(0);
      }
    };
    const onAddress = () => {
      const url = w.location.href;
      if (url !== this.current()) {
        this.entries[this.index] = url;
        this.cb.onHistoryChanged?.(url);
      }
    };
    const pull = pullTracker(w, (dist, released) => this.cb.onPull?.(dist, released));
    d.addEventListener('click', onClick, true);
    w.addEventListener('scroll', onScroll, { passive: true });
    w.addEventListener('pagehide', onPageHide);
    w.addEventListener('hashchange', onAddress);
    w.addEventListener('popstate', onAddress);
    this.detachDoc = () => {
      try {
        d.removeEventListener('click', onClick, true);
        w.removeEventListener('scroll', onScroll);
        w.removeEventListener('pagehide', onPageHide);
        w.removeEventListener('hashchange', onAddress);
        w.removeEventListener('popstate', onAddress);
        pull();
      } catch {
        // the document is gone
      }
    };
  }

  private onMessage = (e: MessageEvent): void => {
    if (this.disposed || e.source !== this.frame.contentWindow) return;
    const msg = readJson(e.data);
    if (!msg) return;
    if (msg.type === bridge.storageAck && typeof msg.id === 'number') {
      const done = this.acks.get(msg.id);
      this.acks.delete(msg.id);
      done?.(true);
      return;
    }
    if (msg.type === bridge.call && typeof msg.name === 'string') {
      const handler = this.handlers.get(msg.name);
      if (!handler) return;
      const args = Array.isArray(msg.args) ? (msg.args as unknown[]) : [];
      let result: unknown;
      try {
        result = handler(...args);
      } catch {
        result = undefined;
      }
      const reply = JSON.stringify({
        type: bridge.reply,
        id: msg.id ?? null,
        result: result === undefined ? null : result,
      });
      const target = e.origin && e.origin !== 'null' ? e.origin : '*';
      (e.source as Window).postMessage(reply, target);
    }
  };

  loadUrl(url: string): void {
    this.navigate(url, 'new');
  }

  reload(): void {
    const d = this.doc();
    if (d) {
      this.pending = 'reload';
      this.cb.onLoadStart?.(this.current());
      this.cb.onProgress?.(0);
      this.frame.contentWindow?.location.reload();
      return;
    }
    this.navigate(this.current(), 'reload');
  }

  goBack(): void {
    if (this.index <= 0) return;
    this.index--;
    this.navigate(this.current(), 'move');
  }

  goForward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index++;
    this.navigate(this.current(), 'move');
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.entries.length - 1;
  }

  async getUrl(): Promise<string> {
    return this.liveUrl() ?? this.current();
  }

  setLocalStorage(origin: string, items: Record<string, string>, timeoutMs = 1000): Promise<boolean> {
    const target = this.frame.contentWindow;
    if (!target || origin === '' || origin === 'null') return Promise.resolve(false);
    // Where the app can see the page, check its origin here too; the browser checks it again on delivery.
    const live = this.liveUrl();
    if (live !== null && originOf(live) !== origin) return Promise.resolve(false);
    const id = this.nextId++;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.acks.delete(id);
        resolve(false);
      }, timeoutMs);
      this.acks.set(id, (ok) => {
        clearTimeout(timer);
        resolve(ok);
      });
      try {
        target.postMessage(JSON.stringify({ type: bridge.storage, id, items }), origin);
      } catch {
        clearTimeout(timer);
        this.acks.delete(id);
        resolve(false);
      }
    });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detachDoc?.();
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.removeEventListener('error', this.onError);
    this.win.removeEventListener('message', this.onMessage);
    for (const done of this.acks.values()) done(false);
    this.acks.clear();
  }
}

/** Follows a downward pull that starts at the top of a same-origin page (touch or mouse). */
function pullTracker(w: Window, report: (distance: number, released: boolean) => void): () => void {
  let startY: number | null = null;
  let dist = 0;
  const begin = (y: number) => {
    startY = w.scrollY <= 0 ? y : null;
    dist = 0;
  };
  const move = (y: number) => {
    if (startY === null) return;
    dist = Math.max(0, y - startY);
    if (dist > 0) report(dist, false);
  };
  const end = () => {
    if (startY !== null && dist > 0) report(dist, true);
    startY = null;
    dist = 0;
  };
  const ts = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
  const tm = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
  const md = (e: MouseEvent) => {
    if (e.button === 0) begin(e.clientY);
  };
  const mm = (e: MouseEvent) => {
    if (!(e.buttons & 1)) return;
    move(e.clientY);
    // A mouse pull would otherwise select the page's text as it goes.
    if (dist > 0) w.getSelection()?.removeAllRanges();
  };
  w.addEventListener('touchstart', ts, { passive: true });
  w.addEventListener('touchmove', tm, { passive: true });
  w.addEventListener('touchend', end);
  w.addEventListener('touchcancel', end);
  w.addEventListener('mousedown', md);
  w.addEventListener('mousemove', mm);
  w.addEventListener('mouseup', end);
  return () => {
    w.removeEventListener('touchstart', ts);
    w.removeEventListener('touchmove', tm);
    w.removeEventListener('touchend', end);
    w.removeEventListener('touchcancel', end);
    w.removeEventListener('mousedown', md);
    w.removeEventListener('mousemove', mm);
    w.removeEventListener('mouseup', end);
  };
}

/**
 * Android's in-app browser (a Custom Tab over the app). It can open an address, report that a page
 * loaded and that the user closed it. It cannot run scripts in the page, so no storage hand-over and no
 * page-to-app handler; it does not tell the app the current address or its history (no arrows), nor
 * scrolling or progress; permission requests are Chrome's own per-site settings; refreshing and walking
 * the history are the tab's own controls.
 */
export class InAppBrowserWebView implements WebViewController {
  readonly kind = 'in-app-browser' as const;
  private handles: { remove(): Promise<void> }[] = [];
  private disposed = false;

  constructor(
    private url: string,
    private readonly cb: WebViewCallbacks,
  ) {
    cb.onCreated?.(this);
    void this.open();
  }

  private async open(): Promise<void> {
    if (!isWebAddress(this.url)) return;
    this.handles.push(
      await Browser.addListener('browserPageLoaded', () => {
        this.cb.onProgress?.(100);
        this.cb.onLoadStop?.(this.url);
      }),
      await Browser.addListener('browserFinished', () => {
        if (!this.disposed) this.cb.onClosed?.();
      }),
    );
    if (this.disposed) return;
    this.cb.onLoadStart?.(this.url);
    this.cb.onProgress?.(0);
    await Browser.open({ url: this.url, toolbarColor: '#FFFFFF', presentationStyle: 'fullscreen' });
  }

  loadUrl(url: string): void {
    if (!isWebAddress(url)) return;
    this.url = url;
    void Browser.open({ url, toolbarColor: '#FFFFFF', presentationStyle: 'fullscreen' });
  }

  reload(): void {
    this.loadUrl(this.url);
  }

  goBack(): void {}
  goForward(): void {}
  async canGoBack(): Promise<boolean> {
    return false;
  }
  async canGoForward(): Promise<boolean> {
    return false;
  }
  async getUrl(): Promise<string> {
    return this.url;
  }
  async setLocalStorage(): Promise<boolean> {
    return false;
  }
  addJavaScriptHandler(): void {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const h of this.handles) void h.remove();
    this.handles = [];
    void Browser.close().catch(() => {});
  }
}

let forcedKind: WebViewKind | null = null;

/** Which web view this platform gives: the in-app browser on the phone, an iframe in the browser. */
export function webViewKind(): WebViewKind {
  return forcedKind ?? (isNative() ? 'in-app-browser' : 'iframe');
}

export function setWebViewKindForTests(kind: WebViewKind | null): void {
  forcedKind = kind;
}

/** Whether the system can open the address outside the app (only http and https). */
export async function canOpenOutside(url: string): Promise<boolean> {
  return isWebAddress(url);
}

/** Opens the address outside the app: a new browser tab, or the phone's browser. */
export async function openOutside(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  if (isNative()) {
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

export interface CreateWebViewArgs {
  url: string;
  callbacks: WebViewCallbacks;
  /** The iframe to drive (iframe kind only). */
  frame?: HTMLIFrameElement | null;
}

type WebViewFactory = (kind: WebViewKind, args: CreateWebViewArgs) => WebViewController;

const defaultFactory: WebViewFactory = (kind, { url, callbacks, frame }) => {
  if (kind === 'in-app-browser') return new InAppBrowserWebView(url, callbacks);
  if (!frame) throw new Error('an iframe web view needs its frame');
  return new IframeWebView(frame, url, callbacks);
};

let factory: WebViewFactory = defaultFactory;

/** Creates the platform's web view (see `webViewKind`). */
export function createWebView(kind: WebViewKind, args: CreateWebViewArgs): WebViewController {
  return factory(kind, args);
}

/** Tests: a fake web view in place of the platform's. */
export function setWebViewFactoryForTests(f: WebViewFactory | null): void {
  factory = f ?? defaultFactory;
}
