import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** The root of a tree of drop-down entries (article categories). */
const dropFields = {
  total: F.int(),
  list: F.records((): RecordClass<DropList> => DropList),
};
export type Drop = RecordOf<typeof dropFields>;
export const Drop: RecordClass<Drop> = defineRecord('Drop', dropFields);

/** One entry of the tree, with its children to any depth. */
const dropListFields = {
  parent_id: F.int64(),
  value: F.int64(),
  label: F.text(),
  children: F.records((): RecordClass<DropList> => DropList),
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a recursive record needs an interface
export interface DropList extends RecordOf<typeof dropListFields> {}
export const DropList: RecordClass<DropList> = defineRecord('DropList', dropListFields);
