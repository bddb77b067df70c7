// Readers and writers of the records of feedback-list, under their usual names.

import type { JsonObject } from './base/json-codec';
import { FeedbackList } from '@/models/user/feedback-list';

export const $FeedbackListFromJson = (json: JsonObject): FeedbackList => FeedbackList.fromJson(json);
export const $FeedbackListToJson = (entity: FeedbackList): JsonObject => entity.toJson();
