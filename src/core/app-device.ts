// The phone's and the package's information, read once and kept as the device map that requests send
// (once the agreement is accepted), plus the version name and build number.

import { Env } from '@/core/env';
import { inRelease } from '@/core/build';
import { Global } from '@/core/global';
import { getDeviceFacts } from '@/platform/device';
import { getAppInfo } from '@/platform/app';
import { AddString } from '@/extension/string';

/** The device map; keys in this order. */
export interface DeviceMap {
  brand: string;
  model: string;
  system_version: string;
  platform: string;
  is_physical_device: boolean;
  id: string;
  incremental: string;
  app_version: string;
  version_code: string;
  channel: string;
  mobile: string;
}

export class AppDevice {
  private static map: DeviceMap | null = null;
  static versionName = '';
  static versionCode = 0;

  /** Reads the device and package information, keeps the map and gives it. */
  static async deviceInfo(): Promise<DeviceMap> {
    const [facts, app] = await Promise.all([getDeviceFacts(), getAppInfo()]);
    AppDevice.versionName = app.version;
    AppDevice.versionCode = AddString.toInt(app.build);
    const map: DeviceMap = {
      brand: `${facts.brand} ${facts.model}`,
      model: facts.model,
      system_version: facts.systemVersion,
      platform: facts.platform,
      is_physical_device: facts.isPhysicalDevice,
      id: facts.id,
      incremental: facts.incremental,
      app_version: app.version,
      version_code: app.build,
      channel: Env.channel,
      mobile: Global.dao.mobile,
    };
    AppDevice.map = map;
    return map;
  }

  /**
   * The kept map, or null before `deviceInfo` ran. With `refresh`, `mobile` becomes the profile's
   * number, masked in release builds.
   */
  static deviceData(refresh = false): DeviceMap | null {
    const map = AppDevice.map;
    if (!map) return null;
    if (refresh) {
      const mobile = Global.dao.mobile;
      map.mobile = inRelease() ? AddString.phoneToStarNumber(mobile) : mobile;
    }
    return map;
  }

  /** Tests: forget what was read. */
  static resetForTests(map: DeviceMap | null = null): void {
    AppDevice.map = map;
    AppDevice.versionName = '';
    AppDevice.versionCode = 0;
  }
}
