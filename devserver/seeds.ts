// Typed seeds of the stand-in's state for tests: the state keys a test may set (with the type each
// route reads), and a signed-in customer whose token the stand-in knows.
import { randomBytes } from 'node:crypto';
import type { DevContext } from './context';
import { signedIn } from './routes/auth';
import type { LongLists } from './long-lists';

/** The settable state keys and their types. Routes that read a key list it here. */
export interface StateKeys {
  /** The sign-in reply's `preference.can_popup`. */
  'auth.can_popup': number;
  /** Replaces the counted unpaid deposits of the order count. */
  'core.orderCount': number;
  /** The browser payment fake's outcome: "paid", "cancelled:<memo>", "failed". */
  'pay.outcome': string;
  /** File extensions the image check rejects (".jpeg"). */
  'oss.unsafe': string[];
  /** The questionnaire's list reply as JSON text. */
  'preference.listText': string;
  /** The customer's default address (an address record), or null for none. */
  'booking.defaultAddress': Record<string, unknown> | null;
  /** Numbers whose chat starts empty (no seeded conversations). */
  'chat.bare': string[];
  /** The version record replacing the default one (which is no newer than a test build). */
  'version.reply': Record<string, unknown>;
  /** The starting points balance (less what the customer exchanges); null leaves `score` out of the reply. */
  'mine.score': string | number | null;
  /** A fixed coupon count instead of the customer's usable coupons; null leaves `count` out of the reply. */
  'mine.couponCount': string | number | null;
  /** The stand-in's "today" of the daily sign-in, "yyyy-MM-dd" (to match a test's fixed clock). */
  'signIn.today': string;
  /** The days a customer signed in before ("yyyy-MM-dd"), instead of the fixture's. */
  'signIn.days': string[];
  /** The address book a number starts with (instead of address-list.json). */
  'address.seed': Record<string, unknown>[];
  /** The stand-in's "today" of the gardening diary, "yyyy-MM-dd" (default: the sign-in's). */
  'diary.today': string;
  /** Long lists: more orders, articles, coupons and chat messages, N diary entries, a larger first page. */
  'lists.long': LongLists;
}

export interface Seeds {
  /** Sets a state key of the stand-in. */
  state<K extends keyof StateKeys>(key: K, value: StateKeys[K]): void;
  /** Signs a customer in at the stand-in, as the SMS sign-in would: gives the token it knows. */
  signIn(mobile?: string): string;
}

export const defaultMobile = '13800138000';

export function seeds(ctx: DevContext): Seeds {
  return {
    state: (key, value) => void ctx.state.set(key, value),
    signIn: (mobile = defaultMobile) => {
      const token = randomBytes(16).toString('hex');
      signedIn(ctx).set(token, mobile);
      return token;
    },
  };
}
