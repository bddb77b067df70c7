// The page handles of invoices (the index gives them to other features).
import { definePage, lazyOpener, type NoArgs } from '@/core/nav';
import type { ReceiptApplyArgs } from './receipt-apply';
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

export interface ReceiptTitleArgs {
  /** The title to edit; none for a new one. */
  title?: ReceiptList;
}

/** The title form: true after a save or a delete. */
export const ReceiptTitlePage = definePage<ReceiptTitleArgs, boolean>(
  () => import('./receipt-title-page'),
  'ReceiptTitlePage',
);

export interface ReceiptPdfArgs {
  /** The invoice file's address. */
  url: string;
}

/** The invoice: its PDF fitted to the width, and sharing it. */
export const ReceiptPdfPage = definePage<ReceiptPdfArgs, never>(
  () => import('./receipt-pdf-page'),
  'ReceiptPdfPage',
);

/** The invoice application sheet over a chosen title: true after applying. */
export const showReceiptApply = lazyOpener<ReceiptApplyArgs, boolean>(
  () => import('./receipt-apply').then((m) => m.showReceiptApply),
  'showReceiptApply',
);
