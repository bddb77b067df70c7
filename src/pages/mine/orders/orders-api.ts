// The endpoints of the order pages: an order, its address, payment methods, balance and gardeners,
// the two-step cancellation, the change of address and time, the customer's order list and the coupons
// usable on an order's balance.
import { get, post } from '@/https/endpoint';
import { coStateKind } from '@/https/kinds';
import { K } from '@/generated/json/base/json-field';
import type { JsonObject } from '@/generated/json/base/json-codec';
import { Coupon } from '@/models/coupon/coupon';
import { GardenerList } from '@/models/gardening/gardener-list';
import { ServeOrderList, ServeOrders } from '@/models/serve/serve-orders';
import { AddressSon } from '@/models/user/address-son';

export const ordersApi = {
  /** One order. */
  orderInfo: get<ServeOrderList, { open_code: string }>(
    '/app/customer/order/order/orderInfo',
    K.record(ServeOrderList),
    { unTap: true },
  ),
  /** The service address of an order. */
  orderAddressInfo: get<AddressSon, { order_open_code: string }>(
    'app/customer/order/order_address/orderAddressInfo',
    K.record(AddressSon),
    { unTap: true },
  ),
  /** The names of the payment methods an order was paid with; quiet on business failures. */
  orderPayInfo: get<unknown[], { order_open_code: string }>(
    'app/customer/payment/order/orderPayInfo',
    K.list,
    { hud: false },
  ),
  /** What is still due on an order, with an optional coupon (`total_amount`). */
  orderAmount: get<JsonObject, { order_open_code: string; coupon_log_open_code?: string }>(
    '/app/customer/payment/order/orderAmount',
    K.map,
    { unTap: true },
  ),
  /** Whether the order may be cancelled; `open_code` goes in the query, without a body. */
  cancelOrderPre: post('app/customer/order/order/cancelOrderPre', coStateKind, { unTap: true }),
  /** The customer's coupons usable on an order (one page of at most `page_size`). */
  orderAvailableCouponList: post<Coupon, { order_open_code: string; page_size: number; last_id?: number }>(
    'app/customer/coupon/coupon_log/orderAvailableCouponList',
    K.record(Coupon),
  ),
  /** Cancels the order; `open_code` goes in the query, without a body. */
  cancelOrder: post('/app/customer/order/order/cancelOrder', K.bool, { unTap: true }),
  /** Changes an order's address, date and time slot. */
  editOrder: post<boolean, JsonObject>('app/customer/order/order/editOrder', K.bool, { unTap: true }),
  /** The gardeners who serve an order. */
  orderGardenerInfo: get<GardenerList[], { order_open_code: string }>(
    '/app/customer/order/order_gardener/orderGardenerInfo',
    K.records(GardenerList),
  ),
  /** A page of the customer's orders, newest first, of one status or of all (`status` empty). */
  myOrderList: get<ServeOrders>('/app/customer/order/order/myOrderList', K.record(ServeOrders)),
};
