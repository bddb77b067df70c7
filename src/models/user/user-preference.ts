import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import * as readers from '@/generated/json/readers/user/user-preference';

/** One option of a question. */
const userPreferenceListOptionsListFields = {
  id: F.int64(),
  name: F.text(),
  select: F.bool(),
};
export type UserPreferenceListOptionsList = RecordOf<typeof userPreferenceListOptionsListFields>;
export const UserPreferenceListOptionsList: RecordClass<UserPreferenceListOptionsList> = defineRecord(
  'UserPreferenceListOptionsList',
  userPreferenceListOptionsListFields,
  readers.UserPreferenceListOptionsList,
);

/** The options block of a question. */
const userPreferenceListOptionsFields = {
  total: F.int(),
  list: F.records(() => UserPreferenceListOptionsList),
};
export type UserPreferenceListOptions = RecordOf<typeof userPreferenceListOptionsFields>;
export const UserPreferenceListOptions: RecordClass<UserPreferenceListOptions> = defineRecord(
  'UserPreferenceListOptions',
  userPreferenceListOptionsFields,
  readers.UserPreferenceListOptions,
);

/** One question; `options` is set only by the reader, from the reply's `options` object. */
const userPreferenceListFields = {
  id: F.int64(),
  title: F.text(),
  input_type: F.text(),
  sort: F.int(),
  is_required: F.int(),
  created_at: F.text(),
  input_type_text: F.text(),
  select: F.bool(),
  options: F.recordNoDefault(() => UserPreferenceListOptions),
};
export type UserPreferenceList = RecordOf<typeof userPreferenceListFields>;
export const UserPreferenceList: RecordClass<UserPreferenceList> = defineRecord(
  'UserPreferenceList',
  userPreferenceListFields,
  readers.UserPreferenceList,
);

/** The preference questionnaire. */
const userPreferenceFields = {
  total: F.int(),
  list: F.records(() => UserPreferenceList),
};
export type UserPreference = RecordOf<typeof userPreferenceFields>;
export const UserPreference: RecordClass<UserPreference> = defineRecord(
  'UserPreference',
  userPreferenceFields,
  readers.UserPreference,
);

/** The options of a question; a question whose reply carried no options object has none. */
export function questionOptions(q: UserPreferenceList): UserPreferenceListOptionsList[] {
  return q.options?.list ?? [];
}
