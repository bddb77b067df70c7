import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in the browser build. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): string {
  return Capacitor.getPlatform();
}
