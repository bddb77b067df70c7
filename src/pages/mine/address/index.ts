// mine/address: pages (placeholders until the feature is built).
import { definePage } from '@/core/nav';
import type { AddressSon } from '@/models/user/address-son';

/** `select`: the book opened to pick an address; the tapped record comes back. */
export interface AddressArgs {
  select?: boolean;
}

export const AddressPage = definePage<AddressArgs, AddressSon>(() => import('./address-page'), 'AddressPage');
