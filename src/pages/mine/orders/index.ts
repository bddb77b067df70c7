// mine/orders: pages (placeholders until the feature is built).
import { definePage } from '@/core/nav';

export interface OrderDetailArgs {
  /** The order's code. */
  open_code: string;
  /** Scroll to the gardeners' section once loaded. */
  scrollToGardener?: boolean;
}

export const OrderDetailPage = definePage<OrderDetailArgs, boolean>(
  () => import('./order-detail-page'),
  'OrderDetailPage',
);

export { OrderLogic, cOder } from './order-logic';

export interface OrderEditArgs {
  /** The order's code. */
  open_code: string;
}

/** The order edit page (date, time slot and address); true when the order was changed. */
export const OrderEditPage = definePage<OrderEditArgs, boolean>(
  () => import('./order-edit-page'),
  'OrderEditPage',
);
