// The endpoints of the sign-in page.
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { ProfileInfo } from '@/models/core/profile-entity';

export const authApi = {
  /** Sends the one-time code by SMS (`type` 1: sign-in). */
  getSmsCode: post<Record<string, unknown>, { mobile: string; type: 1 }>(
    '/app/customer/uc/common/getSmsCode',
    K.map,
    {
      unTap: true,
    },
  ),
  /** Signs in (and registers a new number) with the SMS code. */
  codeLogin: post<ProfileInfo, { mobile: string; code: string }>(
    '/app/customer/uc/auth/codeLogin',
    K.record(ProfileInfo),
  ),
};
