// mine/order_refund: refund applications: the form, the list of the customer's applications and the
// detail of one.
import { definePage, type NoArgs } from '@/core/nav';
import type { ServeOrderList } from '@/models/serve/serve-orders';

export interface RefundFireArgs {
  /** The order the refund is asked for. */
  orderOpenCode: string;
}

/** The refund form; true after a successful application. */
export const RefundFirePage = definePage<RefundFireArgs, boolean>(
  () => import('./refund-fire-page'),
  'RefundFirePage',
);

/** The customer's refund applications. */
export const OrderRefundsPage = definePage<NoArgs, never>(
  () => import('./order-refunds-page'),
  'OrderRefundsPage',
);

export interface RefundDetailArgs {
  /** The application as the list had it. */
  record: ServeOrderList;
}

/** One refund application: its progress, reason, amounts and service. */
export const RefundDetailPage = definePage<RefundDetailArgs, never>(
  () => import('./refund-detail-page'),
  'RefundDetailPage',
);
