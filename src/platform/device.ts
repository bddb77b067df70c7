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

export async function getDeviceFacts(): Promise<DeviceFacts> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    brand: info.manufacturer || '',
    model: info.model || '',
    systemVersion: info.osVersion || '',
    platform: info.platform,
    isPhysicalDevice: !info.isVirtual,
    id: id.identifier || '',
    incremental: info.webViewVersion || '',
  };
}
