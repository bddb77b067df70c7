// Placeholder until its feature is built: the page's title bar over an empty body.
import type { ReceiptTitlesArgs } from './index';
import { CoAppBar } from '@/widgets/co-app-bar';

export function ReceiptTitlesPage(_props: ReceiptTitlesArgs) {
  return (
    <div
      className="receipt-titles-page placeholder-page"
      data-placeholder="ReceiptTitlesPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="选择发票抬头" />
    </div>
  );
}

export default ReceiptTitlesPage;
