// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function ReceiptApplysPage() {
  return (
    <div
      className="receipt-applys-page placeholder-page"
      data-placeholder="ReceiptApplysPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="发票申请" />
    </div>
  );
}

export default ReceiptApplysPage;
