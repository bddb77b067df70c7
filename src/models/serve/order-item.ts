import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import { KeyVal } from '../core/key-val';

/** One requirement item of a booking form, or one requirement line of an order. */
const orderItemFields = {
  code: F.text(),
  label: F.text(),
  value: F.text(),
  value_txt: F.text(),
  v: F.text(),
  vid: F.text(),
  sub_label: F.text(),
  options: F.records(() => KeyVal),
  combination: F.records((): RecordClass<OrderItem> => OrderItem),
  combinationsV: F.records((): RecordClass<MyCombination> => MyCombination),
  value_type: F.int(),
  operation_type: F.int(1),
  is_required: F.bool(),
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a recursive record needs an interface
export interface OrderItem extends RecordOf<typeof orderItemFields> {}
export const OrderItem: RecordClass<OrderItem> = defineRecord('OrderItem', orderItemFields);

/** One group of a repeatable item. `mapV` must be present (an object) for a group to be read. */
const myCombinationFields = {
  combination: F.records((): RecordClass<OrderItem> => OrderItem),
  fill_all: F.bool(),
  mapV: F.valueMap(),
  is_required: F.bool(),
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a recursive record needs an interface
export interface MyCombination extends RecordOf<typeof myCombinationFields> {}
export const MyCombination: RecordClass<MyCombination> = defineRecord('MyCombination', myCombinationFields);
