// Service booking: the service detail page.
import { definePage } from '@/core/nav';

export interface FoodDetailArgs {
  /** The service's open code. */
  open_code?: string;
}

export const FoodDetailPage = definePage<FoodDetailArgs>(
  () => import('./food-detail-page'),
  'FoodDetailPage',
);
