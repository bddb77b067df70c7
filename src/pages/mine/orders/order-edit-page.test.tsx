// The order edit page over a faked API: its own controllers (a booking below keeps its date), the
// order's date, slot and address shown first, the checks of "提交修改" and the body it sends.
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { OrderConfig } from '@/models/core/key-val';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { AddressSon } from '@/models/user/address-son';
import { FoodLogic } from '@/pages/home/foods';
import { AddressPage } from '@/pages/mine/address/pages';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { OrderEditPage } from './pages';
import { ordersApi } from './orders-api';

/**
 * Renders the edit page inside the real navigation and overlay hosts on a fake clock, with the
 * order and core requests answered by fakes. The setup opens a blank page that holds the shared
 * configuration and slot list, and `open` then puts the edit page above it. Taps go through `tap`,
 * which flushes pending promises before the elements, the first snackbar and the recorded
 * `editOrder` calls are read. Closing the edit page settles the shared `result`.
 */
const api = fakeApi(ordersApi);
fakeApi(coreApi);
const Shell = () => null;
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD');

let address: Record<string, unknown>;
let result: Promise<boolean | undefined>;

beforeAll(() => OrderEditPage.load());
beforeEach(() => {
  vi.useFakeTimers();
  api.reset();
  nav.reset();
  resetRegistryForTests();
  resetDebouncerForTests(0);
  address = {
    id: '3',
    address: '中北路 100 号',
    full_address: '武昌区中北路 100 号',
    link_name: '张三',
    link_phone: '138',
  };
  api.answer('orderAddressInfo', () => AddressSon.fromJson(address));
  // The slot arrives as the number 2 and matches the second entry of the list below, whose value
  // is the text '2'; that text is what the edit sends.
  api.answer('orderInfo', () =>
    ServeOrderList.fromJson({ open_code: 'E2', status: '2', order_date: day(3), order_time: 2 }),
  );
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  // Opened before the registration, since `nav.top` must already be the page that is to own
  // CoreLogic.
  act(() => void nav.to(pageOf(Shell)));
  const core = register(CoreLogic, nav.top);
  core.orderConfig = OrderConfig.fromJson({ isGot: true });
  core.orderTimeList = OrderConfig.fromJson({
    order_time_list: [
      { value: '1', label: '08:00-10:00', selectable: 1 },
      { value: '2', label: '10:00-12:00', selectable: 1 },
    ],
  }).order_time_list;
});
afterEach(() => {
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * `settle` moves the clock by 0 ms, so the submit button's 0.5 s throttle would still be running
 * at a second tap; the reset before the click clears it.
 */
const tap = async (el: HTMLElement) => {
  resetDebouncerForTests(0);
  fireEvent.click(el);
  await settle();
};
const submit = () => tap(screen.getByTestId('order-edit-submit'));
const snack = () => snackStore.items[0]?.text;

/**
 * Waits for the loads, not for the page: `nav.to` settles when the page closes, so its promise is
 * kept in `result` instead of being awaited here.
 */
async function open(code = 'E2'): Promise<void> {
  act(() => {
    result = nav.to(OrderEditPage, { open_code: code });
  });
  await settle();
}

it('shows the order first and sends it unchanged: its address id, date and slot, keys in order', async () => {
  api.answer('editOrder', true);
  await open();
  expect(api.of('orderAddressInfo')[0].arg).toStrictEqual({ order_open_code: 'E2' });
  expect(screen.getByTestId('edit-address-line').textContent).toBe('武昌区中北路 100 号');
  expect(screen.getByTestId('edit-address-contact').textContent).toBe('张三 138');
  expect(screen.getByTestId('order-edit-submit').className).toContain('edit-submit-plain');
  await submit();
  const body = api.of('editOrder')[0].arg as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['open_code', 'address_id', 'order_date', 'order_time']);
  expect(body).toStrictEqual({ open_code: 'E2', address_id: '3', order_date: day(3), order_time: '2' });
  expect(snack()).toBe('修改成功');
  // The page closes from the message's `onFinish`, not from the reply; 5000 ms lets the message
  // run out, and `result` then gives the true passed to `nav.remove`.
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(await result).toBe(true);
});

it('an order dated today is refused until another date is chosen', async () => {
  // Today trips `isToday` in `sure`, and slot 9 is in neither entry of the list, so a new date
  // still leaves no slot matched.
  api.answer('orderInfo', () =>
    ServeOrderList.fromJson({ open_code: 'E2', order_date: day(0), order_time: 9 }),
  );
  await open();
  expect(screen.getAllByTestId('day-cell')[0].dataset.selected).toBe('true');
  await submit();
  expect(snack()).toBe('订单日期修改不支持选择当日');
  expect(api.of('editOrder')).toHaveLength(0);
  closeAllSnackbars();
  await tap(screen.getAllByTestId('day-cell')[1]);
  expect(screen.getByTestId('order-edit-submit').className).toContain('edit-submit-changed');
  await submit();
  // No slot matched the order's: an empty slot is sent, the server decides.
  expect(api.of('editOrder')[0].arg).toMatchObject({ order_date: day(1), order_time: '' });
});

it('a picked address changes only the address id; nothing picked keeps the card', async () => {
  await open();
  await tap(screen.getByTestId('order-address-eedit'));
  expect(nav.top?.page).toBe(AddressPage);
  expect(nav.top?.args).toStrictEqual({ select: true });
  // Plays the address book's answer, which `pick` hands to the card and to `picked`. It has no
  // `full_address`, so the card falls back to `address`.
  act(() =>
    nav.back(
      AddressSon.fromJson({ id: '4', address: '光谷大道 1 号', link_name: '李四', link_phone: '139' }),
    ),
  );
  await settle();
  expect(screen.getByTestId('edit-address-line').textContent).toBe('光谷大道 1 号');
  expect(screen.getByTestId('edit-address-contact').textContent).toBe('李四 139');
  expect(screen.getByTestId('order-edit-submit').className).toContain('edit-submit-changed');
  await tap(screen.getByTestId('order-address-eedit'));
  // Going back without a value makes `pick` return early, so address 4 stays both on the card and
  // in the body sent below.
  act(() => nav.back());
  await settle();
  expect(screen.getByTestId('edit-address-contact').textContent).toBe('李四 139');
  await submit();
  expect(api.of('editOrder')[0].arg).toStrictEqual({
    open_code: 'E2',
    address_id: '4',
    order_date: day(3),
    order_time: '2',
  });
});

// The check in `sure` looks at the address id, the card at the phone. With no reply the id stays
// empty and nothing is sent; id 5 with an empty phone hides the card yet passes. That row expects
// no message because it sets no success reply for `editOrder`.
it.each([
  ['no address loaded', null, '请选择地址', 0],
  [
    'an address without a phone: no card, still sent',
    { id: '5', address: 'x', link_phone: '' },
    undefined,
    1,
  ],
])('%s', async (_name, reply, message, sent) => {
  api.answer('orderAddressInfo', reply === null ? null : AddressSon.fromJson(reply));
  await open();
  expect(screen.queryByTestId('order-address-eedit')).toBeNull();
  await submit();
  expect(snack()).toBe(message);
  expect(api.of('editOrder')).toHaveLength(sent);
});

it('a refused change keeps the page open with its choices', async () => {
  api.answer('editOrder', false);
  await open();
  await submit();
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(nav.top?.page).toBe(OrderEditPage);
});

it('without an argument: only the title bar', async () => {
  await open('');
  expect(screen.queryByTestId('order-edit-card')).toBeNull();
  expect(screen.getByText('订单修改')).toBeTruthy();
});

it('has its own booking controller: a booking below keeps its date', async () => {
  const below = register(FoodLogic, nav.top);
  const before = below.day;
  await open();
  // The order is three days ahead and the third cell, index 2, is selected: a cell's index is not
  // a day offset.
  expect(screen.getAllByTestId('day-cell')[2].dataset.selected).toBe('true');
  expect(below.day).toBe(before);
  expect(below.timeIndex).toBe(-1);
});
