// Device facts: Capacitor Device (the browser's own facts in the web build).
import { Device } from '@capacitor/device';

export interface DeviceFacts {
  brand: string;
  model: string;
  systemVersion: string;
  platform: string;
  isPhysicalDevice: boolean;
  id: string;
  incremental: string;
}

/**
 * Capacitor reports neither the system build id nor its incremental version, so both stay empty; the device
 * identifier it does offer (ANDROID_ID) is more personal than a build id and is not sent in their place.
 */
export async function getDeviceFacts(): Promise<DeviceFacts> {
  const info = await Device.getInfo();
  return {
    brand: info.manufacturer || '',
    model: info.model || '',
    systemVersion: info.osVersion || '',
    platform: info.platform,
    isPhysicalDevice: !info.isVirtual,
    id: '',
    incremental: '',
  };
}
