// Placeholder until its feature is built: the page's title bar over an empty body.
import type { OrderEditArgs } from './pages';
import { CoAppBar } from '@/widgets/co-app-bar';

export function OrderEditPage({ open_code }: OrderEditArgs) {
  return (
    <div
      className="order-edit-page placeholder-page"
      data-placeholder="OrderEditPage"
      data-open-code={open_code}
      style={{ height: '100%' }}
    >
      <CoAppBar title="修改订单" />
    </div>
  );
}

export default OrderEditPage;
