// Readers and writers of the records of coupon, under their usual names.

import type { JsonObject } from './base/json-codec';
import { Coupon, CouponList } from '@/models/coupon/coupon';

export const $CouponListFromJson = (json: JsonObject): CouponList => CouponList.fromJson(json);
export const $CouponListToJson = (entity: CouponList): JsonObject => entity.toJson();
export const $CouponFromJson = (json: JsonObject): Coupon => Coupon.fromJson(json);
export const $CouponToJson = (entity: Coupon): JsonObject => entity.toJson();
