// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function OrderRefundsPage() {
  return (
    <div
      className="order-refunds-page placeholder-page"
      data-placeholder="OrderRefundsPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="退款申请" />
    </div>
  );
}

export default OrderRefundsPage;
