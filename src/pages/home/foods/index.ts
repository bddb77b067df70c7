// Service booking: what the order edit page reuses of it, the booking controller and the date card.
// The page handles and the payment sheet's opener are in pages.ts.
export { FoodLogic } from './food-logic';
export { ServiceDay, type ServiceDayProps } from './service-day';
