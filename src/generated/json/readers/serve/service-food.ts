// The readers of the record classes of src/models/serve/service-food.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const IconStyle: GeneratedReader = {
  table: '10cffbu.2',
  fill(json, out, r) {
    let v: unknown;
    out.icon_picture = typeof (v = json.icon_picture) === 'string' ? v : r(0, v);
    out.style_size = typeof (v = json.style_size) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
  },
};
export const ServiceFoodList: GeneratedReader = {
  table: '13ypt9a.21',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(0, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(1, v);
    out.applause_rate =
      typeof (v = json.applause_rate) === 'number' ? v : v instanceof JsonReal ? v.value : r(2, v);
    out.gardener_count = typeof (v = json.gardener_count) === 'string' ? v : r(3, v);
    out.order_count = typeof (v = json.order_count) === 'string' ? v : r(4, v);
    out.cover_url = typeof (v = json.cover_url) === 'string' ? v : r(5, v);
    out.style_size = typeof (v = json.style_size) === 'number' && Number.isSafeInteger(v) ? v : r(6, v);
    out.type = typeof (v = json.type) === 'number' && Number.isSafeInteger(v) ? v : r(7, v);
    out.status = typeof (v = json.status) === 'number' && Number.isSafeInteger(v) ? v : r(8, v);
    out.data_status = typeof (v = json.data_status) === 'number' && Number.isSafeInteger(v) ? v : r(9, v);
    out.picture = r(10, json.picture);
    out.video = r(11, json.video);
    out.content_picture = r(12, json.content_picture);
    out.price_standard = r(13, json.price_standard);
    out.icon = r(14, json.icon);
    out.order_item_info = r(15, json.order_item_info);
    out.service_cycle = r(16, json.service_cycle);
    out.content = typeof (v = json.content) === 'string' ? v : r(17, v);
    out.nick_name = typeof (v = json.nick_name) === 'string' ? v : r(18, v);
    out.app_path = typeof (v = json.app_path) === 'string' ? v : r(19, v);
    out.skill = r(20, json.skill);
  },
};
export const ServiceFood: GeneratedReader = {
  table: '148zjaq.3',
  fill(json, out, r) {
    let v: unknown;
    out.list = r(0, json.list);
    out.pageSize = typeof (v = json.pageSize) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.lastId = typeof (v = json.lastId) === 'number' && Number.isSafeInteger(v) ? v : r(2, v);
  },
};
export const ExpectAmountActivity: GeneratedReader = {
  table: 'dnw3w9.2',
  fill(json, out, r) {
    let v: unknown;
    out.icon = r(0, json.icon);
    out.title = typeof (v = json.title) === 'string' ? v : r(1, v);
  },
};
export const ExpectAmountMo: GeneratedReader = {
  table: '54yf7i.3',
  fill(json, out, r) {
    let v: unknown;
    out.activity_info = r(0, json.activity_info);
    out.expect_amount = typeof (v = json.expect_amount) === 'string' ? v : r(1, v);
    out.earnest_amount = typeof (v = json.earnest_amount) === 'string' ? v : r(2, v);
  },
};
export const KingMaster: GeneratedReader = {
  table: '15jgjpg.12',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(0, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(1, v);
    out.applause_rate =
      typeof (v = json.applause_rate) === 'number' ? v : v instanceof JsonReal ? v.value : r(2, v);
    out.gardener_count = typeof (v = json.gardener_count) === 'string' ? v : r(3, v);
    out.order_count = typeof (v = json.order_count) === 'string' ? v : r(4, v);
    out.introduction = typeof (v = json.introduction) === 'string' ? v : r(5, v);
    out.picture = r(6, json.picture);
    out.service = r(7, json.service);
    out.speciality = r(8, json.speciality);
    out.nick_name = typeof (v = json.nick_name) === 'string' ? v : r(9, v);
    out.skill = r(10, json.skill);
    out.job = r(11, json.job);
  },
};
