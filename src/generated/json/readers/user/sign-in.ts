// The readers of the record classes of src/models/user/sign-in.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const SignIn: GeneratedReader = {
  table: 'jplete.3',
  fill(json, out, r) {
    let v: unknown;
    out.today_is_sign = typeof (v = json.today_is_sign) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.continue_sign_days =
      typeof (v = json.continue_sign_days) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.sign_list = r(2, json.sign_list);
  },
};
