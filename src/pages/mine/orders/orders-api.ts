// The endpoints of the order pages.
import { get } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { ServeOrderList } from '@/models/serve/serve-orders';

export const ordersApi = {
  /** One order. */
  orderInfo: get<ServeOrderList, { open_code: string }>(
    '/app/customer/order/order/orderInfo',
    K.record(ServeOrderList),
    { unTap: true },
  ),
};
