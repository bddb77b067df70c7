// The booking's page handles, apart from its views, so that the route table takes no view code along.
import { definePage, lazyOpener } from '@/core/nav';
import type { PayChoseArgs } from './pay-chose';

export interface FoodDetailArgs {
  /** The service's open code. */
  open_code?: string;
}

export const FoodDetailPage = definePage<FoodDetailArgs>(
  () => import('./food-detail-page'),
  'FoodDetailPage',
);

export interface ServiceScoresArgs {
  /** The service whose reviews are shown. */
  serviceOpenCode: string;
}

/** "全部评价": every review of a service, paged. */
export const ServiceScoresPage = definePage<ServiceScoresArgs, never>(
  () => import('./service-scores-page'),
  'ServiceScoresPage',
);

/** The payment sheet: closes with the payment's outcome (nothing for "×", a tap outside or back). */
export const showPayChose = lazyOpener<PayChoseArgs, boolean>(
  () => import('./pay-chose').then((m) => m.showPayChose),
  'showPayChose',
);
