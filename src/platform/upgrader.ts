// The in-app upgrade: download a new APK with progress reports, then hand it to the system installer.
//
// Both platforms download through the files adapter into the temporary directory, so the phone needs no
// download-manager plugin; the speed is the bytes received over the time since the download began.
// Installing opens the APK through the file opener on Android (application/vnd.android.package-archive;
// the system's package installer takes it from there). A browser cannot install anything: there the
// file is handed over as a download under its own name.

import { files, lastSegment, type FilesAdapter } from './files';
import { downloadLink, opener } from './opener';
import { isNative } from './native';

export type UpgradeStatus = 'running' | 'successful' | 'failed';

/** One progress report of a download. */
export interface UpgradeReport {
  id: string;
  status: UpgradeStatus;
  /** 0 to 100, whole; absent while the length is unknown. */
  percentage?: number;
  /** kb/s (1024 bytes a second) since the download began. */
  speed?: number;
}

export interface UpgraderAdapter {
  /**
   * Starts a download under `fileName`; gives its id once the reply has begun to arrive, and throws when
   * it cannot start. Later reports (progress, success, failure) go to `onReport`.
   */
  download(url: string, fileName: string, onReport: (r: UpgradeReport) => void): Promise<string>;
  /** Hands a finished download to the installer; false when there is none or it could not be opened. */
  install(id: string): Promise<boolean>;
}

/** Reports closer together than this are dropped (the last one of a download always goes out). */
const reportEveryMs = 200;

/** Hands a downloaded file to whatever installs it on this platform. */
export type InstallFile = (path: string) => Promise<boolean>;

/** Android: the file opener, which gives APKs to the package installer. */
export const openWithInstaller: InstallFile = async (path) => (await opener().openFile(path)).opened;

/** Browser: the file as a download under its own name. */
export function saveAsDownload(fs: () => FilesAdapter = files): InstallFile {
  return async (path) => {
    let blob: Blob;
    try {
      blob = await fs().read(path);
    } catch {
      return false;
    }
    const typed = new Blob([blob], { type: 'application/vnd.android.package-archive' });
    const url = URL.createObjectURL(typed);
    downloadLink(url, lastSegment(path));
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  };
}

/** The upgrader over a file system and an installer. */
export class FilesUpgrader implements UpgraderAdapter {
  private next = 1;
  private done = new Map<string, string>();

  constructor(
    private readonly fs: () => FilesAdapter,
    private readonly installFile: InstallFile,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async download(url: string, fileName: string, onReport: (r: UpgradeReport) => void): Promise<string> {
    const name = lastSegment(fileName.replace(/\\/g, '/')) || 'download';
    const dir = await this.fs().tempDir();
    const path = `${dir}/${name}`;
    const id = `upgrade-${this.next++}`;
    const began = this.now();
    let lastAt = -Infinity;
    return new Promise<string>((resolve, reject) => {
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        resolve(id);
      };
      // Later reports reach the caller after it has the id.
      const later = (r: UpgradeReport) => setTimeout(() => onReport(r), 0);
      this.fs()
        .download(url, path, (received, total) => {
          start();
          const at = this.now();
          const last = total > 0 && received >= total;
          if (!last && at - lastAt < reportEveryMs) return;
          lastAt = at;
          const seconds = Math.max(0.001, (at - began) / 1000);
          const report: UpgradeReport = { id, status: 'running', speed: received / 1024 / seconds };
          if (total > 0) report.percentage = Math.min(100, Math.floor((received * 100) / total));
          later(report);
        })
        .then(
          () => {
            start();
            this.done.set(id, path);
            later({ id, status: 'successful', percentage: 100 });
          },
          (e: unknown) => {
            if (!started) reject(e instanceof Error ? e : new Error(String(e)));
            else later({ id, status: 'failed' });
          },
        );
    });
  }

  async install(id: string): Promise<boolean> {
    const path = this.done.get(id);
    if (path === undefined) return false;
    try {
      return await this.installFile(path);
    } catch {
      return false;
    }
  }
}

/** A scripted upgrader for tests: its reports, a start failure and the installs asked for. */
export class FakeUpgrader implements UpgraderAdapter {
  /** Reports sent one after another (each after `stepMs`) once a download starts. */
  script: Omit<UpgradeReport, 'id'>[] = [];
  stepMs = 10;
  failStart = false;
  downloads: { url: string; fileName: string }[] = [];
  installs: string[] = [];
  private next = 1;

  async download(url: string, fileName: string, onReport: (r: UpgradeReport) => void): Promise<string> {
    this.downloads.push({ url, fileName });
    if (this.failStart) throw new Error('download could not start');
    const id = `fake-${this.next++}`;
    this.script.forEach((r, i) => setTimeout(() => onReport({ id, ...r }), this.stepMs * (i + 1)));
    return id;
  }

  async install(id: string): Promise<boolean> {
    this.installs.push(id);
    return true;
  }
}

let adapter: UpgraderAdapter | undefined;

export function upgrader(): UpgraderAdapter {
  return (adapter ??= new FilesUpgrader(files, isNative() ? openWithInstaller : saveAsDownload()));
}

/** Tests: another upgrader (null = the platform's own). */
export function setUpgraderAdapter(a: UpgraderAdapter | null): void {
  adapter = a ?? undefined;
}
