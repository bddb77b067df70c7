// Orders: the order list and detail pages, the order controller, the server-driven order actions and
// the views the after-sales, refund and invoice pages share with them.
export {
  OrderDetailPage,
  ServeOrdersPage,
  PayEndPage,
  OrderEditPage,
  type OrderDetailArgs,
  type ServeOrdersArgs,
  type PayEndArgs,
  type OrderEditArgs,
} from './pages';
export { OrderLogic, cOder } from './order-logic';
export { OrderActions } from './order-actions';
export { CoSteps, StepCell } from './co-steps';
export { OrderSku, SkuPicturesRemark } from './order-sku';
export { StatusMark } from './status-mark';
export { statusInt, statusColor, orderCodeOf } from './order-rules';
export {
  ApplyFormState,
  ApplyFormFrame,
  ApplyReasonCard,
  ApplyListPage,
  ApplyCell,
  ApplyDetailFrame,
  ApplyServiceCard,
  ReasonRows,
  RemarkField,
  applySteps,
  currentStep,
  cutText,
  remarkLimit,
} from './apply-views';
