// Entry road: the consent page and the SMS sign-in. The launch page is part of the start-up bundle and
// is opened by the shell itself.
import { definePage } from '@/core/nav';

export const UserAgreementPage = definePage(() => import('./user-agreement-page'), 'UserAgreementPage');
export const LoginPage = definePage(() => import('./login-page'), 'LoginPage');
