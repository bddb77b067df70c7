/*
 * Models a home-feed showcase as a two-level tree: the showcase record holds its own display
 * fields and a list of service cards.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** One service card of a showcase. */
const precinctListServiceInfoFields = {
  sub_title: F.text(),
  picture: F.texts(),
  price: F.text(),
  line_price: F.text(),
  price_type: F.int(),
  open_code: F.text(),
  title: F.text(),
  order_item_info: F.texts(),
};
export type PrecinctListServiceInfo = RecordOf<typeof precinctListServiceInfoFields>;
/**
 * `price` and `line_price` are text, so they need converting before arithmetic: "9" sorts after
 * "10" as text. `picture` is a list despite its singular name.
 */
export const PrecinctListServiceInfo: RecordClass<PrecinctListServiceInfo> = defineRecord(
  'PrecinctListServiceInfo',
  precinctListServiceInfoFields,
);

/** One themed showcase of the home feed. */
const precinctListFields = {
  open_code: F.text(),
  title: F.text(),
  title_icon: F.texts(),
  background_color: F.text(),
  style: F.int(),
  content_icon: F.texts(),
  service_info: F.records(() => PrecinctListServiceInfo),
};
export type PrecinctList = RecordOf<typeof precinctListFields>;
/**
 * Renaming a key in the field map also renames the property that callers read.
 */
export const PrecinctList: RecordClass<PrecinctList> = defineRecord('PrecinctList', precinctListFields);
