// mine/order_after: after-sales applications (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

export interface AfterFireArgs {
  /** The order the after-sales service is asked for. */
  orderOpenCode: string;
}

/** The after-sales form; true after a successful application. */
export const AfterFirePage = definePage<AfterFireArgs, boolean>(
  () => import('./after-fire-page'),
  'AfterFirePage',
);

/** The customer's after-sales applications. */
export const OrderAftersPage = definePage<NoArgs, never>(
  () => import('./order-afters-page'),
  'OrderAftersPage',
);
