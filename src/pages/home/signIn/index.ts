// home/signIn: pages (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

export const SignInPage = definePage<NoArgs, boolean>(() => import('./sign-in-page'), 'SignInPage');
