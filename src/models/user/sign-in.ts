import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** The daily sign-in state of one month. */
const signInFields = {
  today_is_sign: F.int(),
  continue_sign_days: F.int(),
  sign_list: F.texts(),
};
export type SignIn = RecordOf<typeof signInFields>;
export const SignIn: RecordClass<SignIn> = defineRecord('SignIn', signInFields);
