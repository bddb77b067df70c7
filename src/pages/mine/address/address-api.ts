// The endpoints of the address book, the address form and the region picker. The geocoding endpoints
// are the location service's (src/location/location-api.ts).
import { get, post } from '@/https/endpoint';
import { coStateKind } from '@/https/kinds';
import { K } from '@/generated/json/base/json-field';
import type { JsonObject } from '@/generated/json/base/json-codec';
import { AddressSon } from '@/models/user/address-son';
import type { CoState } from '@/models/core/co-state';

export const addressApi = {
  /** The customer's addresses, in the server's order. */
  list: get<AddressSon[], Record<string, never>>('app/customer/address/index/list', K.records(AddressSon), {
    key: 'list',
  }),
  /** Saves an address: with "id" it replaces that one, without it adds a new one. */
  save: post<CoState, JsonObject>('/app/customer/address/index/save', coStateKind),
  delete: post<CoState, { id: string }>('/app/customer/address/index/delete', coStateKind),
  /** One level of the region tree: `type` 20 provinces, 30 cities, 40 districts, 50 streets. */
  regionDropList: get<unknown[], { type: number; region_code?: string }>(
    'common/region/common/regionDropList',
    K.list,
    { key: 'list' },
  ),
};
