/*
 * Declares the article record and the list that holds it. Elements of cover_url that are not text
 * are dropped, but a cover_url that is no list at all makes the article unreadable.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** One gardening article. */
const loreListFields = {
  category_id: F.int64(),
  open_code: F.text(),
  title: F.text(),
  summary: F.text(),
  content: F.text(),
  // Picture addresses: only text elements are kept.
  cover_url: F.textValues(),
  sort: F.int(),
  cover_h: F.real(),
  is_top: F.int(),
  is_hot: F.int(),
  view_num: F.int(),
  status: F.int(),
  created_at: F.text(),
  category_name: F.text(),
};
export type LoreList = RecordOf<typeof loreListFields>;
export const LoreList: RecordClass<LoreList> = defineRecord('LoreList', loreListFields);

/** A page of articles. */
const loreFields = {
  list: F.records(() => LoreList),
};
/**
 * Carries the list alone, with no cursor or page size for asking for the next page.
 */
export type Lore = RecordOf<typeof loreFields>;
export const Lore: RecordClass<Lore> = defineRecord('Lore', loreFields);
