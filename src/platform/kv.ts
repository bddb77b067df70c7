// Key-value store: Capacitor Preferences on the phone, the browser's local storage in the web build
// (the plugin's own web implementation, part of the start-up bundle: the launch page reads the profile
// before anything else, and a chunk fetched for it would delay the first decision).
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

let store: PreferencesPlugin | undefined;
function prefs(): PreferencesPlugin {
  return (store ??= Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb());
}

export async function kvGet(key: string): Promise<string | null> {
  const { value } = await prefs().get({ key });
  return value;
}

export async function kvSet(key: string, value: string): Promise<void> {
  await prefs().set({ key, value });
}

export async function kvRemove(key: string): Promise<void> {
  await prefs().remove({ key });
}
