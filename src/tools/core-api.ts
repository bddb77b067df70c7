// The endpoints of the app-wide controller `CoreLogic`: the order configuration, a service and its
// activity icon, the unpaid-order count, the customer-service agent and payment.
import { get, post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import type { JsonObject } from '@/generated/json/base/json-codec';
import { OrderConfig } from '@/models/core/key-val';
import { ServiceFoodList } from '@/models/serve/service-food';

export const coreApi = {
  orderConfig: get('app/customer/order/order/orderConfig', K.record(OrderConfig)),
  /** The service's activity icons (the `service_icon` list of `data`). */
  serviceActivity: get<unknown[], { service_open_code: string }>(
    'app/customer/activity/activity/serviceActivity',
    K.list,
    { key: 'service_icon' },
  ),
  serviceInfo: get<ServiceFoodList, { open_code: string }>(
    '/app/customer/service/service/serviceInfo',
    K.record(ServiceFoodList),
    { unTap: true },
  ),
  orderCount: get('/app/customer/order/order/orderCount', K.map),
  customerService: post('app/customer/message/im_message/getCustomerService', K.map),
  payOrder: post<JsonObject, JsonObject>('app/customer/payment/order/payOrder', K.map, { unTap: true }),
  payBalance: post<JsonObject, JsonObject>('app/customer/payment/order/payBalance', K.map, { unTap: true }),
};
