// Refund applications over a faked API: the form (the dialog before the checks, the remark of "其他" that
// still goes when hidden, one application, closing with true), the breakdown's rows, the list with its
// empty and failed states, and the detail's steps and contact button by status.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { ServeOrderHelp, ServeOrderList, ServeOrders } from '@/models/serve/serve-orders';
import { OrderDetailPage } from '@/pages/mine/orders/pages';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { OrderRefundsPage, RefundDetailPage, RefundFirePage } from './pages';
import { orderRefundApi } from './order-refund-api';
import { refundRows } from './refund-fire-page';

/**
 * Faking the shared `orderRefundApi` object covers the form, the breakdown and the list at once,
 * as they all call it; `api` sets their replies and holds their calls.
 */
const api = fakeApi(orderRefundApi);
fakeApi(coreApi);
const Shell = () => null;

/**
 * '原因其他' has "其他" at its end, so the tests show that the remark depends on the label containing
 * the text, not on being equal to it. '计划有变' is the reason without a remark.
 */
const reasons = () =>
  ServeOrderHelp.fromJson({
    refund_reason_type_list: [
      { value: '1', label: '计划有变' },
      { value: '3', label: '原因其他' },
    ],
  });

// Loaded ahead of the fake timers, because `settle()` advances only the clock and would not wait
// for a page's dynamic import.
beforeAll(() => Promise.all([RefundFirePage.load(), OrderRefundsPage.load(), RefundDetailPage.load()]));
beforeEach(() => {
  vi.useFakeTimers();
  api.reset();
  nav.reset();
  resetRegistryForTests();
  resetDebouncerForTests(0);
  api.answer('refundConfig', reasons);
  // Only three amounts are given, so the deductions for consumables and service stay out and the
  // form's breakdown has three rows.
  api.answer('refundAmount', () =>
    ServeOrderList.fromJson({ total_amount: 50, traffic_amount: 10, refund_amount: 40 }),
  );
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.to(pageOf(Shell)));
  // Registered with the entry of `Shell`, which is on top only after the navigation above.
  register(CoreLogic, nav.top);
});
afterEach(() => {
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (el: HTMLElement) => {
  // Two taps can fall on the same fake instant; without this reset the debouncer might drop the
  // second, and the tests that submit twice would prove nothing.
  resetDebouncerForTests(0);
  fireEvent.click(el);
  await settle();
};
const snack = () => snackStore.items[0]?.text;
/**
 * Matches the whole text of a row, so '计划有变' cannot pick a longer label by accident. A label that
 * is not there gives undefined and the tap fails.
 */
const reason = (label: string) => screen.getAllByTestId('apply-reason').find((r) => r.textContent === label)!;
const typeRemark = (value: string) =>
  fireEvent.change(screen.getByTestId('apply-remark'), { target: { value } });

/**
 * The submit button only opens the dialog through `confirm`; the checks and the request in `sure`
 * run after "确定". Every submission in these tests therefore needs both taps.
 */
async function submitConfirmed(): Promise<void> {
  await tap(screen.getByTestId('refund-submit'));
  expect(screen.getByText('您要申请退款吗？')).toBeTruthy();
  await tap(screen.getByText('确定'));
}

describe('the form', () => {
  // Settles when the form closes, so `open` stores it without waiting and the success test awaits
  // it at the end.
  let result: Promise<boolean | undefined>;
  async function open(): Promise<void> {
    act(() => {
      result = nav.to(RefundFirePage, { orderOpenCode: 'F2' });
    });
    await settle();
  }

  it('asks for the reasons and the breakdown of the order', async () => {
    await open();
    // The two requests have separate origins: the form's state asks for the reasons in `open`, and
    // `RefundAmountDiv` asks for the amounts in its own effect because it gets no record here.
    expect(api.of('refundConfig')[0].arg).toStrictEqual({ page_size: 20 });
    expect(api.of('refundAmount')[0].arg).toStrictEqual({ order_open_code: 'F2' });
    expect(screen.getAllByTestId('refund-amount-row').map((r) => r.textContent)).toEqual([
      '实付金额￥ 50.0',
      '空跑费-￥ 10.0',
      '退款金额￥ 40.0',
    ]);
  });

  it('the confirmation comes first, then "请先选择类型"; nothing is sent', async () => {
    await open();
    // No reason is chosen, yet the dialog still appears, as `confirm` checks nothing itself.
    await submitConfirmed();
    expect(snack()).toBe('请先选择类型');
    expect(api.of('doApply')).toHaveLength(0);
  });

  it('"其他" anywhere shows the remark, cut at 200; hidden again, the remark still goes; success closes with true', async () => {
    api.answer('doApply', true);
    await open();
    expect(screen.queryByTestId('apply-remark')).toBeNull();
    await tap(reason('原因其他'));
    // 250 characters go in and 200 stay; the same 200 are expected in the request below.
    typeRemark('好'.repeat(250));
    expect((screen.getByTestId('apply-remark') as HTMLTextAreaElement).value).toHaveLength(200);
    expect(screen.getByTestId('apply-remark-count').textContent).toBe('200/200');
    await tap(reason('计划有变'));
    // The second tap on the chosen reason must leave it chosen: the rows act as radio buttons, not
    // as toggles.
    await tap(reason('计划有变'));
    expect(screen.queryByTestId('apply-remark')).toBeNull();
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual(['计划有变']);
    await submitConfirmed();
    // The card is hidden by now, but `sure` sends `remark` from the state whatever the reason, so
    // the 200 characters go along with type '1'.
    expect(api.of('doApply')[0].arg).toStrictEqual({
      order_open_code: 'F2',
      refund_reason_remark: '好'.repeat(200),
      refund_reason_type: '1',
    });
    expect(snack()).toBe('申请成功');
    // Until the form has closed, another tap sends nothing.
    await submitConfirmed();
    expect(api.of('doApply')).toHaveLength(1);
    // The form closes some time after the message; advancing the clock lets that happen, and only
    // then does `result` resolve.
    await settle(5000);
    expect(await result).toBe(true);
  });

  it('a refused application leaves the form open with its input, and may be sent again', async () => {
    api.answer('doApply', false);
    await open();
    await tap(reason('计划有变'));
    await submitConfirmed();
    // The same wait that closes the form after a success, so still being on the page shows that a
    // refusal does not close it.
    await settle(5000);
    expect(nav.top?.page).toBe(RefundFirePage);
    await submitConfirmed();
    // A refused application releases the guard against sending twice, whereas after a success the
    // count stays at 1.
    expect(api.of('doApply')).toHaveLength(2);
  });

  it('an emoji at the limit goes whole', async () => {
    await open();
    await tap(reason('原因其他'));
    // The emoji takes two UTF-16 units, so the text is 199 + 2 = 201 long. A plain cut at 200
    // would keep half of it; it is dropped whole instead, leaving 199.
    typeRemark(`${'a'.repeat(199)}😀`);
    expect(screen.getByTestId('apply-remark-count').textContent).toBe('199/200');
  });
});

// A total of 0 and a deduction of -1 are not above 0 and get no row, while the refund row appears
// even at 0. The amounts are shown as given, not computed: 82.5 comes from the input.
it.each([
  [{ total_amount: 0, refund_amount: 0 }, ['退款金额￥ 0.0']],
  [
    {
      total_amount: 100,
      traffic_amount: -1,
      consumables_amount: 5,
      service_amount: 12.5,
      refund_amount: 82.5,
    },
    ['实付金额￥ 100.0', '耗材金额-￥ 5.0', '服务金额-￥ 12.5', '退款金额￥ 82.5'],
  ],
])('the breakdown of %j', (fields, rows) => {
  expect(refundRows(ServeOrderList.fromJson(fields)).map((r) => r.label + r.value)).toEqual(rows);
});

describe('the list', () => {
  // Plain JSON rather than a model, since `ServeOrders.fromJson` parses the rows. `fields` comes
  // last and overrides the defaults.
  const record = (code: string, fields: Record<string, unknown> = {}) => ({
    open_code: code,
    order_open_code: `O${code}`,
    status: '1',
    status_txt: '待处理',
    service_title: '花园养护',
    order_num: `HT${code}`,
    created_at: '2024-05-10 09:12:30',
    refund_amount: 40,
    ...fields,
  });

  it('pages by cursor; cells show the status, the service and the refund; a tap opens the detail', async () => {
    // The reply depends on the cursor: 0 gives the two rows, and any other value an empty page, so
    // a further load adds nothing to the two cells counted below.
    api.answer('myApplyList', (q: { last_id: unknown }) =>
      ServeOrders.fromJson(
        String(q.last_id) === '0'
          ? {
              last_id: 7,
              list: [record('R1', { service_picture: ['http://x/p.png'] }), record('R2', { order_num: '' })],
            }
          : { last_id: 7, list: [] },
      ),
    );
    act(() => void nav.to(OrderRefundsPage));
    await settle();
    expect(api.of('myApplyList')[0].arg).toStrictEqual({ last_id: 0, page_size: 20 });
    const cells = screen.getAllByTestId('apply-cell');
    expect(cells).toHaveLength(2);
    expect(within(cells[0]).getByTestId('status-mark').textContent).toBe('●待处理');
    expect(cells[0].textContent).toContain('退款订单');
    expect(cells[0].textContent).toContain('订单编号：HTR1');
    expect(within(cells[0]).getByTestId('refund-cell-amount').textContent).toBe('¥ 40.0');
    expect(within(cells[0]).queryByTestId('apply-thumb')).not.toBeNull();
    expect(within(cells[1]).queryByTestId('apply-thumb')).toBeNull();
    // A row whose value is empty is left out, label and all.
    expect(cells[1].textContent).not.toContain('订单编号');
    // The second cell is tapped, so that a page opened with the first row's record would show up
    // as 'R1' below.
    await tap(cells[1]);
    expect(nav.top?.page).toBe(RefundDetailPage);
    expect((nav.top?.args as { record: ServeOrderList }).record.open_code).toBe('R2');
  });

  it.each([
    ['an empty first page', () => ServeOrders.fromJson({ last_id: 0, list: [] })],
    ['a failed first page', () => null],
  ])('%s shows the empty view, whose button loads again', async (_name, reply) => {
    api.answer('myApplyList', reply);
    act(() => void nav.to(OrderRefundsPage));
    await settle();
    expect(screen.getByText('页面跑空啦，暂无数据！')).toBeTruthy();
    // The reply is replaced before the tap, so the one cell can only come from a new request.
    api.answer('myApplyList', ServeOrders.fromJson({ last_id: 1, list: [record('R1')] }));
    await tap(screen.getByTestId('no-data-reload'));
    expect(screen.getAllByTestId('apply-cell')).toHaveLength(1);
  });
});

describe('the detail', () => {
  async function open(fields: Record<string, unknown>): Promise<void> {
    const record = ServeOrderList.fromJson({
      open_code: 'R1',
      order_open_code: 'O1',
      refund_reason_type_txt: '计划有变',
      total_amount: 50,
      refund_amount: 50,
      ...fields,
    });
    act(() => void nav.to(RefundDetailPage, { record }));
    await settle();
  }
  const reached = () => screen.getAllByTestId('step-cell').filter((c) => c.dataset.reached === 'true').length;

  // The step values are '1', '23' and '4567', so '3' is still in the second step and '6' in the
  // third, while '8' is in none. The contact button follows its own rule: '7' reaches all three
  // steps but no longer has it.
  it.each([
    ['', 1, false],
    ['1', 1, true],
    ['2', 2, true],
    ['3', 2, true],
    ['6', 3, true],
    ['7', 3, false],
    ['8', 0, false],
  ])('status %j reaches %i steps; customer service %s', async (status, steps, contact) => {
    await open({ status });
    expect(screen.getAllByTestId('step-cell').map((c) => c.textContent)).toEqual([
      '1待处理',
      '2处理中',
      '3已处理',
    ]);
    expect(reached()).toBe(steps);
    expect(screen.queryByTestId('act-customer') !== null).toBe(contact);
  });

  it('the reason, the remark and the breakdown of the record; nothing is asked for', async () => {
    // The refund stays at 50.0 despite the 10 deducted, because the rows repeat the record's
    // amounts and nothing is subtracted on the page.
    await open({ status: '1', refund_reason_remark: '改期', traffic_amount: 10 });
    expect(screen.getByTestId('apply-reason-card').textContent).toContain('退款原因计划有变');
    expect(screen.getByTestId('apply-remark-text').textContent).toBe('改期');
    expect(screen.getAllByTestId('refund-amount-row').map((r) => r.textContent)).toEqual([
      '实付金额￥ 50.0',
      '空跑费-￥ 10.0',
      '退款金额￥ 50.0',
    ]);
    // With a record, the effect of `RefundAmountDiv` returns before its request, and the other
    // cards here take their values from the record too.
    expect(api.calls).toHaveLength(0);
  });

  it('no remark and no pictures: only the reason', async () => {
    await open({ status: '1' });
    expect(screen.queryByTestId('apply-remark-box')).toBeNull();
  });

  // The service card prefers `order_open_code`; when that is empty it falls back to the record's
  // own `open_code`, here 'R1'.
  it.each([
    ['O1', 'O1'],
    ['', 'R1'],
  ])('the service card opens the order %j (else the record %j)', async (order, opened) => {
    await open({ status: '1', order_open_code: order });
    await tap(screen.getByTestId('apply-service-card'));
    expect(nav.top?.page).toBe(OrderDetailPage);
    expect(nav.top?.args).toStrictEqual({ open_code: opened, scrollToGardener: false });
  });
});
