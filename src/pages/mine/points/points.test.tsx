/*
 * Checks the coupon text rules by themselves and the points centre as a rendered page. The rule
 * tests build coupons from JSON and compare the finished strings. The page tests mount the
 * navigation and overlay hosts, replace the endpoints with fakes and follow a reply from the fake
 * through `CoreLogic.myScore` to the header. Answers have to be set before the page opens, because
 * opening it starts both the balance and the list request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { registerApp, resetRegistryForTests } from '@/core/registry';
import { resetDebouncerForTests } from '@/core/debouncer';
import type { JsonObject } from '@/generated/json/base/json-codec';
import { Coupon, CouponList } from '@/models/coupon/coupon';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { mineApi } from '@/pages/mine/mine-api';
import { limitLine, onlyForLine, scopeLine } from './coupon-lines';
import { offerTitle } from './exchange-row';
import { PointsCenterPage } from './pages';
import { pointsApi } from './points-api';

const coupon = (json: JsonObject) => CouponList.fromJson(json);

describe('coupon lines', () => {
  // Each row holds the coupon's JSON, the line for the offer rows and the line for the coupon
  // cards. The two differ only for `service_suit` 1, where the cards draw nothing. An empty
  // service list joins to an empty string, which leaves two spaces, and a service without a title
  // still takes its place before the "、".
  it.each([
    [{ service_suit: 1 }, '全品类通用', null],
    [
      { service_suit: 3, service_suit_info: [{ title: 'A' }, { title: 'B' }] },
      '仅限 A、B 使用',
      '仅限 A、B 使用',
    ],
    [{ service_suit: 2, service_suit_info: [] }, '仅限  使用', '仅限  使用'],
    [
      { service_suit: 2, service_suit_info: [{ open_code: 'S1' }, { title: 7 }] },
      '仅限 、7 使用',
      '仅限 、7 使用',
    ],
    [{ service_suit: 0 }, null, null],
    [{ service_suit: -1 }, null, null],
  ])('%j: offers %j, cards %j', (json, offer, card) => {
    expect(scopeLine(coupon(json))).toBe(offer);
    expect(onlyForLine(coupon(json))).toBe(card);
  });

  it('the limit and the two titles', () => {
    const c = coupon({ denomination: '10', title: '新人券', monetary_limitation: '99' });
    expect(limitLine(c)).toBe('满99元可用');
    expect(offerTitle(c, 'centre')).toBe('10元（新人券）');
    expect(offerTitle(c, 'signIn')).toBe('10元(新人券)');
  });
});

describe('PointsCenterPage', () => {
  fakeApi(coreApi);
  const mine = fakeApi(mineApi);
  const points = fakeApi(pointsApi);
  let core: CoreLogic;

  beforeAll(() => PointsCenterPage.load());
  beforeEach(() => {
    mine.reset();
    points.reset();
    core = registerApp(CoreLogic);
    // A start value unlike any reply below, so that seeing "-" proves that the page's own load
    // wrote it.
    core.setMyScore('88');
    render(
      <>
        <NavHost />
        <OverlayHost />
      </>,
    );
  });
  afterEach(() => {
    act(() => nav.reset());
    closeAllSnackbars();
    resetRegistryForTests();
  });

  it('a balance without "score" shows "-"; a real 12.5 shows as written', async () => {
    mine.answer('myScoreInfo', {});
    act(() => void nav.offAll(PointsCenterPage));
    await waitFor(() => expect(core.myScore).toBe('-'));
    expect(screen.getByTestId('points-score')).toHaveTextContent('-');
    // Closes the first page, so that the next opening mounts a new one whose effect reads the
    // balance again.
    act(() => nav.reset());
    mine.answer('myScoreInfo', { score: 12.5 });
    act(() => void nav.offAll(PointsCenterPage));
    await waitFor(() => expect(screen.getByTestId('points-score')).toHaveTextContent('12.5'));
  });

  it('an exchange that the server does not confirm shows nothing and reads no balance', async () => {
    mine.answer('myScoreInfo', { score: 120 });
    points.answer(
      'exchangeCouponList',
      Coupon.fromJson({ list: [{ open_code: 'C9', service_suit: 1 }], last_id: 0 }),
    );
    // With false, `exchangeCoupon` returns before its snackbar and before `done`.
    points.answer('doExchange', false);
    act(() => void nav.offAll(PointsCenterPage));
    await screen.findByTestId('exchange-row');
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('exchange-button'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(points.of('doExchange')).toHaveLength(1));
    expect(points.of('doExchange')[0].arg).toEqual({ open_code: 'C9' });
    // Lets pending promise work finish first; otherwise the two checks below could pass merely by
    // running too early.
    await act(async () => {});
    // The single call is the page's opening load; `onExchanged` would have added a second.
    expect(mine.of('myScoreInfo')).toHaveLength(1);
    expect(snackStore.items).toHaveLength(0);
  });
});
