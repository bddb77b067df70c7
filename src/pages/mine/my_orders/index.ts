// The Mine page's order card (placeholder until the orders feature builds it).
export { MyOrders } from './my-orders';
