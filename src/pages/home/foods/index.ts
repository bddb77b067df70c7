// Service booking: the service detail page, the booking controller and the views of its form, which
// the order pages reuse (the date card, the titles, the money text), and the payment sheet.
export { FoodDetailPage, type FoodDetailArgs } from './pages';
export { FoodLogic, cFood } from './food-logic';
export { CardTitle, CardTitle16, OrderCardTitle, TextMoney, SafeguardTip } from './card-title';
export { ServiceDay, type ServiceDayProps } from './service-day';
export { FoodAddress } from './food-address';
export { ServiceSku, FoodInput, CoRadio } from './service-sku';
export { PayChose, showPayChose, type PayChoseArgs } from './pay-chose';
