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
 * The items a service's booking form offers: for each catalogue item in catalogue order, once for each
 * time the service lists its code, unless its `operation_type` is 2; each starts with its first group.
 * An item listed twice is offered twice (the same object, answered once and sent twice).
 */
export function bookingItems(catalogue: OrderItem[], orderItemInfo: string[]): OrderItem[] {
  const items: OrderItem[] = [];
  for (const item of catalogue) {
    for (const code of orderItemInfo) {
      if (code !== item.code || item.operation_type === 2) continue;
      item.combinationsV = [firstGroup(item)];
      items.push(item);
    }
  }
  return items;
}
