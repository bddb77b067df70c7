// Readers and writers of the records of address-son, under their usual names.

import type { JsonObject } from './base/json-codec';
import { AddressSon } from '@/models/user/address-son';

export const $AddressSonFromJson = (json: JsonObject): AddressSon => AddressSon.fromJson(json);
export const $AddressSonToJson = (entity: AddressSon): JsonObject => entity.toJson();
