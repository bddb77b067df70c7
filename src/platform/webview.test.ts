/*
 * Exercises the iframe web view from the app's side of an origin boundary. A fake content window
 * records what is posted to it, and `send` plays the page's answers by dispatching message events
 * on the app window with a chosen source. Page loads are played by load events on the frame. The
 * last group checks the frame's permission and sandbox strings and the address filter, which need
 * no live view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bridge,
  defaultWebViewSettings,
  iframeAttributes,
  IframeWebView,
  isWebAddress,
  type WebViewCallbacks,
} from './webview';

/** A frame whose page lives on another origin: the app sees only its window handle. */
function crossOriginFrame() {
  const posted: [string, string][] = [];
  const contentWindow = {
    postMessage: (data: string, origin: string) => posted.push([data, origin]),
    // Throws as a browser does for a frame of another origin, so the page's document cannot be
    // reached directly and messages have to do the work.
    get document(): Document {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
    location: { replace: vi.fn() },
  };
  const frame = document.createElement('iframe');
  // The frame is never put into a document, so it has no window of its own. The getter returns the
  // same object each time, which lets a message's `source` be matched against it.
  Object.defineProperty(frame, 'contentWindow', { get: () => contentWindow });
  return { frame, contentWindow, posted };
}

/**
 * The payload travels as a JSON string. `source` is what tells the framed page from any other
 * window; the origin is the same by default, even for the foreign senders below.
 */
function send(source: unknown, data: unknown, origin = 'https://content.example') {
  window.dispatchEvent(
    new MessageEvent('message', { data: JSON.stringify(data), origin, source: source as Window }),
  );
}

let live: IframeWebView | undefined;
// This runs after the tests of both groups and `live` is not cleared, so `dispose` must bear being
// called again on the same view.
afterEach(() => live?.dispose());

describe('iframe web view', () => {
  it('hands items over by a JSON message to the exact origin and waits for the page to confirm', async () => {
    const { frame, contentWindow, posted } = crossOriginFrame();
    live = new IframeWebView(frame, 'https://content.example/a', {});
    // Not awaited, because the promise settles only after the confirmation sent below. The token
    // holds quotes and script text to show that it arrives as plain data, unchanged after
    // JSON.parse.
    const done = live.setLocalStorage('https://content.example', { token: "x'); alert(1); ('" });
    expect(posted).toHaveLength(1);
    const [data, origin] = posted[0];
    expect(origin).toBe('https://content.example');
    const msg = JSON.parse(data);
    expect(msg).toMatchObject({ type: bridge.storage, items: { token: "x'); alert(1); ('" } });
    // A confirmation from another window does not count.
    send({}, { type: bridge.storageAck, id: msg.id });
    // The confirmation has to carry the id of the posted message as well as come from the frame's
    // own window.
    send(contentWindow, { type: bridge.storageAck, id: msg.id });
    await expect(done).resolves.toBe(true);
  });

  it('gives false when the page never confirms', async () => {
    // Fake timers go in before the call, so that the wait for the confirmation is scheduled on
    // them.
    vi.useFakeTimers();
    const { frame } = crossOriginFrame();
    live = new IframeWebView(frame, 'https://content.example/a', {});
    const done = live.setLocalStorage('https://content.example', { token: 't' });
    vi.advanceTimersByTime(2000);
    await expect(done).resolves.toBe(false);
    vi.useRealTimers();
  });

  it('answers a "callApp" call of the page with no value, and ignores calls of other windows', () => {
    const { frame, contentWindow, posted } = crossOriginFrame();
    const handler = vi.fn(() => 'ignored?');
    live = new IframeWebView(frame, 'https://content.example/a', {});
    // The wrapper drops the spy's return value and gives undefined. JSON has no undefined, so the
    // reply below carries an explicit null.
    live.addJavaScriptHandler('callApp', () => {
      handler();
      return undefined;
    });
    send({}, { type: bridge.call, id: 1, name: 'callApp', args: [] });
    expect(handler).not.toHaveBeenCalled();
    send(contentWindow, { type: bridge.call, id: 2, name: 'callApp', args: ['a', 1] });
    expect(handler).toHaveBeenCalledTimes(1);
    // The first posted message answers id 2, so the foreign call with id 1 got no reply either.
    expect(JSON.parse(posted[0][0])).toEqual({ type: bridge.reply, id: 2, result: null });
    expect(posted[0][1]).toBe('https://content.example');
  });

  it('reports created, start and progress 0, then 100 and load finished on the load event', () => {
    const { frame } = crossOriginFrame();
    const events: string[] = [];
    const cb: WebViewCallbacks = {
      onCreated: () => events.push('created'),
      onLoadStart: (u) => events.push(`start ${u}`),
      onProgress: (p) => events.push(`progress ${p}`),
      onLoadStop: (u) => events.push(`stop ${u}`),
    };
    live = new IframeWebView(frame, 'https://x.example/', cb);
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      'created',
      'start https://x.example/',
      'progress 0',
      'progress 100',
      'stop https://x.example/',
    ]);
  });

  it('loads through location.replace, so the app history gets no entries, and keeps its own history', async () => {
    const { frame, contentWindow } = crossOriginFrame();
    live = new IframeWebView(frame, 'https://x.example/1', {});
    frame.dispatchEvent(new Event('load'));
    live.loadUrl('https://x.example/2');
    expect(contentWindow.location.replace).toHaveBeenCalledWith('https://x.example/2');
    frame.dispatchEvent(new Event('load'));
    expect(await live.getUrl()).toBe('https://x.example/2');
    expect(await live.canGoBack()).toBe(true);
    // The view's own history now holds /1 and /2, standing on /2. Going back moves to /1 and keeps
    // /2 ahead, which is why going forward is possible afterwards.
    live.goBack();
    frame.dispatchEvent(new Event('load'));
    expect(await live.getUrl()).toBe('https://x.example/1');
    expect(await live.canGoForward()).toBe(true);
    live.loadUrl('javascript:alert(1)');
    // The two calls are the load of /2 and the step back to /1; the `javascript:` address adds
    // none.
    expect(contentWindow.location.replace).toHaveBeenCalledTimes(2);
  });
});

describe('frame attributes', () => {
  const settings = {
    ...defaultWebViewSettings,
    iframeAllow: 'camera; microphone',
    iframeAllowFullscreen: true,
    mediaPlaybackRequiresUserGesture: false,
  };
  it('names the granted origins on camera and microphone; none granted, neither is allowed', () => {
    const a = iframeAttributes(settings, ['https://content.example', 'https://www.example']);
    // Each of the two features is followed by the full list of granted origins, while autoplay and
    // fullscreen stand without one.
    expect(a.allow).toBe(
      'autoplay; fullscreen; camera https://content.example https://www.example; microphone https://content.example https://www.example',
    );
    // With no grants the features are left out altogether. A bare `camera` in an allow list would
    // still grant it to the origin of the frame's address.
    expect(iframeAttributes(settings, []).allow).toBe('autoplay; fullscreen');
    // Something that is not a bare web origin never widens the list (no "*", no paths, no other schemes).
    expect(iframeAttributes(settings, ['*', 'https://a.example/path', 'javascript:x', '']).allow).toBe(
      'autoplay; fullscreen',
    );
  });
  it('never lets a page navigate the app window', () => {
    // A substring match, so it also rules out longer tokens such as
    // `allow-top-navigation-by-user-activation`.
    expect(iframeAttributes(settings).sandbox).not.toContain('allow-top-navigation');
  });
  // The last address has no scheme and so does not parse as an absolute URL; the `tel:` and
  // `data:` ones parse but have the wrong protocol.
  it.each([
    ['https://a.example/', true],
    ['http://a.example/', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['data:text/html,hi', false],
    ['www.a.example', false],
  ])('%s is a web address: %s', (u, ok) => expect(isWebAddress(u)).toBe(ok));
});
