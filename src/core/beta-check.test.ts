/*
 * Runs the test-build check with the HTTP client, the alert, the browser and the key-value store
 * mocked, and judges it by what reaches them. Each case sets the environment, the installed build
 * and the reply, then calls `app_ceshi(0)`, where 0 replaces the three-second wait. Calls are
 * recorded in shared module-level variables, so the reset before each case matters.
 */
import { vi } from 'vitest';

const post = vi.fn();
const created: unknown[] = [];
// Vitest hoists this call above the declarations, so `created` and `post` are touched only inside
// `create`, when a client is made. The rest of axios stays real.
vi.mock('axios', async (orig) => {
  const mod = await orig<{ default: object }>();
  return { ...mod, default: { ...mod.default, create: (o: unknown) => (created.push(o), { post }) } };
});
const alerts: { message: unknown; opts: Record<string, unknown> }[] = [];
vi.mock('@/core/kit', () => ({
  KitView: { alert: (message: unknown, opts: Record<string, unknown>) => alerts.push({ message, opts }) },
  kPopSnack: () => {},
}));
const opened: string[] = [];
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async (o: { url: string }) => void opened.push(o.url) },
}));
vi.mock('@/platform/kv', () => ({
  kvGet: async () => null,
  kvSet: async () => {},
  kvRemove: async () => {},
}));

import { Env, settings } from '@/core/env';
import { AppDevice } from '@/core/app-device';
import { appRun } from '@/core/app-run';
import { CeshiKit } from './beta-check';

const key32 = 'a'.repeat(32);

beforeEach(() => {
  alerts.length = 0;
  // Drops the calls and the prepared reply, so one case's answer cannot serve the next.
  post.mockReset();
  opened.length = 0;
  // The keys are stored as base64 because the check decodes them; if either decoded to an empty
  // text, it would stop before any request.
  Object.assign(settings, {
    betaApiKey: btoa(key32),
    betaAppKey: btoa('b'.repeat(32)),
    betaCheckUrl: 'https://beta.test',
    betaDownloadPath: '/hortelo',
  });
  Env.indexUrl = 1;
  appRun.noNet = false;
});
afterAll(() => {
  Env.indexUrl = 0;
});

function reply(buildVersionNo: unknown) {
  // The body is JSON text, not an object, since the check parses it itself.
  post.mockResolvedValue({ data: JSON.stringify({ code: 0, data: { buildVersionNo } }) });
}

describe('test-build check', () => {
  it('offers a newer build in the test environment', async () => {
    AppDevice.versionCode = 5;
    reply('6');
    await new CeshiKit().app_ceshi(0);
    // A client with default options: none of the app's.
    expect(created.at(-1)).toEqual({});
    expect(post).toHaveBeenCalledWith(
      'https://beta.test/apiv2/app/check',
      undefined,
      expect.objectContaining({ params: { _api_key: key32, appKey: 'b'.repeat(32) } }),
    );
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe('有新版本测试包发布了。请下载内测！');
    expect(alerts[0].opts).toMatchObject({ sureName: '下载', barrierDismissible: false, autoDismiss: false });
    expect(alerts[0].opts.noCancel).toBeFalsy();
    // The mocked alert shows no dialog, so the confirm button is pressed by hand.
    (alerts[0].opts.sure as () => void)();
    expect(opened).toEqual(['https://beta.test/hortelo']);
  });

  // Each row breaks a single condition: build 1 fails `current > 1`, and 6 against 6 fails
  // `current < latest`.
  it.each([
    ['build number 1', 1, 1, 6, false],
    ['same build', 1, 6, 6, false],
    ['production environment', 0, 5, 6, false],
    ['no network', 1, 5, 6, true],
  ])('does nothing for %s', async (_n, env, code, latest, noNet) => {
    Env.indexUrl = env;
    appRun.noNet = noNet;
    AppDevice.versionCode = code;
    reply(latest);
    await new CeshiKit().app_ceshi(0);
    expect(alerts).toEqual([]);
  });

  // A rejected request and an unparsable body both become null in `latestTestBuild`; an escaping
  // error would fail this case.
  it('ends silently on a failed or unreadable reply', async () => {
    AppDevice.versionCode = 5;
    post.mockRejectedValue(new Error('offline'));
    await new CeshiKit().app_ceshi(0);
    post.mockResolvedValue({ data: 'not json' });
    await new CeshiKit().app_ceshi(0);
    expect(alerts).toEqual([]);
  });
});
