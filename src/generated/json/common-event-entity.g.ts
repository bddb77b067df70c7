// Readers and writers of the records of common-event-entity, under their usual names.

import type { JsonObject } from './base/json-codec';
import { CommonEventEntity } from '@/models/core/common-event-entity';

export const $CommonEventEntityFromJson = (json: JsonObject): CommonEventEntity =>
  CommonEventEntity.fromJson(json);
export const $CommonEventEntityToJson = (entity: CommonEventEntity): JsonObject => entity.toJson();
