import { vi } from 'vitest';

const init = vi.fn();
vi.mock('@sentry/react', () => ({
  // The arrow puts off reading the outer `init` until the call: `vi.mock` is hoisted above that
  // const, so naming it directly could reach it too early.
  init: (o: unknown) => init(o),
  addBreadcrumb: vi.fn(),
  captureConsoleIntegration: () => ({ name: 'CaptureConsole' }),
  viewHierarchyIntegration: () => ({ name: 'ViewHierarchy' }),
}));

import { sentryDue, AppSentry } from './app-sentry';
import { setBuildModeForTests } from './build';
import { settings } from './env';

describe('crash reporting start date', () => {
  // Months count from 0 in `new Date`, so 7 is August, and the times are local. Each channel has a
  // case one second past midnight and one late on the day before.
  it.each([
    ['zu360', new Date(2024, 7, 27, 0, 0, 1), true],
    ['zu360', new Date(2024, 7, 26, 23, 59), false],
    ['official', new Date(2024, 7, 22, 0, 0, 1), true],
    ['official', new Date(2024, 7, 21, 23, 0), false],
  ])('%s on %s: %s', (channel, now, due) => {
    expect(sentryDue(channel, now)).toBe(due);
  });

  it('does not start in debug builds', async () => {
    setBuildModeForTests('debug');
    await AppSentry.initSentry(new Date(2026, 0, 1));
    expect(init).not.toHaveBeenCalled();
    setBuildModeForTests(null);
  });

  it('starts in a release build on a due date with a DSN, loading the SDK then', async () => {
    setBuildModeForTests('release');
    const dsn = settings.sentryDsn;
    settings.sentryDsn = 'https://key@sentry.example/1';
    await AppSentry.initSentry(new Date(2026, 0, 1));
    expect(init).toHaveBeenCalledTimes(1);
    const o = init.mock.calls[0][0] as { dsn: string; integrations: { name: string }[] };
    expect(o.dsn).toBe('https://key@sentry.example/1');
    expect(o.integrations.map((i) => i.name)).toEqual(['CaptureConsole', 'ViewHierarchy']);
    expect(AppSentry.started).toBe(true);
    // `settings` is a shared object, so the earlier DSN is put back for the tests that follow.
    settings.sentryDsn = dsn;
    setBuildModeForTests(null);
  });

  it('sends no personal data by default', () => {
    const o = AppSentry.options() as { dataCollection: Record<string, unknown>; tracesSampleRate: number };
    expect(o.dataCollection).toMatchObject({ userInfo: false, cookies: false, httpHeaders: false });
    expect(o.tracesSampleRate).toBe(1);
  });

  it("keeps console breadcrumbs of level info and above, and the app's own debug lines", () => {
    const keep = AppSentry.options().beforeBreadcrumb!;
    expect(keep({ category: 'console', level: 'debug', message: 'x' })).toBeNull();
    for (const level of ['log', 'info', 'warning', 'error'] as const) {
      expect(keep({ category: 'console', level, message: 'x' })).not.toBeNull();
    }
    // The level alone does not decide: `debug` is dropped under category `console` but kept under
    // category `debug`.
    expect(keep({ category: 'debug', level: 'debug', message: 'converter' })).not.toBeNull();
  });
});
