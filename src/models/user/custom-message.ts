import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import { isJsonObject, parseJson, type JsonObject } from '@/generated/json/base/json-codec';
import { CouponList } from '../coupon/coupon';

/** The order a chat card is about. Cards the app sends also carry `order_num`, which is not read. */
const customMessageDataOrderFields = {
  open_code: F.text(),
};
export type CustomMessageDataOrder = RecordOf<typeof customMessageDataOrderFields>;
export const CustomMessageDataOrder: RecordClass<CustomMessageDataOrder> = defineRecord(
  'CustomMessageDataOrder',
  customMessageDataOrderFields,
);

/** The service a chat card is about. */
const customMessageDataServiceFields = {
  open_code: F.text(),
  title: F.text(),
  picture: F.texts(),
};
export type CustomMessageDataService = RecordOf<typeof customMessageDataServiceFields>;
export const CustomMessageDataService: RecordClass<CustomMessageDataService> = defineRecord(
  'CustomMessageDataService',
  customMessageDataServiceFields,
);

/** The service address of a chat card's order. */
const customMessageDataAddressFields = {
  link_name: F.text(),
  link_phone: F.text(),
  address: F.text(),
};
export type CustomMessageDataAddress = RecordOf<typeof customMessageDataAddressFields>;
export const CustomMessageDataAddress: RecordClass<CustomMessageDataAddress> = defineRecord(
  'CustomMessageDataAddress',
  customMessageDataAddressFields,
);

/** The service date and time slot of a chat card's order. */
const customMessageDataDateFields = {
  order_date: F.text(),
  order_time: F.text(),
};
export type CustomMessageDataDate = RecordOf<typeof customMessageDataDateFields>;
export const CustomMessageDataDate: RecordClass<CustomMessageDataDate> = defineRecord(
  'CustomMessageDataDate',
  customMessageDataDateFields,
);

/** The content of a chat card. */
const customMessageDataFields = {
  tip: F.text(),
  order: F.record(() => CustomMessageDataOrder),
  service: F.record(() => CustomMessageDataService),
  address: F.record(() => CustomMessageDataAddress),
  date_time: F.record(() => CustomMessageDataDate),
  coupon: F.record(() => CouponList),
};
export type CustomMessageData = RecordOf<typeof customMessageDataFields>;
export const CustomMessageData: RecordClass<CustomMessageData> = defineRecord(
  'CustomMessageData',
  customMessageDataFields,
);

/** A chat card: the JSON text of this object is the data of a chat custom message. */
const customMessageFields = {
  type: F.text(),
  title: F.text(),
  data: F.record(() => CustomMessageData),
};
export type CustomMessage = RecordOf<typeof customMessageFields>;
export const CustomMessage: RecordClass<CustomMessage> = defineRecord('CustomMessage', customMessageFields);

/** The headline a card of each type shows when its own `tip` is empty. */
export const CARD_DEFAULT_TIPS: Readonly<Record<string, string>> = {
  service: '服务信息',
  order_confirm: '请确认服务地址及上门时间',
  order_edit: '请确认订单修改信息',
  remind: '上门服务提醒',
  order_allocate: '订单园艺师分配成功',
  order_evaluate: '请对订单服务进行评价',
  coupon: '优惠券',
};

/** The card's headline: its own `tip`, or its type's default headline when the tip is empty. */
export function cardTip(card: CustomMessage): string {
  if (card.data.tip !== '') return card.data.tip;
  // Own keys only: a type such as "constructor" has no headline.
  return Object.hasOwn(CARD_DEFAULT_TIPS, card.type) ? CARD_DEFAULT_TIPS[card.type] : '';
}

/**
 * Read the data text of an incoming chat custom message as a card. Gives null when there is no
 * text, the text is not JSON, or the JSON is not an object; the chat then shows an empty card.
 */
export function readChatCard(text: unknown): CustomMessage | null {
  if (typeof text !== 'string' || text === '') return null;
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  return CustomMessage.tryFromJson(json) ?? null;
}

/** What the service detail page needs of a service to build its card. */
interface CardService {
  open_code: string;
  title: string;
  picture: string[];
}

/** The service card the service detail page hands to the chat, as a plain object. */
export function buildServiceCard(s: CardService): JsonObject {
  return {
    title: `【${s.title}】服务信息`,
    type: 'service',
    data: { service: { open_code: s.open_code, title: s.title, picture: [...s.picture] } },
  };
}

/** What the order action "联系客服" needs of an order to build its card. */
interface CardOrder {
  open_code: string;
  order_open_code: string;
  order_num: string;
  service_open_code: string;
  service_title: string;
  service_picture: string[];
  order_date: string;
  order_time_txt: string;
}

/** The order card of the order action "联系客服", as a plain object; the address only when it has an id. */
export function buildOrderCard(
  o: CardOrder,
  address: { id: string; link_name: string; link_phone: string; address: string } | null,
): JsonObject {
  const data: JsonObject = {
    tip: `订单号[${o.order_num}]`,
    order: { open_code: o.order_open_code !== '' ? o.order_open_code : o.open_code, order_num: o.order_num },
    service: { open_code: o.service_open_code, title: o.service_title, picture: [...o.service_picture] },
  };
  if (address && address.id !== '') {
    data.address = { link_name: address.link_name, link_phone: address.link_phone, address: address.address };
  }
  data.date_time = { order_date: o.order_date, order_time: o.order_time_txt };
  return { title: `【${o.service_title}】订单信息`, type: 'order', data };
}
