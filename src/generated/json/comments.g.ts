// Readers and writers of the records of comments, under their usual names.

import type { JsonObject } from './base/json-codec';
import { CommentList, CommentTitle, CommentTitleSon, Comments } from '@/models/user/comments';

/**
 * Puts the reading and writing of four record classes behind plain functions. A reader hands its
 * JSON object to the static fromJson of its class and a writer calls toJson on the record it gets,
 * so the conversion rules stay with the model classes and nothing is kept here between calls.
 */
export const $CommentListFromJson = (json: JsonObject): CommentList => CommentList.fromJson(json);
export const $CommentListToJson = (entity: CommentList): JsonObject => entity.toJson();
export const $CommentsFromJson = (json: JsonObject): Comments => Comments.fromJson(json);
export const $CommentsToJson = (entity: Comments): JsonObject => entity.toJson();
export const $CommentTitleSonFromJson = (json: JsonObject): CommentTitleSon => CommentTitleSon.fromJson(json);
export const $CommentTitleSonToJson = (entity: CommentTitleSon): JsonObject => entity.toJson();
export const $CommentTitleFromJson = (json: JsonObject): CommentTitle => CommentTitle.fromJson(json);
export const $CommentTitleToJson = (entity: CommentTitle): JsonObject => entity.toJson();
