// mine/qr_code: the QR scanner behind the Mine page's scan button, and the promotion binding it leads to.
import { definePage, type NoArgs } from '@/core/nav';

/** Closes with the scanned text only through the result dialog's "确定". */
export const QrCodePage = definePage<NoArgs, string>(() => import('./qr-code-page'), 'QrCodePage');

/** `text`: the scanned promotion address, whose query parameters are bound. */
export interface PromotionArgs {
  text: string;
}

export const PromotionPage = definePage<PromotionArgs>(() => import('./promotion-page'), 'PromotionPage');
