// The order pages' handles, apart from their views, so that openers take no view code along.
import { definePage } from '@/core/nav';

export interface OrderDetailArgs {
  /** The order's code. */
  open_code: string;
  /** Scroll to the gardeners' section after each load ("查看园艺师"). */
  scrollToGardener?: boolean;
}

/** One order: its status, address, service, money, gardeners and actions. */
export const OrderDetailPage = definePage<OrderDetailArgs, boolean>(
  () => import('./order-detail-page'),
  'OrderDetailPage',
);

export interface ServeOrdersArgs {
  /** The status whose tab opens first; none (or empty) opens "全部". */
  status?: string;
}

/** The customer's orders, by status tab. */
export const ServeOrdersPage = definePage<ServeOrdersArgs, never>(
  () => import('./serve-orders-page'),
  'ServeOrdersPage',
);

export interface PayEndArgs {
  /** The order's code. */
  open_code: string;
}

/** Paying an order's balance, optionally with a coupon; true when paid. */
export const PayEndPage = definePage<PayEndArgs, boolean>(() => import('./pay-end-page'), 'PayEndPage');

export interface OrderEditArgs {
  /** The order's code. */
  open_code: string;
}

/** The order edit page (date, time slot and address); true when the order was changed. */
export const OrderEditPage = definePage<OrderEditArgs, boolean>(
  () => import('./order-edit-page'),
  'OrderEditPage',
);
