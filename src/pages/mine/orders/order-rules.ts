// The pure rules of the order pages: how a status reads as a number and which colour it takes, the
// amounts an order shows and asks for, the price of a list cell, the widths of the action buttons and
// the order card sent to customer service.

import { C, type Color } from '@/core/colors';
import { d, type Decimal } from '@/core/decimal';
import { AddString } from '@/extension/string';
import { realText } from '@/generated/json/base/json-codec';
import type { JsonObject } from '@/generated/json/base/json-codec';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import type { AddressSon } from '@/models/user/address-son';

/**
 * A status read as a whole number, wherever a page compares statuses by size: the empty text, and any
 * text that is not a whole number ("2.5", "待付"), read 0; blanks around the digits are allowed.
 */
export function statusInt(status: string): number {
  return AddString.toInt(status);
}

/** The status colours: each key lists one status or several joined by "_". */
export const statusColors: readonly (readonly [key: string, color: Color])[] = [
  ['1', C.green],
  ['2_3', C.blue],
  ['4_5_6', C.orderGreen],
  ['7', C.green],
  ['8_9', C.orange],
  ['91_92_93_94', C.titleGrey],
];

/**
 * The colour of a status text: that of the key with a part equal to the text; black for a status no key
 * lists. The test is on the text, so "02" or " 2" are not listed.
 */
export function statusColor(status: string): Color {
  for (const [key, color] of statusColors) {
    if (key.split('_').includes(status)) return color;
  }
  return C.black;
}

/** The order's code: `order_open_code` for an application record, else `open_code`. */
export function orderCodeOf(o: Pick<ServeOrderList, 'order_open_code' | 'open_code'>): string {
  return o.order_open_code !== '' ? o.order_open_code : o.open_code;
}

/** An amount as the server sent it: the shortest text that reads back the same, always with a fraction. */
export function amountText(n: number): string {
  return realText(n);
}

/** The exact decimal of an amount (from its shortest text form). */
function dec(n: number): Decimal {
  return d(realText(n));
}

/** A computed amount as text: no trailing zeros and no trailing point (70, 69.9, -20). */
export function decimalText(x: Decimal): string {
  return x.toFixed();
}

/**
 * What the first payment asks for: the deposit while the order waits for it (status "1"); otherwise
 * the order amount (`real_amount` when above 0, else `expect_amount`) less the deposit, which may be
 * negative.
 */
export function firstPayAmount(o: ServeOrderList): Decimal {
  if (o.status === '1') return dec(o.earnest_amount);
  const amount = o.real_amount > 0 ? o.real_amount : o.expect_amount;
  return dec(amount).minus(dec(o.earnest_amount));
}

/** The amount due that the detail page shows: the deposit at "1", the balance at "6", else 0. */
export function dueAmount(o: ServeOrderList): Decimal {
  if (o.status === '1') return dec(o.earnest_amount);
  if (o.status === '6') return dec(o.real_amount).minus(dec(o.earnest_amount));
  return d('0');
}

/** The due line's label, or none when nothing is due at this status. */
export function dueLabel(status: string): string | undefined {
  if (status === '1') return '待付定金：';
  if (status === '6') return '待付尾款：';
  return undefined;
}

/** Whether the money card shows the paid line. */
export function showsPaid(o: ServeOrderList): boolean {
  return o.true_amount > 0 || ['91', '92', '93', '94'].includes(o.status);
}

/** The price of a list cell by status: the estimate below 6, the order amount from 6 to 10, none above. */
export function cellPrice(o: ServeOrderList): string | undefined {
  const s = statusInt(o.status);
  if (s < 6) return `¥${amountText(o.expect_amount)}`;
  if (s <= 10) return `¥${amountText(o.real_amount)}`;
  return undefined;
}

/** The action buttons' width on the detail page: 75 for fewer than four shown keys, else 65. */
export function detailButtonWidth(o: ServeOrderList): number {
  return o.status_act.show.length < 4 ? 75 : 65;
}

/** "联系客服" on an after-sales application: statuses 1 to 4. */
export function afterHasContact(status: string): boolean {
  const s = statusInt(status);
  return s >= 1 && s <= 4;
}

/** "联系客服" on a refund application: statuses 1 to 6. */
export function refundHasContact(status: string): boolean {
  const s = statusInt(status);
  return s >= 1 && s <= 6;
}

/** The invoice button's label: "开具发票" while the order may apply (1), else "已申请发票". */
export function receiptLabel(isCanApplyReceipt: number): string {
  return isCanApplyReceipt === 1 ? '开具发票' : '已申请发票';
}

/** The chat title of an order's group: every "[" starts a new line. */
export function groupChatTitle(groupTitle: string): string {
  return groupTitle.split('[').join('\n[');
}

/**
 * The order card offered in the customer-service chat. `address` is the order's own service address;
 * the card carries it only when it is a stored address (non-empty `id`).
 */
export function orderCard(o: ServeOrderList, address?: AddressSon): JsonObject {
  const data: JsonObject = {
    tip: `订单号[${o.order_num}]`,
    order: { open_code: orderCodeOf(o), order_num: o.order_num },
    service: { open_code: o.service_open_code, title: o.service_title, picture: [...o.service_picture] },
  };
  if (address && address.id !== '') {
    data.address = { link_name: address.link_name, link_phone: address.link_phone, address: address.address };
  }
  data.date_time = { order_date: o.order_date, order_time: o.order_time_txt };
  return { title: `【${o.service_title}】订单信息`, type: 'order', data };
}
