// The endpoints of the preference questionnaire.
import { post } from '@/https/endpoint';
import { coStateKind } from '@/https/kinds';
import { K } from '@/generated/json/base/json-field';
import { UserPreference } from '@/models/user/user-preference';

export const preferenceApi = {
  list: post('/app/customer/preference/index/list', K.record(UserPreference), { unTap: true }),
  /** Saves the answers (`type` 1) or the skip (3). */
  save: post<unknown, Record<string, unknown>>('app/customer/preference/index/save', coStateKind, {
    unTap: true,
  }),
};
