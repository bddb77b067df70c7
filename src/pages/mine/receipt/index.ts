// mine/receipt: invoice titles (the chooser and the form), the invoice application sheet, the customer's
// applications and the invoice page.
export {
  ReceiptApplysPage,
  ReceiptTitlesPage,
  ReceiptTitlePage,
  ReceiptPdfPage,
  type ReceiptTitlesArgs,
  type ReceiptTitleArgs,
  type ReceiptPdfArgs,
} from './pages';
export { showReceiptApply, type ReceiptApplyArgs } from './receipt-apply';
