import type { FoodDetailArgs } from './index';
import { CoAppBar } from '@/widgets/co-app-bar';

/** A service's detail page (the booking issue builds it out). */
export function FoodDetailPage({ open_code = '' }: FoodDetailArgs) {
  return (
    <div className="food-detail-page" data-open-code={open_code}>
      <CoAppBar title="服务详情" />
    </div>
  );
}

export default FoodDetailPage;
