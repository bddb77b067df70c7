// Crash reporting to Sentry: release builds only, and only from a fixed date on (one day later for the
// "official" channel, six for the others). The DSN is a deployment setting; without one nothing starts.

// The SDK is loaded when crash reporting starts, not with the first screen.
import type * as SentryModule from '@sentry/react';
import { inRelease } from '@/core/build';
import { Env, settings } from '@/core/env';
import { setDebugPrint } from '@/generated/json/base/json-field';

const startDate = () => new Date(2024, 7, 21); // 2024-08-21, local midnight

/** Whole days from the start date to `now`. */
export function daysSinceStart(now: Date): number {
  return Math.floor((now.getTime() - startDate().getTime()) / 86_400_000);
}

/** Whether crash reporting may start on `now` for `channel`. */
export function sentryDue(channel: string, now: Date): boolean {
  const days = daysSinceStart(now);
  return channel === 'official' ? days > 0 : days > 5;
}

let started = false;
let sdk: typeof SentryModule | undefined;

function recordWindowSize(Sentry: typeof SentryModule): void {
  window.addEventListener('resize', () => {
    Sentry.addBreadcrumb({
      category: 'device.orientation',
      message: `${window.innerWidth}x${window.innerHeight}`,
      level: 'info',
    });
  });
}

export const AppSentry = {
  /** Options handed to Sentry (tests read them). */
  options(): SentryModule.BrowserOptions {
    return {
      dsn: settings.sentryDsn,
      release: `hortelo@${__APP_VERSION__}+${__APP_BUILD__}`,
      environment: Env.channel,
      tracesSampleRate: 1.0,
      attachStacktrace: true,
      // No personal data: no user fields, cookies, headers (the sign-in token), bodies or queries.
      dataCollection: {
        userInfo: false,
        cookies: false,
        httpHeaders: false,
        httpBodies: [],
        urlQueryParams: false,
      },
      debug: !inRelease(),
      // Console lines of level info and above become breadcrumbs; debug lines are dropped.
      beforeBreadcrumb: (crumb) => (crumb.category === 'console' && crumb.level === 'debug' ? null : crumb),
    };
  },

  async initSentry(now: Date = new Date()): Promise<void> {
    if (!inRelease() || started) return;
    if (!sentryDue(Env.channel, now)) return;
    if (settings.sentryDsn === '') return;
    try {
      const Sentry = await import('@sentry/react');
      Sentry.init({
        ...AppSentry.options(),
        // Console lines become breadcrumbs (the default), errors become events.
        integrations: [
          Sentry.captureConsoleIntegration({ levels: ['error'] }),
          Sentry.viewHierarchyIntegration(),
        ],
      });
      sdk = Sentry;
      started = true;
      recordWindowSize(Sentry);
      // The converter's diagnostic lines become breadcrumbs from now on.
      setDebugPrint((line) => Sentry.addBreadcrumb({ category: 'debug', message: line, level: 'debug' }));
    } catch {
      // Crash reporting that does not start leaves the app as it is.
    }
  },

  /** Reports an error that the app caught itself (a page's error boundary); nothing before the start. */
  report(error: unknown): void {
    if (started) sdk?.captureException(error);
  },

  get started(): boolean {
    return started;
  },
};
