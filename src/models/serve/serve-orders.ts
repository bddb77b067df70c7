/*
 * Models orders and the applications made against them, from a page down to a single entry. A page
 * holds entries of one shared shape, and each entry nests its refund reasons, requirement lines
 * and offered actions as further records. The reason catalogues stand apart, as lists of key-value
 * records that no order refers to.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import { KeyVal } from '../core/key-val';
import { OrderItem } from './order-item';

/** The actions the server offers for an order in its present state. */
const statusActFields = {
  show: F.texts(),
  hide: F.texts(),
};
export type StatusAct = RecordOf<typeof statusActFields>;
/**
 * `show` and `hide` are independent lists; nothing here keeps one action out of both.
 */
export const StatusAct: RecordClass<StatusAct> = defineRecord('StatusAct', statusActFields);

/** The reasons of one refund or after-sales application. */
const refundInfoFields = {
  refund_reason_type_txt: F.text(),
  refund_reason_remark: F.text(),
  reparation_type_txt: F.text(),
  reparation_remark: F.text(),
  remark: F.text(),
  picture: F.texts(),
};
export type RefundInfo = RecordOf<typeof refundInfoFields>;
/**
 * One shape serves two places in an order: a list under `after_service_info` and a single record
 * under `refund_info`, so a field change reaches both.
 */
export const RefundInfo: RecordClass<RefundInfo> = defineRecord('RefundInfo', refundInfoFields);

/** One order, or one after-sales, refund or invoice application. */
const serveOrderListFields = {
  total_amount: F.real(),
  traffic_amount: F.real(),
  consumables_amount: F.real(),
  service_amount: F.real(),
  refund_amount: F.real(),
  order_num: F.text(),
  open_code: F.text(),
  order_open_code: F.text(),
  is_can_apply_receipt: F.int(),
  address_id: F.int64(),
  abnormal_finish_reason: F.int(),
  abnormal_finish_remark: F.text(),
  abnormal_finish_picture: F.texts(),
  abnormal_finish_reason_txt: F.text(),
  order_date: F.text(),
  order_time: F.int(),
  is_receipt: F.int(),
  remark: F.text(),
  group_id: F.text(),
  group_title: F.text(),
  expect_amount: F.real(),
  status: F.text(),
  real_amount: F.real(),
  true_amount: F.real(),
  gardener_type: F.int(),
  earnest_amount: F.real(),
  coupon_amount: F.real(),
  created_at: F.text(),
  service_open_code: F.text(),
  service_title: F.text(),
  receipt_amount: F.text(),
  reparation_type_txt: F.text(),
  service_picture: F.texts(),
  receipt_info: F.texts(),
  picture: F.texts(),
  report_info: F.texts(),
  activity_icon: F.texts(),
  activity_service_icon: F.texts(),
  after_service_info: F.records(() => RefundInfo),
  service_order_item_info: F.records(() => OrderItem),
  status_txt: F.text(),
  gardener_type_txt: F.text(),
  refund_info: F.record(() => RefundInfo),
  refund_reason_type_txt: F.text(),
  refund_reason_remark: F.text(),
  order_time_txt: F.text(),
  status_act: F.record(() => StatusAct),
};
export type ServeOrderList = RecordOf<typeof serveOrderListFields>;
/**
 * Kinds differ between similar fields. `receipt_amount` is text while the other amounts are reals,
 * so adding it joins strings: 10 + "5" gives "105". `status` is text too, so a strict comparison
 * with a number never matches. `buildOrderCard` can take this record: it prefers
 * `order_open_code`, falls back to `open_code` when that is empty, and sends `order_time_txt`, not
 * the integer `order_time`.
 */
export const ServeOrderList: RecordClass<ServeOrderList> = defineRecord(
  'ServeOrderList',
  serveOrderListFields,
);

/** A page of orders or applications. */
const serveOrdersFields = {
  last_id: F.int64(),
  list: F.records(() => ServeOrderList),
};
export type ServeOrders = RecordOf<typeof serveOrdersFields>;
/**
 * `last_id` belongs to the page, not to an entry; entries are identified by their text codes.
 */
export const ServeOrders: RecordClass<ServeOrders> = defineRecord('ServeOrders', serveOrdersFields);

/** The reason catalogues of the after-sales and refund forms. */
const serveOrderHelpFields = {
  status_info: F.records(() => KeyVal),
  reparation_type_list: F.records(() => KeyVal),
  refund_reason_type_list: F.records(() => KeyVal),
};
export type ServeOrderHelp = RecordOf<typeof serveOrderHelpFields>;
export const ServeOrderHelp: RecordClass<ServeOrderHelp> = defineRecord(
  'ServeOrderHelp',
  serveOrderHelpFields,
);
