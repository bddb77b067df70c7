// The order list over a faked API: its tabs fixed at opening, the status it opens on, a left tab's late
// reply, the reload on every order change (also while covered, never after closing) and the cells.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { register, resetRegistryForTests } from '@/core/registry';
import { resetDebouncerForTests } from '@/core/debouncer';
import { OrderConfig } from '@/models/core/key-val';
import { ServeOrders } from '@/models/serve/serve-orders';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { OrderDetailPage, ServeOrdersPage } from './pages';
import { ordersApi } from './orders-api';

const api = fakeApi(ordersApi);
fakeApi(coreApi);
const Shell = () => null;
const Cover = () => null;

let core: CoreLogic;

const labels = [
  { value: '1', label: '待付定金' },
  { value: '2', label: '待确认' },
  { value: '6', label: '待付尾款' },
];

/**
 * Builds a reply through the same `fromJson` as real data. The cursor defaults to 5, so a request
 * for the page after it differs from a first-page request, which carries 0.
 */
function page(list: Record<string, unknown>[], lastId: unknown = 5): ServeOrders {
  return ServeOrders.fromJson({ last_id: lastId, list });
}

beforeAll(() => ServeOrdersPage.load());
beforeEach(() => {
  vi.useFakeTimers();
  api.reset();
  nav.reset();
  resetRegistryForTests();
  resetDebouncerForTests(0);
  // Only cursor 0 gets an order; later pages are empty, which ends the list. The order's code is
  // built from the status asked for, such as "6-1" or "all-1", so the cells reveal which filter
  // filled them.
  api.answer('myOrderList', (q: { status: string; last_id: unknown }) =>
    String(q.last_id) === '0'
      ? page([{ open_code: `${q.status || 'all'}-1`, status: q.status || '1', status_txt: 'x' }])
      : page([]),
  );
  render(<NavHost />);
  act(() => void nav.to(pageOf(Shell)));
  core = register(CoreLogic, nav.top);
  // Must be set before the page opens, because the page reads the labels once, when it creates its
  // state.
  core.orderConfig = OrderConfig.fromJson({ label_list: labels, isGot: true });
});
afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
});

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Counts only requests that start from the beginning, so that a load of a following page does not
 * disturb the checks. The cursor is compared as a string because its type is left open.
 */
const firstPages = () =>
  api.of('myOrderList').filter((c) => String((c.arg as { last_id: unknown }).last_id) === '0');
const codes = () => screen.queryAllByTestId('serve-order-cell').map((c) => c.dataset.code);

/**
 * Without a status the key is left out altogether, which exercises the page's own fallback to an
 * empty one.
 */
async function open(status?: string): Promise<void> {
  act(() => void nav.to(ServeOrdersPage, status === undefined ? {} : { status }));
  await settle();
}

it('the tabs: "全部" and the statuses as configured when the page opened', async () => {
  await open();
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
    '全部',
    '待付定金',
    '待确认',
    '待付尾款',
  ]);
  expect(firstPages()[0].arg).toStrictEqual({ last_id: 0, page_size: 20, status: '' });
  act(() =>
    runInAction(() => {
      // With this label the row would have five tabs. It keeps four, because the tabs were built
      // when the state was created.
      core.orderConfig = OrderConfig.fromJson({ label_list: [...labels, { value: '7', label: '待评价' }] });
    }),
  );
  await settle();
  expect(screen.getAllByRole('tab')).toHaveLength(4);
});

it('before the configuration has loaded, only "全部"', async () => {
  core.orderConfig = new OrderConfig();
  await open();
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部']);
});

// The tab values are '', '1', '2' and '6'. '2' is found at index 2 and kept as the filter; '9' is
// not found, so the index -1 is raised to 0 and the filter becomes empty, just as for ''.
it.each([
  ['2', '待确认', '2'],
  ['', '全部', ''],
  ['9', '全部', ''],
])('opening on %j selects %s and asks for %j', async (status, tab, asked) => {
  await open(status);
  expect(screen.getByRole('tab', { selected: true }).textContent).toBe(tab);
  expect(firstPages()[0].arg).toMatchObject({ status: asked });
});

it("a left tab's late reply never fills the current tab", async () => {
  await open();
  // Filled only when the request for status '1' goes out, so that tab has to be tapped before
  // `late` is called.
  let late!: (v: ServeOrders) => void;
  api.answer('myOrderList', (q: { status: string }) =>
    q.status === '1'
      ? new Promise<ServeOrders>((r) => (late = r))
      : page([{ open_code: `${q.status}-1`, status: q.status }]),
  );
  fireEvent.click(screen.getByRole('tab', { name: '待付定金' }));
  await settle();
  // The orders on screen stay until a reply replaces them.
  expect(codes()).toEqual(['all-1']);
  fireEvent.click(screen.getByRole('tab', { name: '待付尾款' }));
  await settle();
  expect(codes()).toEqual(['6-1']);
  // The answer for status '1' arrives after the tab for '6' has its orders, and must leave them
  // alone.
  await act(async () => late(page([{ open_code: '1-1', status: '1' }])));
  await settle();
  expect(codes()).toEqual(['6-1']);
});

it('every order change reloads the first page of the tab, also while covered; closed, it asks nothing', async () => {
  await open('2');
  act(() => void nav.to(pageOf(Cover)));
  // A new code in the reply separates the reloaded list from the one loaded at opening.
  api.answer('myOrderList', () => page([{ open_code: 'new', status: '2' }]));
  act(() => core.bumpOrderChange());
  await settle();
  // One request from opening and one from the change, the second sent while the other page lay on
  // top.
  expect(firstPages()).toHaveLength(2);
  expect(firstPages()[1].arg).toMatchObject({ status: '2', last_id: 0 });
  act(() => nav.back());
  // Checked straight after going back, without settling: the reload had already finished under the
  // cover.
  expect(codes()).toEqual(['new']);
  // This second step back closes the list itself, which stops its reaction to order changes. The
  // count taken next must then stay the same after another change.
  act(() => nav.back());
  const asked = api.of('myOrderList').length;
  act(() => core.bumpOrderChange());
  await settle();
  expect(api.of('myOrderList')).toHaveLength(asked);
});

it('an empty first page shows the empty view, whose reload asks again', async () => {
  api.answer('myOrderList', page([], 0));
  await open();
  expect(screen.getByText('页面跑空啦，暂无数据！')).toBeTruthy();
  fireEvent.click(screen.getByText('刷新一下'));
  await settle();
  expect(api.of('myOrderList')).toHaveLength(2);
});

// The two orders differ on purpose: A has a price and no picture or linked order code, R1 has a
// picture, a linked code 'B' and no price.
it('a cell: the price at its status, no thumbnail without pictures, a tap opens the order', async () => {
  api.answer(
    'myOrderList',
    page([
      {
        open_code: 'A',
        status: '7',
        real_amount: 128,
        expect_amount: 99,
        order_open_code: '',
        status_txt: '待评价',
      },
      { open_code: 'R1', order_open_code: 'B', status: '91', service_picture: ['p.jpg'] },
    ]),
  );
  await open();
  const [a, b] = screen.getAllByTestId('serve-order-cell');
  // At status 7 the price shown is the real amount 128, not the expected 99.
  expect(within(a).getByTestId('cell-price').textContent).toBe('¥128.0');
  expect(within(a).getByTestId('status-mark').textContent).toBe('●待评价');
  expect(within(a).getByTestId('status-mark').dataset.color).toBe('#3bc58b');
  // The one image is the icon beside the title; a thumbnail would make it two.
  expect(within(a).queryAllByTestId('co-image')).toHaveLength(1);
  expect(within(b).queryByTestId('cell-price')).toBeNull();
  // The tap lands on the title, since a tap on the picture stops there and opens the image view.
  // The order opened is 'B', the linked code, rather than the cell's own 'R1'.
  fireEvent.click(within(b).getByText('服务订单'));
  expect(nav.top?.page).toBe(OrderDetailPage);
  expect(nav.top?.args).toEqual({ open_code: 'B', scrollToGardener: false });
  act(() => nav.back());
});
