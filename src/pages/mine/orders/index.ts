// Orders: the order list and detail pages, the order controller, the server-driven order actions and
// the views the after-sales, refund and invoice pages share with them.
export { OrderLogic, cOder } from './order-logic';
export { OrderActions } from './order-actions';
export { StatusMark } from './status-mark';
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
} from './apply-views';
