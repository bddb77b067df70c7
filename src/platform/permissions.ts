// Runtime permissions: the status of one permission, the system prompt, notifications and the app's
// page in the system settings.
//
// Statuses are those the app's permission flow tells apart. Capacitor reports only "granted",
// "denied", "prompt", "prompt-with-rationale" and (for photos) "limited"; the others are derived:
// - Android answers "prompt" before the first question and "prompt-with-rationale" after a refusal
//   the customer may still change: both read as `denied` (a prompt can still be shown).
// - Capacitor answers "denied" only when the system will not show its prompt any more ("don't ask
//   again", or a second refusal on Android 11+): that reads as `permanentlyDenied`.
// - `restricted` and `provisional` exist on iOS only; Android never gives them.
// In the browser the Permissions API answers "granted", "denied" or "prompt": "prompt" reads as
// `denied`, and "denied" as `permanentlyDenied` (the browser does not ask again until the site's
// setting is changed). Photos, storage and all-files access need no permission in a browser page:
// they read as `granted`.

import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

// The camera plugin (with its web part) and the location code load with the first question about them.
const camera = async () => (await import('@capacitor/camera')).Camera;

export type Permission =
  | 'camera'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'microphone'
  | 'photos'
  | 'photosAddOnly'
  | 'storage'
  | 'manageExternalStorage'
  | 'notification'
  | (string & {});

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionsAdapter {
  /** The permission's status now, without asking. */
  status(p: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt (when the system still shows one) and gives the answer. */
  request(p: Permission): Promise<PermissionStatus>;
  /** The Android API level, or null outside Android. */
  androidSdk(): Promise<number | null>;
  /** Whether notifications are enabled (no answer counts as no). */
  notificationsEnabled(): Promise<boolean>;
  /** Asks for the notification permission; the answer (no answer counts as no). */
  requestNotifications(): Promise<boolean>;
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

type CapState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited' | undefined;

/** Capacitor's answer as the app's status (see the note at the top). */
export function fromCapacitor(state: CapState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The browser's answer as the app's status (see the note at the top). */
export function fromBrowser(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

// A small native plugin of the app opens its system settings page; where the Android project has
// none, the call fails and the dialog stays, so the customer can go there by hand.
interface AppSettingsPlugin {
  open(): Promise<void>;
}
const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');

class NativePermissions implements PermissionsAdapter {
  async status(p: Permission): Promise<PermissionStatus> {
    switch (p) {
      case 'camera':
        return fromCapacitor((await (await camera()).checkPermissions()).camera);
      case 'photos':
      case 'photosAddOnly':
        return fromCapacitor((await (await camera()).checkPermissions()).photos);
      case 'storage':
        return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
      case 'notification':
        return fromCapacitor((await LocalNotifications.checkPermissions()).display);
      case 'manageExternalStorage':
        // Files the app opens are its own cache files, handed over by content address: no all-files access.
        return 'granted';
      case 'location':
      case 'locationAlways':
      case 'locationWhenInUse':
        return fromCapacitor(
          (await (await import('./geolocation')).nativeLocationPermission(false)) as CapState,
        );
      default:
        // The microphone goes through the web view's own prompt; without a plugin of its own it reads
        // as not yet granted.
        return webStatus(p);
    }
  }

  async request(p: Permission): Promise<PermissionStatus> {
    switch (p) {
      case 'camera':
        return fromCapacitor((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
      case 'photos':
      case 'photosAddOnly':
        return fromCapacitor((await (await camera()).requestPermissions({ permissions: ['photos'] })).photos);
      case 'storage':
        return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
      case 'notification':
        return fromCapacitor((await LocalNotifications.requestPermissions()).display);
      case 'manageExternalStorage':
        return 'granted';
      case 'location':
      case 'locationAlways':
      case 'locationWhenInUse':
        return fromCapacitor(
          (await (await import('./geolocation')).nativeLocationPermission(true)) as CapState,
        );
      default:
        return webRequest(p);
    }
  }

  async androidSdk(): Promise<number | null> {
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? null;
  }

  async notificationsEnabled(): Promise<boolean> {
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async requestNotifications(): Promise<boolean> {
    try {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await AppSettings.open();
      return true;
    } catch {
      return false;
    }
  }
}

const browserNames: Partial<Record<string, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  locationAlways: 'geolocation',
  locationWhenInUse: 'geolocation',
  notification: 'notifications',
};

async function webStatus(p: Permission): Promise<PermissionStatus> {
  const name = browserNames[p];
  if (!name) return 'granted';
  if (name === 'notifications' && typeof Notification !== 'undefined') return notificationStatus();
  try {
    const r = await navigator.permissions.query({ name: name as PermissionName });
    return fromBrowser(r.state);
  } catch {
    return 'denied';
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function webRequest(p: Permission): Promise<PermissionStatus> {
  const name = browserNames[p];
  if (!name) return 'granted';
  try {
    if (name === 'camera' || name === 'microphone') {
      const stream = await navigator.mediaDevices.getUserMedia(
        name === 'camera' ? { video: true } : { audio: true },
      );
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    }
    if (name === 'geolocation') {
      await new Promise<void>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          (e) => (e.code === e.PERMISSION_DENIED ? reject(e) : resolve()),
          { timeout: 30000 },
        ),
      );
      return 'granted';
    }
    if (name === 'notifications') {
      if (typeof Notification === 'undefined') return 'permanentlyDenied';
      await Notification.requestPermission();
      return notificationStatus();
    }
  } catch {
    // A refusal: read what the browser now keeps.
  }
  return webStatus(p);
}

class BrowserPermissions implements PermissionsAdapter {
  status(p: Permission): Promise<PermissionStatus> {
    return webStatus(p);
  }
  request(p: Permission): Promise<PermissionStatus> {
    return webRequest(p);
  }
  async androidSdk(): Promise<number | null> {
    return null;
  }
  async notificationsEnabled(): Promise<boolean> {
    return notificationStatus() === 'granted';
  }
  async requestNotifications(): Promise<boolean> {
    return (await webRequest('notification')) === 'granted';
  }
  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings.
    return false;
  }
}

/**
 * A scripted adapter for tests and demos: each permission has a status, and each prompt takes the
 * next answer of its queue (the status stays when the queue is empty).
 */
export class FakePermissions implements PermissionsAdapter {
  statuses = new Map<string, PermissionStatus>();
  answers = new Map<string, PermissionStatus[]>();
  sdk: number | null = 34;
  notifyOn = false;
  notifyAnswer = false;
  settingsOpened = 0;
  prompts: string[] = [];

  constructor(init: Record<string, PermissionStatus> = {}) {
    for (const [k, v] of Object.entries(init)) this.statuses.set(k, v);
  }
  /** Scripts the answers of the next prompts for one permission. */
  answer(p: Permission, ...answers: PermissionStatus[]): this {
    this.answers.set(p, answers);
    return this;
  }
  async status(p: Permission): Promise<PermissionStatus> {
    return this.statuses.get(p) ?? 'denied';
  }
  async request(p: Permission): Promise<PermissionStatus> {
    this.prompts.push(p);
    const q = this.answers.get(p);
    const next = q && q.length > 0 ? q.shift()! : (this.statuses.get(p) ?? 'denied');
    this.statuses.set(p, next);
    return next;
  }
  async androidSdk(): Promise<number | null> {
    return this.sdk;
  }
  async notificationsEnabled(): Promise<boolean> {
    return this.notifyOn;
  }
  async requestNotifications(): Promise<boolean> {
    this.prompts.push('notification');
    this.notifyOn = this.notifyAnswer;
    return this.notifyOn;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

let adapter: PermissionsAdapter | undefined;

export function permissions(): PermissionsAdapter {
  return (adapter ??= isNative() ? new NativePermissions() : new BrowserPermissions());
}

/** Tests: another adapter (null = the platform's own). */
export function setPermissionsAdapter(a: PermissionsAdapter | null): void {
  adapter = a ?? undefined;
}
