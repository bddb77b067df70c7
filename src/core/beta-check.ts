// While the test environment is selected, tells testers that a newer test build is out on the
// beta-distribution service. Its address and two access keys are deployment settings.

import { Browser } from '@capacitor/browser';
import { Env, settings } from '@/core/env';
import { KitView } from '@/core/kit';
import { appRun } from '@/core/app-run';
import { AppDevice } from '@/core/app-device';
import { AddString } from '@/extension/string';
import { parseJson } from '@/generated/json/base/json-codec';

function decodeKey(b64: string): string {
  try {
    return AddString.e(b64);
  } catch {
    return '';
  }
}

/** The build number the service reports, or null. */
export async function latestTestBuild(): Promise<number | null> {
  const s = settings;
  const apiKey = decodeKey(s.betaApiKey);
  const appKey = decodeKey(s.betaAppKey);
  if (apiKey === '' || appKey === '') return null;
  try {
    // A client of its own: none of the app's headers or interceptors (loaded when the check runs,
    // so that the HTTP library is not part of the tab shell's first screen).
    const { postForText } = await import('@/https/plain-http');
    const text = await postForText(`${s.betaCheckUrl}/apiv2/app/check`, { _api_key: apiKey, appKey });
    const json = parseJson(text) as { data?: { buildVersionNo?: unknown } } | null;
    const no = json?.data?.buildVersionNo;
    const n = typeof no === 'number' ? Math.trunc(no) : AddString.toInt(String(no ?? ''));
    return Number.isFinite(n) ? n : null;
  } catch {
    return null;
  }
}

export class CeshiKit {
  /** Waits 3 s, then offers the newer test build when there is one. */
  async app_ceshi(wait = 3000): Promise<void> {
    await new Promise((r) => setTimeout(r, wait));
    if (Env.indexUrl !== 1 || appRun.noNet) return;
    const latest = await latestTestBuild();
    if (latest === null) return;
    const current = AppDevice.versionCode;
    if (!(current > 1 && current < latest)) return;
    const s = settings;
    KitView.alert('有新版本测试包发布了。请下载内测！', {
      sureName: '下载',
      barrierDismissible: false,
      autoDismiss: false,
      sure: () => {
        void Browser.open({ url: `${s.betaCheckUrl}${s.betaDownloadPath}` }).catch(() => {});
      },
    });
  }
}
