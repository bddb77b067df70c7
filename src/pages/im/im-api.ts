// The endpoints of the chat feature: the chat signature, the requests of the chat cards and the
// customer-service evaluation.
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { coStateKind } from '@/https/kinds';

export const imApi = {
  /** The chat SDK's user signature for the signed-in customer. */
  getUserSign: post('/app/customer/message/im_message/getUserSign', K.map, { unTap: true }),
  /** An order's status, {open_code}. */
  orderStatus: post('app/customer/order/order/orderStatus', K.map),
  /** Confirms an order's address and visit time; the code goes in the query. */
  confirmOrder: post('/app/customer/order/order/confirmOrder', K.bool, { unTap: true }),
  /** Whether coupons were taken, {open_code: [receive codes]}. */
  isExchange: post('app/customer/coupon/coupon_log/isExchange', K.list),
  /** Takes a coupon, {receive_code}. */
  doReceive: post('/app/customer/coupon/coupon/doReceive', K.bool, { unTap: true }),
  /** Rates the customer-service agent, {admin_id, score, dialog_identity}. */
  evaluate: post('/app/customer/message/im_message/evaluate', coStateKind, { unTap: true }),
};
