// The order pages' rules by table: status numbers and colours, the amounts, the cell price, the button
// looks and widths, the application contact buttons and the order card.
import { C } from '@/core/colors';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { AddressSon } from '@/models/user/address-son';
import { actionLook, actionKeys } from './order-actions';
import {
  afterHasContact,
  cellPrice,
  decimalText,
  detailButtonWidth,
  dueAmount,
  dueLabel,
  firstPayAmount,
  groupChatTitle,
  orderCard,
  refundHasContact,
  showsPaid,
  statusColor,
  statusInt,
} from './order-rules';

/**
 * Builds an order from just the fields a case needs; the tables below feed such orders to the
 * rules of the order pages and compare the results. The cases go from status parsing and colours
 * through amounts and prices to the action buttons and the order card. No page or request is
 * involved, so a case depends on its own input alone.
 */
function order(fields: Record<string, unknown>): ServeOrderList {
  return ServeOrderList.fromJson(fields);
}

// Spaces around a number are accepted, but a fraction is not cut down: '2.5' gives 0 and not 2,
// the same as text or nothing.
it.each([
  ['', 0],
  ['0', 0],
  ['7', 7],
  [' 10 ', 10],
  ['91', 91],
  ['2.5', 0],
  ['待付', 0],
])('statusInt(%j) is %i', (text, n) => {
  expect(statusInt(text)).toBe(n);
});

// The colour goes by the exact text, unlike `statusInt`: ' 2' and '02' fall through to black
// although '2' is blue.
it.each([
  ['1', C.green],
  ['2', C.blue],
  ['3', C.blue],
  ['4', C.orderGreen],
  ['5', C.orderGreen],
  ['6', C.orderGreen],
  ['7', C.green],
  ['8', C.orange],
  ['9', C.orange],
  ['91', C.titleGrey],
  ['92', C.titleGrey],
  ['94', C.titleGrey],
  ['10', C.black],
  ['11', C.black],
  ['0', C.black],
  ['', C.black],
  ['02', C.black],
  [' 2', C.black],
  ['2_3', C.black],
])('status %j is coloured %s', (status, color) => {
  expect(statusColor(status).css).toBe(color.css);
});

// The table above compares with the constants of `C` and would follow a change in them; these
// numbers would not.
it('the colours are the exact ARGB values', () => {
  expect(statusColor('1').value).toBe(0xff3bc58b);
  expect(statusColor('2').value).toBe(0xff2196f3);
  expect(statusColor('5').value).toBe(0xff48bf70);
  expect(statusColor('8').value).toBe(0xffff7b2e);
  expect(statusColor('93').value).toBe(0xff7c7f89);
  expect(statusColor('x').value).toBe(0xff000000);
});

it.each([
  // status, real, expect, earnest, amount due for a first payment
  ['1', 0, 398, 50, '50'],
  ['1', 280, 398, 50.5, '50.5'],
  ['2', 0, 300.5, 50, '250.5'],
  ['2', 280, 300.5, 50, '230'],
  ['3', 100, 0, 30, '70'],
  ['3', 99.9, 0, 30, '69.9'],
  ['6', 0.3, 0, 0.1, '0.2'],
  ['2', 20, 0, 50, '-30'],
])('first payment at %j of real %d / expected %d, deposit %d: %s', (status, real, exp, earnest, due) => {
  const o = order({ status, real_amount: real, expect_amount: exp, earnest_amount: earnest });
  expect(decimalText(firstPayAmount(o))).toBe(due);
});

// The deposit is due at 1 and the rest at 6 (280 - 50 = 230). Status 2 with the same amounts gives
// 0 here, where `firstPayAmount` gives 230.
it.each([
  ['1', 280, 50, '待付定金：', '50'],
  ['6', 280, 50, '待付尾款：', '230'],
  ['6', 300, 100, '待付尾款：', '200'],
  ['6', 250.5, 100, '待付尾款：', '150.5'],
  ['2', 280, 50, undefined, '0'],
  ['7', 280, 50, undefined, '0'],
])('due at %j (real %d, deposit %d): %s %s', (status, real, earnest, label, due) => {
  const o = order({ status, real_amount: real, earnest_amount: earnest });
  expect(dueLabel(status)).toBe(label);
  expect(decimalText(dueAmount(o))).toBe(due);
});

// Statuses 91 and 92 show the line even for 0; at 7 it takes a paid amount, such as 12.5.
it.each([
  ['92', 0, true],
  ['91', 0, true],
  ['7', 0, false],
  ['7', 12.5, true],
  ['2', 50, true],
])('the paid line at %j with true_amount %d: %s', (status, trueAmount, shown) => {
  expect(showsPaid(order({ status, true_amount: trueAmount }))).toBe(shown);
});

// The expected amount is shown at 5 and for an empty status, the real one at 6, 7 and 10. A whole
// amount gets '.0', unlike in `decimalText`.
it.each([
  ['5', '¥398.0'],
  ['', '¥398.0'],
  ['6', '¥128.0'],
  ['7', '¥128.0'],
  ['10', '¥128.0'],
  ['11', undefined],
  ['91', undefined],
  ['94', undefined],
])('a cell at status %j shows %s', (status, price) => {
  expect(cellPrice(order({ status, expect_amount: 398, real_amount: 128 }))).toBe(price);
});

it('a cell writes 99.5 as it is', () => {
  expect(cellPrice(order({ status: '7', real_amount: 99.5 }))).toBe('¥99.5');
});

describe('button widths', () => {
  const widths = (w: number, canApply: number) =>
    Object.fromEntries(
      actionKeys.map((k) => [k, actionLook(k, order({ is_can_apply_receipt: canApply }), w).width]),
    );

  // From w = 75: 75 + 13 = 88, 75 + 5 = 80, and the receipt button is 75 * 1.25 = 93.75 when the
  // flag is 0. Flag 2 widens it just as 0 does: 65 * 1.25 = 81.25.
  it.each([
    [75, 1, { act_look_gardener: 88, act_refund_apply: 80, act_receipt_apply: 75, act_customer: 75 }],
    [75, 0, { act_receipt_apply: 93.75 }],
    [65, 1, { act_look_gardener: 78, act_refund_apply: 70, act_receipt_apply: 65, act_order_cancel: 65 }],
    [65, 2, { act_receipt_apply: 81.25 }],
  ])('w %d, is_can_apply_receipt %d', (w, canApply, expected) => {
    expect(widths(w, canApply)).toMatchObject(expected);
  });

  it('the detail page: 75 for fewer than four shown keys (whatever they are), 65 from four', () => {
    expect(detailButtonWidth(order({ status_act: { show: ['a', 'b', 'c'] } }))).toBe(75);
    expect(detailButtonWidth(order({ status_act: { show: ['a', 'b', 'c', 'd'] } }))).toBe(65);
    expect(detailButtonWidth(order({}))).toBe(75);
  });

  it('labels, looks and throttles', () => {
    const o = order({ is_can_apply_receipt: 0 });
    expect(actionLook('act_receipt_apply', o, 60).label).toBe('已申请发票');
    expect(actionLook('act_receipt_apply', order({ is_can_apply_receipt: 1 }), 60).label).toBe('开具发票');
    expect(actionLook('act_buy_again', o, 60).seconds).toBe(1);
    expect(actionLook('act_order_cancel', o, 60).seconds).toBe(0.5);
    expect(actionLook('act_order_comment', o, 60).colors.map((c) => c.value)).toEqual([
      0xffff9e2c, 0xffffc590,
    ]);
    expect(actionLook('act_customer', o, 60).colors.map((c) => c.value)).toEqual([0xfff47272]);
  });
});

// After-sales contact ends after status 4, refund contact after 6.
it.each([
  ['', false, false],
  ['0', false, false],
  ['1', true, true],
  ['4', true, true],
  ['5', false, true],
  ['6', false, true],
  ['7', false, false],
])('contact at %j: after-sales %s, refund %s', (status, after, refund) => {
  expect(afterHasContact(status)).toBe(after);
  expect(refundHasContact(status)).toBe(refund);
});

describe('the order card', () => {
  const o = order({
    open_code: 'O1',
    order_num: 'HT1',
    service_open_code: 'S1',
    service_title: '花园养护',
    service_picture: ['a.jpg', 'b.jpg'],
    order_date: '2024-05-18',
    order_time_txt: '10:00-12:00',
  });

  it('has its keys in order, and the address only when it is a stored one', () => {
    const address = AddressSon.fromJson({ id: '3', link_name: '张三', link_phone: '138', address: '中北路' });
    const card = orderCard(o, address);
    expect(Object.keys(card)).toEqual(['title', 'type', 'data']);
    expect(card).toStrictEqual({
      title: '【花园养护】订单信息',
      type: 'order',
      data: {
        tip: '订单号[HT1]',
        order: { open_code: 'O1', order_num: 'HT1' },
        service: { open_code: 'S1', title: '花园养护', picture: ['a.jpg', 'b.jpg'] },
        address: { link_name: '张三', link_phone: '138', address: '中北路' },
        date_time: { order_date: '2024-05-18', order_time: '10:00-12:00' },
      },
    });
    expect(Object.keys(card.data as object)).toEqual(['tip', 'order', 'service', 'address', 'date_time']);
    // An empty address is treated like no address at all: the key is left out.
    expect((orderCard(o, new AddressSon()).data as object) ?? {}).not.toHaveProperty('address');
    expect(orderCard(o).data).not.toHaveProperty('address');
  });

  it('an application record names its order', () => {
    // The record's own code is A1, but `order_open_code` takes precedence when set; the order
    // above has none, so its card uses `open_code`.
    const app = order({ open_code: 'A1', order_open_code: 'O9' });
    expect((orderCard(app).data as { order: { open_code: string } }).order.open_code).toBe('O9');
  });

  it('the group title breaks before every "["', () => {
    expect(groupChatTitle('订单群[花园养护][王]')).toBe('订单群\n[花园养护]\n[王]');
    expect(groupChatTitle('')).toBe('');
  });
});
