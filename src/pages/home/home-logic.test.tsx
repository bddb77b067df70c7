/*
 * Checks the home controller's requests against a scripted API, then the pop-up advertisement it
 * opens. Replies are set with `api.answer` before a load runs; the tests then read the
 * controller's fields, the recorded calls or the drawn dialog. Some load tests build their own
 * `HomeLogic`, while the pop-up tests go through `cHome()` with an overlay host, a page underneath
 * and fake timers. API, registry and navigation are reset before each test, so nothing loaded
 * earlier shows up later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { OverlayHost } from '@/core/overlay-host';
import { resetDebouncerForTests } from '@/core/debouncer';
import { resetRegistryForTests } from '@/core/registry';
import { ServiceFood } from '@/models/serve/service-food';
import { LoreList } from '@/models/lore/lore';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { homeApi } from './home-api';
import { HomeLogic, cHome, priceLabels } from './home-logic';
import { popCloseDelayMs } from './home-pop';

const api = fakeApi(homeApi);

/**
 * Builds a service reply whose entries carry only `open_code`, the one field these tests compare:
 * `foods('A', 'B')` gives a list of two.
 */
const foods = (...codes: string[]) =>
  ServiceFood.fromJson({ list: codes.map((open_code) => ({ open_code })) });

const ad = (json: Record<string, unknown>) => ServiceFood.fromJson({ list: [json] });

// The registry has to be reset because `cHome()` returns the same controller for as long as it is
// registered; its lists and `settled` would otherwise pass from one test to the next.
beforeEach(() => {
  api.reset();
  resetRegistryForTests();
  nav.reset();
});

describe('priceLabels', () => {
  it.each([
    [0, ''],
    [1, '¥ [X] 起'],
    [2, '单次 [X] 元起'],
    [3, '每平米特惠 [X] 元起'],
    [4, '[X] 元起'],
    [9, undefined],
  ])('type %i → %j', (type, label) => {
    // Types 0 to 4 have labels, and 0 has an empty one; 9 is not in the map, so the lookup gives
    // undefined rather than an empty text.
    expect(priceLabels.get(type)).toBe(label);
    expect(cHome().priceLabels.size).toBe(5);
  });
});

describe('HomeLogic loads', () => {
  it('is one instance, created on first use, with nothing requested', () => {
    expect(cHome()).toBe(cHome());
    expect(api.calls).toEqual([]);
  });

  it('reqs starts the six feed loads in order without waiting, the experts not among them', () => {
    // The banner's promise never settles. If `reqs` awaited its loads one by one, the recorded
    // calls would stop at 'banner'. Each load reaches its API call before its first real wait, so
    // all six are recorded by the time `reqs` returns.
    api.answer('banner', () => new Promise(() => {}));
    cHome().reqs();
    expect(api.calls.map((c) => c.name)).toEqual([
      'banner',
      'notice',
      'dataList',
      'homeGardener',
      'precinctDataList',
      'articlePush',
    ]);
    // The precinct load sends its body as the call's argument, whereas the notice and the services
    // pass theirs as `data` in the options.
    expect(api.of('precinctDataList')[0].arg).toEqual({ position: 1 });
    // GET bodies travel as query keys.
    expect(api.of('notice')[0].opts).toMatchObject({ data: {} });
    expect(api.of('dataList')[0].opts).toMatchObject({ data: { last_id: 0, page_size: 50 }, unTap: false });
  });

  it('a failed load keeps the last value; a later reply replaces it wholesale', async () => {
    const home = new HomeLogic();
    api.answer('banner', foods('A', 'B'));
    await home.req_banner();
    // A null reply stands for a failed request: the load skips its assignment, so A and B from the
    // first reply remain.
    api.answer('banner', null);
    await home.req_banner();
    expect(home.banners.map((b) => b.open_code)).toEqual(['A', 'B']);
    api.answer('articlePush', LoreList.fromJson({ open_code: 'K1' }));
    await home.req_article_push();
    api.answer('articlePush', null);
    await home.req_article_push();
    expect(home.article.open_code).toBe('K1');
  });

  it.each([
    ['a text', { summary: '通知' }, '通知'],
    ['null', { summary: null }, ''],
    ['without the key', {}, 'before'],
    ['a failure', null, 'before'],
  ])('a notice reply %s', async (_name, reply, want) => {
    const home = new HomeLogic();
    // A non-empty start value tells the two outcomes apart: a null `summary` empties the text,
    // while a reply without the key, or no reply, leaves 'before' in place.
    home.noticeSummary = 'before';
    api.answer('notice', reply);
    await home.req_notice();
    expect(home.noticeSummary).toBe(want);
  });

  it('the services: "" is the feed\'s own call; a coupon code only gives its list, with the overlay at once', async () => {
    const home = new HomeLogic();
    api.answer('dataList', foods('S1'));
    // An empty code equals the parameter's default, so the list is both returned and stored in
    // `services`.
    expect((await home.req_dataList({ coupon_code: '' })).map((s) => s.open_code)).toEqual(['S1']);
    expect(home.services.map((s) => s.open_code)).toEqual(['S1']);

    api.answer('dataList', foods('C1', 'C2'));
    const list = await home.req_dataList({ coupon_code: 'CP9' });
    expect(list.map((s) => s.open_code)).toEqual(['C1', 'C2']);
    // The coupon's C1 and C2 went to the caller only; the feed still holds S1.
    expect(home.services.map((s) => s.open_code)).toEqual(['S1']);
    expect(api.of('dataList')[1].opts).toMatchObject({
      data: { coupon_open_code: 'CP9', last_id: 0, page_size: 50 },
      unTap: true,
    });

    // After a failure both kinds of call return an empty list, yet `services` keeps S1: the empty
    // result is for the caller and is not written to the feed.
    api.answer('dataList', null);
    expect(await home.req_dataList({ coupon_code: 'CP9' })).toEqual([]);
    expect(await home.req_dataList()).toEqual([]);
    expect(home.services.map((s) => s.open_code)).toEqual(['S1']);
  });
});

describe('the pop-up', () => {
  const Under = () => <div>under</div>;
  const popShown = () => screen.queryByTestId('home-pop');
  const closeShown = () => screen.queryByTestId('home-pop-close');
  const picture = () => document.querySelector('[data-testid="home-pop"] img') as HTMLImageElement;

  // Fake timers go in before the dialog can start its close delay, so the tests decide when that
  // delay ends. The page underneath gives the back test something to return to.
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    void nav.to(pageOf(Under));
  });
  afterEach(() => {
    act(() => nav.reset());
    vi.useRealTimers();
  });

  // Sets the reply, then runs the request inside `act`, so the dialog, if one opens, is drawn
  // before the test looks for it.
  async function open(reply: unknown): Promise<HomeLogic> {
    const home = cHome();
    api.answer('openPop', reply);
    await act(() => home.req_openPop());
    return home;
  }

  // Neither reply yields a first ad, so `req_openPop` returns before it touches the overlay.
  it.each([
    ['an empty list', ServiceFood.fromJson({ list: [] })],
    ['a failed request', null],
  ])('%s opens no dialog', async (_name, reply) => {
    await open(reply);
    expect(popShown()).toBeNull();
    expect(nav.overlays).toHaveLength(0);
  });

  it("shows the first ad's last picture; the close control 500 ms after it loaded", async () => {
    const home = await open(
      ServiceFood.fromJson({
        list: [
          { picture: ['http://p/1.jpg', 'http://p/2.jpg'], app_path: '' },
          { picture: ['http://p/other.jpg'] },
        ],
      }),
    );
    expect(picture().getAttribute('src')).toBe('http://p/2.jpg');
    expect(home.popCloseShown).toBe(false);
    // Five seconds without a load event show nothing: the delay counts from the picture's loading,
    // not from the dialog's opening.
    vi.advanceTimersByTime(5000);
    expect(closeShown()).toBeNull();
    act(() => void fireEvent.load(picture()));
    // Stops one millisecond short of the delay, then adds the last one, which pins the limit at
    // exactly 500 ms.
    act(() => void vi.advanceTimersByTime(popCloseDelayMs - 1));
    expect(closeShown()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(closeShown()).not.toBeNull();
    // An empty app_path: taps on the picture, and on the layer, do nothing.
    fireEvent.click(picture().parentElement!);
    fireEvent.click(popShown()!);
    expect(popShown()).not.toBeNull();
    resetDebouncerForTests(0);
    fireEvent.click(closeShown()!);
    expect(popShown()).toBeNull();
  });

  it('a picture that fails to load still shows the close control after 500 ms', async () => {
    await open(ad({ picture: ['http://p/404.jpg'] }));
    // An error event starts the same delay as a load; without that, a broken picture would leave
    // the dialog with no close control.
    act(() => void fireEvent.error(picture()));
    act(() => void vi.advanceTimersByTime(popCloseDelayMs));
    expect(closeShown()).not.toBeNull();
  });

  it('an ad without picture shows the tinted layer with its close control at once; back closes it', async () => {
    // With no picture there is no load or error event to wait for, so the control must be there
    // without any timer moving.
    await open(ad({ picture: [] }));
    expect(picture()).toBeNull();
    expect(closeShown()).not.toBeNull();
    await act(() => nav.handleBack());
    expect(popShown()).toBeNull();
    expect(nav.top?.page).toBe(pageOf(Under));
  });

  it('each opening starts with the close control hidden', async () => {
    const home = cHome();
    // Leaves the flag as an earlier pop-up would. `req_openPop` has to clear it before opening, or
    // the control would show before the new picture has loaded.
    home.setPopCloseShown(true);
    await open(ad({ picture: ['http://p/1.jpg'] }));
    expect(home.popCloseShown).toBe(false);
    expect(closeShown()).toBeNull();
  });

  it('a picture tap with app_path closes the dialog and opens the named route', async () => {
    // Replaces the navigation, so the test checks just the path handed over, query included, and
    // needs no registered route.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await open(ad({ picture: ['http://p/1.jpg'], app_path: '/service?open_code=S1001' }));
    fireEvent.click(picture().parentElement!);
    expect(popShown()).toBeNull();
    expect(toNamed).toHaveBeenCalledWith('/service?open_code=S1001');
  });

  it.each(['javascript:alert(1)', 'https://example.invalid/x', '/nowhere'])(
    'an app_path %j opens nothing',
    async (path) => {
      nav.setRoutes([{ name: '/service', page: pageOf(() => <div>service</div>) }]);
      await open(ad({ picture: ['http://p/1.jpg'], app_path: path }));
      fireEvent.click(picture().parentElement!);
      expect(popShown()).toBeNull();
      expect(nav.pages).toHaveLength(1);
    },
  );
});
