// The endpoint of the promotion binding.
import { post } from '@/https/endpoint';
import { coStateKind } from '@/https/kinds';
import type { CoState } from '@/models/core/co-state';

/** The binding's body: the scanned parameters, the position as decimal texts and the device entries. */
export type PromotionBody = Record<string, string | number | boolean>;

export const qrCodeApi = {
  /** Binds the signed-in customer to the scanned promotion; the overlay shows at once. */
  confirmQrCode: post<CoState, PromotionBody>('/app/customer/promotion/item/confirmQrCode', coStateKind, {
    unTap: true,
  }),
};
