// The geocoding endpoints of the customer API (BD-09 points, `coord_type` "5"), used by the location
// service and the map page.
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { isJsonObject, type JsonObject } from '@/generated/json/base/json-codec';
import { PointLocation, PointToAddress } from '@/models/user/point-to-address';

/** The coordinate type of BD-09 latitude/longitude in the geocoding requests. */
export const bd09CoordType = '5';

export const locationApi = {
  /** The point of an address text: the reply's `location` (read with `replyLocation`). */
  addressToPoint: post<JsonObject, { full_address: string; coord_type: string }>(
    '/common/map/map/addressToPoint',
    K.map,
  ),
  /** The address of a point: the reply's `formatted_address` and `addressComponent`. */
  pointToAddress: post<PointToAddress, { lat: number; lng: number; coord_type: string }>(
    '/common/map/map/pointToAddress',
    K.record(PointToAddress),
  ),
};

/**
 * The `location` of a geocoding reply, or null when the reply has none: a reply without a point is a
 * failed geocoding, not a point at latitude 0, longitude 0.
 */
export function replyLocation(reply: JsonObject | null): PointLocation | null {
  const loc = reply?.location;
  if (!isJsonObject(loc)) return null;
  const has = (k: string) => Object.hasOwn(loc, k) && loc[k] !== null && loc[k] !== '';
  if (!has('lng') || !has('lat')) return null;
  const p = PointLocation.tryFromJson(loc);
  return p && Number.isFinite(p.lng) && Number.isFinite(p.lat) ? p : null;
}
