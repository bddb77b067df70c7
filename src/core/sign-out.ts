// The one way out of the signed-in app: the sign-out of the settings page, a 401 reply, account
// cancellation and the developer environment switch all end here. Services that keep per-customer
// state (the chat session, the unread count) register a hook; the hooks run first, then the profile's
// sign-in is cleared (the agreement stays) and the sign-in page replaces the whole stack.

import { dLog } from './build';
import { Global } from './global';
import { nav } from './nav';

export type SignOutReason =
  /** The customer signed out. */
  | 'signOut'
  /** The API answered 401. */
  | 'unauthorized'
  /** The account was cancelled. */
  | 'cancelled'
  /** The developer switched the API environment. */
  | 'environment';

export type SignOutHook = (reason: SignOutReason) => void | Promise<void>;

const hooks = new Set<SignOutHook>();

/** Registers a hook run at every sign-out; gives a function that removes it. */
export function onSignOut(hook: SignOutHook): () => void {
  hooks.add(hook);
  return () => void hooks.delete(hook);
}

let running: Promise<void> | undefined;

/**
 * Signs out: runs the hooks (a failing hook does not stop the sign-out), clears the sign-in, then
 * shows the sign-in page alone. Sign-outs that overlap (a burst of 401 replies) run once.
 */
export function signOut(reason: SignOutReason): Promise<void> {
  running ??= (async () => {
    try {
      for (const hook of [...hooks]) {
        try {
          await hook(reason);
        } catch (e) {
          dLog('sign-out hook', reason, e);
        }
      }
      await Global().clear();
      const onSignIn = nav.pages.length === 1 && nav.top?.name === '/loginPage';
      if (!onSignIn) void nav.offAll('/loginPage');
    } finally {
      running = undefined;
    }
  })();
  return running;
}

/** Tests: forget the registered hooks. */
export function resetSignOutForTests(): void {
  hooks.clear();
  running = undefined;
}
