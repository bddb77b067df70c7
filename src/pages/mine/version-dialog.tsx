// The update dialog: the new version and its notes; for the "official" channel the APK downloads inside
// the app with a progress view and "立即安装", for the other channels the customer goes to the app store.
// Neither back nor a tap outside closes it.

import 'antd-mobile/es/global';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { C } from '@/core/colors';
import { Env } from '@/core/env';
import { isNil } from '@/core/kit';
import { kitPopText } from '@/core/loading';
import { nav } from '@/core/nav';
import { u } from '@/core/scale';
import { dLog } from '@/core/build';
import { AddString } from '@/extension/string';
import type { CommonVerVersion } from '@/models/core/common-ver-version';
import { opener } from '@/platform/opener';
import { upgrader, type UpgradeReport } from '@/platform/upgrader';
import { CoButton } from '@/widgets/co-button';
import { imageUrl } from '@/widgets/asset';
import { canRefuse, isSafeDownload, isUsableAddress } from './version-updated';
import './mine.css';

export const updateFailed = '更新失败，请稍后再试';

/** The message for a channel without a download address ("\n" is a line break). */
export function noAddressText(channel: string): string {
  return `当前无${channel}平台的下载地址,\n请到应用商店下载新版本`;
}

/** The speed with one decimal, cut. */
export function speedText(speed: number): string {
  return AddString.double01(Number.isFinite(speed) ? speed.toFixed(6) : '0');
}

/** The line under the progress bar: the speed only while the download runs, then the share done. */
export function progressLine(progress: number, speed: number): string {
  const running = progress > 0 && progress < 1 ? `速度 ${speedText(speed)} kb/s    ` : '';
  return `${running}已下载: ${Math.round(progress * 100)}%`;
}

/** The dialog's state: offered (buttons), downloading (progress view), downloaded (progress 1). */
export class VersionDialogState {
  downloading = false;
  /** 0 to 1. */
  progress = 0;
  /** The last reported speed, kb/s. */
  speed = 0;
  /** The upgrader's download id. */
  id = '';

  constructor(
    readonly record: CommonVerVersion,
    readonly force: boolean,
    readonly address: string,
    private readonly close: () => void,
    readonly channel: string = Env.channel,
  ) {
    makeAutoObservable<VersionDialogState, 'close'>(this, {
      record: false,
      force: false,
      address: false,
      close: false,
      channel: false,
    });
  }

  get showRefuse(): boolean {
    return canRefuse(this.force, this.channel, this.address);
  }

  /** "残忍拒绝": the dialog closes; the flag of a newer version stays. */
  refuse(): void {
    this.close();
  }

  /** "立即更新". */
  update(): void {
    if (this.channel === 'official') {
      // An APK from anywhere else is never downloaded, let alone installed.
      if (!isSafeDownload(this.record.file_url)) {
        void kitPopText(updateFailed);
        return;
      }
      this.downloading = true;
      void this.download();
      return;
    }
    if (isNil(this.address, noAddressText(this.channel))) return;
    if (isUsableAddress(this.channel, this.address)) void opener().openUrl(this.address);
  }

  async download(): Promise<void> {
    try {
      const id = await upgrader().download(this.record.file_url, 'app-release.apk', (r) => this.onReport(r));
      this.setId(id);
    } catch (e) {
      dLog('upgrade download', e);
      this.failed();
    }
  }

  setId(id: string): void {
    this.id = id;
  }

  onReport(r: UpgradeReport): void {
    if (!this.downloading) return;
    if (r.status === 'successful') {
      this.progress = 1;
      return;
    }
    if (r.status === 'failed') {
      this.failed();
      return;
    }
    if (r.percentage === undefined || r.percentage >= 100) return;
    this.speed = r.speed ?? 0;
    this.progress = r.percentage / 100;
  }

  /** A download that did not start or broke off: the buttons come back, so it can be tried again. */
  private failed(): void {
    this.downloading = false;
    this.progress = 0;
    this.speed = 0;
    void kitPopText(updateFailed);
  }

  /** "立即安装": the system's installer takes over; the dialog stays. */
  install(): void {
    void upgrader().install(this.id);
  }
}

/** A button of the dialog, 110 wide: blue with white text, or light grey with blue text. */
function DialogButton(props: { testId: string; title: string; light?: boolean; onTap: () => void }) {
  return (
    <CoButton
      testId={props.testId}
      title={props.title}
      width={110}
      height={36}
      color={props.light ? C.mineRefuse : C.blue}
      textStyle={{ color: props.light ? C.blue : C.white, fontSize: 15, fontWeight: 500 }}
      onTap={props.onTap}
    />
  );
}

const ProgressView = observer(function ProgressView({ s }: { s: VersionDialogState }) {
  return (
    <div className="version-progress" data-testid="version-progress">
      <div className="version-progress-track">
        <div className="version-progress-bar" style={{ width: `${s.progress * 100}%` }} />
      </div>
      <div className="version-progress-line" data-testid="version-progress-line">
        {progressLine(s.progress, s.speed)}
      </div>
      {s.progress === 1 && (
        <div className="version-buttons">
          <DialogButton testId="version-install" title="立即安装" onTap={() => s.install()} />
        </div>
      )}
    </div>
  );
});

export const VersionUpdatedView = observer(function VersionUpdatedView({ s }: { s: VersionDialogState }) {
  const { record } = s;
  return (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick={false}
      className="version-dialog-popup"
      bodyClassName="version-dialog-body"
      style={{ '--min-width': `calc(100% - ${u(60)})`, '--max-width': `calc(100% - ${u(60)})` }}
    >
      <div className="version-dialog" role="dialog" aria-label="版本更新" data-testid="version-dialog">
        <img className="version-dialog-head" src={imageUrl('asset/ima/up.png')} alt="" />
        <div className="version-dialog-panel">
          <div className="version-dialog-title">{`线上版本：v${record.version}(${record.code})`}</div>
          {Env.baseUrl !== Env.urls[0] && (
            <div className="version-dialog-warn">当前为测试环境，请谨慎更新！</div>
          )}
          <div className="version-dialog-content">
            <div className="version-dialog-notes" data-testid="version-content">
              {record.content}
            </div>
          </div>
          {s.downloading ? (
            <ProgressView s={s} />
          ) : (
            <div className="version-buttons">
              {s.showRefuse && (
                <DialogButton testId="version-refuse" title="残忍拒绝" light onTap={() => s.refuse()} />
              )}
              <DialogButton testId="version-update" title="立即更新" onTap={() => s.update()} />
            </div>
          )}
        </div>
      </div>
    </CenterPopup>
  );
});

function DialogHost(props: { record: CommonVerVersion; force: boolean; address: string; close: () => void }) {
  const [s] = useState(() => new VersionDialogState(props.record, props.force, props.address, props.close));
  return <VersionUpdatedView s={s} />;
}

/** Shows the dialog for a record, its force flag and the channel's download address. */
export function showNewVersionUpdated(record: CommonVerVersion, force: boolean, address: string): void {
  nav.openOverlay(
    (close) => <DialogHost record={record} force={force} address={address} close={() => close()} />,
    { dismissible: false, kind: 'dialog' },
  );
}
