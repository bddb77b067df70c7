// Placeholder until its feature is built: the page's title bar over an empty body.
import type { PayEndArgs } from './pages';
import { CoAppBar } from '@/widgets/co-app-bar';

export function PayEndPage({ open_code }: PayEndArgs) {
  return (
    <div
      className="pay-end-page placeholder-page"
      data-placeholder="PayEndPage"
      data-open-code={open_code}
      style={{ height: '100%' }}
    >
      <CoAppBar title="服务需求" />
    </div>
  );
}

export default PayEndPage;
