// The way into the signed-in part of the app: the tab shell replaces the stack, and the follow-up work
// of a fresh visit is scheduled (notification permission now, version check and chat set-up after 3 s,
// chat sign-in check after 5 s). The scheduled steps belong to that tab shell: when it leaves the stack
// (sign-out, a 401 reply) they are cancelled, so they never run over the sign-in page and a second
// sign-in never stacks a second set of them. What the steps run (the permission helper, the chat
// service, the update check) loads beside the tab shell, not before it; the permission helper is small
// and comes with this file.

import { nav } from '@/core/nav';
import { dLog } from '@/core/build';
import { AppPermission } from '@/utils/app-permission';
import { TabPage } from './pages';

export const goHomeDelayMs = 10;
export const versionStepMs = 3000;
export const chatLoginStepMs = 5000;

function quietly(p: Promise<unknown>, what: string): void {
  p.catch((e) => dLog(what, e));
}

export const SetHome = {
  /** Returns at once; the work follows after 10 ms. */
  goHome(): void {
    setTimeout(() => {
      quietly(new AppPermission().isGrantedNotify(), 'notification permission');
      void nav.offAll(TabPage);
      const shell = nav.top;
      const steps = [
        setTimeout(() => {
          quietly(
            import('@/pages/mine').then((m) => m.VersionUpdated.getVersion()),
            'version check',
          );
          quietly(
            import('@/pages/im').then((m) => m.ImServices().init()),
            'chat set-up',
          );
        }, versionStepMs),
        setTimeout(
          () =>
            quietly(
              import('@/pages/im').then((m) => m.ImServices().loginCheck()),
              'chat sign-in',
            ),
          chatLoginStepMs,
        ),
      ];
      shell?.onLeave(() => steps.forEach(clearTimeout));
    }, goHomeDelayMs);
  },
};
