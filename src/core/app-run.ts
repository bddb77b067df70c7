// The network watcher and the double-back rule of the launch page and the tab shell.
//
// Once the agreement is accepted the watcher polls the connection every 2 s, tells the customer when it
// is lost or comes back, and keeps `noNet` for the lists and empty-state views. `reloading` is set by
// an empty-state view's retry and cleared by the request layer when any request ends.

import { action, makeObservable, observable } from 'mobx';
import { kPopSnack } from '@/core/kit';
import { useBackRule } from '@/core/nav';
import { getNetworkStatus, type ConnectionStatus } from '@/platform/network';
import { exitApp } from '@/platform/app';
import { Global } from '@/core/global';

export const kErrorRed = '#f44336';

/** Kinds of connection the platform reports. */
export type ConnKind = 'mobile' | 'wifi' | 'none' | 'other';

export function connKinds(s: ConnectionStatus): ConnKind[] {
  if (!s.connected || s.connectionType === 'none') return ['none'];
  if (s.connectionType === 'cellular') return ['mobile'];
  if (s.connectionType === 'wifi') return ['wifi'];
  return ['other'];
}

function sameKinds(a: readonly ConnKind[], b: readonly ConnKind[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

export class AppRunState {
  noNet = false;
  reloading = false;
  /** Time of the last back press that did not leave the app. */
  lastBack: number | null = null;
  lastConn: ConnKind[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  /** How the watcher asks for the connection (replaced in tests). */
  status: () => Promise<ConnKind[]> = async () => connKinds(await getNetworkStatus());
  /** How the app is closed (replaced in tests). */
  exit: () => Promise<void> = exitApp;
  /** Whether the agreement is accepted. */
  agreed: () => boolean = () => Global.dao.check;

  constructor() {
    makeObservable(this, {
      noNet: observable,
      reloading: observable,
      setReloading: action,
      applyConn: action,
    });
  }

  setReloading(v: boolean): void {
    this.reloading = v;
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.poll(), 2000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One poll of the watcher. */
  async poll(): Promise<void> {
    if (!this.agreed()) return;
    let kinds: ConnKind[];
    try {
      kinds = await this.status();
    } catch {
      return;
    }
    this.applyConn(kinds);
  }

  applyConn(kinds: ConnKind[]): void {
    // The first reading with a connection only sets the baseline.
    if (this.lastConn.length === 0 && !kinds.includes('none')) this.lastConn = kinds;
    if (sameKinds(kinds, this.lastConn)) return;
    let message = '';
    let bgColor: string | undefined;
    if (kinds.includes('none')) {
      this.noNet = true;
      message = '当前无网络，请检查网络连接~';
      bgColor = kErrorRed;
    } else {
      if (this.noNet) this.noNet = false;
      if (kinds.includes('mobile')) message = '已连接到手机数据网络~';
      else if (kinds.includes('wifi')) message = '已连接到WiFi网络~';
    }
    if (message !== '' && kinds.length > 0) kPopSnack(message, { bgColor, time: 4 });
    this.lastConn = kinds;
  }

  /** The back-button rule: a second press within 2 whole seconds closes the app (gives true). */
  async onWillPop(): Promise<boolean> {
    const now = Date.now();
    if (this.lastBack !== null && Math.floor((now - this.lastBack) / 1000) < 2) {
      await this.exit();
      return true;
    }
    kPopSnack('快点两次 退出应用', { bgColor: kErrorRed });
    this.lastBack = now;
    return false;
  }
}

/** The one watcher. Reading its flags does not start the poll; `AppRun()` does. */
export const appRun = new AppRunState();

/** The factory: the first call starts the poll. */
export function AppRun(): AppRunState {
  appRun.start();
  return appRun;
}

/**
 * For the launch page and the tab shell: the back button follows the double-back rule and never pops
 * the page itself.
 */
export function useDoubleBackExit(): void {
  useBackRule(async () => {
    await appRun.onWillPop();
    return true;
  });
}
