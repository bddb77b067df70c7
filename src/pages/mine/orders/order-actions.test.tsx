// The order actions over a faked API and the page stack: which keys make buttons, the "更多" popup and
// which buttons close it, the cancellation, the order card's address, the invoice flow and the
// follow-ups of the pages the actions open.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { nav, PageContext, type AnyPage, type PageEntry } from '@/core/nav';
import { OverlayHost } from '@/core/overlay-host';
import { register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { ReceiptList } from '@/models/receipt/receipt';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { AddressSon } from '@/models/user/address-son';
import { FoodDetailPage, showPayChose } from '@/pages/home/foods/pages';
import { CommentFirePage } from '@/pages/mine/comments/pages';
import { AfterFirePage } from '@/pages/mine/order_after/pages';
import { RefundFirePage } from '@/pages/mine/order_refund/pages';
import { ReceiptApplysPage, ReceiptTitlesPage, showReceiptApply } from '@/pages/mine/receipt/pages';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { AppWebPage } from '@/widgets/web-page';
import { OrderActions } from './order-actions';
import { OrderLogic } from './order-logic';
import { ordersApi } from './orders-api';
import { OrderDetailPage, OrderEditPage, PayEndPage } from './pages';

/**
 * Tests script replies through this handle with `answer` and read the recorded calls with `of`.
 * The core API is faked as well, but its handle is dropped because no test sets or reads its
 * calls.
 */
const api = fakeApi(ordersApi);
fakeApi(coreApi);
const List = () => null;

/**
 * These are assigned anew in `beforeEach`, so a test may change the controllers or count calls
 * without affecting the next one.
 */
let page: PageEntry;
let core: CoreLogic;
let logic: OrderLogic;
let call: ReturnType<typeof vi.fn<() => void>>;
let chats: { groupID?: string; map?: unknown; title?: string }[];

/**
 * Builds the record through `fromJson`, so tests pass raw server field names. `fields` is spread
 * last and wins over the defaults: `order({ open_code: 'A1' })` keeps service S1 and the 50 of
 * earnest money.
 */
function order(fields: Record<string, unknown> = {}): ServeOrderList {
  return ServeOrderList.fromJson({
    open_code: 'O1',
    order_num: 'HT1',
    status: '1',
    service_open_code: 'S1',
    service_title: '花园养护',
    group_id: 'G1',
    group_title: '订单群[花园养护]',
    is_can_apply_receipt: 1,
    earnest_amount: 50,
    ...fields,
  });
}

/**
 * Renders the buttons as content of the base page, with the overlay host beside them so that
 * popups, dialogs and sheets land in the same document. `call` is passed as the actions' callback,
 * which is how the tests count follow-ups.
 */
function show(o: ServeOrderList, w = 65): void {
  const ui: ReactNode = new OrderActions(o, w, 24, call).actions();
  render(
    <>
      <PageContext.Provider value={page}>{ui}</PageContext.Provider>
      <OverlayHost />
    </>,
  );
}

/** A tap on a throttled button, with the shared window already over. */
async function tap(el: HTMLElement): Promise<void> {
  resetDebouncerForTests(0);
  fireEvent.click(el);
  // Advancing by zero milliseconds moves no clock but lets pending promises and due timers run.
  // Inside `act`, the state changes they cause are rendered before the test's next assertion.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const popupOpen = () => screen.queryByTestId('act-more-barrier') !== null;
/**
 * Gives the page handle on top of the stack; tests compare it by identity with the imported page,
 * so no page content has to be rendered.
 */
const pushed = (): AnyPage | undefined => nav.top?.page;

// The payment and invoice sheets' code loads with their first use; loaded here once.
beforeAll(() => Promise.all([showPayChose.preload(), showReceiptApply.preload()]));

beforeEach(() => {
  // Timers are faked before anything is registered or rendered, so a timer started during the test
  // runs when the test advances the clock.
  vi.useFakeTimers();
  api.reset();
  nav.reset();
  resetRegistryForTests();
  closeAllSnackbars();
  // The stack needs a page before the controllers can be registered: both are bound to this entry,
  // and `show` gives the same entry to the buttons as their page context.
  void nav.to(pageOf(List));
  page = nav.top!;
  core = register(CoreLogic, page);
  logic = register(OrderLogic, page);
  call = vi.fn<() => void>();
  chats = [];
  // The customer service request is replaced by a recorder, so a test can inspect the group, title
  // and order card that would have been sent without a chat being opened.
  vi.spyOn(core, 'req_getCustomerService').mockImplementation(async (a = {}) => {
    chats.push(a);
  });
});
afterEach(() => {
  // The stack is emptied inside `act` because mounted views may still react to it, and while the
  // fake clock is in place; real timers come back last.
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

describe('the bar', () => {
  it('shown and hidden keys in order; other keys give nothing', () => {
    show(order({ status_act: { show: ['act_pay_pre', 'pay', 'act_order_cancel'], hide: ['cancel'] } }));
    const bar = screen.getByTestId('order-actions');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['立即支付', '取消订单']);
    // The one hidden key, `cancel`, is unknown, so nothing is left for the popup and its button is
    // not drawn either.
    expect(screen.queryByTestId('act-more')).toBeNull();
  });

  it('no known key: an empty row without its top margin', () => {
    show(order({ status_act: { show: ['pay'], hide: ['cancel'] } }));
    expect(screen.getByTestId('order-actions').style.marginTop).toBe('0px');
    expect(screen.getByTestId('order-actions').textContent).toBe('');
  });

  it('"再次下单" without a service is an empty box', () => {
    show(order({ service_open_code: '', status_act: { show: ['act_buy_again'], hide: [] } }));
    expect(screen.getByTestId('act-empty')).toBeTruthy();
    expect(screen.queryByText('再次下单')).toBeNull();
  });

  it('the contact button of applications by status', () => {
    // Both helpers count the returned buttons, so a status without a contact button shows as 0.
    // After-sales applications have one for 1 and 4, refunds for 1 and 6, among the statuses tried
    // here.
    const after = (status: string) => new OrderActions(order({ status }), 80, 30).actionsAfter().length;
    const refund = (status: string) => new OrderActions(order({ status }), 80, 30).actionsRefund().length;
    expect(['0', '1', '4', '5', ''].map(after)).toEqual([0, 1, 1, 0, 0]);
    expect(['1', '6', '7'].map(refund)).toEqual([1, 1, 0]);
    // The true amount is the real amount less the earnest money: 280 - 50 = 230, the 50 coming
    // from the default record.
    expect(new OrderActions(order({ status: '6', real_amount: 280 }), 80, 30).true_amount.toFixed()).toBe(
      '230',
    );
  });
});

describe('the "更多" popup', () => {
  // Puts one key in the popup, taps its button and gives whether the popup is still open once the
  // tap has settled. `getByRole` throws unless there is exactly one button, so call it with a
  // single known key.
  async function runHidden(key: string, fields: Record<string, unknown> = {}): Promise<boolean> {
    show(order({ status_act: { show: [], hide: [key] }, ...fields }));
    fireEvent.click(screen.getByTestId('act-more'));
    expect(popupOpen()).toBe(true);
    await tap(within(screen.getByTestId('act-more-popup')).getByRole('button'));
    return popupOpen();
  }

  it.each([
    ['act_refund_apply', false],
    ['act_buy_again', false],
    ['act_receipt_apply', false],
    ['act_order_comment', false],
    ['act_after_apply', false],
    ['act_service_report', false],
    ['act_order_modify', false],
    ['act_customer', true],
    ['act_pay_pre', true],
    ['act_pay_end', true],
    ['act_look_gardener', true],
  ])('%s leaves the popup open: %s', async (key, open) => {
    // The second column is the state after the tap: false means the action closed the popup, true
    // that it stayed behind whatever the action opened.
    expect(await runHidden(key)).toBe(open);
  });

  it('a tap on the barrier closes it', () => {
    show(order({ status_act: { show: [], hide: ['act_customer'] } }));
    fireEvent.click(screen.getByTestId('act-more'));
    fireEvent.click(screen.getByTestId('act-more-barrier'));
    expect(popupOpen()).toBe(false);
  });

  it('"取消订单" closes it once the cancellation has returned', async () => {
    api.answer('cancelOrderPre', { state: true });
    // The cancellation's promise is held open and `done` resolves it by hand, which makes the
    // moment between confirming and the reply observable. `done` is set when the API is called, so
    // it can be used only after "确定" has been tapped.
    let done!: (v: boolean) => void;
    api.answer('cancelOrder', () => new Promise<boolean>((r) => (done = r)));
    expect(await runHidden('act_order_cancel')).toBe(true);
    await tap(screen.getByText('确定'));
    expect(popupOpen()).toBe(true);
    expect(call).not.toHaveBeenCalled();
    await act(async () => done(true));
    expect(popupOpen()).toBe(false);
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('cancelling', () => {
  const cancellable = () => order({ status_act: { show: ['act_order_cancel'], hide: [] } });

  it('a refused pre-check: no dialog, nothing else', async () => {
    // A null pre-check stops the flow before the dialog, so neither the cancellation nor the
    // callback follows.
    api.answer('cancelOrderPre', null);
    show(cancellable());
    await tap(screen.getByTestId('act-order_cancel'));
    expect(screen.queryByText('您要取消订单吗？')).toBeNull();
    expect(api.of('cancelOrder')).toHaveLength(0);
    expect(call).not.toHaveBeenCalled();
  });

  it('confirmed: cancelled, the lists told, then the callback; a failed cancellation still calls back', async () => {
    api.answer('cancelOrderPre', { state: true });
    api.answer('cancelOrder', true);
    show(cancellable());
    await tap(screen.getByTestId('act-order_cancel'));
    expect(screen.getByText('您要取消订单吗？')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    await tap(screen.getByText('确定'));
    expect(api.of('cancelOrder')[0].opts).toMatchObject({ params: { open_code: 'O1' } });
    expect(snackStore.items[0]?.text).toBe('取消成功');
    expect(core.orderChangeTick).toBe(1);
    expect(call).toHaveBeenCalledTimes(1);

    // The first success message is cleared so that the zero below speaks for the second
    // cancellation alone.
    closeAllSnackbars();
    api.answer('cancelOrder', null);
    await tap(screen.getByTestId('act-order_cancel'));
    await tap(screen.getByText('确定'));
    expect(snackStore.items).toHaveLength(0);
    // The counter stays at 1 because a failed cancellation does not tell the lists, while the
    // callback count still rises from 1 to 2.
    expect(core.orderChangeTick).toBe(1);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('"取消" in the dialog does nothing', async () => {
    api.answer('cancelOrderPre', { state: true });
    show(cancellable());
    await tap(screen.getByTestId('act-order_cancel'));
    // `getByText` matches the whole text, so this finds the dialog's button and not the "取消订单"
    // button behind it.
    await tap(screen.getByText('取消'));
    expect(api.of('cancelOrder')).toHaveLength(0);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('the order card', () => {
  const contact = () => order({ status_act: { show: ['act_customer'], hide: [] } });

  it("asks for this order's address when the controller holds another's", async () => {
    logic.orderAddress = AddressSon.fromJson({ id: '9', link_name: '别人', address: '别处' });
    // The controller keeps an address together with the code of the order it belongs to. O9
    // differs from this order's O1, so the held address is passed over and a request is made.
    logic.orderAddressCode = 'O9';
    api.answer(
      'orderAddressInfo',
      AddressSon.fromJson({ id: '3', link_name: '张三', link_phone: '138', address: '中北路' }),
    );
    show(contact());
    await tap(screen.getByTestId('act-customer'));
    expect(api.of('orderAddressInfo')[0].arg).toEqual({ order_open_code: 'O1' });
    expect(chats).toHaveLength(1);
    expect(chats[0].groupID).toBe('G1');
    // The group title is broken into two lines before its bracket, so "订单群[花园养护]" arrives with a
    // newline in the middle.
    expect(chats[0].title).toBe('订单群\n[花园养护]');
    // `toEqual` also fails on extra fields, so this pins that the address's id is left out of the
    // card.
    expect((chats[0].map as { data: { address: unknown } }).data.address).toEqual({
      link_name: '张三',
      link_phone: '138',
      address: '中北路',
    });
  });

  it('uses the address loaded for this order; an order without one sends no address', async () => {
    logic.orderAddress = AddressSon.fromJson({ id: '3', link_name: '张三', address: '中北路' });
    logic.orderAddressCode = 'O1';
    show(contact());
    await tap(screen.getByTestId('act-customer'));
    expect(api.of('orderAddressInfo')).toHaveLength(0);
    expect((chats[0].map as { data: { address: { link_name: string } } }).data.address.link_name).toBe(
      '张三',
    );

    // Clearing the code makes the held address no longer count as this order's, though the address
    // itself is still there. The request then gives null, and the card must go out without the old
    // address.
    logic.orderAddressCode = '';
    api.answer('orderAddressInfo', null);
    await tap(screen.getByTestId('act-customer'));
    expect(chats[1].map).toMatchObject({ type: 'order' });
    expect((chats[1].map as { data: object }).data).not.toHaveProperty('address');
  });
});

describe('pages the actions open and their follow-ups', () => {
  async function runShown(key: string, fields: Record<string, unknown> = {}): Promise<void> {
    show(order({ status_act: { show: [key], hide: [] }, ...fields }));
    // The button's test id is the key without its first four characters: `act_pay_end` becomes
    // `act-pay_end`.
    await tap(screen.getByTestId(`act-${key.slice(4)}`));
  }

  it.each([
    ['act_refund_apply', RefundFirePage, { orderOpenCode: 'O1' }],
    ['act_order_comment', CommentFirePage, { orderOpenCode: 'O1' }],
    ['act_after_apply', AfterFirePage, { orderOpenCode: 'O1' }],
    ['act_order_modify', OrderEditPage, { open_code: 'O1' }],
  ] as const)(
    '%s: true adds to the counter, then calls back; anything else does nothing',
    async (key, handle, args) => {
      await runShown(key);
      expect(pushed()).toBe(handle);
      expect(nav.top?.args).toEqual(args);
      // Going back without a result stands for leaving the page unfinished. The same button is
      // then tapped again and the page closed with true, so the second check, 1 and 1, comes from
      // that result alone.
      act(() => nav.back(undefined));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect([core.orderChangeTick, call.mock.calls.length]).toEqual([0, 0]);
      await tap(screen.getByTestId(`act-${key.slice(4)}`));
      act(() => nav.back(true));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect([core.orderChangeTick, call.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('"支付尾款" calls back on true only, without the counter', async () => {
    await runShown('act_pay_end');
    expect(pushed()).toBe(PayEndPage);
    expect(nav.top?.args).toEqual({ open_code: 'O1' });
    act(() => nav.back(true));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([core.orderChangeTick, call.mock.calls.length]).toEqual([0, 1]);
  });

  it('"立即支付": the sheet with the first payment\'s amount; closing it always calls back', async () => {
    // With a real amount of 0 the expected amount is used: 300.5 - 50 = 250.5. The sheet is then
    // closed without paying, and the callback still runs.
    await runShown('act_pay_pre', { status: '2', real_amount: 0, expect_amount: 300.5, earnest_amount: 50 });
    expect(screen.getByTestId('pay-chose-amount').textContent).toBe('¥ 250.5');
    fireEvent.click(screen.getByTestId('pay-chose-close'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('"查看园艺师" opens a new page on the record\'s order, scrolled to the gardeners', async () => {
    // The record's own code A1 and its order's code O7 differ on purpose: the page must open on
    // O7.
    await runShown('act_look_gardener', { open_code: 'A1', order_open_code: 'O7' });
    expect([pushed(), nav.top?.args]).toEqual([OrderDetailPage, { open_code: 'O7', scrollToGardener: true }]);
    act(() => nav.back());
    await tap(screen.getByTestId('act-look_gardener'));
    expect(call).not.toHaveBeenCalled();
  });

  it('"再次下单" opens the service, "服务报告" the full-screen report of the order', async () => {
    await runShown('act_buy_again');
    expect([pushed(), nav.top?.args]).toEqual([FoodDetailPage, { open_code: 'S1' }]);
    act(() => nav.back());
    // This second tree is added beside the first and passes no callback, the constructor's fourth
    // argument being optional.
    render(
      <PageContext.Provider value={page}>
        {new OrderActions(
          order({ status_act: { show: ['act_service_report'], hide: [] } }),
          65,
          24,
        ).actions()}
      </PageContext.Provider>,
    );
    await tap(screen.getByTestId('act-service_report'));
    expect(pushed()).toBe(AppWebPage);
    expect(nav.top?.args).toMatchObject({
      title: '',
      showBack: true,
      hasTopSafe: false,
      hasBottomSafe: false,
    });
    // The pattern leaves the host open and is anchored at the end, so the order code must be the
    // last thing in the address.
    expect((nav.top?.args as { url: string }).url).toMatch(/\/MobileTerminal\/ServiceReporting\?code=O1$/);
  });
});

describe('the invoice flow', () => {
  // The value drives the whole flow: 0 leads to the dialog about an earlier application, 1 and 2
  // to choosing a title.
  const invoice = (canApply: number) =>
    order({ is_can_apply_receipt: canApply, status_act: { show: ['act_receipt_apply'], hide: [] } });

  it('already applied (0): the dialog leads to the application list', async () => {
    show(invoice(0));
    expect(screen.getByTestId('act-receipt_apply').textContent).toBe('已申请发票');
    await tap(screen.getByTestId('act-receipt_apply'));
    expect(screen.getByText('您已经申请过发票')).toBeTruthy();
    await tap(screen.getByText('去申请列表'));
    expect(pushed()).toBe(ReceiptApplysPage);
  });

  it.each([1, 2])(
    'may apply (%i): a title, then the sheet; true adds to the counter and calls back',
    async (n) => {
      show(invoice(n));
      await tap(screen.getByTestId('act-receipt_apply'));
      expect([pushed(), nav.top?.args]).toEqual([ReceiptTitlesPage, { selectMode: true }]);
      // The title page hands its choice back as the result of going back; that result is what
      // opens the sheet, here for order O1.
      act(() => nav.back(ReceiptList.fromJson({ open_code: 'T1', title: '个人' })));
      await act(() => vi.advanceTimersByTimeAsync(0));
      const sheet = screen.getByTestId('receipt-apply');
      expect(sheet.dataset.openCode).toBe('O1');
      // The sheet is the topmost overlay, so closing the last entry with true plays a submitted
      // application.
      act(() => nav.overlays.at(-1)!.close(true));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect([core.orderChangeTick, call.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('no title chosen: nothing more', async () => {
    show(invoice(1));
    await tap(screen.getByTestId('act-receipt_apply'));
    act(() => nav.back());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('receipt-apply')).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });
});
