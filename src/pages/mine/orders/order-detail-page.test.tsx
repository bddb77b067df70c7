// The order detail page over a faked API: each page keeps its own order, the header by status, the
// sections that load once, the scroll to the gardeners after each load, and a failed reload.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { showPayChose } from '@/pages/home/foods/pages';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { OrderConfig } from '@/models/core/key-val';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { AddressSon } from '@/models/user/address-son';
import { GardenerList } from '@/models/gardening/gardener-list';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { OrderDetailPage } from './pages';
import { gardenerScrollDelayMs, gardenerScrollMs } from './order-detail-page';
import { ordersApi } from './orders-api';

/**
 * `answer` sets what an endpoint returns, either a fixed value or a function of the query, and a
 * later call replaces the earlier one. `of` lists the calls an endpoint received, which is how the
 * reload test counts requests.
 */
const api = fakeApi(ordersApi);
fakeApi(coreApi);
const Shell = () => null;

/**
 * The values skip from 3 to 10, so a status such as 7 lies below 11 and still has no step of its
 * own.
 */
const flow = [
  { value: '1', label: '提交订单' },
  { value: '2', label: '确认订单' },
  { value: '3', label: '园艺师上门' },
  { value: '10', label: '完成' },
];

/** The stored orders the fake answers with, by code. */
let orders: Record<string, Record<string, unknown>>;

/**
 * By default an order stands at the second step of `flow` and offers one button. `fields` is
 * spread last, so a test overrides just what it names; a given `status_act` replaces the whole
 * object rather than merging into it.
 */
function record(code: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    open_code: code,
    status: '2',
    status_txt: '待确认',
    service_title: `服务${code}`,
    status_act: { show: ['act_look_gardener'], hide: [] },
    ...fields,
  };
}

// The payment sheet's code loads with its first use; loaded here once.
beforeAll(() => Promise.all([OrderDetailPage.load(), showPayChose.preload()]));

let core: CoreLogic;
// The fake clock goes in before anything renders, so that the page's timeout and animation frames
// run on it.
beforeEach(() => {
  vi.useFakeTimers();
  api.reset();
  nav.reset();
  resetRegistryForTests();
  resetDebouncerForTests(0);
  orders = { O1: record('O1'), O2: record('O2', { status: '91', status_txt: '已取消' }) };
  // `orders` is looked up at request time, not copied here, so a test that changes or deletes an
  // entry changes what the next load gets. An unknown code answers null, which stands for a failed
  // load.
  api.answer('orderInfo', (q: { open_code: string }) =>
    orders[q.open_code] ? ServeOrderList.fromJson(orders[q.open_code]) : null,
  );
  // The contact name repeats the code that was asked for, so the address text shows which order a
  // page requested.
  api.answer('orderAddressInfo', (q: { order_open_code: string }) =>
    AddressSon.fromJson({ id: '3', link_name: `联系人${q.order_open_code}`, link_phone: '138' }),
  );
  api.answer('orderPayInfo', ['支付宝']);
  api.answer('orderGardenerInfo', [GardenerList.fromJson({ nick_name: '李师傅' })]);
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  // The shell renders nothing, but it puts an entry on the stack for `CoreLogic` to be registered
  // on. Detail pages opened above it then find the configured flow there, so this has to come
  // before any `open`.
  act(() => void nav.to(pageOf(Shell)));
  core = register(CoreLogic, nav.top);
  core.orderConfig = OrderConfig.fromJson({ order_flow: flow });
});
// The pages go while the fake clock is still installed, so the timers they cancel on unmounting
// belong to the same clock that created them.
afterEach(() => {
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets pending promises finish inside `act`, so React has rendered the
 * result on return. Even 0 ms is useful: it lets the faked answers arrive.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Pages below stay mounted, so the query may find several detail pages; the last one is the page
 * just opened.
 */
async function open(code: string, scrollToGardener = false): Promise<HTMLElement> {
  act(() => void nav.to(OrderDetailPage, { open_code: code, scrollToGardener }));
  await settle();
  const pages = screen.getAllByTestId('order-detail-page');
  return pages[pages.length - 1];
}

it('two detail pages keep their own orders and addresses', async () => {
  const first = await open('O1');
  expect(within(first).getByTestId('order-address').textContent).toContain('联系人O1');
  const second = await open('O2');
  expect(second.dataset.openCode).toBe('O2');
  expect(within(second).getByTestId('order-address').textContent).toContain('联系人O2');
  // The page below still shows its own order.
  expect(first.dataset.openCode).toBe('O1');
  expect(within(first).getByTestId('order-service').textContent).toContain('服务O1');
  expect(within(first).getByTestId('order-address').textContent).toContain('联系人O1');
});

// Status 2 is at index 1 of the flow, so the cells at 0 and 1 are reached and those at 2 and 3 are
// not. Status 7 is not in the flow, which makes the current index -1, and no cell lies at or
// before that.
it('a status below 11 shows the steps up to it; a status out of the flow shows every step faint', async () => {
  const page = await open('O1');
  const reached = within(page)
    .getAllByTestId('step-cell')
    .map((c) => c.dataset.reached);
  expect(reached).toEqual(['true', 'true', 'false', 'false']);
  orders.O3 = record('O3', { status: '7' });
  const seven = await open('O3');
  expect(
    within(seven)
      .getAllByTestId('step-cell')
      .every((c) => c.dataset.reached === 'false'),
  ).toBe(true);
});

// 10 and 11 are the two sides of the limit: 10 is the highest status here with steps, 11 the
// lowest with a banner.
it.each([
  ['10', 'order-step'],
  ['11', 'order-status-banner'],
  ['91', 'order-status-banner'],
  ['94', 'order-status-banner'],
])('status %s shows %s', async (status, part) => {
  orders.O5 = record('O5', { status, status_txt: '某状态' });
  const page = await open('O5');
  expect(within(page).getByTestId(part)).toBeTruthy();
  if (part === 'order-status-banner')
    expect(within(page).getByTestId(part).textContent).toBe('当前状态：某状态');
});

it('without a configuration the step header is the empty strip', async () => {
  // `CoreLogic` is still found here; it is its flow that has no entries.
  core.orderConfig = new OrderConfig();
  const page = await open('O1');
  expect(within(page).getByTestId('co-steps').dataset.empty).toBe('true');
});

it('while loading: the bar and an empty header, no body and no actions', async () => {
  // A promise that stays pending holds the page in its state before the first answer, where the
  // order has no `open_code`.
  api.answer('orderInfo', () => new Promise(() => {}));
  const page = await open('O1');
  expect(within(page).queryByTestId('order-body')).toBeNull();
  expect(within(page).queryByTestId('order-detail-bar')).toBeNull();
  expect(within(page).getByTestId('order-header').childElementCount).toBe(0);
});

it('a reload by an action reloads the order only; a failed reload empties the page', async () => {
  // The deposit amount is the part that varies, so the text of `money-due` tells which answer the
  // page is showing.
  const payable = (earnest: number) =>
    record('O1', { status_act: { show: ['act_pay_pre'], hide: [] }, status: '1', earnest_amount: earnest });
  orders.O1 = payable(50);
  const page = await open('O1');
  expect(within(page).getByTestId('money-due').textContent).toBe('待付定金：¥ 50');
  const reload = async () => {
    // "立即支付" opens the sheet; its closing reloads the page.
    resetDebouncerForTests(0);
    // Tapping opens the sheet and leaves `runAction` waiting for it. Closing the sheet lets it go
    // on to `ctx.call`, which is the page's `load`.
    fireEvent.click(within(page).getByTestId('act-pay_pre'));
    await settle();
    fireEvent.click(screen.getByTestId('pay-chose-close'));
    await settle();
  };
  orders.O1 = payable(60);
  await reload();
  // One request from opening the page and one from the reload. The address, payment and gardener
  // counts below stay at 1 because those sections stay mounted while the order is replaced.
  expect(api.of('orderInfo')).toHaveLength(2);
  expect(within(page).getByTestId('money-due').textContent).toBe('待付定金：¥ 60');
  expect(api.of('orderAddressInfo')).toHaveLength(1);
  expect(api.of('orderPayInfo')).toHaveLength(1);
  expect(api.of('orderGardenerInfo')).toHaveLength(1);

  // From here the fake answers null for O1, so the second reload must remove the body and the bar
  // that were already on screen.
  delete orders.O1;
  await reload();
  expect(within(page).queryByTestId('order-body')).toBeNull();
  expect(within(page).queryByTestId('order-detail-bar')).toBeNull();
});

it('"查看园艺师": the new page scrolls to its end 1 s after each load, over 750 ms', async () => {
  // Without real layout both heights would be 0 and there would be nothing to scroll. These values
  // put the end at 1500 - 500 = 1000.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1500);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  const first = await open('O1');
  fireEvent.click(within(first).getByTestId('act-look_gardener'));
  await settle();
  const pages = screen.getAllByTestId('order-detail-page');
  expect(pages).toHaveLength(2);
  const scroll = within(pages[1]).getByTestId('order-detail-scroll');
  // 950 ms after the load the delay is still running, so nothing has moved.
  await settle(gardenerScrollDelayMs - 50);
  expect(scroll.scrollTop).toBe(0);
  // This passes the last 50 ms of the delay and about half of the 750 ms scroll. An eased-out
  // scroll is by then beyond the middle, 500, but short of the end, 1000.
  await settle(50 + gardenerScrollMs / 2);
  expect(scroll.scrollTop).toBeGreaterThan(500);
  expect(scroll.scrollTop).toBeLessThan(1000);
  await settle(gardenerScrollMs);
  expect(scroll.scrollTop).toBe(1000);
  // The first page never scrolls.
  expect(within(first).getByTestId('order-detail-scroll').scrollTop).toBe(0);
});
