import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import { KeyVal } from '../core/key-val';

/** One tile picture for a layout. */
const iconStyleFields = {
  icon_picture: F.text(),
  style_size: F.int(),
};
export type IconStyle = RecordOf<typeof iconStyleFields>;
export const IconStyle: RecordClass<IconStyle> = defineRecord('IconStyle', iconStyleFields);

/** One service, or one advertisement (banner or pop-up) in the same shape. */
const serviceFoodListFields = {
  open_code: F.text(),
  title: F.text(),
  applause_rate: F.real(),
  gardener_count: F.text(),
  order_count: F.text(),
  cover_url: F.text(),
  style_size: F.int(),
  type: F.int(),
  status: F.int(),
  data_status: F.int(),
  picture: F.texts(),
  video: F.texts(),
  content_picture: F.texts(),
  price_standard: F.texts(),
  icon: F.records(() => IconStyle),
  order_item_info: F.texts(),
  service_cycle: F.records(() => KeyVal),
  content: F.text(),
  nick_name: F.text(),
  app_path: F.text(),
  skill: F.values(),
};
export type ServiceFoodList = RecordOf<typeof serviceFoodListFields>;
export const ServiceFoodList: RecordClass<ServiceFoodList> = defineRecord(
  'ServiceFoodList',
  serviceFoodListFields,
);

/** A page of services or advertisements. */
const serviceFoodFields = {
  list: F.records(() => ServiceFoodList),
  pageSize: F.int(),
  lastId: F.int64(),
};
export type ServiceFood = RecordOf<typeof serviceFoodFields>;
export const ServiceFood: RecordClass<ServiceFood> = defineRecord('ServiceFood', serviceFoodFields);

/** The promotion that applies to an estimate. */
const expectAmountActivityFields = {
  icon: F.texts(),
  title: F.text(),
};
export type ExpectAmountActivity = RecordOf<typeof expectAmountActivityFields>;
export const ExpectAmountActivity: RecordClass<ExpectAmountActivity> = defineRecord(
  'ExpectAmountActivity',
  expectAmountActivityFields,
);

/** The server's price estimate of the booking form; both amounts are text, "-" until priced. */
const expectAmountMoFields = {
  activity_info: F.record(() => ExpectAmountActivity),
  expect_amount: F.text('-'),
  earnest_amount: F.text('-'),
};
export type ExpectAmountMo = RecordOf<typeof expectAmountMoFields>;
export const ExpectAmountMo: RecordClass<ExpectAmountMo> = defineRecord(
  'ExpectAmountMo',
  expectAmountMoFields,
);

/** One gold gardener or expert of the home feed. */
const kingMasterFields = {
  open_code: F.text(),
  title: F.text(),
  applause_rate: F.real(),
  gardener_count: F.text(),
  order_count: F.text(),
  introduction: F.text(),
  picture: F.texts(),
  service: F.texts(),
  speciality: F.texts(),
  nick_name: F.text(),
  // Tags ({label, color}) and jobs ({job, company}): only object elements are kept.
  skill: F.objectValues(),
  job: F.objectValues(),
};
export type KingMaster = RecordOf<typeof kingMasterFields>;
export const KingMaster: RecordClass<KingMaster> = defineRecord('KingMaster', kingMasterFields);

/** A service can be booked only when `status` is 3 and `data_status` is 80. */
export function isBookable(s: ServiceFoodList): boolean {
  return s.status === 3 && s.data_status === 80;
}
