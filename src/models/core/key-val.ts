import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** The common option item of every choice list. */
const keyValFields = {
  value: F.text(),
  label: F.text(),
  color: F.text(),
  icon: F.text(),
  id: F.text(),
  selectable: F.int(),
  is_uc_show: F.int(),
  count: F.int(),
  select: F.bool(),
};
export type KeyVal = RecordOf<typeof keyValFields>;
export const KeyVal: RecordClass<KeyVal> = defineRecord('KeyVal', keyValFields);

/** The order configuration, loaded once by the app-wide controller. */
const orderConfigFields = {
  isGot: F.bool(),
  order_time_list: F.records(() => KeyVal),
  gardener_type_list: F.records(() => KeyVal),
  label_list: F.records(() => KeyVal),
  order_flow: F.records(() => KeyVal),
};
export type OrderConfig = RecordOf<typeof orderConfigFields>;
export const OrderConfig: RecordClass<OrderConfig> = defineRecord('OrderConfig', orderConfigFields);

/** An item made by a page: label and value only. */
export function keyVal(label: string, value: string): KeyVal {
  const kv = new KeyVal();
  kv.label = label;
  kv.value = value;
  return kv;
}

/** The integer flags that count as yes for 1 and 10 only (`is_uc_show`, `is_default`, `can_popup`, ...). */
export function isFlagOn(n: number): boolean {
  return n === 1 || n === 10;
}

/** `is_uc_show`: yes for 1 and 10 only. */
export function isUcShow(kv: KeyVal): boolean {
  return isFlagOn(kv.is_uc_show);
}

/** `selectable`: yes for any value but 0. */
export function isSelectable(kv: KeyVal): boolean {
  return kv.selectable !== 0;
}
