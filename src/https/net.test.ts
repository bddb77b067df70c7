// The request road against the API stand-in, over real HTTP.
import { vi } from 'vitest';
import { AxiosHeaders } from 'axios';

const snacks: { text: string; bgColor?: string; time?: number; at: number }[] = [];
vi.mock('@/core/kit', async (orig) => ({
  ...(await orig<typeof import('@/core/kit')>()),
  kPopSnack: (text: unknown, o: { bgColor?: string; time?: number } = {}) =>
    snacks.push({ text: String(text), bgColor: o.bgColor, time: o.time, at: Date.now() }),
}));
vi.mock('@/platform/kv', () => import('@/test/memory-kv'));

import { startStandIn } from '@/test/stand-in';
import { store } from '@/test/memory-kv';
import { Env } from '@/core/env';
import { setBuildModeForTests } from '@/core/build';
import { nav } from '@/core/nav';
import { hud } from '@/core/loading';
import { appRun, kErrorRed } from '@/core/app-run';
import { Global, resetGlobalForTests } from '@/core/global';
import { ProfileInfo } from '@/models/core/profile-entity';
import { CoService } from './co-service';
import { Net } from './net';
import { Kinds, coStateKind, longReplyChars } from './kinds';
import { LosslessNumber, stringify } from 'lossless-json';
import { JsonReal } from '@/generated/json/base/json-codec';
import { KeyVal } from '@/models/core/key-val';
import { requestLog } from './request-log';
import { pageOf } from '@/test/pages';
import { AllBinding } from '@/core/all-binding';

const standIn = startStandIn();
const LoginPage = () => null;
const SomePage = () => null;

const rule = standIn.rule;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
type Echo = {
  path: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  method: string;
};
const echoKind = Kinds.map as unknown as Parameters<typeof CoService.fire<Echo>>[2];

beforeAll(() => {
  nav.setRoutes([{ name: '/loginPage', page: pageOf(LoginPage) }]);
  // The shell's wiring: a 401 in release builds signs out.
  AllBinding.services();
});

beforeEach(async () => {
  snacks.length = 0;
  store.clear();
  resetGlobalForTests();
  Env.baseUrl = standIn.base;
  Net.resetClientForTests();
  setBuildModeForTests('release');
  nav.reset();
  void nav.to(pageOf(SomePage));
});
afterEach(() => setBuildModeForTests(null));

describe('paths and parameters', () => {
  it('puts "/" between the base URL and a path without one', async () => {
    const r = await CoService.fireGet('__echo/app/customer/order/order/orderConfig', undefined, echoKind);
    expect(r?.path).toBe('/__echo/app/customer/order/order/orderConfig');
    const s = await CoService.fire('/__echo/a', undefined, echoKind);
    expect(s?.path).toBe('/__echo/a');
  });

  it('a base URL of "/" gives a same-origin path, not "//"', () => {
    Env.baseUrl = '/';
    expect(Net.urlOf('app/x')).toBe('/app/x');
    expect(Net.urlOf('https://other/x')).toBe('https://other/x');
  });

  it('sends no query string for an empty map', async () => {
    const r = await CoService.fireGet('__echo/q', {}, echoKind);
    expect(r?.url).toBe('/__echo/q');
    const s = await CoService.fireGet('__echo/q', { city: '武汉市', n: 1 }, echoKind);
    expect(s?.query).toEqual({ city: '武汉市', n: '1' });
  });

  it('sends a GET body as query parameters and a POST body as JSON', async () => {
    const r = await CoService.fireGet('__echo/g', { a: 1 }, echoKind, { data: { b: 'x' } });
    expect(r?.method).toBe('GET');
    expect(r?.query).toEqual({ a: '1', b: 'x' });
    const big = 12345678901234567890n;
    const s = await CoService.fire('__echo/p', { last_id: big, page_size: 20 }, echoKind, {
      params: { t: 2 },
    });
    expect(s?.query).toEqual({ t: '2' });
    expect(s?.headers['content-type']).toContain('application/json');
    expect((s?.body as Record<string, unknown>).page_size).toBe(20);
    // The body is written losslessly: the 64-bit cursor keeps every digit.
    const entry = requestLog[requestLog.length - 1];
    expect(entry.url).toBe(`${standIn.base}/__echo/p?t=2`);
    const transform = Net.client.defaults.transformRequest as ((d: unknown, h: AxiosHeaders) => string)[];
    expect(transform[0]({ last_id: big }, new AxiosHeaders())).toBe('{"last_id":12345678901234567890}');
  });

  it('takes the member named by the key', async () => {
    await rule({ path: '/__echo/list', code: 0, dataText: '{"list":[{"value":"1","label":"A"}],"total":1}' });
    const r = await CoService.fireGet('__echo/list', undefined, Kinds.list, { key: 'list' });
    expect(r).toHaveLength(1);
  });
});

describe('business results', () => {
  it('code 0 with null data gives a CoState true, and null for an entity', async () => {
    await rule({ path: '/__echo/w', code: 0, message: 'success' });
    const s = await CoService.fire('__echo/w', {}, coStateKind);
    expect(s?.state).toBe(true);
    const e = await CoService.fire('__echo/w', {}, Kinds.record(ProfileInfo));
    expect(e).toBeNull();
    expect(snacks).toEqual([]);
  });

  it('a reply of more than a million characters reads as a short one does, in steps', async () => {
    const item = { value: '1', label: '很长的选项', amount: new LosslessNumber('3.0') };
    const list = Array.from({ length: 20_000 }, (_, i) => ({ ...item, id: `${i}` }));
    const dataText = stringify({ list, last_id: new LosslessNumber('9223372036854775807') })!;
    expect(dataText.length).toBeGreaterThan(longReplyChars);
    await rule({ path: '/__echo/long', code: 0, dataText });
    const r = await CoService.fireGet('__echo/long', undefined, Kinds.map);
    const rows = r?.list as { id: string; amount: unknown }[];
    expect(rows).toHaveLength(20_000);
    expect(rows[19_999].id).toBe('19999');
    expect(rows[0].amount).toStrictEqual(new JsonReal(3));
    expect(r?.last_id).toBe(9223372036854775807n);
  });

  it.each([
    ['a list of records, read a slice at a time', false],
    ['one element that is not a record: no result, as for a short reply', true],
  ])('a long reply: %s', async (_, broken) => {
    const list: unknown[] = Array.from({ length: 12_000 }, (_, i) => ({
      value: `${i}`,
      label: '很长的选项名称'.repeat(8),
    }));
    if (broken) list[11_000] = 7;
    const dataText = JSON.stringify(list);
    expect(dataText.length).toBeGreaterThan(longReplyChars);
    await rule({ path: '/__echo/records', code: 0, dataText });
    const r = await CoService.fireGet('__echo/records', undefined, Kinds.records(KeyVal));
    if (broken) return expect(r).toBeNull();
    expect(r).toHaveLength(12_000);
    expect(r![0]).toBeInstanceOf(KeyVal);
    expect(r!.map((k) => k.value).slice(248, 252)).toEqual(['248', '249', '250', '251']);
    expect(r![11_999].value).toBe('11999');
  });

  it('code 5 shows its message one second later; a quiet GET shows nothing', async () => {
    await rule({ path: '/__echo/c5', code: 5, message: '库存不足' });
    const t0 = Date.now();
    expect(await CoService.fire('__echo/c5', {}, Kinds.map)).toBeNull();
    expect(snacks).toEqual([]);
    await sleep(1100);
    expect(snacks.map((s) => s.text)).toEqual(['库存不足']);
    expect(snacks[0].at - t0).toBeGreaterThanOrEqual(1000);
    expect(snacks[0].bgColor).toBeUndefined();
    snacks.length = 0;
    expect(await CoService.fireGet('__echo/c5', undefined, Kinds.map, { hud: false })).toBeNull();
    await sleep(1100);
    expect(snacks).toEqual([]);
  });

  it('a failure without a message shows "未知错误", never "null"', async () => {
    await rule({ path: '/__echo/nm', code: 7, message: null });
    expect(await CoService.fireGet('__echo/nm', undefined, Kinds.map)).toBeNull();
    await sleep(1100);
    expect(snacks.map((s) => s.text)).toEqual(['未知错误']);
  });

  it.each([
    ['a body that is not JSON', '/__echo/raw?text=hello', []],
    ['a body that is not an object', '/__echo/raw?text=%5B1%5D', []],
    ['a reply without a code', '/__echo/raw?text=%7B%22data%22%3A1%7D', ['未知错误']],
  ])('%s gives null', async (_name, path, shown) => {
    expect(await CoService.fireGet(path, undefined, Kinds.map)).toBeNull();
    await sleep(1100);
    expect(snacks.map((s) => s.text)).toEqual(shown);
  });
});

describe('401', () => {
  async function signIn() {
    Global.dao.check = true;
    Global.dao.mobile = '13812345678';
    await Global.kSetProfile(ProfileInfo.fromJson({ token: 'tok' }));
  }

  it.each([
    [null, '请重新登录'],
    ['登录已过期', '登录已过期'],
  ])('release: message %s, signed out, only "/loginPage" left', async (message, shown) => {
    await signIn();
    await rule({ path: '/__echo/me', code: 401, message });
    expect(await CoService.fireGet('__echo/me', undefined, Kinds.map)).toBeNull();
    expect(snacks).toEqual([expect.objectContaining({ text: shown, bgColor: kErrorRed, time: 5 })]);
    await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage']));
    expect(Global.dao.isLogin).toBe(false);
    expect(Global.dao.token).toBe('');
    expect(Global.dao.check).toBe(true);
    expect(JSON.parse(store.get('app_hto')!).own.token).toBe('');
    // The stand-in logs requests that a rule answered, headers included.
    const got = await (await fetch(`${standIn.base}/__control/requests?path=/__echo/me`)).json();
    expect(got).toHaveLength(1);
    expect(got[0].headers.authorization).toBe('Bearer tok');
  });

  it('debug: sign-in goes on top and the profile stays', async () => {
    setBuildModeForTests('debug');
    await signIn();
    await rule({ path: '/__echo/me', code: 401, message: null });
    await CoService.fire('__echo/me', {}, Kinds.map);
    expect(nav.pages.map((p) => p.page.loaded)).toEqual([SomePage, LoginPage]);
    expect(Global.dao.isLogin).toBe(true);
  });

  it('a burst of 401 replies leaves one sign-in page', async () => {
    setBuildModeForTests('debug');
    await signIn();
    await rule({ path: '/__echo/me', code: 401 });
    await Promise.all([
      CoService.fire('__echo/me', {}, Kinds.map),
      CoService.fire('__echo/me', {}, Kinds.map),
    ]);
    await CoService.fire('__echo/me', {}, Kinds.map);
    expect(nav.pages.map((p) => p.page.loaded)).toEqual([SomePage, LoginPage]);
  });

  it('a quiet GET signs nobody out', async () => {
    await signIn();
    await rule({ path: '/__echo/me', code: 401 });
    expect(await CoService.fireGet('__echo/me', undefined, Kinds.map, { hud: false })).toBeNull();
    expect(snacks).toEqual([]);
    expect(Global.dao.isLogin).toBe(true);
    expect(nav.pages.map((p) => p.page.loaded)).toEqual([SomePage]);
  });

  it('a quiet POST shows nothing at all: no overlay, no business or transport message, no sign-out', async () => {
    await signIn();
    for (const r of [{ drop: true }, { httpStatus: 502 }, { code: 401 }, { code: 5, message: '坐标错误' }]) {
      await rule({ path: '/__echo/q', ...r, delayMs: 50, times: 1 });
      const p = CoService.fire('__echo/q', {}, Kinds.map, { quiet: true, unTap: true });
      await sleep(20);
      expect(hud.mode).toBe('none');
      expect(await p).toBeNull();
    }
    await sleep(1100);
    expect(snacks).toEqual([]);
    expect(Global.dao.isLogin).toBe(true);
  });
});

describe('transport failures', () => {
  it.each([
    ['an HTTP status outside 2xx', { httpStatus: 502 }, '响应失败'],
    ['a dropped connection', { drop: true }, '网络连接错误'],
  ])('%s shows %s in red, also on a quiet GET', async (_name, r, message) => {
    await rule({ path: '/__echo/t', ...r });
    expect(await CoService.fireGet('__echo/t', undefined, Kinds.map, { hud: false })).toBeNull();
    expect(snacks).toEqual([expect.objectContaining({ text: message, bgColor: kErrorRed })]);
  });

  it('a time-out shows "连接超时" (the browser cannot tell connect from receive)', async () => {
    (await Net.clientReady()).defaults.timeout = 300;
    await rule({ path: '/__echo/slow', delayMs: 1000 });
    expect(await CoService.fire('__echo/slow', {}, Kinds.map)).toBeNull();
    expect(snacks.map((s) => s.text)).toEqual(['连接超时']);
  });

  it('a refused connection shows "网络连接错误"', async () => {
    Env.baseUrl = 'http://127.0.0.1:1';
    expect(await CoService.fire('x', {}, Kinds.map)).toBeNull();
    expect(snacks.map((s) => s.text)).toEqual(['网络连接错误']);
  });

  it('a status of 2xx other than 200 gives null without a message', async () => {
    await rule({ path: '/__echo/204', httpStatus: 201 });
    expect(await CoService.fire('__echo/204', {}, Kinds.map)).toBeNull();
    expect(snacks).toEqual([]);
  });
});

describe('loading overlay', () => {
  it('shows after a second for a slow request and hides when it ends', async () => {
    // A wide window (the overlay from 1 s, the reply at 3 s) so that a loaded machine still sees it.
    await rule({ path: '/__echo/slow', delayMs: 3000 });
    const t0 = Date.now();
    const r = CoService.fire('__echo/slow', {}, echoKind);
    await sleep(500);
    expect(hud.mode).toBe('none');
    // Polled, so that a busy machine's late timers do not miss the window.
    await vi.waitFor(() => expect(hud.mode).toBe('loading'), { timeout: 2900, interval: 20 });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1000);
    await r;
    expect(hud.mode).toBe('none');
  });

  it('with unTap shows at once; a quick request never shows it otherwise', async () => {
    await rule({ path: '/__echo/slow', delayMs: 500 });
    const r = CoService.fire('__echo/slow', {}, echoKind, { unTap: true });
    await vi.waitFor(() => expect(hud.mode).toBe('loading'), { timeout: 450, interval: 10 });
    await r;
    expect(hud.mode).toBe('none');
    await CoService.fire('__echo/quick', {}, echoKind);
    await sleep(1100);
    expect(hud.mode).toBe('none');
  });

  it('hides after a failure', async () => {
    await rule({ path: '/__echo/slow', delayMs: 200, httpStatus: 500 });
    const r = CoService.fire('__echo/slow', {}, echoKind, { unTap: true });
    await sleep(100);
    expect(hud.mode).toBe('loading');
    await r;
    expect(hud.mode).toBe('none');
  });
});

describe('headers', () => {
  it('sends "Authorization" only while signed in', async () => {
    const out = await CoService.fire('__echo/h', {}, echoKind);
    expect(out?.headers.authorization).toBeUndefined();
    await Global.kSetProfile(ProfileInfo.fromJson({ token: 'abc' }));
    const inn = await CoService.fire('__echo/h', {}, echoKind);
    expect(inn?.headers.authorization).toBe('Bearer abc');
  });

  it('the browser build sends no device header of the app', async () => {
    Global.dao.check = true;
    const r = await CoService.fire('__echo/h', {}, echoKind);
    expect(r?.headers['user-agent'] ?? '').not.toContain('system_version');
  });
});

describe('cancelling', () => {
  it('cancels the requests of one page only; finished requests leave the list', async () => {
    nav.reset();
    void nav.to(pageOf(SomePage));
    const pageA = nav.top!;
    await rule({ path: '/__echo/slow', delayMs: 400 });
    const a = CoService.fire('__echo/slow', {}, echoKind);
    void nav.to(pageOf(SomePage));
    const pageB = nav.top!;
    const b = CoService.fire('__echo/slow', {}, echoKind);
    expect(Net.cancelTokens.map((t) => t.page)).toEqual([pageA, pageB]);
    Net.cancelAllRequests(pageA);
    expect(await a).toBeNull();
    expect(snacks.map((s) => s.text)).toEqual(['请求取消']);
    expect(hud.mode).toBe('none');
    expect((await b)?.path).toBe('/__echo/slow');
    expect(Net.cancelTokens).toEqual([]);
  });

  it('a page that leaves can cancel its own requests from its leave callback', async () => {
    const page = nav.top!;
    page.onLeave(() => Net.cancelAllRequests(page));
    await rule({ path: '/__echo/slow', delayMs: 400 });
    const r = CoService.fire('__echo/slow', {}, echoKind);
    nav.back();
    expect(await r).toBeNull();
    expect(snacks.map((s) => s.text)).toEqual(['请求取消']);
  });

  it('called without a page from a leave callback, it cancels the leaving page, not the opener', async () => {
    const opener = nav.top!;
    await rule({ path: '/__echo/slow', delayMs: 400 });
    const mine = CoService.fire('__echo/slow', {}, echoKind, { page: opener });
    void nav.to(pageOf(SomePage));
    const closing = nav.top!;
    closing.onLeave(() => Net.cancelAllRequests());
    const its = CoService.fire('__echo/slow', {}, echoKind);
    nav.back();
    expect(await its).toBeNull();
    expect((await mine)?.path).toBe('/__echo/slow');
  });

  it('every request clears the reloading flag', async () => {
    appRun.setReloading(true);
    await CoService.fire('__echo/r', {}, echoKind);
    expect(appRun.reloading).toBe(false);
    appRun.setReloading(true);
    await rule({ path: '/__echo/r', httpStatus: 500 });
    await CoService.fire('__echo/r', {}, echoKind);
    expect(appRun.reloading).toBe(false);
  });
});

describe('the first requests', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('those that waited for the client go out one per task; later ones go at once', async () => {
    const turns: number[] = [];
    vi.stubGlobal('scheduler', {
      yield: () => {
        turns.push(Date.now());
        return new Promise<void>((r) => setTimeout(r, 0));
      },
    });
    const burst = await Promise.all([
      CoService.fire('__echo/a', {}, echoKind),
      CoService.fire('__echo/b', {}, echoKind),
      CoService.fire('__echo/c', {}, echoKind),
    ]);
    expect(burst.map((r) => r?.path)).toEqual(['/__echo/a', '/__echo/b', '/__echo/c']);
    expect(turns).toHaveLength(3);
    expect((await CoService.fire('__echo/d', {}, echoKind))?.path).toBe('/__echo/d');
    expect(turns).toHaveLength(3);
  });
});
