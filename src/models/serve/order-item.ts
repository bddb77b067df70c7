import {
  copyRecord,
  defineRecord,
  F,
  type RecordClass,
  type RecordOf,
} from '@/generated/json/base/json-field';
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

/** The first group of an item: the item's own sub-items (the same list), its required flag, no entries. */
export function firstGroup(item: OrderItem): MyCombination {
  const g = new MyCombination();
  g.combination = item.combination;
  g.is_required = item.is_required;
  return g;
}

/** A further group ("增加"): copies of the item's sub-items with nothing chosen and nothing required. */
export function addedGroup(item: OrderItem): MyCombination {
  const g = new MyCombination();
  g.combination = item.combination.map((sub) => {
    const c = copyRecord(sub);
    c.v = '';
    c.vid = '';
    c.is_required = false;
    return c;
  });
  return g;
}

/** A group is complete when it has an entry for every sub-item. */
export function isGroupComplete(g: MyCombination): boolean {
  return g.mapV.size === g.combination.length;
}

/**
 * The items a service's booking form offers: the catalogue items whose code the service lists and
 * whose `operation_type` is not 2, in catalogue order, each starting with its first group.
 */
export function bookingItems(catalogue: OrderItem[], orderItemInfo: string[]): OrderItem[] {
  const wanted = new Set(orderItemInfo);
  const items = catalogue.filter((i) => wanted.has(i.code) && i.operation_type !== 2);
  for (const item of items) item.combinationsV = [firstGroup(item)];
  return items;
}
