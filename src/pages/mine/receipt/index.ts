// mine/receipt: invoice titles and invoice applications (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';
import type { ReceiptList } from '@/models/receipt/receipt';

export const ReceiptApplysPage = definePage<NoArgs, never>(
  () => import('./receipt-applys-page'),
  'ReceiptApplysPage',
);

export interface ReceiptTitlesArgs {
  /** Picking mode: a tapped title closes the page and is handed back. */
  selectMode?: boolean;
}

/** The invoice titles; in picking mode it gives the chosen title. */
export const ReceiptTitlesPage = definePage<ReceiptTitlesArgs, ReceiptList>(
  () => import('./receipt-titles-page'),
  'ReceiptTitlesPage',
);

export { showReceiptApply, type ReceiptApplyArgs } from './receipt-apply';
