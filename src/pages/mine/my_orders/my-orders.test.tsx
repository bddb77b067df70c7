// The Mine page's order card over a faked API: what it loads when created, its shortcuts and badge,
// and the pages its cells open.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { nav, PageContext, type PageEntry } from '@/core/nav';
import { register, resetRegistryForTests } from '@/core/registry';
import { resetDebouncerForTests } from '@/core/debouncer';
import { OrderConfig } from '@/models/core/key-val';
import { OrderAftersPage } from '@/pages/mine/order_after/pages';
import { OrderRefundsPage } from '@/pages/mine/order_refund/pages';
import { ServeOrdersPage } from '@/pages/mine/orders/pages';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { MyOrders } from './index';

const core = fakeApi(coreApi);
const Shell = () => null;

/**
 * A shortcut appears only when is_uc_show is 1 or 10, so "待服务" with 0 and "待付尾款" with 2 stay out.
 */
const config = {
  label_list: [
    { value: '1', label: '待付定金', is_uc_show: 10, icon: 'a.png' },
    { value: '2', label: '待确认', is_uc_show: 1 },
    { value: '3', label: '待服务', is_uc_show: 0 },
    { value: '6', label: '待付尾款', is_uc_show: 2 },
  ],
};

let page: PageEntry;
let logic: CoreLogic;

beforeEach(() => {
  vi.useFakeTimers();
  core.reset();
  nav.reset();
  resetRegistryForTests();
  resetDebouncerForTests(0);
  // CoreLogic is registered on a page entry, and the card finds it through that same entry, so a
  // page has to be open first.
  void nav.to(pageOf(Shell));
  page = nav.top!;
  // The tab shell's own first load of the configuration failed.
  core.answer('orderConfig', null);
  core.answer('orderCount', { count: 3 });
  // Creating CoreLogic starts its own configuration load, which is why the answers are set before
  // this line. That load gets null here, so the card finds the configuration not loaded.
  logic = register(CoreLogic, page);
});
afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
});

/**
 * The card takes its page from PageContext, supplied by hand because no NavHost is rendered.
 * Advancing by 0 ms lets the card's chained requests finish under fake timers.
 */
async function show(): Promise<void> {
  render(
    <PageContext.Provider value={page}>
      <MyOrders />
    </PageContext.Provider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeAll(() => Promise.all([ServeOrdersPage.load(), OrderRefundsPage.load(), OrderAftersPage.load()]));

/**
 * A cell's text joins the badge and the label, so a count of 3 on "待付定金" reads "3待付定金".
 */
const cells = () => screen.getAllByTestId('my-orders-cell').map((c) => c.textContent);

it('loads the configuration when not loaded, then the count; the shortcuts are those marked 1 or 10', async () => {
  core.answer('orderConfig', () => OrderConfig.fromJson(config));
  await show();
  // The first call is CoreLogic's own failed load, the second the card's retry; the count follows
  // because the card awaits the configuration first.
  expect(core.calls.map((c) => c.name)).toEqual(['orderConfig', 'orderConfig', 'orderCount']);
  expect(cells()).toEqual(['3待付定金', '待确认', '退款', '售后']);
  // Only status "1" is drawn with the unpaid count; the other cells keep the default 0 and show no
  // badge.
  expect(screen.getAllByTestId('my-orders-badge').map((b) => b.textContent)).toEqual(['3']);
});

it('a configuration already loaded: only the count is asked; a count of 0 shows no badge', async () => {
  core.answer('orderConfig', () => OrderConfig.fromJson(config));
  await logic.req_orderConfig();
  // Forgets the loads made so far, leaving only what the card asks for itself.
  core.calls.length = 0;
  core.answer('orderCount', { count: 0 });
  await show();
  expect(core.calls.map((c) => c.name)).toEqual(['orderCount']);
  expect(screen.queryByTestId('my-orders-badge')).toBeNull();
});

it('a failed configuration load leaves "退款" and "售后" only; the count is still asked', async () => {
  // Both configuration loads answer null. The card does not check the outcome before asking for
  // the count, and the two fixed entries do not depend on it.
  await show();
  expect(cells()).toEqual(['退款', '售后']);
  expect(core.of('orderCount')).toHaveLength(1);
});

it('the cells open the list on a status or on all, and the refund and after-sales lists', async () => {
  core.answer('orderConfig', () => OrderConfig.fromJson(config));
  await show();
  fireEvent.click(screen.getByText('待确认'));
  // '2' is the value of "待确认" in the configuration, passed on as the list's status filter.
  expect([nav.top?.page, nav.top?.args]).toEqual([ServeOrdersPage, { status: '2' }]);
  act(() => nav.back());
  // The card is rendered outside any host, so it stays mounted while pages open and its cells can
  // be clicked one after another.
  fireEvent.click(screen.getByTestId('my-orders-all'));
  expect([nav.top?.page, nav.top?.args]).toEqual([ServeOrdersPage, undefined]);
  act(() => nav.back());
  fireEvent.click(screen.getByText('退款'));
  expect(nav.top?.page).toBe(OrderRefundsPage);
  act(() => nav.back());
  fireEvent.click(screen.getByText('售后'));
  expect(nav.top?.page).toBe(OrderAftersPage);
});
