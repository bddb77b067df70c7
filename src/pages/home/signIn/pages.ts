// home/signIn: the daily sign-in page, opened by the home feed's sign-in tile.
import { definePage, type NoArgs } from '@/core/nav';

export const SignInPage = definePage<NoArgs, never>(() => import('./sign-in-page'), 'SignInPage');
