// Readers and writers of the records of sign-in, under their usual names.

import type { JsonObject } from './base/json-codec';
import { SignIn } from '@/models/user/sign-in';

export const $SignInFromJson = (json: JsonObject): SignIn => SignIn.fromJson(json);
export const $SignInToJson = (entity: SignIn): JsonObject => entity.toJson();
