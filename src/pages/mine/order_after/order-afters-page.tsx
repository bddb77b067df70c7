// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function OrderAftersPage() {
  return (
    <div
      className="order-afters-page placeholder-page"
      data-placeholder="OrderAftersPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="售后申请" />
    </div>
  );
}

export default OrderAftersPage;
