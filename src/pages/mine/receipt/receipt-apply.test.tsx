// The application sheet and the applications list over a faked API and the page stack.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { tryFind } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { ReceiptList } from '@/models/receipt/receipt';
import { ServeOrders } from '@/models/serve/serve-orders';
import { OrderLogic } from '@/pages/mine/orders';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { receiptApi } from './receipt-api';
import { ReceiptApplysPage, ReceiptPdfPage, ReceiptTitlePage } from './pages';
import { showReceiptApply } from './receipt-apply';

/**
 * One fake replaces every endpoint of `receiptApi`: `answer` sets what a call gives, `of` lists
 * the calls made with their `arg`. All tests here share it, so it is reset before each one;
 * otherwise counts such as `toHaveLength(1)` would include earlier tests.
 */
const api = fakeApi(receiptApi);
const snackText = () => snackStore.items[0]?.text;
const Opener = pageOf(() => <div>order</div>);

// `ReceiptPdfPage` needs no loading here: its test reads only the top of the page stack, not what
// the page draws.
beforeAll(() => Promise.all([ReceiptApplysPage.load(), ReceiptTitlePage.load()]));

beforeEach(() => {
  // The fake clock goes in before rendering, so that timers started by the two hosts are under the
  // test's control as well.
  vi.useFakeTimers();
  api.reset();
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAll(Opener));
});

afterEach(() => {
  // The page stack and the snackbars live in modules and outlast the rendered tree, so both are
  // emptied by hand, while the fake clock is still in place.
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

/**
 * Even with 0 ms this lets pending promises and due timers run, and `act` applies the React
 * updates they cause. Under the fake clock nothing timed moves on without it.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
/**
 * Resetting the debouncer lets two taps in a row both reach their handler although the clock
 * stands still. The double-tap check below therefore tests the guard in `ReceiptApplyRun`, not the
 * debouncer.
 */
const tap = async (el: HTMLElement) => {
  resetDebouncerForTests(0);
  fireEvent.click(el);
  await settle();
};

describe('the application sheet', () => {
  // A fresh record for each call, because the "编辑" test writes into the one it gets.
  const title = () =>
    ReceiptList.fromJson({ open_code: 'T1', title: '张三', type_txt: '普通发票', status: 2 });
  // Deliberately not async: an async function returning `result` would settle only when the sheet
  // closes, and the test could never tap in it. The caller gets the pending promise and awaits it
  // at the end.
  function open(t = title()): Promise<boolean | undefined> {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showReceiptApply({ title: t, orderOpenCode: 'O7' });
    });
    return result;
  }
  // Looked up anew at each use, since "编辑" removes the sheet and a later one takes its place.
  const sheet = () => within(screen.getByTestId('receipt-apply'));

  it('applies with the order and the title, says "申请成功" and closes with true 0.7 s after it', async () => {
    api.answer('doApply', true);
    const result = open();
    await settle();
    expect(sheet().getByText('开具发票')).toBeTruthy();
    expect(sheet().getByTestId('receipt-cell').textContent).toContain('张三');
    await tap(sheet().getByTestId('receipt-apply-sure'));
    expect(api.of('doApply')[0].arg).toEqual({ order_open_code: 'O7', receipt_title_open_code: 'T1' });
    expect(snackText()).toBe('申请成功');
    // After a success `sending` stays true, so this tap returns early and the count of calls stays
    // at 1.
    await tap(sheet().getByTestId('receipt-apply-sure'));
    expect(api.of('doApply')).toHaveLength(1);
    // Only the snack's `onFinish` closes the sheet. It is still up 4000 ms after the tap and gone
    // by 4700 ms.
    await settle(4000);
    expect(screen.getByTestId('receipt-apply')).toBeTruthy();
    await settle(700);
    expect(await result).toBe(true);
    expect(screen.queryByTestId('receipt-apply')).toBeNull();
  });

  it('a refused application leaves it open; the cross then gives nothing', async () => {
    api.answer('doApply', false);
    const result = open();
    await settle();
    await tap(sheet().getByTestId('receipt-apply-sure'));
    // Longer than the 4700 ms within which a success closes the sheet, so a close wrongly tied to
    // a refusal would show here.
    await settle(5000);
    expect(screen.getByTestId('receipt-apply')).toBeTruthy();
    await tap(sheet().getByTestId('receipt-apply-close'));
    expect(await result).toBeUndefined();
  });

  it('"编辑" makes way for the form and comes back with the title it saved', async () => {
    const t = title();
    const result = open(t);
    await settle();
    await tap(sheet().getByTestId('receipt-edit'));
    expect(screen.queryByTestId('receipt-apply')).toBeNull();
    // The form gets the sheet's own record as its argument, which is what lets a saved title come
    // back without being passed in the result.
    expect([nav.top?.page, (nav.top?.args as { title: ReceiptList }).title]).toEqual([ReceiptTitlePage, t]);
    // Plays the form's part: it writes the new name into the shared record, then closes with true.
    // The loop in `showReceiptApply` shows the sheet again whatever the form closed with, and the
    // new name comes from the record.
    t.title = '张三丰';
    act(() => nav.back(true));
    await settle();
    expect(sheet().getByTestId('receipt-cell').textContent).toContain('张三丰');
    // The back button closes the sheet, not the page under it, and counts as no application.
    await act(() => nav.handleBack());
    expect(await result).toBeUndefined();
  });
});

describe('the applications', () => {
  // Built from raw fields through `fromJson`, so the tests also cover how the model reads a reply.
  const page = (list: Record<string, unknown>[], last_id = 8) => ServeOrders.fromJson({ last_id, list });
  const record = (f: Record<string, unknown> = {}) => ({
    open_code: 'R1',
    status: '2',
    status_txt: '已开票',
    service_title: '花园养护',
    service_picture: ['p1.jpg', 'p2.jpg'],
    order_num: 'HT1',
    created_at: '2024-05-20 10:00:00',
    receipt_amount: '398.00',
    receipt_info: ['https://x/a.pdf', 'https://x/b.pdf'],
    ...f,
  });
  async function open(): Promise<void> {
    act(() => void nav.to(ReceiptApplysPage));
    await settle();
  }
  const cells = () => screen.getAllByTestId('receipt-apply-cell').map((c) => within(c));

  it('registers an order controller and asks for 20 from the start', async () => {
    api.answer('myApplyList', page([record()]));
    await open();
    expect(tryFind(OrderLogic, nav.top)).toBeDefined();
    // The page sets neither value itself; both come from the base state's first request.
    expect(api.of('myApplyList')[0].arg).toEqual({ last_id: 0, page_size: 20 });
  });

  it('shows what each record has; "查看发票" opens the last file', async () => {
    api.answer(
      'myApplyList',
      page([
        record(),
        record({
          open_code: 'R2',
          status: '1',
          status_txt: '待开票',
          receipt_amount: '',
          receipt_info: [],
          created_at: '',
          service_picture: [],
        }),
      ]),
    );
    await open();
    const [issued, waiting] = cells();
    expect(issued.getByTestId('status-mark').textContent).toBe('●已开票');
    expect(issued.getByText('订单编号：HT1')).toBeTruthy();
    expect(issued.getByTestId('receipt-apply-time').textContent).toBe('申请时间：2024-05-20 10:00:00');
    expect(issued.getByTestId('receipt-amount').textContent).toBe('¥ 398.00');
    expect(waiting.queryByTestId('receipt-look')).toBeNull();
    expect(waiting.queryByTestId('receipt-amount')).toBeNull();
    expect(waiting.queryByTestId('receipt-apply-time')).toBeNull();
    expect(waiting.queryByRole('img')).toBeNull();
    // A tap elsewhere on the cell does nothing.
    await tap(issued.getByText('花园养护'));
    expect(nav.top?.page).toBe(ReceiptApplysPage);
    await tap(issued.getByTestId('receipt-look'));
    // `receipt_info` holds a.pdf and b.pdf; the cell takes index 2 - 1 = 1, hence b.pdf.
    expect([nav.top?.page, nav.top?.args]).toEqual([ReceiptPdfPage, { url: 'https://x/b.pdf' }]);
  });

  it('an empty first page shows the empty view; its refresh asks again', async () => {
    api.answer('myApplyList', page([], 0));
    await open();
    expect(screen.getByText('页面跑空啦，暂无数据！')).toBeTruthy();
    await tap(screen.getByText('刷新一下'));
    expect(api.of('myApplyList')).toHaveLength(2);
  });

  it('a failed first load ends as failed and keeps nothing', async () => {
    api.answer('myApplyList', null);
    await open();
    expect(screen.queryAllByTestId('receipt-apply-cell')).toHaveLength(0);
    expect(screen.getByTestId('ba-footer').dataset.foot).toBe('failed');
  });
});
