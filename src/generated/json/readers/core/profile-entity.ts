// The readers of the record classes of src/models/core/profile-entity.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const ProfileInfoUser: GeneratedReader = {
  table: '1jeny1z.10',
  fill(json, out, r) {
    let v: unknown;
    out.id = typeof (v = json.id) === 'string' ? v : r(0, v);
    out.nick_name = typeof (v = json.nick_name) === 'string' ? v : r(1, v);
    out.real_name = typeof (v = json.real_name) === 'string' ? v : r(2, v);
    out.email = typeof (v = json.email) === 'string' ? v : r(3, v);
    out.birthday = typeof (v = json.birthday) === 'string' ? v : r(4, v);
    out.gender = typeof (v = json.gender) === 'number' && Number.isSafeInteger(v) ? v : r(5, v);
    out.avatar_url = typeof (v = json.avatar_url) === 'string' ? v : r(6, v);
    out.mobile_operator = typeof (v = json.mobile_operator) === 'string' ? v : r(7, v);
    out.last_login_at = typeof (v = json.last_login_at) === 'string' ? v : r(8, v);
    out.last_login_ip = typeof (v = json.last_login_ip) === 'string' ? v : r(9, v);
  },
};
export const ProfileInfoPreference: GeneratedReader = {
  table: '1xuwikr.1',
  fill(json, out, r) {
    let v: unknown;
    out.can_popup = typeof (v = json.can_popup) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
  },
};
export const ProfileInfo: GeneratedReader = {
  table: '1yobswy.3',
  fill(json, out, r) {
    let v: unknown;
    out.token = typeof (v = json.token) === 'string' ? v : r(0, v);
    out.info = r(1, json.info);
    out.preference = r(2, json.preference);
  },
};
export const ProfileEntity: GeneratedReader = {
  table: '3r7vwp.18',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.own = r(0, json.own);
    out.isLogin = typeof (v = json.isLogin) === 'boolean' ? v : r(1, v);
    out.isFirstAi = typeof (v = json.isFirstAi) === 'boolean' ? v : r(2, v);
    out.check = typeof (v = json.check) === 'boolean' ? v : r(3, v);
    out.token = typeof (v = json.token) === 'string' ? v : r(4, v);
    out.mobile = typeof (v = json.mobile) === 'string' ? v : r(5, v);
    out.endTime = typeof (v = json.endTime) === 'string' ? v : r(6, v);
    out.userTip = typeof (v = json.userTip) === 'string' ? v : r(7, v);
    out.url = typeof (v = json.url) === 'string' ? v : r(8, v);
    out.lat = typeof (v = json.lat) === 'number' ? v : v instanceof JsonReal ? v.value : r(9, v);
    out.lon = typeof (v = json.lon) === 'number' ? v : v instanceof JsonReal ? v.value : r(10, v);
    out.address = typeof (v = json.address) === 'string' ? v : r(11, v);
    out.paint_width =
      typeof (v = json.paint_width) === 'number' ? v : v instanceof JsonReal ? v.value : r(12, v);
    out.can_ima_edit = typeof (v = json.can_ima_edit) === 'boolean' ? v : r(13, v);
    out.can_cam_edit = typeof (v = json.can_cam_edit) === 'boolean' ? v : r(14, v);
    out.use_cam_sys = typeof (v = json.use_cam_sys) === 'boolean' ? v : r(15, v);
    out.font_zoom = typeof (v = json.font_zoom) === 'number' ? v : v instanceof JsonReal ? v.value : r(16, v);
    out.notifications_enabled = typeof (v = json.notifications_enabled) === 'boolean' ? v : r(17, v);
  },
};
