// The first page of the app: the brand background while the profile loads, then the decision between
// the consent page, the tab shell and the sign-in page.

import { useEffect } from 'react';
import { HeadFoot } from '@/core/head-foot';
import { nav, usePage, type PageEntry } from '@/core/nav';
import { CoStyle } from '@/core/styles';
import { Global } from '@/core/global';
import { AppRun, useDoubleBackExit } from '@/core/app-run';
import { whenIdle } from '@/core/idle';
import { LoginPage, UserAgreementPage } from './pages';

/**
 * The launch decision. Without consent the consent page opens over the launch page and, whenever it
 * closes, the decision runs again; with consent the customer goes home when signed in, else to sign-in.
 */
export async function launchDecision(launch: PageEntry | undefined): Promise<void> {
  if (!Global.dao.check) {
    await nav.to(UserAgreementPage, {}, { seeThrough: true });
    // Once the launch page itself has left there is nothing left to decide.
    if (launch && !nav.pages.includes(launch)) return;
    return launchDecision(launch);
  }
  // The way home (and what it schedules) loads with the tab shell's chunk, not with the first screen.
  if (Global.dao.isLogin) {
    const { SetHome } = await import('@/pages/tab');
    // Nothing is left to decide once the launch page has gone while the chunk loaded.
    if (launch && !nav.pages.includes(launch)) return;
    SetHome.goHome();
  } else void nav.offAll(LoginPage);
}

// The stored profile is read once per launch page: by the start-up steps, and by the consent page's
// preload, whichever asks first.
const profileReads = new WeakMap<PageEntry, Promise<void>>();
function readProfile(launch: PageEntry | undefined): Promise<void> {
  if (!launch) return Global().init();
  let read = profileReads.get(launch);
  if (!read) profileReads.set(launch, (read = Global().init()));
  return read;
}

/** The start-up steps, in order, after the first frame plus 100 ms. */
export async function startUp(launch: PageEntry | undefined): Promise<void> {
  await readProfile(launch);
  await HeadFoot.init();
  AppRun();
  await launchDecision(launch);
}

export function LaunchPage() {
  const page = usePage();
  useDoubleBackExit();
  // The consent page is the first page of a first start: its chunk loads as soon as the profile says
  // the agreement is still to be accepted (a signed-in start fetches nothing of it).
  useEffect(
    () =>
      whenIdle(() => {
        void readProfile(page).then(() => {
          if (!Global.dao.check) UserAgreementPage.preload();
        });
      }),
    [page],
  );
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void startUp(page), 100);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [page]);
  // Nothing but the brand background while the profile loads and the decision is made.
  return (
    <div className="launch-page" style={{ height: '100%' }}>
      {CoStyle.coGradientBg(<div style={{ height: '100%' }} />)}
    </div>
  );
}
