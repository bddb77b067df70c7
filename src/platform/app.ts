// The app itself: exit, back button, package information.
import { App } from '@capacitor/app';
import { isNative } from './native';

export interface AppInfo {
  version: string;
  build: string;
  name: string;
  id: string;
}

/** Closes the app on the phone; the browser build cannot close its tab, so it does nothing. */
export async function exitApp(): Promise<void> {
  if (isNative()) await App.exitApp();
}

/** Subscribes to the Android back button; gives the unsubscribe function. */
export function onBackButton(handler: () => void): () => void {
  if (!isNative()) return () => {};
  const p = App.addListener('backButton', handler);
  return () => {
    void p.then((h) => h.remove());
  };
}

export async function getAppInfo(): Promise<AppInfo> {
  if (isNative()) {
    const i = await App.getInfo();
    return { version: i.version, build: i.build, name: i.name, id: i.id };
  }
  return { version: __APP_VERSION__, build: __APP_BUILD__, name: 'Hortelo', id: 'com.hortelo.customer' };
}
