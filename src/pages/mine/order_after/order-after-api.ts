// The endpoints of the after-sales applications: the reasons, the application and the customer's
// applications.
import { get, post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { ServeOrderHelp, ServeOrders } from '@/models/serve/serve-orders';

/** The application, keys in the order the server takes them. */
export interface AfterApplyBody {
  order_open_code: string;
  picture: string[];
  remark: string;
  reparation_type: string;
  reparation_remark: string;
}

export const orderAfterApi = {
  /** The after-sales reasons (`reparation_type_list`). */
  orderAfterServiceConfig: get<ServeOrderHelp, { page_size: number }>(
    'app/customer/order/order_after_service/orderAfterServiceConfig',
    K.record(ServeOrderHelp),
  ),
  /** Applies for after-sales service; done only when `data` reads as true. */
  doApply: post<boolean, AfterApplyBody>('app/customer/order/order_after_service/doApply', K.bool),
  /** A page of the customer's after-sales applications, newest first. */
  myApplyList: get<ServeOrders>('/app/customer/order/order_after_service/myApplyList', K.record(ServeOrders)),
};
