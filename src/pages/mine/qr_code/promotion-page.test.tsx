/*
 * Tests the promotion binding from scanned text to closed page: first the pure function that
 * builds the request body, then the page with faked permissions, location, endpoint and clock.
 * Each page test starts with the page just opened above an opener, with location granted and no
 * position yet. From there the test moves the clock to reach the location step, hands over a
 * position through the captured callback and taps the button. Timers and promises are advanced
 * separately, so every step ends by letting promise work settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDevice, type DeviceMap } from '@/core/app-device';
import { resetDebouncerForTests } from '@/core/debouncer';
import { Global, resetGlobalForTests } from '@/core/global';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { MapManage, type LocationCallback } from '@/location/map-manage';
import { CoState } from '@/models/core/co-state';
import { FakePermissions, setPermissionsAdapter } from '@/platform/permissions';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { PromotionPage } from './pages';
import { promotionBody } from './promotion-page';
import { qrCodeApi } from './qr-code-api';

const text = 'https://hortelo.example/p?type=promotion_item&code=A1';
const device: DeviceMap = {
  brand: 'Google Pixel 8',
  model: 'Pixel 8',
  system_version: '14',
  platform: 'android',
  is_physical_device: true,
  id: 'dev-1',
  incremental: '11',
  app_version: '1.0.0',
  version_code: '7',
  channel: 'zu360',
  mobile: '13800138000',
};
/**
 * The number is split off because the "a later key wins" row needs it early in its expected key
 * order, ahead of the other device entries.
 */
const { mobile, ...otherDevice } = device;
const Opener = () => <div>opener</div>;

let perms: FakePermissions;
let api: ReturnType<typeof fakeApi<typeof qrCodeApi>>;
/**
 * The callback that the page handed to `getCurrentLocation`. It stays undefined until the page
 * locates, and calling it lets a test decide when a position arrives and what it holds.
 */
let fixTo: LocationCallback | undefined;
let locate: ReturnType<typeof vi.fn<(cb: LocationCallback) => void>>;
let stop: ReturnType<typeof vi.spyOn>;

beforeAll(() => PromotionPage.load());

beforeEach(() => {
  // Only these three are faked. Promises keep running by themselves, which `settle` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  perms = new FakePermissions({ location: 'granted' });
  setPermissionsAdapter(perms);
  fixTo = undefined;
  locate = vi.fn<(cb: LocationCallback) => void>((cb) => void (fixTo = cb));
  vi.spyOn(MapManage.instance(), 'getCurrentLocation').mockImplementation(locate);
  stop = vi.spyOn(MapManage.instance(), 'stopLocation').mockImplementation(() => {});
  api = fakeApi(qrCodeApi, { confirmQrCode: CoState.fromJson({ state: true }) });
  resetGlobalForTests();
  Global.dao.mobile = device.mobile;
  // A copy, so that nothing written to the app's map can reach `device`, which the expected bodies
  // are built from.
  AppDevice.resetForTests({ ...device });
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  // The opener lies under the page, so a test can tell that closing removes the binding page
  // alone.
  act(() => {
    void nav.offAll(pageOf(Opener));
    void nav.to(PromotionPage, { text });
  });
});

afterEach(() => {
  act(() => nav.reset());
  act(() => closeAllSnackbars());
  setPermissionsAdapter(null);
  AppDevice.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const button = () => screen.getByTestId('promotion-bind');
/**
 * An empty async `act` lets resolved promises run their callbacks and React apply the resulting
 * updates.
 */
const settle = () => act(async () => {});
/**
 * The faked clock stands still between two taps of one test, so the debouncer is reset before each
 * of them.
 */
async function tap(): Promise<void> {
  resetDebouncerForTests(0);
  fireEvent.click(button());
  await settle();
}
/**
 * Moves the clock, then settles the promise work that the fired timers started.
 */
async function after(ms: number): Promise<void> {
  await act(async () => vi.advanceTimersByTime(ms));
  await settle();
}

describe('promotionBody', () => {
  // Each row holds a name, the scanned text and the expected body, whose key order counts too. In
  // the second row "a=b=c" gives a: "c", "flag" gives flag: "flag", and "%20" stays as scanned.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'parameters, position, then device entries',
      text,
      { type: 'promotion_item', code: 'A1', user_lng: '114.3162', user_lat: '30.581', ...device },
    ],
    [
      'undecoded; a=b=c keeps the last part; a piece without "=" maps to itself',
      'http://x/?type=promotion_item&code=A%201&a=b=c&flag',
      {
        type: 'promotion_item',
        code: 'A%201',
        a: 'c',
        flag: 'flag',
        user_lng: '114.3162',
        user_lat: '30.581',
        ...device,
      },
    ],
    [
      'a later key wins',
      'http://x/?user_lng=0&mobile=1&code=A1',
      { user_lng: '114.3162', mobile, code: 'A1', user_lat: '30.581', ...otherDevice },
    ],
  ])('%s', (_name, scanned, body) => {
    const b = promotionBody(scanned, { longitude: 114.3162, latitude: 30.581 }, device);
    expect(b).toEqual(body);
    // `toEqual` ignores key order, so the order is compared separately. A key that is overwritten
    // keeps its first place: in the third row `user_lng` stays first although its 0 has become
    // 114.3162, and `mobile` stays second with the device's number.
    expect(Object.keys(b)).toEqual(Object.keys(body));
  });

  it('leaves the device entries out when there is no device map', () => {
    expect(promotionBody(text, { longitude: 1.5, latitude: 2 }, null)).toEqual({
      type: 'promotion_item',
      code: 'A1',
      user_lng: '1.5',
      user_lat: '2',
    });
  });
});

describe('PromotionPage', () => {
  it('locates 1 s after opening, waits for a position, then binds and closes on "确定"', async () => {
    expect(screen.getByText('推广绑定')).toBeInTheDocument();
    expect(screen.getByTestId('promotion-box')).toHaveTextContent('绑定当前推广');
    expect(button()).toHaveTextContent('等待定位中...');
    // 999 ms and then 1 ms pin the delay to exactly one second.
    await after(999);
    expect(locate).not.toHaveBeenCalled();
    await after(1);
    expect(locate).toHaveBeenCalledOnce();

    // A tap before any position only shows the message; no request goes out.
    await tap();
    expect(snackStore.items[0]?.text).toBe('当前需要定位权限才能绑定推广操作');
    expect(api.calls).toEqual([]);

    // A result without coordinates does not count as a position, so the button goes on waiting.
    act(() => fixTo!({}));
    expect(button()).toHaveTextContent('等待定位中...');
    expect(button().querySelector('[data-part="image"]')).toBeNull();
    act(() => fixTo!({ longitude: 114.3162, latitude: 30.581, address: '武汉' }));
    expect(button()).toHaveTextContent('绑定推广');
    expect(button().querySelector('[data-part="image"]')).not.toBeNull();

    await tap();
    // The position's address is not part of the body; only its coordinates are sent, as strings.
    expect(api.of('confirmQrCode').map((c) => c.arg)).toEqual([
      { type: 'promotion_item', code: 'A1', user_lng: '114.3162', user_lat: '30.581', ...device },
    ]);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('绑定推广');
    expect(dialog).toHaveTextContent('已绑定成功');
    expect(within(dialog).queryByText('取消')).toBeNull();
    act(() => within(dialog).getByText('确定').click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.pages.map((e) => e.page)).toEqual([pageOf(Opener)]);
    // Stopping must be given the very callback that locating was started with, hence the
    // comparison with the first call's argument.
    expect(stop).toHaveBeenCalledWith(locate.mock.calls[0][0]);
  });

  it('a failed binding keeps the page; the next tap binds again', async () => {
    // A null reply stands for the failed binding: no dialog opens and the page stays on top, so
    // the second tap can send the second request.
    api.answer('confirmQrCode', null);
    await after(1000);
    act(() => fixTo!({ longitude: 114.3, latitude: 30.5 }));
    await tap();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.top?.page).toBe(PromotionPage);
    api.answer('confirmQrCode', CoState.fromJson({ state: true }));
    await tap();
    expect(api.of('confirmQrCode')).toHaveLength(2);
    expect(screen.getByRole('dialog')).toHaveTextContent('已绑定成功');
  });

  it('refused: the permission dialog closes, 1 s later "绑定推广" offers to ask again or to leave', async () => {
    // Set before the first second has passed, because the page asks for the permission only then.
    perms.statuses.set('location', 'permanentlyDenied');
    await after(1000);
    expect(locate).not.toHaveBeenCalled();
    // The permission's own settings dialog is closed again at once.
    expect(screen.queryByRole('dialog')).toBeNull();
    await after(999);
    expect(screen.queryByRole('dialog')).toBeNull();
    await after(1);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('绑定推广');
    expect(dialog).toHaveTextContent('当前需要定位权限才能绑定推广操作');
    // A tap beside the dialog must not close it; the user has to choose one of its buttons.
    fireEvent.click(screen.getByTestId('kit-alert-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // "确定" asks again at once; now granted, it locates.
    perms.statuses.set('location', 'granted');
    act(() => within(dialog).getByText('确定').click());
    await settle();
    expect(locate).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refused, "取消" leaves the binding page and every dialog; the opener stays', async () => {
    perms.statuses.set('location', 'permanentlyDenied');
    await after(1000);
    // The first second leads to the refused request, this one to the page's own dialog.
    await after(1000);
    act(() => within(screen.getByRole('dialog')).getByText('取消').click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.pages.map((e) => e.page)).toEqual([pageOf(Opener)]);
  });

  it('leaving before the location step cancels it', async () => {
    act(() => nav.back());
    // Three seconds would cover both one-second waits, so the empty prompt list shows that the
    // pending step was dropped before it asked for the permission.
    await after(3000);
    expect(perms.prompts).toEqual([]);
    expect(locate).not.toHaveBeenCalled();
  });
});
