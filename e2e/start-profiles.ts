// Where the app starts, as stored profiles: shared by the end-to-end fixtures and `npm run bench`, so both
// open the same starts. Nothing here needs Playwright Test.
import type { Rule } from '../devserver/context';
import { defaultMobile, type Seeds } from '../devserver/seeds';

/**
 * Where the app starts: `fresh` (nothing stored: the consent page), `consented` (the agreement accepted,
 * not signed in: the sign-in page), `signedIn` (a customer the stand-in knows: the tab shell).
 */
export type StartProfile = 'fresh' | 'consented' | 'signedIn';

/** Where the web build keeps the profile (Capacitor Preferences' own key in local storage). */
export const profileKey = 'CapacitorStorage.app_hto';

/** The stored profile of a start profile (none for `fresh`); `signedIn` signs the customer in at the stand-in. */
export function storedProfileOf(
  profile: StartProfile,
  seed: Seeds,
  mobile = defaultMobile,
): Record<string, unknown> | undefined {
  if (profile === 'fresh') return undefined;
  if (profile === 'consented') return { check: true };
  const token = seed.signIn(mobile);
  return { check: true, mobile, own: { token, info: { id: '1024', mobile, nick_name: '园艺爱好者' } } };
}

/** An empty pop-up list: the home page's pop-up advertisement does not come and cover the feed. */
export const noPopUp: Rule = { path: '/app/customer/ad/ad/openPop', dataText: '{"list":[]}' };
