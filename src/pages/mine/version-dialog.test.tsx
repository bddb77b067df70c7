// The update dialog: the "official" download road against the stand-in (its APK streams in about two
// seconds), the scripted upgrader for the reports the stand-in cannot send, and the dialog's rules.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/core/env';
import { hud, kitDismiss } from '@/core/loading';
import { nav } from '@/core/nav';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { CommonVerVersion } from '@/models/core/common-ver-version';
import { MemoryFiles } from '@/platform/files';
import { FakeUpgrader, FilesUpgrader, setUpgraderAdapter } from '@/platform/upgrader';
import { startStandIn } from '@/test/stand-in';
import { apkBytes } from '../../../devserver/routes/mine';
import { progressLine, showNewVersionUpdated } from './version-dialog';

/**
 * Its base address becomes Env.baseUrl in beforeEach, which lets isSafeDownload accept an APK
 * served from it.
 */
const standIn = startStandIn();
const apkPath = '/static/app-release.apk';

/**
 * Fields in json override the default version 1.1.0, build 2. The dialog's state takes Env.channel
 * when it is created, so a test that needs another channel must set it before calling this.
 */
function open(json: Record<string, unknown>, force = false, address = ''): void {
  render(<OverlayHost />);
  act(() =>
    showNewVersionUpdated(
      CommonVerVersion.fromJson({ version: '1.1.0', code: '2', ...json }),
      force,
      address,
    ),
  );
}

/**
 * Resets the debouncer before the click, so two taps in quick succession both count.
 */
function tap(testId: string): void {
  resetDebouncerForTests(0);
  fireEvent.click(screen.getByTestId(testId));
}

const line = () => screen.getByTestId('version-progress-line').textContent;
/**
 * The empty string when the hud is showing something other than a toast, so old text is not
 * mistaken for a current one.
 */
const toast = () => (hud.mode === 'toast' ? hud.text : '');

beforeEach(() => {
  Env.channel = 'official';
  Env.baseUrl = standIn.base;
});
// Closes what the test left open, then puts back the upgrader and the Env fields, which are module
// state that later tests would otherwise inherit.
afterEach(() => {
  act(() => {
    nav.reset();
    closeAllSnackbars();
    kitDismiss();
  });
  setUpgraderAdapter(null);
  Env.channel = 'zu360';
  Env.baseUrl = Env.urls[0];
});

describe('the official download road on the stand-in', () => {
  let files: MemoryFiles;
  let install: ReturnType<typeof vi.fn<(path: string) => Promise<boolean>>>;
  beforeEach(() => {
    files = new MemoryFiles();
    install = vi.fn(async () => true);
    // The upgrader gets the in-memory store through a function and a mock as its installer, so the
    // download is real but the installation is just a recorded call.
    setUpgraderAdapter(new FilesUpgrader(() => files, install));
  });

  it('shows the progress with the speed while it runs, then 100% and "立即安装", which installs', async () => {
    open({ file_url: standIn.base + apkPath });
    expect(screen.getByTestId('version-refuse')).toBeInTheDocument();
    tap('version-update');
    // No waiting is needed: update sets downloading before it starts the download, so the buttons
    // give way to the progress view at once.
    expect(screen.queryByTestId('version-update')).toBeNull();
    // The pattern takes 1 to 99 percent with a speed of one decimal. It cannot match the starting
    // line, since progressLine leaves the speed out at 0.
    await waitFor(() => expect(line()).toMatch(/^速度 \d+\.\d kb\/s {4}已下载: [1-9]\d?%$/), {
      timeout: 5000,
    });
    // The line without a speed appears at progress 1, which the state reaches through a
    // "successful" report.
    await waitFor(() => expect(line()).toBe('已下载: 100%'), { timeout: 8000 });
    // The stored file must have the full length of the served APK, not just a finished progress
    // bar.
    expect(await files.stat('/web-tmp/app-release.apk')).toEqual({ type: 'file', size: apkBytes });
    tap('version-install');
    // The dialog hands over the download id; the upgrader turns it into a call of the installer
    // with the file's path, asynchronously, hence the wait.
    await waitFor(() => expect(install).toHaveBeenCalledWith('/web-tmp/app-release.apk'));
    // The dialog stays; installing is the system's.
    expect(screen.getByTestId('version-dialog')).toBeInTheDocument();
  });

  it('a download that cannot start says so and gives the buttons back', async () => {
    // The rule has to be in place before the tap, because the tap starts the request.
    await standIn.rule({ path: apkPath, httpStatus: 404 });
    open({ file_url: standIn.base + apkPath });
    tap('version-update');
    await waitFor(() => expect(toast()).toBe('更新失败，请稍后再试'));
    expect(screen.getByTestId('version-update')).toBeInTheDocument();
    expect(install).not.toHaveBeenCalled();
  });

  // Plain http from a host other than the API's is turned down before the upgrader is called, so
  // the message is there without waiting.
  it('an APK from anywhere but https or the API in use is not downloaded', () => {
    open({ file_url: 'http://elsewhere.invalid/app-release.apk' });
    tap('version-update');
    expect(toast()).toBe('更新失败，请稍后再试');
    expect(screen.getByTestId('version-update')).toBeInTheDocument();
  });
});

describe('the dialog', () => {
  it('follows the reports: a 100 without success changes nothing; a failure gives the buttons back', async () => {
    const fake = new FakeUpgrader();
    // Reports arrive 50 ms apart. At 50 ms the line shows 45%; at 100 ms a "running" 100 is
    // ignored, since only "successful" means done; at 150 ms a report without a percentage is
    // ignored too; at 200 ms the failure resets the state.
    fake.script = [
      { status: 'running', percentage: 45, speed: 512.36 },
      { status: 'running', percentage: 100, speed: 900 },
      { status: 'running' },
      { status: 'failed' },
    ];
    fake.stepMs = 50;
    setUpgraderAdapter(fake);
    // Fake timers go in before the download starts, so the script's steps are scheduled on them.
    vi.useFakeTimers();
    try {
      open({ file_url: 'https://cdn.example.com/app.apk' });
      tap('version-update');
      // The download is requested within the tap itself, with the fixed file name, before any time
      // passes.
      expect(fake.downloads).toEqual([
        { url: 'https://cdn.example.com/app.apk', fileName: 'app-release.apk' },
      ]);
      expect(line()).toBe('已下载: 0%');
      // The outer void makes the callback resolve to nothing, which act expects; advancing
      // asynchronously also lets the promises between steps run.
      await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
      expect(line()).toBe('速度 512.3 kb/s    已下载: 45%');
      // 100 ms covers two steps, the early 100 and the report without a percentage; the line must
      // not move.
      await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
      expect(line()).toBe('速度 512.3 kb/s    已下载: 45%');
      await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
      expect(screen.getByTestId('version-update')).toBeInTheDocument();
      expect(toast()).toBe('更新失败，请稍后再试');
    } finally {
      // In finally, so a failed expectation does not leave the following tests on fake timers.
      vi.useRealTimers();
    }
  });

  // Back goes through the navigator, which must leave an overlay opened with dismissible false
  // alone; the refuse button calls the dialog's own close.
  it('closes by "残忍拒绝" only; back does nothing', async () => {
    open({ file_url: '' });
    await act(() => nav.handleBack());
    expect(screen.getByTestId('version-dialog')).toBeInTheDocument();
    tap('version-refuse');
    expect(screen.queryByTestId('version-dialog')).toBeNull();
  });

  // The address is passed besides file_url because canRefuse judges by the address, while the
  // official download reads file_url.
  it('a forced update offers no "残忍拒绝" when its APK can be had', () => {
    const url = 'https://cdn.example.com/app.apk';
    open({ file_url: url }, true, url);
    expect(screen.queryByTestId('version-refuse')).toBeNull();
  });

  // Even a forced update can be refused here, as without an address the customer could not get it.
  // The tap ends in update's check of the empty address, so nothing is opened.
  it('another channel without an address: the message with its line break, the dialog stays', () => {
    Env.channel = 'zu360';
    open({ file_url: 'https://cdn.example.com/app.apk' }, true, '');
    expect(screen.getByTestId('version-refuse')).toBeInTheDocument();
    tap('version-update');
    expect(snackStore.items[0]?.text).toBe('当前无zu360平台的下载地址,\n请到应用商店下载新版本');
    expect(screen.getByTestId('version-dialog')).toBeInTheDocument();
  });

  it.each([
    [true, true],
    [false, false],
  ])('test environment %s: the warning shows %s', (testEnv, warned) => {
    Env.baseUrl = testEnv ? Env.urls[1] : Env.urls[0];
    open({ content: '说明' });
    expect(screen.queryByText('当前为测试环境，请谨慎更新！') !== null).toBe(warned);
    expect(screen.getByText('线上版本：v1.1.0(2)')).toBeInTheDocument();
  });

  // React inserts the notes as a text node, so tags stay visible characters and no b element is
  // created.
  it('shows the notes as plain text', () => {
    open({ content: '<b>粗</b>\n第二行' });
    expect(screen.getByTestId('version-content').textContent).toBe('<b>粗</b>\n第二行');
    expect(screen.getByTestId('version-content').querySelector('b')).toBeNull();
  });
});

// The share is rounded but the speed is cut: 0.454 gives 45%, 512.36 gives 512.3 and 4.86 gives
// 4.8. At 0.999 the share already reads 100%, yet the speed remains because the progress is still
// below 1.
describe('progressLine', () => {
  it.each([
    [0, 0, '已下载: 0%'],
    [0.454, 512.36, '速度 512.3 kb/s    已下载: 45%'],
    [0.999, 4.86, '速度 4.8 kb/s    已下载: 100%'],
    [0.5, 5, '速度 5.0 kb/s    已下载: 50%'],
    [1, 900, '已下载: 100%'],
  ])('progress %f, speed %f: %j', (p, speed, text) => {
    expect(progressLine(p, speed)).toBe(text);
  });
});
