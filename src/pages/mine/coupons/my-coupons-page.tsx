// Placeholder until its feature is built: the page's title bar over an empty body.
import type { MyCouponsArgs } from './index';
import { CoAppBar } from '@/widgets/co-app-bar';

export function MyCouponsPage(_props: MyCouponsArgs) {
  return (
    <div
      className="my-coupons-page placeholder-page"
      data-placeholder="MyCouponsPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="优惠券" />
    </div>
  );
}

export default MyCouponsPage;
