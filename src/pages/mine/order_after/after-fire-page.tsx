// Placeholder until its feature is built: the page's title bar over an empty body.
import type { AfterFireArgs } from './index';
import { CoAppBar } from '@/widgets/co-app-bar';

export function AfterFirePage(_props: AfterFireArgs) {
  return (
    <div
      className="after-fire-page placeholder-page"
      data-placeholder="AfterFirePage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="选择售后原因" />
    </div>
  );
}

export default AfterFirePage;
