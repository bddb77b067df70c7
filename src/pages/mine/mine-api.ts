// The endpoints of the personal centre: the version check, the points balance and coupon count of the
// score card, the profile save and the account cancellation.
import { get, post } from '@/https/endpoint';
import { coStateKind } from '@/https/kinds';
import { K } from '@/generated/json/base/json-field';
import type { JsonObject } from '@/generated/json/base/json-codec';
import type { CoState } from '@/models/core/co-state';
import { CommonVerVersion } from '@/models/core/common-ver-version';

/** The profile save's body, keys in the order the server gets them. */
export interface SaveInfoBody {
  id: string;
  avatar_url: string;
  nick_name: string;
  real_name: string;
  birthday: string;
  gender: number;
}

export const mineApi = {
  /** The newest build of a sales channel (`os_type` 1: Android). */
  version: get<CommonVerVersion, { channel: string; os_type: 1 }>(
    '/app/customer/system/version/version',
    K.record(CommonVerVersion),
  ),
  /** The points balance, as `{score}`. */
  myScoreInfo: get<JsonObject, Record<string, never>>('app/customer/coupon/score/myScoreInfo', K.map),
  /** The number of the customer's coupons, as `{count}`. */
  myCouponCount: post<JsonObject, never>('app/customer/coupon/coupon_log/myCouponCount', K.map),
  saveInfo: post<CoState, SaveInfoBody>('/app/customer/uc/user/saveInfo', coStateKind, { unTap: true }),
  /** Cancels the account; the reason goes in the query. */
  logoff: post<CoState, never>('app/customer/uc/user/logoff', coStateKind),
};
