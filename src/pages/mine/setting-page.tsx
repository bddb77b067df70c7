// "设置": notifications, customer service, complaints, the cache with its size and clearing, account
// cancellation, the about page and the installed version with the update check; sign-out at the end.

import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { C } from '@/core/colors';
import { settings } from '@/core/env';
import { AppDevice } from '@/core/app-device';
import { kErrorRed } from '@/core/app-run';
import { closeAllSnackbars, isNil, kPopSnack, KitView } from '@/core/kit';
import { LogoutTool } from '@/core/logout-tool';
import { nav } from '@/core/nav';
import { useRegister, type Controller } from '@/core/registry';
import { dLog } from '@/core/build';
import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import { cCore } from '@/tools/core-logic';
import { CacheUtils } from '@/utils/cache-utils';
import { openWebPage } from '@/widgets/web-page';
import { CoAppBar } from '@/widgets/co-app-bar';
import { FeedbackPage } from '@/pages/mine/feedback/pages';
import { AcountOffPage } from './pages';
import { MineCell, VerifiedIcon } from './mine-cell';
import { VersionUpdated } from './version-updated';
import { WideButton } from './wide-button';
import './mine.css';

/** The installed version as the row shows it: "v" + name + "(" + build + ")", nothing without a name. */
export function versionText(name: string, code: number): string {
  // An empty name drops the build number as well, whatever its value; "2.3.4" with 234 gives
  // "v2.3.4(234)".
  return name === '' ? '' : `v${name}(${code})`;
}

/**
 * Holds the size behind the cache row. measure fills it at the start and again after a successful
 * clearing, and clearCache uses it to decide whether there is anything to ask about.
 */
export class SettingState implements Controller {
  /** Bytes under the temporary directory; 0 until measured. */
  cacheSize = 0;

  constructor() {
    // Makes cacheSize observable and the methods actions, so the observer page redraws when the
    // size changes.
    makeAutoObservable(this);
  }

  /**
   * Nothing waits for the measuring, so the page can show "0.00B" first and the real size later.
   */
  onInit(): void {
    void this.measure();
  }

  /**
   * A separate action because code after an await no longer runs inside the action that started
   * it; measure therefore assigns through this method.
   */
  setCacheSize(n: number): void {
    this.cacheSize = n;
  }

  /**
   * A failure is logged and the previous size stays. No error leaves this method, which both
   * onInit and clear rely on.
   */
  async measure(): Promise<void> {
    try {
      this.setCacheSize(await CacheUtils.getTotalSizeOfFilesInDir(await files().tempDir()));
    } catch (e) {
      dLog('cache size', e);
    }
  }

  /** "清除缓存": nothing to clear, or a confirmation and then the whole temporary directory goes. */
  clearCache(): void {
    // isNil shows the message and answers true in one call. It counts 0 as nil, so an empty
    // directory ends here.
    if (isNil(this.cacheSize, '当前无缓存')) return;
    KitView.alert('您要清除缓存吗？', { title: '提示', sure: () => void this.clear() });
  }

  /**
   * Runs after the confirmation: a progress message, the removal, the result message, a new
   * measuring. An error in getting or emptying the directory goes to the catch and ends as "清除失败".
   */
  async clear(): Promise<void> {
    try {
      const dir = await files().tempDir();
      // The time is far above the 2 given to the result messages, so this one stays up until
      // closeAllSnackbars takes it down.
      kPopSnack('清除中', { time: 1000 });
      // This call does the actual emptying of the directory, whatever its name suggests; it must
      // finish before success is announced.
      await CacheUtils.requestPermission(dir);
      // Takes the progress message away first, so the result does not have to share the screen
      // with it or wait behind it.
      closeAllSnackbars();
      kPopSnack('清除成功', { bgColor: C.green.css, time: 2 });
      // measure handles its own errors, so a failed re-measuring cannot turn a finished clearing
      // into "清除失败".
      await this.measure();
    } catch (e) {
      dLog('cache clearing', e);
      // The progress message may still be up when the error arrives, so it is closed here too.
      closeAllSnackbars();
      kPopSnack('清除失败', { bgColor: kErrorRed, time: 2 });
    }
  }
}

export const SettingPage = observer(function SettingPage() {
  // The page's state comes from the registry, and its first measuring starts when the page opens.
  const s = useRegister(SettingState);
  const version = versionText(AppDevice.versionName, AppDevice.versionCode);

  // The notification dialog takes two callbacks: the first does nothing, the second opens the
  // system's settings for the app. The cache row reads s.cacheSize, so each new measuring redraws
  // its text. The version row passes true to getVersion, marking the check as asked by hand, so
  // the customer is also told when there is nothing newer.
  return (
    <div className="setting-page">
      <CoAppBar title="设置" />
      <div className="setting-body">
        <div className="setting-list">
          <MineCell
            testId="setting-notify"
            title="通知与提醒"
            icon="asset/ima/mine/wd_tz.png"
            onTap={() =>
              KitView.alert2(
                () => {},
                () => void permissions().openAppSettings(),
              )
            }
          />
          <MineCell
            testId="setting-service"
            title="客服与帮助"
            icon="asset/ima/mine/wd_fwbg.png"
            onTap={() => void cCore().req_getCustomerService()}
          />
          <MineCell
            testId="setting-feedback"
            title="投诉与建议"
            icon="asset/ima/mine/wd_ts.png"
            onTap={() => void nav.to(FeedbackPage)}
          />
          <MineCell
            testId="setting-cache"
            title="清除缓存"
            icon="asset/ima/mine/wd_clear.png"
            value={CacheUtils.renderSize(s.cacheSize)}
            onTap={() => s.clearCache()}
          />
          <MineCell
            testId="setting-cancel"
            title="注销账户"
            icon="asset/ima/mine/wd_xh.png"
            onTap={() => void nav.to(AcountOffPage)}
          />
          <MineCell
            testId="setting-about"
            title="关于我们"
            icon="asset/ima/mine/wd_gy.png"
            onTap={() => void openWebPage(' ', settings.siteUrl, { showBack: true })}
          />
          <MineCell
            testId="setting-version"
            title="当前版本"
            icon={<VerifiedIcon />}
            value={version}
            trailing={
              VersionUpdated.hasNewVersion ? (
                <span className="mine-red-dot" data-testid="version-dot" />
              ) : null
            }
            onTap={() => void VersionUpdated.getVersion(true)}
          />
        </div>
        <div className="setting-logout">
          <WideButton testId="setting-logout" title="退出登录" onTap={() => void LogoutTool.logout_fire()} />
        </div>
      </div>
    </div>
  );
});

export default SettingPage;
