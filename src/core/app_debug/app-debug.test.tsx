import { vi } from 'vitest';

const store = new Map<string, string>();
vi.mock('@/platform/kv', () => ({
  kvGet: async (k: string) => store.get(k) ?? null,
  kvSet: async (k: string, v: string) => {
    await new Promise((r) => setTimeout(r, 5));
    store.set(k, v);
  },
  kvRemove: async (k: string) => void store.delete(k),
}));

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { Env } from '@/core/env';
import { Global, resetGlobalForTests } from '@/core/global';
import { requestLog, clearRequestLog, type RequestLogEntry } from '@/https/request-log';
import { AppDebug, AppOverLay, dockPlacement, overlayState, resetAppDebugForTests } from './app-debug';
import { devSnacks, clearDevSnacksForTests } from './dev-snack';
import { unmountDebugLayerForTests } from './debug-layer';
import { AppApiPage, maskedProfileText, switchEnvironment } from './app-api-page';
import { prepareRequestLog, RequestLogPage } from './request-log-page';
import { AppRequestPage } from './app-request-page';
import { AppLocPage } from './app-loc-page';
import { AppLoc2Page } from './app-loc2-page';
import { pageOf } from '@/test/pages';

function LoginStandIn() {
  return <div className="login-page">login</div>;
}

beforeEach(() => {
  store.clear();
  resetGlobalForTests();
  nav.setRoutes([{ name: '/loginPage', page: pageOf(LoginStandIn) }]);
});

afterEach(() => {
  act(() => nav.reset());
  act(() => {
    resetAppDebugForTests();
    clearDevSnacksForTests();
    unmountDebugLayerForTests();
  });
  clearRequestLog();
  Env.indexUrl = 0;
});

const tap = () => act(async () => void (await AppDebug.addDebug()));
const snackTexts = () => devSnacks.queue.map((s) => s.message);

describe('the tap counter', () => {
  it('counts down on taps 12 to 14 and shows the button on tap 15', async () => {
    for (let i = 1; i <= 11; i++) await tap();
    expect(devSnacks.queue).toHaveLength(0);
    for (let i = 12; i <= 14; i++) await tap();
    expect(snackTexts()).toEqual([
      '进入开发者模式。还需3次',
      '进入开发者模式。还需2次',
      '进入开发者模式。还需1次',
    ]);
    expect(devSnacks.queue.map((s) => s.ms)).toEqual([800, 800, 800]);
    expect(overlayState.shown).toBe(false);
    await tap();
    expect(overlayState.shown).toBe(true);
    expect(AppDebug.shown).toBe(true);
    expect(overlayState.placement?.edge).toBe('left');
    expect(AppDebug.taps).toBe(0);
    expect(devSnacks.queue).toHaveLength(3);
  });

  it('mounts nothing over the app until the hidden entry speaks (tap 12)', async () => {
    for (let i = 1; i <= 11; i++) await tap();
    expect(document.querySelector('.app-debug-layer')).toBeNull();
    await tap();
    await waitFor(() => expect(document.querySelector('.app-debug-layer')).not.toBeNull());
    expect(await screen.findByTestId('dev-snackbar')).toHaveTextContent('进入开发者模式。还需3次');
  });

  it('with the mode on, taps are silent and the 15th removes the button with a red message', async () => {
    for (let i = 0; i < 15; i++) await tap();
    act(() => clearDevSnacksForTests());
    for (let i = 0; i < 14; i++) await tap();
    expect(devSnacks.queue).toHaveLength(0);
    await tap();
    expect(overlayState.shown).toBe(false);
    expect(overlayState.placement).toBeNull();
    expect(devSnacks.queue[0]).toMatchObject({ message: '开发者模式已关闭', bg: '#F44336', ms: 3000 });
  });

  it.each([
    [3, 3000],
    [0.8, 800],
    [2.5, 2500],
    [undefined, 3000],
  ])('a developer snackbar of time %s stays %d ms', (time, ms) => {
    act(() => AppDebug.snackbar('x', { time }));
    expect(devSnacks.queue[0].ms).toBe(ms);
    expect(devSnacks.queue[0].bg).toBe('#2196F3');
  });
});

describe('docking after a drag', () => {
  const screenSize = { width: 375, height: 667 };
  it.each([
    [{ x: 87, y: 300 }, 'left', 300],
    [{ x: 88, y: 300 }, 'right', 300],
    [{ x: 10, y: -40 }, 'left', 50],
    [{ x: 300, y: 660 }, 'right', 567],
  ] as const)('drop %o docks %s at %d', (drop, edge, top) => {
    expect(dockPlacement(drop, screenSize)).toEqual({ edge, top });
  });
});

describe('the floating layer', () => {
  it('opens the tool row, and an item folds it back before it runs', async () => {
    render(<NavHost />);
    await act(async () => {
      for (let i = 0; i < 15; i++) await AppDebug.addDebug();
    });
    fireEvent.click(await screen.findByTestId('app-debug-bug'));
    expect(screen.getByTestId('app-debug-tools')).toHaveTextContent('环境LOG找接口定位loc关闭');
    fireEvent.click(screen.getByTestId('app-debug-tool-找接口'));
    expect(screen.queryByTestId('app-debug-tools')).toBeNull();
    expect(screen.getByTestId('app-debug-bug')).toBeInTheDocument();
    expect(nav.top?.page.loaded).toBe(AppRequestPage);
    fireEvent.click(screen.getByTestId('app-debug-bug'));
    fireEvent.click(screen.getByTestId('app-debug-tool-关闭'));
    expect(nav.pages).toHaveLength(1);
    expect(screen.getByTestId('app-debug-bug')).toBeInTheDocument();
  });

  it('a drag docks the button by where its copy was let go, and the drop is not a tap', async () => {
    // jsdom has no pointer events: a mouse event that carries a pointer id.
    class FakePointerEvent extends MouseEvent {
      pointerId: number;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerId = init.pointerId ?? 0;
      }
    }
    const had = 'PointerEvent' in window;
    if (!had) Object.defineProperty(window, 'PointerEvent', { value: FakePointerEvent, configurable: true });
    onTestFinished(() => {
      if (!had) Reflect.deleteProperty(window, 'PointerEvent');
    });
    render(<NavHost />);
    await act(async () => AppOverLay.show(AppOverLay.bugView()));
    const layer = await screen.findByTestId('app-debug-floating');
    const width = window.innerWidth;
    // Grabbed 10 px inside its corner, let go far right and above the top.
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: 10, clientY: 10, button: 0 });
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: width - 20, clientY: 5 });
    expect(screen.getByTestId('app-debug-drag-copy')).toBeInTheDocument();
    fireEvent.pointerUp(layer, { pointerId: 1, clientX: width - 20, clientY: 5 });
    fireEvent.click(screen.getByTestId('app-debug-bug'));
    expect(screen.queryByTestId('app-debug-tools')).toBeNull();
    expect(screen.queryByTestId('app-debug-drag-copy')).toBeNull();
    expect(overlayState.placement).toEqual({ edge: 'right', top: 50 });
    expect(screen.getByTestId('app-debug-floating')).toHaveAttribute('data-edge', 'right');
  });

  it('stays over page changes and leaves with the toggle', async () => {
    render(<NavHost />);
    await act(async () => AppOverLay.show(AppOverLay.bugView()));
    await act(async () => void nav.offAll('/loginPage'));
    expect(screen.getByTestId('app-debug-bug')).toBeInTheDocument();
    await act(async () => AppOverLay.show(AppOverLay.bugView()));
    expect(screen.queryByTestId('app-debug-bug')).toBeNull();
  });
});

describe('the environment switch', () => {
  async function signedIn() {
    Global.dao.own.token = 'server-token-0123456789abcdef';
    Global.dao.check = true;
    Global().setX();
    await Global.kSaveDao();
  }

  it('signs out, keeps the agreement and leaves only the sign-in page', async () => {
    await signedIn();
    render(<NavHost />);
    await act(async () => {
      void nav.to(pageOf(LoginStandIn));
      void nav.to(pageOf(AppApiPage));
    });
    expect(screen.getByTestId('env-row-0').querySelector('[data-testid="env-check"]')).not.toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('env-row-2'));
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(Env.indexUrl).toBe(2);
    expect(Env.baseUrl).toBe(Env.urls[2]);
    expect(devSnacks.queue[0]).toMatchObject({ title: '提示', message: '切换环境后需要重新登录' });
    expect(Global.dao.isLogin).toBe(false);
    const saved = JSON.parse(store.get('app_hto')!);
    expect(saved.own.token).toBe('');
    expect(saved.check).toBe(true);
    expect(nav.pages).toHaveLength(1);
    expect(nav.top?.page.loaded).toBe(LoginStandIn);
  });

  it('choosing the current environment leaves the customer signed in', async () => {
    await signedIn();
    await switchEnvironment(0);
    expect(Global.dao.isLogin).toBe(true);
    expect(devSnacks.queue).toHaveLength(0);
  });

  it('shows the profile with both token fields masked', async () => {
    await signedIn();
    const text = maskedProfileText();
    expect(text).not.toContain('server-token-0123456789abcdef');
    expect(text).toContain('"check":true');
    expect(text).toContain('"paint_width":4.0');
  });
});

function entry(id: number, done: boolean, extra: Partial<RequestLogEntry> = {}): RequestLogEntry {
  return {
    id,
    startedAt: 1000 + id,
    method: 'POST',
    url: `http://api.example/app/customer/x${id}`,
    headers: { Authorization: 'Bearer server-token-0123456789abcdef' },
    ...(done ? { endedAt: 1100 + id, status: 200, response: '{"code":0}' } : {}),
    ...extra,
  };
}

describe('the request log', () => {
  it('keeps the 50 newest and marks the ones that got no reply as failed', () => {
    requestLog.replace(Array.from({ length: 60 }, (_, i) => entry(i + 1, i % 2 === 0)));
    prepareRequestLog();
    expect(requestLog).toHaveLength(50);
    expect(requestLog[0].id).toBe(11);
    expect(requestLog.filter((e) => e.failed).map((e) => e.id)).toEqual(
      requestLog.filter((e) => e.endedAt === undefined).map((e) => e.id),
    );
    expect(requestLog.find((e) => e.id === 11)?.failed).toBeUndefined();
  });

  it('shows the Authorization header, the SMS code and secret reply fields masked', async () => {
    requestLog.replace([
      entry(1, true, {
        body: { mobile: '13912345678', code: '480917' },
        response: '{"code":0,"data":{"token":"reply-token-0123456789abcdef"}}',
      }),
      entry(2, false),
    ]);
    prepareRequestLog();
    render(<NavHost />);
    await act(async () => void nav.to(pageOf(RequestLogPage)));
    const rows = screen.getAllByTestId('request-log-row');
    expect(rows[0]).toHaveTextContent('失败');
    fireEvent.click(rows[1].querySelector('[role="button"]')!);
    const page = document.querySelector('.request-log-page')!;
    expect(page.textContent).toContain('Bearer ');
    expect(page.textContent).not.toContain('server-token-0123456789abcdef');
    expect(page.textContent).not.toContain('reply-token-0123456789abcdef');
    expect(page.querySelector('[data-part="body"]')?.textContent).toContain('13912345678');
    expect(page.textContent).not.toContain('480917');
  });
});

describe('developer list pages', () => {
  it.each([
    [AppRequestPage, '找接口'],
    [AppLocPage, '定位日志'],
    [AppLoc2Page, '定位日志2'],
  ])('%o opens with its title and an empty list, and shows no message', async (Page, title) => {
    render(<NavHost />);
    await act(async () => void nav.to(pageOf(Page)));
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByTestId('dev-list').children).toHaveLength(0);
    expect(devSnacks.queue).toHaveLength(0);
  });

  it('copies an entry and says so', async () => {
    const written: string[] = [];
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (t: string) => void written.push(t) },
      configurable: true,
    });
    AppLocPage.ls.push({ lat: 1.5 });
    render(<NavHost />);
    await act(async () => void nav.to(pageOf(AppLocPage)));
    await act(async () => {
      fireEvent.click(screen.getByText('{"lat":1.5}'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(written).toEqual(['{"lat":1.5}']);
    expect(devSnacks.queue[0].bg).toBe('rgba(255, 152, 0, 0.4)');
    AppLocPage.ls.splice(0);
  });

  it('shows and copies an entry with its secrets masked', async () => {
    const written: string[] = [];
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (t: string) => void written.push(t) },
      configurable: true,
    });
    AppDebug._req.push({ path: '/app/customer/x', token: 'server-token-0123456789abcdef' });
    render(<NavHost />);
    await act(async () => void nav.to(pageOf(AppRequestPage)));
    const row = screen.getByTestId('dev-list').children[0];
    expect(row).toHaveTextContent('/app/customer/x');
    expect(row.textContent).not.toContain('server-token-0123456789abcdef');
    await act(async () => {
      fireEvent.click(row);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(written).toHaveLength(1);
    expect(written[0]).toContain('/app/customer/x');
    expect(written[0]).not.toContain('server-token-0123456789abcdef');
  });
});
