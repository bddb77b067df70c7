// Asks for one runtime permission the app's way: an explanation at the top of the screen while the
// system prompt shows, one more prompt after a first refusal, and a dialog that leads to the app's
// system settings when the customer keeps refusing. Make a new AppPermission for each question.

import { KitView, type AlertHandle } from '@/core/kit';
import { permissions, type Permission, type PermissionStatus } from '@/platform/permissions';

export interface PermissionTexts {
  name: string;
  /** The reason, then "需要", the name, "权限。" and the consequence of a refusal. */
  message: string;
}

const table: Record<string, { name: string; reason: string }> = {
  camera: { name: '相机', reason: '为了实现养护过程中：确认服务、开始服务、结束服务拍照，' },
  location: { name: '定位', reason: '为了实现多个人员在同一个地点进行养护业务：上报定位和已上门操作，' },
  locationAlways: {
    name: '定位',
    reason: '为了实现多个人员在同一个地点进行养护业务：上报定位和已上门操作，',
  },
  locationWhenInUse: {
    name: '定位',
    reason: '为了实现多个人员在同一个地点进行养护业务：上报定位和已上门操作，',
  },
  microphone: { name: '麦克风', reason: '为了实现在客服聊天页面使用语音聊天功能，' },
  photos: {
    name: '相册访问',
    reason: '保障用户头像、现场图片、订单详情等图片实现从相册中保存、选图、上传功能，',
  },
  photosAddOnly: {
    name: '相册访问',
    reason: '保障用户头像、现场图片、订单详情等图片实现从相册中保存、选图、上传功能，',
  },
  storage: { name: '存储', reason: '为了实现将图片保存到相册，' },
};

/** The permission's name and full message. */
export function alertPermissionTitles(p: Permission): PermissionTexts {
  const t = Object.hasOwn(table, p) ? table[p] : { name: '', reason: '' };
  return { name: t.name, message: `${t.reason}需要${t.name}权限。您如果拒绝开启，将影响您上述功能的使用。` };
}

/** How long "确定" waits before it opens the system settings. */
export const settingsDelayMs = 200;

const isGrantedStatus = (s: PermissionStatus) => s === 'granted' || s === 'limited' || s === 'provisional';

export class AppPermission {
  /** How many system prompts this object has shown. */
  requestCount = 0;
  /** The last answer about notifications. */
  notificationsEnabled = false;
  /** How many settings dialogs this object has shown. */
  private settingsShown = 0;
  /**
   * The dialogs this object's questions left open (the open-settings dialog after a refusal), so that a
   * caller can close exactly those.
   */
  readonly leftOpen: AlertHandle[] = [];

  /** Closes the dialogs this object's questions left open. */
  closeLeftOpen(): void {
    for (const d of this.leftOpen.splice(0)) d.close();
  }

  /**
   * Whether the permission is granted, asking for it when it is not. `hasCancel` offers "取消" in the
   * settings dialog.
   */
  async isGranted(permission: Permission, opts: { hasCancel?: boolean } = {}): Promise<boolean> {
    const hasCancel = opts.hasCancel ?? false;
    const adapter = permissions();
    let p = permission;
    if (p === 'photos') {
      const sdk = await adapter.androidSdk();
      if (sdk !== null && sdk < 33) p = 'storage';
    }
    if (isGrantedStatus(await adapter.status(p))) return true;

    const talk = this.alertPermissionReqTalkShow(p);
    this.requestCount += 1;
    let answer: PermissionStatus;
    try {
      answer = await adapter.request(p);
    } catch {
      answer = 'denied';
    }
    // The prompt is gone whatever the answer: so is its explanation.
    talk.close();
    switch (answer) {
      case 'granted':
        return true;
      case 'denied': {
        if (this.requestCount > 1) {
          this.alertOpenAppSettings(p, hasCancel);
          return false;
        }
        // One more prompt. A refusal there has usually shown the settings dialog already: the
        // customer gets one, never two.
        const shownBefore = this.settingsShown;
        const again = await this.isGranted(p, { hasCancel });
        if (!again && this.settingsShown === shownBefore) this.alertOpenAppSettings(p, hasCancel);
        return again;
      }
      case 'restricted':
        this.alertOpenAppSettings(p, hasCancel);
        return false;
      case 'permanentlyDenied':
        this.alertOpenAppSettings(p, true);
        return false;
      default:
        // Limited or provisional: a later question reads it as granted.
        return false;
    }
  }

  /** Makes sure the location manager exists, then asks for the location with "取消" offered. */
  async isGrantedLocation(): Promise<boolean> {
    // The location manager loads with its first use (the tab shell asks for notifications at start).
    (await import('@/location/map-manage')).MapManage.instance();
    const asking = new AppPermission();
    try {
      return await asking.isGranted('location', { hasCancel: true });
    } finally {
      this.leftOpen.push(...asking.leftOpen);
    }
  }

  /** Whether notifications are enabled; when not, starts the system request without waiting for it. */
  async isGrantedNotify(): Promise<boolean> {
    await this.isAndroidPermissionGranted();
    const enabled = this.notificationsEnabled;
    if (!enabled) void this.requestPermissionsNotify();
    return enabled;
  }

  async requestPermissionsNotify(): Promise<void> {
    try {
      this.notificationsEnabled = await permissions().requestNotifications();
    } catch {
      this.notificationsEnabled = false;
    }
  }

  async isAndroidPermissionGranted(): Promise<void> {
    try {
      this.notificationsEnabled = await permissions().notificationsEnabled();
    } catch {
      this.notificationsEnabled = false;
    }
  }

  alertPermissionTitles(p: Permission): PermissionTexts {
    return alertPermissionTitles(p);
  }

  /** The explanation shown at the top while the system prompt is up; no buttons. */
  alertPermissionReqTalkShow(p: Permission): AlertHandle {
    const t = alertPermissionTitles(p);
    return KitView.alert(`当前需要申请${t.name}权限，${t.message}`, {
      title: `${t.name}权限申请说明`,
      alignment: 'top',
    });
  }

  /**
   * The dialog that leads to the system settings. "确定" asks again and, while the permission is still
   * refused, opens the settings 200 ms later and stays; "取消" (when offered) closes the dialog.
   */
  alertOpenAppSettings(p: Permission, hasCancel: boolean): AlertHandle {
    this.settingsShown += 1;
    const t = alertPermissionTitles(p);
    const adapter = permissions();
    const handle: AlertHandle = KitView.alert(`当前无${t.name}权限，${t.message}`, {
      title: '提示',
      alignment: 'top',
      autoDismiss: false,
      noCancel: !hasCancel,
      sure: () => {
        void (async () => {
          let s: PermissionStatus;
          try {
            s = await adapter.request(p);
          } catch {
            s = 'denied';
          }
          if (isGrantedStatus(s)) {
            handle.close();
            return;
          }
          setTimeout(() => void adapter.openAppSettings(), settingsDelayMs);
        })();
      },
    });
    this.leftOpen.push(handle);
    return handle;
  }
}
