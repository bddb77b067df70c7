// After-sales applications over a faked API: the form's checks in order, the body with its pictures and
// empty `reparation_remark`, one application closing with true; the list's cells; the detail's steps,
// reason card and contact button by status.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { ServeOrderHelp, ServeOrderList, ServeOrders } from '@/models/serve/serve-orders';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { AfterDetailPage, AfterFirePage, OrderAftersPage } from './pages';
import { AfterFireState } from './after-fire-page';
import { orderAfterApi } from './order-after-api';

/**
 * The form and the list call this same `orderAfterApi` object, so the replies set with
 * `api.answer` reach them, and `api.of` gives back the calls they made with their arguments.
 */
const api = fakeApi(orderAfterApi);
fakeApi(coreApi);
/**
 * An empty page at the bottom of the stack: the pages under test open above it, and `nav.top`
 * exists when `CoreLogic` is registered.
 */
const Shell = () => null;

// The pages sit behind dynamic imports, which advancing a fake clock does not wait for. Loading
// them first lets one `settle()` after `nav.to` be enough to show a page.
beforeAll(() => Promise.all([AfterFirePage.load(), OrderAftersPage.load(), AfterDetailPage.load()]));
beforeEach(() => {
  // The timers are faked before the render and the first navigation, so that what those start
  // already runs on the clock the tests advance.
  vi.useFakeTimers();
  api.reset();
  nav.reset();
  resetRegistryForTests();
  resetDebouncerForTests(0);
  api.answer('orderAfterServiceConfig', () =>
    ServeOrderHelp.fromJson({
      reparation_type_list: [
        { value: '1', label: '修剪不到位' },
        { value: '2', label: '植物受损' },
      ],
    }),
  );
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.to(pageOf(Shell)));
  // This follows the navigation because `nav.top` is read here and must already be the `Shell`
  // entry.
  register(CoreLogic, nav.top);
});
afterEach(() => {
  // Leaving the pages updates hosts that are still mounted, hence `act`; it happens while the
  // clock is still fake.
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

/**
 * With 0 ms no time passes, but the async advance lets pending promises resolve and `act` applies
 * the renders they cause.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (el: HTMLElement) => {
  // The fake clock stands still between two taps, so the debouncer is reset before each one;
  // otherwise it could swallow the second tap, and "sent once" would say nothing about the form's
  // own guard.
  resetDebouncerForTests(0);
  fireEvent.click(el);
  await settle();
};
const snack = () => snackStore.items[0]?.text;
const submit = () => tap(screen.getByTestId('after-submit'));
const typeRemark = (value: string) =>
  fireEvent.change(screen.getByTestId('apply-remark'), { target: { value } });

describe('the form', () => {
  // Kept rather than awaited in `open`: it resolves only when the form closes, which a test brings
  // about later.
  let result: Promise<boolean | undefined>;
  async function open(): Promise<void> {
    act(() => {
      result = nav.to(AfterFirePage, { orderOpenCode: 'S7' });
    });
    await settle();
  }

  it('no reason, then no description: each message, nothing sent', async () => {
    await open();
    expect(api.of('orderAfterServiceConfig')[0].arg).toStrictEqual({ page_size: 20 });
    await submit();
    expect(snack()).toBe('请先选择售后类型');
    // `snack()` reads the first item, so the first message has to go before the second one can be
    // checked.
    closeAllSnackbars();
    await tap(screen.getAllByTestId('apply-reason')[1]);
    await submit();
    expect(snack()).toBe('请输入描述内容');
    expect(api.of('doApply')).toHaveLength(0);
  });

  it('blanks count as a description; the body in order, once; success closes with true', async () => {
    api.answer('doApply', true);
    await open();
    await tap(screen.getAllByTestId('apply-reason')[0]);
    // `sure` compares the remark with '' and does not trim, so two blanks pass the check, count as
    // 2 and are sent unchanged.
    typeRemark('  ');
    expect(screen.getByTestId('apply-remark-count').textContent).toBe('2/200');
    await submit();
    const body = api.of('doApply')[0].arg as Record<string, unknown>;
    // The order of keys is checked apart, since `toStrictEqual` below ignores it.
    expect(Object.keys(body)).toEqual([
      'order_open_code',
      'picture',
      'remark',
      'reparation_type',
      'reparation_remark',
    ]);
    expect(body).toStrictEqual({
      order_open_code: 'S7',
      picture: [],
      remark: '  ',
      reparation_type: '1',
      reparation_remark: '',
    });
    expect(snack()).toBe('申请成功');
    // No time has passed since the success, so the form and its button are still there to be
    // tapped again.
    await submit();
    expect(api.of('doApply')).toHaveLength(1);
    await settle(5000);
    expect(await result).toBe(true);
  });

  it('a long description keeps its first 200 characters', async () => {
    await open();
    typeRemark('x'.repeat(250));
    expect((screen.getByTestId('apply-remark') as HTMLTextAreaElement).value).toBe('x'.repeat(200));
    expect(screen.getByTestId('apply-remark-count').textContent).toBe('200/200');
  });

  it('the pictures the grid uploaded go with the application', () => {
    // `body()` reads only the state's own fields, so the pictures can be checked without rendering
    // the form or picking files.
    const s = new AfterFireState();
    s.orderOpenCode = 'S7';
    s.setPictures(['http://oss/a.png', 'http://oss/b.mp4']);
    expect(s.body().picture).toEqual(['http://oss/a.png', 'http://oss/b.mp4']);
  });
});

describe('the list and the detail', () => {
  // `fields` is spread last, so a test overrides only the values it is about.
  const record = (fields: Record<string, unknown> = {}) =>
    ServeOrderList.fromJson({
      open_code: 'A1',
      order_open_code: 'O1',
      status: '1',
      status_txt: '待处理',
      service_title: '花园养护',
      order_num: 'HTA1',
      created_at: '2024-05-10 09:12:30',
      reparation_type_txt: '植物受损',
      ...fields,
    });

  it('cells of "售后订单" without an amount; a tap opens the detail with the record', async () => {
    // `fromJson` parses the rows itself, so the record is turned back into JSON first.
    api.answer('myApplyList', () => ServeOrders.fromJson({ last_id: 3, list: [record().toJson()] }));
    act(() => void nav.to(OrderAftersPage));
    await settle();
    const cell = screen.getByTestId('apply-cell');
    expect(cell.textContent).toContain('售后订单');
    expect(within(cell).getByTestId('status-mark').textContent).toBe('●待处理');
    // This id belongs to the amount that the refund cell passes as `trailing`; the after-sales
    // cell passes none.
    expect(within(cell).queryByTestId('refund-cell-amount')).toBeNull();
    await tap(within(cell).getByTestId('apply-service'));
    expect(nav.top?.page).toBe(AfterDetailPage);
  });

  // The step values are '1', '2' and '3_4': '3' and '4' both lie in the last, so they reach 3
  // steps, while '5' and '0' lie in none and reach 0. The empty string is contained in any string,
  // so the first step matches, yet there is no contact button.
  it.each([
    ['', 1, false],
    ['1', 1, true],
    ['2', 2, true],
    ['3', 3, true],
    ['4', 3, true],
    ['5', 0, false],
    ['0', 0, false],
  ])('status %j reaches %i steps; customer service %s', async (status, steps, contact) => {
    act(() => void nav.to(AfterDetailPage, { record: record({ status }) }));
    await settle();
    expect(screen.getAllByTestId('step-cell').map((c) => c.textContent)).toEqual([
      '1待处理',
      '2处理中',
      '3已处理',
    ]);
    expect(screen.getAllByTestId('step-cell').filter((c) => c.dataset.reached === 'true')).toHaveLength(
      steps,
    );
    expect(screen.queryByTestId('act-customer') !== null).toBe(contact);
  });

  it.each([
    [{}, false, false],
    [{ remark: '剪坏了' }, true, false],
    [{ picture: ['http://x/a.png'] }, false, true],
  ])('the reason card of %j', async (fields, text, pictures) => {
    act(() => void nav.to(AfterDetailPage, { record: record(fields) }));
    await settle();
    expect(screen.getByTestId('apply-reason-card').textContent).toContain('售后原因植物受损');
    // The box is shared by the text and the pictures, so either one alone is enough to show it.
    expect(screen.queryByTestId('apply-remark-box') !== null).toBe(text || pictures);
    expect(screen.queryByTestId('apply-remark-text') !== null).toBe(text);
    expect(document.querySelectorAll('.photo-picker-tile').length > 0).toBe(pictures);
  });
});
