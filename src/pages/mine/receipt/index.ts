// mine/receipt: pages (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

export const ReceiptApplysPage = definePage<NoArgs, never>(
  () => import('./receipt-applys-page'),
  'ReceiptApplysPage',
);
