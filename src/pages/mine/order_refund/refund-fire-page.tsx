// Placeholder until its feature is built: the page's title bar over an empty body.
import type { RefundFireArgs } from './index';
import { CoAppBar } from '@/widgets/co-app-bar';

export function RefundFirePage(_props: RefundFireArgs) {
  return (
    <div
      className="refund-fire-page placeholder-page"
      data-placeholder="RefundFirePage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="选择退款原因" />
    </div>
  );
}

export default RefundFirePage;
