/*
 * Renders the personal centre in a real NavHost and checks what its header, score card, scan
 * button, banner and entries show and open. The APIs are faked and the camera permission is a
 * switch the tests flip. One CoreLogic registered for the whole app holds the balance and the
 * coupon count, so the tests can follow a value from the API through that object to the card.
 * Several checks concern the moment a page above closes, since that is when the count reloads or
 * the header redraws.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is hoisted above the imports and its class reads this object, so the
 * object has to be hoisted as well.
 */
const camera = vi.hoisted(() => ({ granted: true, asked: [] as string[] }));
vi.mock('@/utils/app-permission', () => ({
  AppPermission: class {
    async isGranted(p: string) {
      // Keeping the permission names lets the scan test wait until the question has been asked,
      // even when the answer is no.
      camera.asked.push(p);
      return camera.granted;
    }
  },
}));

import { Global, resetGlobalForTests } from '@/core/global';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { registerApp, resetRegistryForTests, tryFind } from '@/core/registry';
import { resetDebouncerForTests } from '@/core/debouncer';
import { parseJson, type JsonObject } from '@/generated/json/base/json-codec';
import { ProfileInfoUser } from '@/models/core/profile-entity';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { AddressPage } from '@/pages/mine/address/pages';
import { MyCouponsPage } from '@/pages/mine/coupons/pages';
import { PointsCenterPage } from '@/pages/mine/points/pages';
import { QrCodePage } from '@/pages/mine/qr_code/pages';
import { MineInfoPage, MinePage, SettingPage } from './pages';
import { mineApi } from './mine-api';
import { memberText } from './req-score';
import { couponsApi } from './coupons/coupons-api';
import { pointsApi } from './points/points-api';

fakeApi(coreApi);
// The coupon list and the points centre open over the Mine page: their lists answer nothing here.
fakeApi(couponsApi);
fakeApi(pointsApi);
const api = fakeApi(mineApi, { myScoreInfo: { score: 120 }, myCouponCount: { count: 3 } });

// Loaded up front, because the tests query the page right after opening it, without waiting.
beforeAll(() =>
  Promise.all(
    [MinePage, MineInfoPage, SettingPage, MyCouponsPage, PointsCenterPage, QrCodePage, AddressPage].map((p) =>
      p.load(),
    ),
  ),
);

let core: CoreLogic;

function open(): void {
  render(<NavHost />);
  // void drops the navigation's promise, so act gets no promise back and stays synchronous.
  act(() => void nav.offAll(MinePage));
}

function tap(testId: string): void {
  // The scan test taps the same button twice in quick succession; the reset keeps an earlier tap
  // from suppressing the next one.
  resetDebouncerForTests(0);
  fireEvent.click(screen.getByTestId(testId));
}

beforeEach(() => {
  api.reset();
  resetGlobalForTests();
  Global.dao.own.info = ProfileInfoUser.fromJson({ id: '7', nick_name: '园丁', avatar_url: '' });
  // Has to be registered before open: the order card looks CoreLogic up while rendering and loads
  // nothing when it finds none.
  core = registerApp(CoreLogic);
  // Changed in place, because the mocked class holds on to this very object.
  Object.assign(camera, { granted: true, asked: [] });
});
afterEach(() => {
  act(() => nav.reset());
  resetRegistryForTests();
});

describe('MinePage', () => {
  it('shows the name, the placeholder avatar and the loaded balance and count', async () => {
    open();
    expect(screen.getByTestId('mine-nick')).toHaveTextContent('园丁');
    // Only the end of the address is matched, since imageUrl decides what precedes the file name.
    expect(screen.getByTestId('mine-header').querySelector('img')?.getAttribute('src')).toMatch(
      /wd_tx\.png$/,
    );
    await waitFor(() => expect(screen.getByTestId('king-score')).toHaveTextContent('120积分'));
    expect(screen.getByTestId('king-coupons')).toHaveTextContent('3优惠券');
    // The API answers with numbers, but the shared values are kept as text.
    expect([core.myScore, core.myCouponCount]).toEqual(['120', '3']);
  });

  it('the coupon list reloads the count when it closes; the points centre leaves the card alone', async () => {
    open();
    // Waits for the page's own first load, so that the second count request can be put down to the
    // closing list.
    await waitFor(() => expect(api.of('myCouponCount')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('king-coupons'));
    expect(nav.top?.page).toBe(MyCouponsPage);
    expect(nav.top?.args).toEqual({ status: 1 });
    // Set before going back, because closing the list is what sends the request.
    api.answer('myCouponCount', { count: 2 });
    act(() => nav.back());
    await waitFor(() => expect(screen.getByTestId('king-coupons')).toHaveTextContent('2优惠券'));

    // The points centre loads the balance into the shared value, which the card shows.
    api.answer('myScoreInfo', { score: 99 });
    fireEvent.click(screen.getByTestId('king-score'));
    expect(nav.top?.page).toBe(PointsCenterPage);
    await waitFor(() => expect(core.myScore).toBe('99'));
    act(() => nav.back());
    // Lets pending promises run; a reload wrongly started by this close would then show up in the
    // counts below.
    await act(async () => {});
    // One request comes from opening the page and one from the points centre; the close adds none.
    expect(api.of('myScoreInfo')).toHaveLength(2);
    // One from opening the page and one from closing the coupon list, so the points centre has
    // added none.
    expect(api.of('myCouponCount')).toHaveLength(2);
    expect(screen.getByTestId('king-score')).toHaveTextContent('99积分');
  });

  it('redraws the header when the profile page closes', async () => {
    open();
    fireEvent.click(screen.getByTestId('mine-edit'));
    expect(nav.top?.page).toBe(MineInfoPage);
    // Stands in for a save on the profile page. The header reads Global.user as a plain value, so
    // this alone does not redraw it; the redraw hangs on the promise of nav.to, which settles on
    // the way back.
    Global.dao.own.info = ProfileInfoUser.fromJson({
      id: '7',
      nick_name: '新名字',
      avatar_url: 'https://p/a.png',
    });
    act(() => nav.back());
    await waitFor(() => expect(screen.getByTestId('mine-nick')).toHaveTextContent('新名字'));
    expect(screen.getByTestId('mine-header').querySelector('img')?.getAttribute('src')).toBe(
      'https://p/a.png',
    );
  });

  it('the scan button opens the scanner only once the camera may be used', async () => {
    camera.granted = false;
    open();
    tap('mine-scan');
    await waitFor(() => expect(camera.asked).toEqual(['camera']));
    expect(nav.top?.page).toBe(MinePage);
    // openScanner asks anew on each tap, so a permission granted later works without reopening the
    // page.
    camera.granted = true;
    tap('mine-scan');
    await waitFor(() => expect(nav.top?.page).toBe(QrCodePage));
  });

  // The label is part of the entry's test id. Addresses open with select false, while settings
  // pass no arguments, hence undefined.
  it.each([
    ['我的地址', AddressPage, { select: false }],
    ['应用设置', SettingPage, undefined],
  ])('"%s" opens its page', (label, page, args) => {
    open();
    tap(`mine-entry-${label}`);
    expect(nav.top?.page).toBe(page);
    expect(nav.top?.args).toEqual(args);
  });

  it('the banner opens the points centre', () => {
    open();
    tap('mine-banner');
    expect(nav.top?.page).toBe(PointsCenterPage);
    // The points centre works with the app's CoreLogic and has not put another in its place.
    expect(tryFind(CoreLogic)).toBe(core);
  });
});

describe('memberText', () => {
  it.each([
    ['{"score":120}', '120'],
    ['{"score":120.0}', '120.0'],
    ['{"score":"1,200"}', '1,200'],
    ['{"score":null}', '-'],
    ['{"other":1}', '-'],
    [null, '-'],
  ])('%s reads %j', (text, shown) => {
    // The project's parseJson is used because JSON.parse would turn 120.0 into 120 and lose the
    // ".0" the second row expects. A null value, a missing key and a missing object all read "-".
    expect(memberText(text === null ? null : (parseJson(text) as JsonObject), 'score')).toBe(shown);
  });
});
