// The balance page and its coupon sheet over a faked API: the three loads, the rows, the coupon chosen in
// the sheet (marks, "确 定", closing), only the latest amount shown, and the payment of the balance.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { showPayChose } from '@/pages/home/foods/pages';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { Coupon, CouponList } from '@/models/coupon/coupon';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { PayEndPage } from './pages';
import { ordersApi } from './orders-api';
import { couponText } from './pay-end-page';
import { suitLine } from './pay-coupon-chose';

/**
 * Replies are set by method name with `answer`, as a value or as a function of the request; `of`
 * gives the recorded calls in order, each with its argument.
 */
const api = fakeApi(ordersApi);
fakeApi(coreApi);
const Shell = () => null;

/**
 * A function rather than one shared value: the sheet writes `select` onto the coupons it receives,
 * so each request must get fresh, unmarked objects. The three rows cover the suit values 1, 2 and
 * 0, and LC4 has an empty face value.
 */
const coupons = () =>
  Coupon.fromJson({
    list: [
      {
        coupon_log_open_code: 'LC1',
        denomination: '20',
        title: '花园券',
        service_suit: 1,
        monetary_limitation: '199',
      },
      {
        coupon_log_open_code: 'LC2',
        denomination: '30',
        title: '指定券',
        service_suit: 2,
        service_suit_info: [{ title: 'A' }, { title: 'B' }],
        monetary_limitation: '299',
      },
      {
        coupon_log_open_code: 'LC4',
        denomination: '',
        title: '体验券',
        service_suit: 0,
        monetary_limitation: '0',
      },
    ],
  });

let core: CoreLogic;
/**
 * What `nav.to` returned for the page. It settles only when the page closes, so `open` stores it
 * instead of awaiting it.
 */
let result: Promise<boolean | undefined>;

// The payment sheet's code loads with its first use; loaded here once.
beforeAll(() => Promise.all([PayEndPage.load(), showPayChose.preload()]));
beforeEach(() => {
  vi.useFakeTimers();
  api.reset();
  nav.reset();
  resetRegistryForTests();
  resetDebouncerForTests(0);
  api.answer('orderInfo', () =>
    ServeOrderList.fromJson({
      open_code: 'O6',
      status: '6',
      real_amount: 300,
      earnest_amount: 50,
      service_order_item_info: [{ code: 'area', label: '花园面积', value_txt: '30平方米' }],
    }),
  );
  api.answer('orderAvailableCouponList', coupons);
  // The reply repeats the coupon code it was asked with, so the text on screen tells which request
  // it answers: LC2 gives "amount-LC2", no coupon gives "250".
  api.answer('orderAmount', (q: { coupon_log_open_code?: string }) => ({
    total_amount: q.coupon_log_open_code ? `amount-${q.coupon_log_open_code}` : '250',
  }));
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  // The shell goes on the stack first because `CoreLogic` is registered on the top entry; the
  // balance page then opens above it.
  act(() => void nav.to(pageOf(Shell)));
  core = register(CoreLogic, nav.top);
});
afterEach(() => {
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, inside
 * `act` so that React has rendered their results before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The debouncer is reset before each click because the fake clock hardly moves between taps, while
 * a button such as "支付尾款" has a one-second interval.
 */
const tap = async (el: HTMLElement) => {
  resetDebouncerForTests(0);
  fireEvent.click(el);
  await settle();
};
const text = (id: string) => screen.getByTestId(id).textContent;
const sheet = () => screen.getByTestId('pay-coupon-chose');
const rows = () => within(sheet()).getAllByTestId('coupon-row');
/**
 * Returns the codes of the marked rows in list order. Comparing with a one-element array therefore
 * also proves that no second row is marked.
 */
const marked = () =>
  rows()
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.dataset.code);

async function open(code = 'O6'): Promise<void> {
  act(() => {
    result = nav.to(PayEndPage, { open_code: code });
  });
  await settle();
}

/**
 * Needs the page open and the sheet closed. An unknown code finds no row, and the click on
 * undefined fails the test.
 */
async function pick(code: string): Promise<void> {
  await tap(screen.getByTestId('pay-end-coupon'));
  await tap(
    within(sheet())
      .getAllByTestId('coupon-row')
      .find((r) => r.dataset.code === code)!,
  );
  await tap(screen.getByTestId('coupon-chose-sure'));
}

it('opens with the order, the coupons and the amount, each asked once with the order code', async () => {
  await open();
  expect(api.of('orderInfo')[0].arg).toStrictEqual({ open_code: 'O6' });
  // The strict comparison also shows that the page sends no `last_id`, unlike the sheet, which
  // sends 0.
  expect(api.of('orderAvailableCouponList')[0].arg).toStrictEqual({ page_size: 50, order_open_code: 'O6' });
  expect(api.of('orderAmount')[0].arg).toStrictEqual({ order_open_code: 'O6' });
  expect(screen.getAllByTestId('sku-line').map((l) => l.textContent)).toEqual(['花园面积30平方米']);
  expect(text('pay-end-total')).toBe('总金额￥300.0');
  expect(text('pay-end-earnest')).toBe('预定金- ￥50.0');
  expect(text('pay-end-coupon')).toBe('优惠券可用券 3 张');
  expect(text('pay-end-amount')).toBe('¥ 250');
});

// An empty code stops the order and amount loads before they call the API, but the coupon load has
// no such check and still goes out.
it('without an order code: no order and no amount asked, "-" stays; the coupons with an empty code', async () => {
  await open('');
  expect(api.of('orderInfo')).toHaveLength(0);
  expect(api.of('orderAmount')).toHaveLength(0);
  expect(api.of('orderAvailableCouponList')[0].arg).toMatchObject({ order_open_code: '' });
  expect(text('pay-end-amount')).toBe('¥ -');
  expect(text('pay-end-total')).toBe('总金额￥0.0');
});

// A null coupon reply is ignored, so the initial empty array stays and the count reads 0.
it('failed loads: no coupons counted, the amount "-"', async () => {
  api.answer('orderAvailableCouponList', null);
  api.answer('orderAmount', null);
  await open();
  expect(text('pay-end-coupon')).toBe('优惠券可用券 0 张');
  expect(text('pay-end-amount')).toBe('¥ -');
});

it('the sheet: "确 定" needs a mark, the mark moves and stays, the chosen coupon comes back', async () => {
  await open();
  await tap(screen.getByTestId('pay-end-coupon'));
  // Index 1, because call 0 was the page's own count of the coupons when it opened.
  expect(api.of('orderAvailableCouponList')[1].arg).toStrictEqual({
    last_id: 0,
    order_open_code: 'O6',
    page_size: 50,
  });
  expect(marked()).toEqual([]);
  // With no coupon marked the handler shows the message and returns before `close`, so the sheet
  // must still be there.
  await tap(screen.getByTestId('coupon-chose-sure'));
  expect(snackStore.items[0]?.text).toBe('请选择优惠券');
  expect(screen.getByTestId('pay-coupon-chose')).toBeTruthy();
  // LC1 is marked, then the mark moves to LC2. The third tap hits the marked row: its `select` is
  // flipped to false and set to true again at once, so LC2 stays marked.
  await tap(rows()[0]);
  await tap(rows()[1]);
  await tap(rows()[1]);
  expect(marked()).toEqual(['LC2']);
  await tap(screen.getByTestId('coupon-chose-sure'));
  expect(screen.queryByTestId('pay-coupon-chose')).toBeNull();
  expect(text('pay-end-coupon')).toBe('优惠券- ￥30');
  expect(api.of('orderAmount')[1].arg).toStrictEqual({ order_open_code: 'O6', coupon_log_open_code: 'LC2' });
  expect(text('pay-end-amount')).toBe('¥ amount-LC2');

  // Opened again: the chosen coupon is marked; closing keeps coupon and amount.
  await tap(screen.getByTestId('pay-end-coupon'));
  // This mark comes from comparing codes after the new load, since the reply holds new objects.
  expect(marked()).toEqual(['LC2']);
  // Moving the mark inside the sheet changes nothing on the page. The cross gives back undefined,
  // `chooseCoupon` returns early, and the amount calls stay at two: one from opening, one from
  // LC2.
  await tap(rows()[0]);
  await tap(screen.getByTestId('coupon-chose-close'));
  expect(text('pay-end-coupon')).toBe('优惠券- ￥30');
  expect(api.of('orderAmount')).toHaveLength(2);
});

it('only the reply of the latest amount request is shown', async () => {
  const waiting: Record<string, (v: unknown) => void> = {};
  await open();
  // Set after `open`, so the first amount is answered at once. From here each request hangs until
  // its resolver, stored under the coupon code, is called.
  api.answer(
    'orderAmount',
    (q: { coupon_log_open_code: string }) => new Promise((r) => (waiting[q.coupon_log_open_code] = r)),
  );
  await pick('LC1');
  await pick('LC2');
  // LC1 is request 2 and LC2 request 3. LC2 is answered first and shows 220; the reply 230 then
  // arrives with number 2 while the latest is 3, and is dropped.
  await act(async () => waiting.LC2({ total_amount: '220' }));
  await act(async () => waiting.LC1({ total_amount: '230' }));
  await settle();
  expect(text('pay-end-amount')).toBe('¥ 220');
});

it('paying: the balance with the coupon; paid closes the page with true, anything else keeps it', async () => {
  // The first payment reports false and the second true, so one test covers both the page staying
  // and the page closing.
  const pay = vi.spyOn(core, 'req_payOrder').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  await open();
  await pick('LC4');
  expect(text('pay-end-coupon')).toBe('优惠券- ￥0');
  // The second round can find the pay button only if the page survived the false result of the
  // first.
  for (const _ of [1, 2]) {
    await tap(screen.getByTestId('pay-end-pay'));
    expect(text('pay-chose-amount')).toBe('¥ amount-LC4');
    await tap(screen.getByRole('radio', { name: '支付宝' }));
    await tap(screen.getByTestId('pay-chose-confirm'));
  }
  // The order code comes from the loaded order, not from the page's argument, so the order must
  // have arrived before paying.
  expect(pay.mock.calls).toEqual([
    [1, 'O6', 'LC4', true],
    [1, 'O6', 'LC4', true],
  ]);
  // Resolves through `nav.close(page, true)`; if the page stayed open, this await would not
  // finish.
  expect(await result).toBe(true);
  expect(nav.top?.page).not.toBe(PayEndPage);
});

it('the coupon texts', () => {
  const c = (fields: Record<string, unknown>) => CouponList.fromJson(fields);
  // The count matters only while no coupon is chosen; with a code set, the 5 is ignored and the
  // face value is printed as the string it is, an empty one as 0.
  expect(couponText(new CouponList(), 5)).toBe('可用券 5 张');
  expect(couponText(c({ coupon_log_open_code: 'L', denomination: '' }), 5)).toBe('- ￥0');
  expect(couponText(c({ coupon_log_open_code: 'L', denomination: '12.5' }), 5)).toBe('- ￥12.5');
  expect(suitLine(c({ service_suit: 1 }))).toBe('全品类通用');
  expect(suitLine(c({ service_suit: 2, service_suit_info: [{ title: 'A' }, { title: 'B' }] }))).toBe(
    '仅限 A、B 使用',
  );
  expect(suitLine(c({ service_suit: 0 }))).toBeUndefined();
});
