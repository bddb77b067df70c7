// The endpoints of the refund applications: the reasons, an order's amount breakdown, the application
// and the customer's applications.
import { get, post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { ServeOrderHelp, ServeOrderList, ServeOrders } from '@/models/serve/serve-orders';

export interface RefundApplyBody {
  order_open_code: string;
  refund_reason_remark: string;
  refund_reason_type: string;
}

export const orderRefundApi = {
  /** The refund reasons (`refund_reason_type_list`). */
  refundConfig: get<ServeOrderHelp, { page_size: number }>(
    '/app/customer/order/refund_apply/refundConfig',
    K.record(ServeOrderHelp),
  ),
  /** What a refund of the order would pay back, and what it keeps. */
  refundAmount: get<ServeOrderList, { order_open_code: string }>(
    'app/customer/order/refund_apply/refundAmount',
    K.record(ServeOrderList),
  ),
  /** Applies for a refund; done only when `data` reads as true. */
  doApply: post<boolean, RefundApplyBody>('app/customer/order/refund_apply/doApply', K.bool),
  /** A page of the customer's refund applications, newest first. */
  myApplyList: get<ServeOrders>('app/customer/order/refund_apply/myApplyList', K.record(ServeOrders)),
};
