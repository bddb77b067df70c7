// mine/address: the address book, the address form and the map page.
import { definePage } from '@/core/nav';
import type { AddressSon } from '@/models/user/address-son';

/** `select`: the book opened to pick an address; the tapped record comes back. */
export interface AddressArgs {
  select?: boolean;
}

export const AddressPage = definePage<AddressArgs, AddressSon>(() => import('./address-page'), 'AddressPage');

/** `address`: the saved address to edit; none for a new one. Gives true after a save or a deletion. */
export interface AddressInfoArgs {
  address?: AddressSon;
}

export const AddressInfoPage = definePage<AddressInfoArgs, boolean>(
  () => import('./address-info-page'),
  'AddressInfoPage',
);

/**
 * The map page: `isConfirm` places the typed address (the form's confirmation), otherwise the device's
 * position. `autoAddress`: the record's detail address is empty or a street the app put there, so a move
 * of the map may replace it. Gives the record with the chosen point.
 */
export interface SingleLocationArgs {
  isConfirm: boolean;
  address?: AddressSon;
  autoAddress?: boolean;
}

export const SingleLocationPage = definePage<SingleLocationArgs, AddressSon>(
  () => import('./single-location-page'),
  'SingleLocationPage',
);
