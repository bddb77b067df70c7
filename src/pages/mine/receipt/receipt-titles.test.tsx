// The title chooser and the title form over a faked API and the page stack.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { hud } from '@/core/loading';
import { resetDebouncerForTests } from '@/core/debouncer';
import { Receipt, ReceiptList } from '@/models/receipt/receipt';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { receiptApi } from './receipt-api';
import { ReceiptTitlePage, ReceiptTitlesPage } from './pages';

const api = fakeApi(receiptApi);

/**
 * A personal title in use: it has neither a taxpayer number nor a bank account, and its status is
 * not the one under review.
 */
const t1 = {
  open_code: 'T1',
  is_default: 1,
  type: 1,
  status: 2,
  title: '张三',
  status_txt: '已通过',
  type_txt: '普通发票',
};
/**
 * Status 1 puts this title under review. It has both numbers, so it reads as a company, and it
 * carries no default flag.
 */
const t2 = {
  open_code: 'T2',
  type: 2,
  status: 1,
  title: '武汉花园',
  tax_num: '9142',
  bank_account: '6225',
  status_txt: '审核中',
  type_txt: '增值税专用发票',
};
/**
 * A complete company title. Its default flag is 10, which counts as on just like 1 but has to be
 * sent back unchanged.
 */
const t3 = {
  open_code: 'T3',
  is_default: 10,
  type: 2,
  status: 2,
  title: '绿意',
  tax_num: '9143',
  bank_name: '中国银行',
  bank_account: '4200',
  address: '武汉市',
  telephone: '027',
  status_txt: '已通过',
  type_txt: '增值税专用发票',
};
const titles = (...f: Record<string, unknown>[]) => f.map((x) => ReceiptList.fromJson(x));
/**
 * The values are text while a title's type is a number: type 2 of T3 matches the value '2' here.
 */
const config = () =>
  Receipt.fromJson({
    type: [
      { value: '1', label: '个人/普通发票' },
      { value: '2', label: '增值税专用发票' },
    ],
  });

const snackText = () => snackStore.items[0]?.text;
const Opener = pageOf(() => <div>order</div>);

// Loads both pages' code before the first test, so that a page opened in a test is drawn after a
// single settle.
beforeAll(() => Promise.all([ReceiptTitlesPage.load(), ReceiptTitlePage.load()]));

beforeEach(() => {
  // The fake clock has to be in place before anything is drawn, so that timers started by the
  // hosts and pages run on it.
  vi.useFakeTimers();
  api.reset();
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  // Every test starts with one plain page on the stack, which gives the page under test something
  // to close back to.
  act(() => void nav.offAll(Opener));
});

afterEach(() => {
  // The hosts may still be mounted and redraw when the stack is emptied, hence the act around it.
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets waiting promises and React updates finish. Even 0 ms is enough for
 * a faked answer to arrive and be drawn.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
const tap = async (el: HTMLElement) => {
  // The fake clock stands still between taps, so the debouncer is reset to keep one tap from
  // holding back the next.
  resetDebouncerForTests(0);
  fireEvent.click(el);
  await settle();
};
/**
 * Pages lower in the stack can stay in the document, so queries are limited to the last frame,
 * which is the top page.
 */
const topFrame = () => {
  const frames = document.querySelectorAll<HTMLElement>('.page-frame');
  return within(frames[frames.length - 1]);
};
const cellOf = (code: string) =>
  document.querySelector<HTMLElement>(`[data-testid="receipt-cell"][data-code="${code}"]`)!;
/**
 * Replaces the whole text of the row's input in one change; it does not add to what is there.
 */
const type = (row: string, value: string) =>
  fireEvent.change(within(topFrame().getByTestId(row)).getByRole('textbox'), { target: { value } });

describe('the title chooser', () => {
  /** Opens the chooser; gives its result (wrapped: an async function would wait for it). */
  async function open(selectMode = true): Promise<{ result: Promise<ReceiptList | undefined> }> {
    // Assigned inside the act callback, where TypeScript cannot follow it, hence the exclamation
    // mark.
    let result!: Promise<ReceiptList | undefined>;
    act(() => {
      result = nav.to(ReceiptTitlesPage, { selectMode });
    });
    await settle();
    return { result };
  }

  it('asks for 50 titles and draws them; a title under review only says so; a tap picks the others', async () => {
    api.answer('myReceiptTitleList', titles(t1, t2, t3));
    const { result } = await open();
    expect(api.of('myReceiptTitleList')[0].arg).toEqual({ page_size: 50 });
    expect(screen.getAllByTestId('receipt-cell')).toHaveLength(3);
    // The flags 1 and 10 both show the default mark, and a title without a flag shows none.
    expect(within(cellOf('T1')).getByTestId('receipt-default')).toBeTruthy();
    expect(within(cellOf('T3')).getByTestId('receipt-default')).toBeTruthy();
    expect(within(cellOf('T2')).queryByTestId('receipt-default')).toBeNull();
    expect(cellOf('T2').className).toContain('receipt-cell-review');
    expect(cellOf('T2').textContent).toContain('增值税专用发票抬头 - 企业');

    await tap(within(cellOf('T2')).getByText('武汉花园'));
    expect(snackText()).toBe('专票《武汉花园》\n审核通过后方可使用');
    // The chooser is still on top, so its result is still open and the next tap can settle it.
    expect(nav.top?.page).toBe(ReceiptTitlesPage);

    await tap(within(cellOf('T3')).getByText('绿意'));
    expect((await result)?.open_code).toBe('T3');
  });

  it('without picking mode a tap does nothing', async () => {
    api.answer('myReceiptTitleList', titles(t1));
    await open(false);
    await tap(within(cellOf('T1')).getByText('张三'));
    expect(nav.top?.page).toBe(ReceiptTitlesPage);
  });

  it('an empty list shows only "新 增"; a failed reload keeps the titles it had', async () => {
    api.answer('myReceiptTitleList', []);
    await open();
    expect(screen.queryAllByTestId('receipt-cell')).toHaveLength(0);
    // The chooser turns the list's usual empty text off, so only the button is left.
    expect(screen.queryByText('页面跑空啦，暂无数据！')).toBeNull();
    expect(screen.getByText('新 增')).toBeTruthy();

    api.answer('myReceiptTitleList', titles(t1));
    // The first chooser is closed and a second one opened, which makes the second request.
    act(() => nav.back());
    await open();
    // Set after the titles are drawn, so that only the coming reload fails.
    api.answer('myReceiptTitleList', null);
    // The "新 增" form saved: the list loads again, fails, and keeps what it showed.
    api.answer('receiptTitleConfig', config());
    await tap(screen.getByTestId('receipt-add'));
    expect(nav.top?.page).toBe(ReceiptTitlePage);
    // Closing with true is what a saved form does, so no real save is needed to set off the
    // reload.
    act(() => nav.back(true));
    await settle();
    // One request for each of the two openings and one for the reload.
    expect(api.of('myReceiptTitleList')).toHaveLength(3);
    expect(screen.getAllByTestId('receipt-cell')).toHaveLength(1);
  });

  it('"编辑" opens the form with the title; a save reloads the list, going back does not', async () => {
    api.answer('myReceiptTitleList', titles(t1, t3));
    api.answer('receiptTitleConfig', config());
    await open();
    await tap(within(cellOf('T3')).getByTestId('receipt-edit'));
    expect([nav.top?.page, (nav.top?.args as { title: ReceiptList }).title.open_code]).toEqual([
      ReceiptTitlePage,
      'T3',
    ]);
    // Going back without a result gives the chooser something other than true, so it does not ask
    // again.
    act(() => nav.back());
    await settle();
    expect(api.of('myReceiptTitleList')).toHaveLength(1);
    await tap(within(cellOf('T3')).getByTestId('receipt-edit'));
    act(() => nav.back(true));
    await settle();
    expect(api.of('myReceiptTitleList')).toHaveLength(2);
  });
});

describe('the title form', () => {
  /** Opens the form; gives its result (wrapped: an async function would wait for it). */
  async function open(title?: ReceiptList): Promise<{ result: Promise<boolean | undefined> }> {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = nav.to(ReceiptTitlePage, title ? { title } : {});
    });
    await settle();
    return { result };
  }
  const chips = () => topFrame().queryAllByTestId('receipt-type');
  const sure = () => tap(topFrame().getByTestId('receipt-sure'));

  it('a new company title: each check in order, then the body without a code, "操作成功" and true', async () => {
    api.answer('receiptTitleConfig', config());
    api.answer('createReceiptTitle', true);
    const { result } = await open();
    expect(api.of('receiptTitleConfig')[0].arg).toEqual({ page_size: 50 });
    // A new title has type 0, which matches neither '1' nor '2', so no chip is lit.
    expect(chips().map((c) => c.dataset.on)).toEqual(['false', 'false']);
    expect(topFrame().queryByTestId('receipt-delete')).toBeNull();
    // No type chosen: the company rows show.
    expect(topFrame().getByTestId('row-tax_num')).toBeTruthy();
    // Each message, then the field it asks for filled in.
    const steps: [message: string, row: string, value: string][] = [
      ['请选择发票类型', '', ''],
      ['请输入发票抬头', 'row-title', '新绿'],
      ['请输入纳税人识别号', 'row-tax_num', '9142'],
      ['请输入开户银行', 'row-bank_name', '建设银行'],
      ['请输入银行账号', 'row-bank_account', '6217'],
      ['请输入企业地址', 'row-address', '武汉市'],
      ['请输入企业电话', 'row-telephone', '027'],
    ];
    // Each pass taps save, reads the one message and then fills that gap, so the next pass gets
    // exactly one check further. After the seventh pass nothing is missing.
    for (const [message, row, value] of steps) {
      await sure();
      expect(snackText()).toBe(message);
      // snackText reads the first message in the store, so an old one left there would be compared
      // in the next pass.
      closeAllSnackbars();
      // The second chip is the company type, so the five company rows stay and are checked in
      // turn.
      if (row === '') await tap(chips()[1]);
      else type(row, value);
    }
    // Seven taps on save stopped at a check, and none of them reached the server.
    expect(api.of('createReceiptTitle')).toHaveLength(0);
    await sure();
    expect(api.of('createReceiptTitle')[0].arg).toEqual({
      type: '2',
      title: '新绿',
      is_default: 0,
      tax_num: '9142',
      address: '武汉市',
      telephone: '027',
      bank_name: '建设银行',
      bank_account: '6217',
    });
    expect(snackText()).toBe('操作成功');
    // A second tap while the message shows sends nothing more.
    await sure();
    expect(api.of('createReceiptTitle')).toHaveLength(1);
    // The form closes when the message ends, not when the save returns: it is still on top after
    // 4000 ms, and 700 ms later the result is there.
    await settle(4000);
    expect(nav.top?.page).toBe(ReceiptTitlePage);
    await settle(700);
    expect(await result).toBe(true);
  });

  it('edits a copy: the title shown changes only after a save, with what was sent', async () => {
    api.answer('receiptTitleConfig', config());
    // The test keeps this same object, as an opener would, to see when the form writes into it.
    const shown = ReceiptList.fromJson(t3);
    const { result } = await open(shown);
    expect(chips().map((c) => c.dataset.on)).toEqual(['false', 'true']);
    expect(topFrame().getByTestId('receipt-delete')).toBeTruthy();
    type('row-title', '改过');
    expect(shown.title).toBe('绿意');
    // A personal type: the rows go, and only the type, title, flag and code are sent.
    await tap(chips()[0]);
    expect(topFrame().queryByTestId('row-tax_num')).toBeNull();
    // A refused save must leave the title shown alone and free the button again. The accepted save
    // is therefore the second request, read at index 1 below.
    api.answer('createReceiptTitle', false);
    await sure();
    expect(nav.top?.page).toBe(ReceiptTitlePage);
    expect(shown.title).toBe('绿意');
    api.answer('createReceiptTitle', true);
    await sure();
    expect(api.of('createReceiptTitle')[1].arg).toEqual({
      open_code: 'T3',
      type: '1',
      title: '改过',
      is_default: 10,
    });
    // The sent type '1' is written back as a number. The tax number stays because a personal body
    // has no company fields to write.
    expect([shown.title, shown.type, shown.tax_num]).toEqual(['改过', 1, '9143']);
    await settle(4700);
    expect(await result).toBe(true);
  });

  it('the switch writes 1 or 0; untouched, the flag goes out as it came', async () => {
    api.answer('receiptTitleConfig', config());
    await open(ReceiptList.fromJson(t3));
    const sw = within(topFrame().getByTestId('receipt-default-row')).getByRole('switch');
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // The flag 10 reads as on, so the first click writes 0 and the second writes 1. Switching back
    // does not bring the 10 back.
    fireEvent.click(sw);
    fireEvent.click(sw);
    await sure();
    expect((api.of('createReceiptTitle')[0].arg as { is_default: number }).is_default).toBe(1);
  });

  it('types not loaded: no chips, the company rows, and "请选择发票类型"', async () => {
    // No answer is set for the types, so although T1 has type 1 there is no chip for it to match.
    // The empty choice does not name a person, which is why the company rows show.
    await open(ReceiptList.fromJson(t1));
    expect(chips()).toHaveLength(0);
    expect(topFrame().getByTestId('row-bank_name')).toBeTruthy();
    await sure();
    expect(snackText()).toBe('请选择发票类型');
  });

  it('"删除" asks, deletes by code and closes with true as "删除成功" shows; a refusal stays', async () => {
    api.answer('receiptTitleConfig', config());
    // The first try is refused, so the form must still be on top after it. The second try starts
    // from the button again and has to be confirmed again.
    api.answer('deleteReceiptTitle', null);
    const { result } = await open(ReceiptList.fromJson(t3));
    await tap(topFrame().getByTestId('receipt-delete'));
    expect(screen.getByText('您要删除该发票抬头吗?')).toBeTruthy();
    await tap(screen.getByText('确定'));
    expect(api.of('deleteReceiptTitle')[0].arg).toEqual({ open_code: 'T3' });
    expect(nav.top?.page).toBe(ReceiptTitlePage);
    api.answer('deleteReceiptTitle', { state: true });
    await tap(topFrame().getByTestId('receipt-delete'));
    await tap(screen.getByText('确定'));
    // Read before waiting for the result, so the message is checked while it is still up.
    expect([hud.mode, hud.text]).toEqual(['toast', '删除成功']);
    expect(await result).toBe(true);
  });
});
