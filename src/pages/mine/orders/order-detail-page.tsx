// Placeholder until its feature is built: the page's title bar over an empty body.
import type { OrderDetailArgs } from './index';
import { CoAppBar } from '@/widgets/co-app-bar';

export function OrderDetailPage(_props: OrderDetailArgs) {
  return (
    <div
      className="order-detail-page placeholder-page"
      data-placeholder="OrderDetailPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="订单详情" />
    </div>
  );
}

export default OrderDetailPage;
