import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import { KeyVal } from '../core/key-val';

/** One review. */
const commentListFields = {
  created_at: F.text(),
  score: F.int(),
  comment: F.text(),
  picture: F.texts(),
  nick_name: F.text(),
  order_num: F.text(),
  service_title: F.text(),
  avatar_url: F.text(),
  service_picture: F.texts(),
  tag_info: F.records(() => KeyVal),
  score_txt: F.text(),
};
export type CommentList = RecordOf<typeof commentListFields>;
export const CommentList: RecordClass<CommentList> = defineRecord('CommentList', commentListFields);

/** A page of reviews, or the configuration of the review form. */
const commentsFields = {
  last_id: F.int64(),
  list: F.records(() => CommentList),
  score_star: F.records(() => KeyVal),
  tag_list: F.records(() => KeyVal),
};
export type Comments = RecordOf<typeof commentsFields>;
export const Comments: RecordClass<Comments> = defineRecord('Comments', commentsFields);

/** The body of a service's rating summary. */
const commentTitleSonFields = {
  // Shown with one decimal place, so it is read as a real: 4.6 stays 4.6.
  score: F.real(),
  count: F.int(),
  tag: F.records(() => KeyVal),
};
export type CommentTitleSon = RecordOf<typeof commentTitleSonFields>;
export const CommentTitleSon: RecordClass<CommentTitleSon> = defineRecord(
  'CommentTitleSon',
  commentTitleSonFields,
);

/** A service's rating summary; `list` is one record despite its name. */
const commentTitleFields = {
  list: F.record(() => CommentTitleSon),
  success: F.bool(),
};
export type CommentTitle = RecordOf<typeof commentTitleFields>;
export const CommentTitle: RecordClass<CommentTitle> = defineRecord('CommentTitle', commentTitleFields);
