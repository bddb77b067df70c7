// mine/order_after: after-sales applications: the form, the list of the customer's applications and the
// detail of one.
import { definePage, type NoArgs } from '@/core/nav';
import type { ServeOrderList } from '@/models/serve/serve-orders';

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

export interface AfterDetailArgs {
  /** The application as the list had it. */
  record: ServeOrderList;
}

/** One after-sales application: its progress, reason, description and service. */
export const AfterDetailPage = definePage<AfterDetailArgs, never>(
  () => import('./after-detail-page'),
  'AfterDetailPage',
);
