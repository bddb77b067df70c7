/*
 * Mounts the navigation and overlay hosts, opens web pages in them and plays the web view's part
 * through a fake. The factory set before each test puts every fake into a shared list; a test then
 * fires the callbacks the page registered and looks at the screen, the navigation stack and what
 * the fake recorded. Loads never finish by themselves: a test has to call `finish`, which also
 * lets the page's asynchronous work run out. Profile, navigation, developer overlay and factory
 * are shared by the tests, so they are reset around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { Global, resetGlobalForTests } from '@/core/global';
import { settings } from '@/core/env';
import { AppOverLay, resetAppDebugForTests } from '@/core/app_debug/app-debug';
import { unmountDebugLayerForTests } from '@/core/app_debug/debug-layer';
import { clearDevSnacksForTests } from '@/core/app_debug/dev-snack';
import {
  setWebViewFactoryForTests,
  setWebViewKindForTests,
  type WebViewCallbacks,
  type WebViewController,
} from '@/platform/webview';
import { AppWebPage, openWebPage } from './app-web-page';
import { pageOf } from '@/test/pages';

/** A web view under the test's control. */
class FakeWebView implements WebViewController {
  readonly kind = 'iframe' as const;
  /**
   * What `getUrl` answers. `finish` moves it; `loadUrl` doesn't.
   */
  url: string;
  /**
   * The page asks for these two only when a load stops, so changing them shows nothing before the
   * next `finish`.
   */
  back = false;
  forward = false;
  /**
   * One entry per call, so both the order of the items and their split into separate messages can
   * be checked.
   */
  stored: [string, Record<string, string>][] = [];
  handlers = new Map<string, (...a: unknown[]) => unknown>();
  loads: string[] = [];
  disposed = false;
  constructor(
    first: string,
    readonly cb: WebViewCallbacks,
  ) {
    // Set before `onCreated`, which receives the view while it is still being constructed.
    this.url = first;
    cb.onCreated?.(this);
  }
  loadUrl(url: string) {
    // Only recorded: no load starts, so a refresh stays visible until the test calls `finish`.
    this.loads.push(url);
  }
  reload() {}
  goBack() {}
  goForward() {}
  async canGoBack() {
    return this.back;
  }
  async canGoForward() {
    return this.forward;
  }
  async getUrl() {
    return this.url;
  }
  async setLocalStorage(origin: string, items: Record<string, string>) {
    this.stored.push([origin, items]);
    // Confirms at once. The page waits for these answers before it asks for the history and
    // updates its arrows.
    return true;
  }
  addJavaScriptHandler(name: string, h: (...a: unknown[]) => unknown) {
    this.handlers.set(name, h);
  }
  dispose() {
    this.disposed = true;
  }
  /** The page finished loading at `url`. */
  async finish(url = this.url) {
    // Moved first, because the page's load-stop handler asks `getUrl` where it ended up.
    this.url = url;
    await act(async () => {
      this.cb.onProgress?.(100);
      this.cb.onLoadStop?.(url);
      // The load-stop handler starts asynchronous work it doesn't return; a zero time-out inside
      // `act` lets those promises settle and the state updates land before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

let views: FakeWebView[] = [];
const own = `${settings.contentUrl}/MobileTerminal/UserAgreement`;
const site = `${settings.siteUrl}/`;

function Host() {
  return (
    <div className="app-frame">
      <NavHost />
      <OverlayHost />
    </div>
  );
}

/**
 * Whether this test has rendered its host, so that a second `open` adds its page to the same one.
 */
let hosted = false;
async function open(title: string, url: string, opts: Record<string, unknown> = {}) {
  if (!hosted) render(<Host />);
  hosted = true;
  await act(async () => {
    void openWebPage(title, url, opts);
  });
  // The newest view, or undefined if the page created none.
  return views[views.length - 1];
}

/**
 * The page reads the profile when a load stops, so signing in while it is open counts from the
 * next `finish`.
 */
function signIn(token = 'server-token-abc') {
  Global.dao.own.token = token;
  Global().setX();
}

beforeEach(() => {
  views = [];
  hosted = false;
  resetGlobalForTests();
  setWebViewKindForTests('iframe');
  setWebViewFactoryForTests((_k, { url, callbacks }) => {
    const v = new FakeWebView(url, callbacks);
    views.push(v);
    return v;
  });
});

afterEach(() => {
  act(() => nav.reset());
  setWebViewFactoryForTests(null);
  setWebViewKindForTests(null);
  act(() => {
    resetAppDebugForTests();
    clearDevSnacksForTests();
    unmountDebugLayerForTests();
  });
});

describe('hand-over on load finished', () => {
  it('writes "token" then "show_tool" into an own page while signed in', async () => {
    signIn();
    const v = await open('用户协议', own);
    await v.finish();
    expect(v.stored).toEqual([
      [new URL(own).origin, { token: 'server-token-abc' }],
      [new URL(own).origin, { show_tool: 'false' }],
    ]);
  });

  it('gives nothing while signed out, and nothing to another host while signed in', async () => {
    const v = await open('用户协议', own);
    await v.finish();
    expect(v.stored).toEqual([]);
    signIn();
    // A redirect elsewhere: the address the page really ended on decides.
    await v.finish('https://elsewhere.example/MobileTerminal/UserAgreement');
    expect(v.stored).toEqual([]);
  });

  it('hands "show_tool" true after the developer overlay opened', async () => {
    signIn();
    const v = await open(' ', site, { showBack: true });
    await v.finish();
    // Each signed-in load adds two entries, token then flag: the first load fills 0 and 1, the
    // second 2 and 3. The flag is read anew at every load stop.
    expect(v.stored[1]).toEqual([new URL(site).origin, { show_tool: 'false' }]);
    act(() => AppOverLay.show(null));
    await v.finish();
    expect(v.stored[3]).toEqual([new URL(site).origin, { show_tool: 'true' }]);
  });

  it('registers "callApp", which answers with no value', async () => {
    const v = await open('用户协议', own);
    expect(v.handlers.get('callApp')?.('a', 1)).toBeUndefined();
  });
});

describe('page layout and behaviour', () => {
  // The title is compared untrimmed with the empty text, so one blank is enough for an app bar.
  it('an empty title has no app bar; a single blank has one', async () => {
    await open('', own, { showBack: true, hasTopSafe: false, hasBottomSafe: false });
    expect(screen.queryByTestId('co-app-bar')).toBeNull();
    expect(screen.getByTestId('web-float-back')).toBeInTheDocument();
    // Closes the first page, so that the queries below see only the second.
    act(() => nav.reset());
    await open(' ', site);
    expect(screen.getByTestId('co-app-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('web-float-back')).toBeNull();
  });

  it('shows the loading line from the start until 100, and again on the next load', async () => {
    const v = await open('用户协议', own);
    expect(screen.getByTestId('web-loading-line')).toBeInTheDocument();
    act(() => v.cb.onProgress?.(50));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await v.finish();
    expect(screen.queryByTestId('web-loading-line')).toBeNull();
    act(() => v.cb.onProgress?.(0));
    expect(screen.getByTestId('web-loading-line')).toBeInTheDocument();
  });

  it('shows the arrows only once a finished load says the history allows them', async () => {
    const v = await open('用户协议', own);
    expect(screen.queryByTestId('web-后退')).toBeNull();
    v.back = true;
    expect(screen.queryByTestId('web-后退')).toBeNull();
    await v.finish();
    expect(screen.getByTestId('web-后退')).toBeInTheDocument();
    expect(screen.queryByTestId('web-前进')).toBeNull();
  });

  // The fraction is the offset over 400, held between 0 and 1: 200 gives 0.5, and 800 gives 2, cut
  // to 1. The strip takes the fraction and the button 1 minus it. With `hasTopSafe` scrolling is
  // ignored, so the fraction stays 0.
  it.each([
    // hasTopSafe, scroll, strip opacity, back button opacity
    [false, 200, '0.5', '0.5'],
    [false, 400, '1', '0'],
    [false, 800, '1', '0'],
    [true, 200, '0', '1'],
  ])('full screen %s: scrolling %d gives strip %s and back button %s', async (hasTopSafe, y, strip, back) => {
    const v = await open('', own, { showBack: true, hasTopSafe, hasBottomSafe: false });
    act(() => v.cb.onScroll?.(0, y));
    expect(screen.getByTestId('web-status-strip').style.opacity).toBe(strip);
    expect(screen.getByTestId('web-float-back').style.opacity).toBe(back);
  });

  // The fake's `goBack` does nothing, so a back button that walked the history would leave the
  // page on the stack. Disposal comes from the page's effect being cleaned up.
  it('back closes the page at once, never walking the page history', async () => {
    const v = await open('用户协议', own);
    v.back = true;
    await v.finish();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.pages.length).toBe(0);
    expect(v.disposed).toBe(true);
  });

  it('keeps the title it was opened with', async () => {
    const v = await open('用户协议', own);
    // The page registers no handler for title changes, so the bar goes on showing its own prop.
    act(() => v.cb.onTitleChanged?.('Some document title'));
    expect(within(screen.getByTestId('co-app-bar')).getByText('用户协议')).toBeInTheDocument();
  });

  it('opens the latest address outside the app after confirmation', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const v = await open('用户协议', own);
    const later = `${settings.contentUrl}/MobileTerminal/PrivacyPolicy`;
    act(() => v.cb.onHistoryChanged?.(later));
    await act(async () => {
      fireEvent.click(screen.getByTestId('web-在应用外打开'));
      // The page awaits `canOpenOutside` before it shows the dialog.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('您要使用系统自带浏览器查看吗')).toBeInTheDocument();
    // Finds the dialog's title: the action itself carries these words only as its label, not as
    // text.
    expect(screen.getByText('在应用外打开')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(opened).toHaveBeenCalledWith(later, '_blank', 'noopener,noreferrer');
    expect(nav.pages.length).toBe(1);
    opened.mockRestore();
  });

  it('pull-to-refresh loads the current address again and ends with the load', async () => {
    const v = await open('用户协议', own);
    await v.finish(`${settings.contentUrl}/MobileTerminal/PrivacyPolicy`);
    // An unreleased pull shows the spinner at any distance above 0; only the release is measured
    // against the threshold of 60.
    act(() => v.cb.onPull?.(30, false));
    expect(screen.getByTestId('web-refresh')).toBeInTheDocument();
    await act(async () => {
      v.cb.onPull?.(80, true);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(v.loads).toEqual([`${settings.contentUrl}/MobileTerminal/PrivacyPolicy`]);
    // Still there after the release, because `refreshing` holds it until progress reaches 100 or
    // the load stops.
    expect(screen.getByTestId('web-refresh')).toBeInTheDocument();
    await v.finish();
    expect(screen.queryByTestId('web-refresh')).toBeNull();
  });

  it('a short pull does not refresh', async () => {
    const v = await open('用户协议', own);
    act(() => v.cb.onPull?.(20, true));
    expect(v.loads).toEqual([]);
    expect(screen.queryByTestId('web-refresh')).toBeNull();
  });

  it('denies permission requests of other pages and cancels links of other schemes', async () => {
    const v = await open('扫描结果', 'https://elsewhere.example/x');
    expect(v.cb.onPermissionRequest?.('https://elsewhere.example', ['camera'])).toBe('deny');
    expect(v.cb.onPermissionRequest?.(new URL(own).origin, ['camera'])).toBe('grant');
    // The frame's allow-list names the own origins only, so a scanned page of another host gets no camera.
    const allow = screen.getByTestId('web-frame').getAttribute('allow') ?? '';
    expect(allow).toContain(`camera ${new URL(own).origin}`);
    expect(allow).not.toContain('elsewhere.example');
    expect(v.cb.shouldOverrideUrlLoading?.('javascript:alert(1)')).toBe('cancel');
    // Links are judged by scheme alone, so another host may load; it just gets no camera and no
    // token.
    expect(v.cb.shouldOverrideUrlLoading?.('https://a.example/')).toBe('allow');
  });

  it('does not load an address that is not http or https', async () => {
    // Rendered by hand because this test navigates to the page component directly instead of going
    // through `open`.
    render(<Host />);
    hosted = true;
    await act(async () => {
      void nav.to(pageOf(AppWebPage), { title: '扫描结果', url: 'javascript:alert(document.cookie)//http' });
    });
    // The effect returns before creating a view, and progress starts at 1 for such an address, so
    // there is no loading line either.
    expect(views).toEqual([]);
    expect(screen.getByTestId('web-unloadable')).toBeInTheDocument();
    expect(screen.queryByTestId('web-loading-line')).toBeNull();
  });

  it('closes itself when the in-app browser is closed', async () => {
    const v = await open('用户协议', own);
    act(() => v.cb.onClosed?.());
    expect(nav.pages.length).toBe(0);
  });
});
