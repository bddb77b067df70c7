import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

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
);

/** The options of a question; a question whose reply carried no options object has none. */
export function questionOptions(q: UserPreferenceList): UserPreferenceListOptionsList[] {
  return q.options?.list ?? [];
}
