// Readers and writers of the records of receipt, under their usual names.

import type { JsonObject } from './base/json-codec';
import { Receipt, ReceiptList } from '@/models/receipt/receipt';

export const $ReceiptListFromJson = (json: JsonObject): ReceiptList => ReceiptList.fromJson(json);
export const $ReceiptListToJson = (entity: ReceiptList): JsonObject => entity.toJson();
export const $ReceiptFromJson = (json: JsonObject): Receipt => Receipt.fromJson(json);
export const $ReceiptToJson = (entity: Receipt): JsonObject => entity.toJson();
