// The endpoints of the daily sign-in: a month's signed days and whether today is signed, and signing in.
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { SignIn } from '@/models/user/sign-in';

export const signInApi = {
  /** The month of `year` (four digits) and `month` (1 to 12). */
  signLogInfo: post<SignIn, { month: number; year: number }>(
    'app/customer/sign/sign_log/signLogInfo',
    K.record(SignIn),
  ),
  /** Signs today in; done only when the reply's data reads as true. The overlay shows at once. */
  addSign: post<boolean, never>('app/customer/sign/sign_log/addSign', K.bool, { unTap: true }),
};
