/*
 * Checks the coupon card's rules as plain functions, then the coupon page mounted in the navigator
 * over a fake `couponsApi`. The page tests steer the order in which replies arrive, to show which
 * one may change the visible cards. Cards are identified by the coupon code they carry, and the
 * recorded calls show what each tab asked for. The navigator and the registry are reset after each
 * page test, so the next one starts afresh.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { resetRegistryForTests } from '@/core/registry';
import { resetDebouncerForTests } from '@/core/debouncer';
import { Coupon } from '@/models/coupon/coupon';
import { ServiceFoodList } from '@/models/serve/service-food';
import { fakeApi } from '@/test/fake-api';
import { statusLabel, usableLook, validity } from './coupon-card';
import { servicePicture } from './coupon-services-page';
import { couponsApi } from './coupons-api';
import { CouponServicesPage, MyCouponsPage } from './pages';

describe('coupon card rules', () => {
  // Label and look are decided separately: status 10 has the usable look, yet lies outside the
  // four labels and reads '-'. So does -1, since a negative index finds nothing in the array.
  it.each([
    [0, '-', false],
    [1, '去使用', true],
    [2, '已使用', false],
    [3, '已过期', false],
    [10, '-', true],
    [4, '-', false],
    [-1, '-', false],
  ])('status %i: label %j, usable look %s', (status, label, usable) => {
    expect(statusLabel(status)).toBe(label);
    expect(usableLook(status)).toBe(usable);
  });

  // Texts without '-' pass through unchanged, even a row of digits. Those with '-' are taken as
  // date-times, and in the last row neither can be read as one, so both sides come out empty
  // around the separator.
  it.each([
    ['2024-05-01 00:00:00', '2024-06-30 23:59:59', '2024-05-01 至 2024-06-30'],
    ['1714521600', '长期有效', '1714521600 至 长期有效'],
    ['2024-05', '无-效', ' 至 '],
  ])('validity of %j and %j', (begin_time, end_time, want) => {
    expect(validity({ begin_time, end_time })).toBe(want);
  });

  it('a service shows its last size-3 icon, or nothing', () => {
    const s = (icon: object[]) => ServiceFoodList.fromJson({ icon });
    expect(
      servicePicture(
        s([
          { style_size: 3, icon_picture: 'a' },
          { style_size: 1, icon_picture: 'b' },
          { style_size: 3, icon_picture: 'c' },
        ]),
      ),
    ).toBe('c');
    expect(servicePicture(s([{ style_size: 2, icon_picture: 'b' }]))).toBe('');
  });
});

describe('MyCouponsPage', () => {
  const api = fakeApi(couponsApi);
  const page = (codes: string[], status = 1) =>
    Coupon.fromJson({ list: codes.map((open_code) => ({ open_code, status })), last_id: 0 });
  const cards = () => screen.queryAllByTestId('coupon-card').map((c) => c.dataset.code);

  beforeAll(() => Promise.all([MyCouponsPage.load(), CouponServicesPage.load()]));
  beforeEach(() => {
    api.reset();
    render(<NavHost />);
  });
  afterEach(() => {
    act(() => nav.reset());
    resetRegistryForTests();
  });

  it('a failed tab keeps the old cards; a reply for a tab left meanwhile is dropped', async () => {
    // Holds the resolvers of the open requests in the order they were made: index 0 belongs to
    // status 2, index 1 to status 3.
    const waiting: ((v: unknown) => void)[] = [];
    api.answer('myCouponList', (q: { status: number }) =>
      q.status === 1 ? page(['A']) : new Promise((r) => waiting.push(r)),
    );
    act(() => void nav.offAll(MyCouponsPage, { status: 1 }));
    await waitFor(() => expect(cards()).toEqual(['A']));
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    await waitFor(() => expect(waiting).toHaveLength(2));
    // Null is the failed reply, given to the tab now selected; the cards of the first tab stay.
    await act(async () => waiting[1](null));
    expect(cards()).toEqual(['A']);
    // The reply for status 2 is a good one but arrives after the switch to status 3, so card B
    // must not appear.
    await act(async () => waiting[0](page(['B'], 2)));
    expect(cards()).toEqual(['A']);
    // Each tab starts at cursor 0 instead of going on from the tab before.
    expect(api.of('myCouponList').map((c) => c.arg)).toEqual([
      { last_id: 0, page_size: 20, status: 1 },
      { last_id: 0, page_size: 20, status: 2 },
      { last_id: 0, page_size: 20, status: 3 },
    ]);
  });

  it('an empty first page shows the empty view with its reload; a status 10 coupon opens nothing', async () => {
    api.answer('myCouponList', page([]));
    act(() => void nav.offAll(MyCouponsPage, {}));
    expect(await screen.findByTestId('no-data-reload')).toBeInTheDocument();
    expect(screen.getByTestId('no-data')).toHaveTextContent('页面跑空啦，暂无数据！');
    // Status 10 looks usable, but the card calls `onUse` for status 1 only.
    api.answer('myCouponList', page(['T'], 10));
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('no-data-reload'));
    await waitFor(() => expect(cards()).toEqual(['T']));
    // Reset once more, since a tap swallowed by the debouncer would also open nothing and the
    // check below would pass without proving anything.
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('coupon-use'));
    expect(nav.top?.page).toBe(MyCouponsPage);
  });
});
