// mine/qr_code: pages (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

export const QrCodePage = definePage<NoArgs, string>(() => import('./qr-code-page'), 'QrCodePage');
