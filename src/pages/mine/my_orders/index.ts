// The Mine page's order card.
export { MyOrders } from './my-orders';
