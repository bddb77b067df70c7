// The order controller's requests over a faked API: what each sends, its fallbacks, and the messages
// and follow-ups of the cancellation and the edit.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { nav } from '@/core/nav';
import { register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { AddressSon } from '@/models/user/address-son';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { OrderLogic, cOder } from './order-logic';
import { ordersApi } from './orders-api';

/**
 * Calls the order controller's methods directly, without rendering a page. Before each test a
 * blank page is opened and CoreLogic registered on it, so that `cOder` has a page to register a
 * new controller on and a cancellation finds the counter it raises. A test sets a reply, calls a
 * method and compares what it returns, what was sent or what the controller kept. The clock is
 * fake because an edit closes its page when its message runs out.
 */
const api = fakeApi(ordersApi);
fakeApi(coreApi);
const Shell = () => null;
const Other = () => null;

let core: CoreLogic;
let logic: OrderLogic;

beforeEach(() => {
  vi.useFakeTimers();
  api.reset();
  nav.reset();
  resetRegistryForTests();
  closeAllSnackbars();
  void nav.to(pageOf(Shell));
  core = register(CoreLogic, nav.top);
  logic = cOder();
});
afterEach(() => {
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

const snack = () => snackStore.items[0]?.text;

describe('loading', () => {
  it('an order: the given code, else the current one; an empty record when the load fails', async () => {
    // The reply echoes the code it was asked for, so the returned record shows which code the
    // controller sent.
    api.answer('orderInfo', (q: { open_code: string }) =>
      ServeOrderList.fromJson({ open_code: q.open_code }),
    );
    expect((await logic.req_orderInfo('O1')).open_code).toBe('O1');
    logic.setCurrentOrder(ServeOrderList.fromJson({ open_code: 'O2' }));
    expect((await logic.req_orderInfo()).open_code).toBe('O2');
    api.answer('orderInfo', null);
    expect((await logic.req_orderInfo('O3')).open_code).toBe('');
    // Nothing of this is stored: the page stores what it loads.
    expect(logic.currentOrder.open_code).toBe('O2');
  });

  it('a fresh controller asks for an empty code', async () => {
    await logic.req_orderInfo();
    expect(api.of('orderInfo')[0].arg).toEqual({ open_code: '' });
  });

  it('the address is kept with its order; a failed load keeps the last one', async () => {
    api.answer('orderAddressInfo', () => AddressSon.fromJson({ id: '3', link_phone: '138' }));
    logic.setCurrentOrder(ServeOrderList.fromJson({ open_code: 'O2' }));
    await logic.req_orderAddressInfo();
    expect(api.of('orderAddressInfo')[0].arg).toEqual({ order_open_code: 'O2' });
    expect([logic.orderAddress.id, logic.orderAddressCode]).toEqual(['3', 'O2']);
    api.answer('orderAddressInfo', null);
    // O9 is asked for and fails: the caller gets an empty address, while the stored address and
    // its code stay paired as 3 and O2.
    const a = await logic.req_orderAddressInfo({ open_code: 'O9' });
    expect(a.id).toBe('');
    expect([logic.orderAddress.id, logic.orderAddressCode]).toEqual(['3', 'O2']);
  });

  it('payment methods as texts; none on a failure', async () => {
    api.answer('orderPayInfo', ['支付宝', 2]);
    expect(await logic.req_orderPayInfo('O1')).toEqual(['支付宝', '2']);
    api.answer('orderPayInfo', null);
    expect(await logic.req_orderPayInfo('O1')).toEqual([]);
    // The flag sits on the endpoint; `req_orderPayInfo` passes no option of its own for it.
    expect(ordersApi.orderPayInfo.hud).toBe(false);
  });

  it('the amount due: the coupon only when there is one; "-" without a total', async () => {
    api.answer('orderAmount', { total_amount: 230 });
    expect(await logic.req_orderAmount('', 'O1')).toBe('230');
    // `toStrictEqual` also refuses a key whose value is undefined, so an empty coupon code has to
    // leave the key out.
    expect(api.of('orderAmount')[0].arg).toStrictEqual({ order_open_code: 'O1' });
    await logic.req_orderAmount('LC1', 'O1');
    expect(api.of('orderAmount')[1].arg).toStrictEqual({
      order_open_code: 'O1',
      coupon_log_open_code: 'LC1',
    });
    api.answer('orderAmount', { other: 1 });
    expect(await logic.req_orderAmount('', 'O1')).toBe('-');
    api.answer('orderAmount', null);
    expect(await logic.req_orderAmount('', 'O1')).toBe('-');
  });
});

describe('cancelling', () => {
  it('both steps send the code in the query and no body', async () => {
    api.answer('cancelOrderPre', { state: true });
    expect(await logic.req_cancelOrderPre('O1')).toBe(true);
    api.answer('cancelOrderPre', null);
    expect(await logic.req_cancelOrderPre('O1')).toBe(false);
    await logic.req_cancelOrder('O1');
    // The prefix covers both endpoints: two preliminary calls and one cancellation.
    for (const c of api.calls.filter((c) => c.name.startsWith('cancel'))) {
      expect(c.arg).toBeNull();
      expect(c.opts).toMatchObject({ params: { open_code: 'O1' } });
    }
  });

  // Only a reply of exactly true counts as done; false and a failed request (null) give no message
  // and leave the tick at 0.
  it.each([
    [true, '取消成功', 1],
    [false, undefined, 0],
    [null, undefined, 0],
  ])('data %s: message %s, tick +%i', async (data, message, ticks) => {
    api.answer('cancelOrder', data);
    await logic.req_cancelOrder('O1');
    expect(snack()).toBe(message);
    expect(core.orderChangeTick).toBe(ticks);
  });
});

describe('editing', () => {
  it('"修改成功", then, once it has closed, the page that sent it closes with true', async () => {
    const edit = nav.to(pageOf(Other));
    // Held so that it can be passed explicitly and looked for later, when another page is on top.
    const sender = nav.top!;
    api.answer('editOrder', true);
    await logic.req_editOrder({ open_code: 'O1' }, sender);
    expect(snack()).toBe('修改成功');
    // A page opened on top meanwhile stays.
    void nav.to(pageOf(Shell));
    const onTop = nav.top!;
    // 4800 ms in all. The page closes from the message's `onFinish`, so the reply alone is not
    // enough.
    await act(() => vi.advanceTimersByTimeAsync(2000 + 2000 + 700 + 100));
    expect(await edit).toBe(true);
    // `nav.remove` takes the sender out from under the page above it; a plain step back would have
    // closed `onTop` instead.
    expect(nav.pages.includes(sender)).toBe(false);
    expect(nav.top).toBe(onTop);
  });

  it('data false shows nothing and leaves the page open', async () => {
    void nav.to(pageOf(Other));
    const sender = nav.top!;
    api.answer('editOrder', false);
    expect(await logic.req_editOrder({}, sender)).toBe(false);
    // Longer than the 4800 ms of the success test, so a page still open here was not merely
    // waiting to close.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(snack()).toBeUndefined();
    expect(nav.top).toBe(sender);
  });
});

it('the status colour comes from the table', () => {
  expect(logic.status_color('3').value).toBe(0xff2196f3);
});
