// The endpoints of the booking: the order-item catalogue, the default service address, the price
// estimate, order creation and the reviews of a service.
import { get, post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import type { JsonObject } from '@/generated/json/base/json-codec';
import { OrderItem } from '@/models/serve/order-item';
import { Comments, CommentTitle } from '@/models/user/comments';
import { ExpectAmountMo } from '@/models/serve/service-food';
import { AddressSon } from '@/models/user/address-son';

export const foodsApi = {
  /** Every order item the services can ask for; a service keeps those its `order_item_info` lists. */
  orderItemConfig: get('app/customer/service/service/orderItemConfig', K.records(OrderItem)),
  /** The customer's default address (`data` null when there is none). */
  addressGetDefault: post<AddressSon>(
    'app/customer/address/index/getDefault?order_type=asc',
    K.record(AddressSon),
  ),
  /** The server's estimate for the answers given so far. */
  expectAmount: post<ExpectAmountMo, JsonObject>(
    'app/customer/order/order/expectAmount',
    K.record(ExpectAmountMo),
  ),
  /** Creates the order; the reply holds its `open_code`. */
  createOrder: post<JsonObject, JsonObject>('app/customer/order/order/createOrder', K.map),
  /** One page of a service's reviews, by cursor (`last_id` 0 for the first). */
  serviceEvaluateList: get<Comments, { last_id: unknown; page_size: number; service_open_code: string }>(
    'app/customer/order/order_evaluate/serviceEvaluateList',
    K.record(Comments),
  ),
  /** A service's review summary: score, count and tags (`list` is one record). */
  serviceEvaluateInfo: get<CommentTitle, { service_open_code: string }>(
    '/app/customer/order/order_evaluate/serviceEvaluateInfo',
    K.record(CommentTitle),
  ),
};
