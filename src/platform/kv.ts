// Key-value store: Capacitor Preferences on the phone, the browser's local storage in the web build
// (the plugin's own web implementation).
import { Preferences } from '@capacitor/preferences';

export async function kvGet(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function kvSet(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function kvRemove(key: string): Promise<void> {
  await Preferences.remove({ key });
}
