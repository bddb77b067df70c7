// Service booking: the service detail page, the booking controller and the views of its form, which
// the order pages reuse (the date card, the titles, the money text), the payment sheet and the reviews.
export { FoodDetailPage, ServiceScoresPage, type FoodDetailArgs, type ServiceScoresArgs } from './pages';
export { FoodLogic, cFood } from './food-logic';
export { CardTitle, CardTitle16, OrderCardTitle, TextMoney, SafeguardTip } from './card-title';
export { ServiceDay, type ServiceDayProps } from './service-day';
export { FoodAddress } from './food-address';
export { ServiceSku, FoodInput, CoRadio } from './service-sku';
export { PayChose, PayCardItem, showPayChose, type PayChoseArgs } from './pay-chose';
