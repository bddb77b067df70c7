// The update check: asks the server for the newest build of this build's sales channel and, when it is
// newer than the installed one, offers it in the update dialog (whose code loads with its first use).
// Run 3 s after every entry into the tab shell and from the settings page's "当前版本".

import { observable, runInAction } from 'mobx';
import { C } from '@/core/colors';
import { Env } from '@/core/env';
import { isNil, kPopSnack } from '@/core/kit';
import { AppDevice } from '@/core/app-device';
import { dLog } from '@/core/build';
import { AddString } from '@/extension/string';
import { isFlagOn } from '@/models/core/key-val';
import type { CommonVerVersion } from '@/models/core/common-ver-version';
import { isWebAddress, originOf } from '@/platform/web-address';
import { mineApi } from './mine-api';

const flags = observable({ hasNewVersion: false });

/** Channels that update through an app store: none of them has an address in this build. */
const storeChannels: Record<string, string> = {
  jiuyou: '',
  huawei: '',
  xiaomi: '',
  oppo: '',
  vivo: '',
  baidu: '',
  yingyongbao: '',
  meizu: '',
};

/** Where a channel's new build comes from: the reply's APK for "official", else the channel's store. */
export function downloadAddress(channel: string, record: CommonVerVersion): string {
  if (channel === 'official') return record.file_url;
  return Object.hasOwn(storeChannels, channel) ? storeChannels[channel] : '';
}

/** A forced update: `is_force` 1 or 10. */
export function isForced(record: CommonVerVersion): boolean {
  return isFlagOn(record.is_force);
}

/**
 * Whether the app may download and install an APK from `url`: only over https, or from the API it
 * talks to (the developer server and the stand-in serve plain http).
 */
export function isSafeDownload(url: string, apiBase: string = Env.baseUrl): boolean {
  if (!isWebAddress(url)) return false;
  if (new URL(url).protocol === 'https:') return true;
  const api = originOf(apiBase);
  return api !== '' && originOf(url) === api;
}

/** Whether "立即更新" can lead anywhere: a safe APK for "official", an address to open for the others. */
export function isUsableAddress(channel: string, address: string): boolean {
  if (channel === 'official') return isSafeDownload(address);
  return !isNil(address) && isWebAddress(address);
}

/**
 * "残忍拒绝" is offered unless the update is forced; a forced update whose address leads nowhere can be
 * refused as well, or the dialog would never close.
 */
export function canRefuse(forced: boolean, channel: string, address: string): boolean {
  return !forced || !isUsableAddress(channel, address);
}

/** The installed build number; the device information is read first when it has not been yet. */
async function installedBuild(): Promise<number> {
  if (AppDevice.versionCode === 0) {
    try {
      await AppDevice.deviceInfo();
    } catch (e) {
      dLog('device information', e);
    }
  }
  return AppDevice.versionCode;
}

export const VersionUpdated = {
  /** Set once a newer build has been found; stays set while the app runs. */
  get hasNewVersion(): boolean {
    return flags.hasNewVersion;
  },

  /**
   * The check. A newer build opens the update dialog; otherwise the manual check (`manual`) says the
   * version is current, but only when a record arrived. Nothing is compared while the installed build
   * number is unknown.
   */
  async getVersion(manual = false): Promise<void> {
    const [record, build] = await Promise.all([
      mineApi.version({ channel: Env.channel, os_type: 1 }),
      installedBuild(),
    ]);
    if (!record || build <= 0) return;
    if (build < AddString.toInt(record.code)) {
      runInAction(() => {
        flags.hasNewVersion = true;
      });
      const address = downloadAddress(Env.channel, record);
      const { showNewVersionUpdated } = await import('./version-dialog');
      showNewVersionUpdated(record, isForced(record), address);
      return;
    }
    if (manual) kPopSnack('当前已是最新版本', { bgColor: C.blue.css });
  },
};

/** Tests: back to "no newer version found". */
export function resetVersionFlagForTests(): void {
  runInAction(() => {
    flags.hasNewVersion = false;
  });
}
