// Placeholder until the orders feature builds it: the Mine page's order card.
export function MyOrders() {
  return <div className="my-orders placeholder-page" data-placeholder="MyOrders" />;
}
