// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function NewcomerCouponPage() {
  return (
    <div
      className="newcomer-coupon-page placeholder-page"
      data-placeholder="NewcomerCouponPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="新人养护礼包" />
    </div>
  );
}

export default NewcomerCouponPage;
