// The readers of the record classes of src/models/serve/serve-orders.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const StatusAct: GeneratedReader = {
  table: '1d6dsiu.2',
  fill(json, out, r) {
    out.show = r(0, json.show);
    out.hide = r(1, json.hide);
  },
};
export const RefundInfo: GeneratedReader = {
  table: 'ws92i.6',
  fill(json, out, r) {
    let v: unknown;
    out.refund_reason_type_txt = typeof (v = json.refund_reason_type_txt) === 'string' ? v : r(0, v);
    out.refund_reason_remark = typeof (v = json.refund_reason_remark) === 'string' ? v : r(1, v);
    out.reparation_type_txt = typeof (v = json.reparation_type_txt) === 'string' ? v : r(2, v);
    out.reparation_remark = typeof (v = json.reparation_remark) === 'string' ? v : r(3, v);
    out.remark = typeof (v = json.remark) === 'string' ? v : r(4, v);
    out.picture = r(5, json.picture);
  },
};
export const ServeOrderList: GeneratedReader = {
  table: 'j1hbmx.47',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.total_amount =
      typeof (v = json.total_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(0, v);
    out.traffic_amount =
      typeof (v = json.traffic_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(1, v);
    out.consumables_amount =
      typeof (v = json.consumables_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(2, v);
    out.service_amount =
      typeof (v = json.service_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(3, v);
    out.refund_amount =
      typeof (v = json.refund_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(4, v);
    out.order_num = typeof (v = json.order_num) === 'string' ? v : r(5, v);
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(6, v);
    out.order_open_code = typeof (v = json.order_open_code) === 'string' ? v : r(7, v);
    out.is_can_apply_receipt =
      typeof (v = json.is_can_apply_receipt) === 'number' && Number.isSafeInteger(v) ? v : r(8, v);
    out.address_id = typeof (v = json.address_id) === 'number' && Number.isSafeInteger(v) ? v : r(9, v);
    out.abnormal_finish_reason =
      typeof (v = json.abnormal_finish_reason) === 'number' && Number.isSafeInteger(v) ? v : r(10, v);
    out.abnormal_finish_remark = typeof (v = json.abnormal_finish_remark) === 'string' ? v : r(11, v);
    out.abnormal_finish_picture = r(12, json.abnormal_finish_picture);
    out.abnormal_finish_reason_txt = typeof (v = json.abnormal_finish_reason_txt) === 'string' ? v : r(13, v);
    out.order_date = typeof (v = json.order_date) === 'string' ? v : r(14, v);
    out.order_time = typeof (v = json.order_time) === 'number' && Number.isSafeInteger(v) ? v : r(15, v);
    out.is_receipt = typeof (v = json.is_receipt) === 'number' && Number.isSafeInteger(v) ? v : r(16, v);
    out.remark = typeof (v = json.remark) === 'string' ? v : r(17, v);
    out.group_id = typeof (v = json.group_id) === 'string' ? v : r(18, v);
    out.group_title = typeof (v = json.group_title) === 'string' ? v : r(19, v);
    out.expect_amount =
      typeof (v = json.expect_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(20, v);
    out.status = typeof (v = json.status) === 'string' ? v : r(21, v);
    out.real_amount =
      typeof (v = json.real_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(22, v);
    out.true_amount =
      typeof (v = json.true_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(23, v);
    out.gardener_type =
      typeof (v = json.gardener_type) === 'number' && Number.isSafeInteger(v) ? v : r(24, v);
    out.earnest_amount =
      typeof (v = json.earnest_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(25, v);
    out.coupon_amount =
      typeof (v = json.coupon_amount) === 'number' ? v : v instanceof JsonReal ? v.value : r(26, v);
    out.created_at = typeof (v = json.created_at) === 'string' ? v : r(27, v);
    out.service_open_code = typeof (v = json.service_open_code) === 'string' ? v : r(28, v);
    out.service_title = typeof (v = json.service_title) === 'string' ? v : r(29, v);
    out.receipt_amount = typeof (v = json.receipt_amount) === 'string' ? v : r(30, v);
    out.reparation_type_txt = typeof (v = json.reparation_type_txt) === 'string' ? v : r(31, v);
    out.service_picture = r(32, json.service_picture);
    out.receipt_info = r(33, json.receipt_info);
    out.picture = r(34, json.picture);
    out.report_info = r(35, json.report_info);
    out.activity_icon = r(36, json.activity_icon);
    out.activity_service_icon = r(37, json.activity_service_icon);
    out.after_service_info = r(38, json.after_service_info);
    out.service_order_item_info = r(39, json.service_order_item_info);
    out.status_txt = typeof (v = json.status_txt) === 'string' ? v : r(40, v);
    out.gardener_type_txt = typeof (v = json.gardener_type_txt) === 'string' ? v : r(41, v);
    out.refund_info = r(42, json.refund_info);
    out.refund_reason_type_txt = typeof (v = json.refund_reason_type_txt) === 'string' ? v : r(43, v);
    out.refund_reason_remark = typeof (v = json.refund_reason_remark) === 'string' ? v : r(44, v);
    out.order_time_txt = typeof (v = json.order_time_txt) === 'string' ? v : r(45, v);
    out.status_act = r(46, json.status_act);
  },
};
export const ServeOrders: GeneratedReader = {
  table: '6o1mtc.2',
  fill(json, out, r) {
    let v: unknown;
    out.last_id = typeof (v = json.last_id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.list = r(1, json.list);
  },
};
export const ServeOrderHelp: GeneratedReader = {
  table: 'z0r8sg.3',
  fill(json, out, r) {
    out.status_info = r(0, json.status_info);
    out.reparation_type_list = r(1, json.reparation_type_list);
    out.refund_reason_type_list = r(2, json.refund_reason_type_list);
  },
};
