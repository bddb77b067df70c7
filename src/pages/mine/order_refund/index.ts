// mine/order_refund: refund applications (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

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
