import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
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
