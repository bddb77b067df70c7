/*
 * Drives FilesUpgrader with a download stepped by hand, a clock held in `now` and vitest's fake
 * timers. A test starts a download without awaiting it, flushes so that the file system gets the
 * call, then feeds progress or an end through `fs`. Another flush delivers the reports, which the
 * upgrader sends by zero-delay timers. Setting `now` does not advance the timers, and flushing
 * does not change `now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, type FilesAdapter } from './files';
import { FilesUpgrader, type UpgradeReport } from './upgrader';

/** A file system whose download the test drives: progress calls, then an end. */
class DrivenFiles extends MemoryFiles {
  progress?: (received: number, total: number) => void;
  end?: { ok: () => void; fail: (e: Error) => void };
  paths: string[] = [];
  override download(_url: string, path: string, onProgress: (r: number, t: number) => void): Promise<void> {
    this.paths.push(path);
    this.progress = onProgress;
    // The executor runs at once, so `end` is already set when this method returns.
    return new Promise((ok, fail) => (this.end = { ok: () => ok(), fail }));
  }
}

let fs: DrivenFiles;
let now: number;
let install: ReturnType<typeof vi.fn<(path: string) => Promise<boolean>>>;
let up: FilesUpgrader;
let reports: UpgradeReport[];

beforeEach(() => {
  vi.useFakeTimers();
  fs = new DrivenFiles();
  now = 0;
  install = vi.fn(async () => true);
  up = new FilesUpgrader(
    () => fs as FilesAdapter,
    install,
    () => now,
  );
  reports = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero still runs pending promise steps and the zero-delay timers that carry the
 * reports.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('FilesUpgrader', () => {
  it('gives the id once bytes arrive, reports whole percentages and kb/s, then success; installs that file', async () => {
    const started = up.download('https://x/app.apk', 'app-release.apk', (r) => reports.push(r));
    // The upgrader awaits the temporary directory first, so the file system has not been called
    // yet.
    expect(fs.paths).toEqual([]);
    await flush();
    expect(fs.paths).toEqual(['/web-tmp/app-release.apk']);
    now = 500;
    // 512 of 2048 bytes is 25%, and 0.5 KB in 0.5 s gives speed 1. This call also resolves
    // `started`; awaiting that earlier would hang.
    fs.progress!(512, 2048);
    const id = await started;
    now = 600; // within 200 ms of the last report: dropped
    fs.progress!(1024, 2048);
    now = 1000;
    // 2 KB over the full second since the start gives speed 2.
    fs.progress!(2048, 2048);
    fs.end!.ok();
    await flush();
    expect(reports).toEqual([
      { id, status: 'running', percentage: 25, speed: 1 },
      { id, status: 'running', percentage: 100, speed: 2 },
      { id, status: 'successful', percentage: 100 },
    ]);
    expect(await up.install(id)).toBe(true);
    expect(install).toHaveBeenCalledWith('/web-tmp/app-release.apk');
  });

  it('no length: no percentage', async () => {
    const started = up.download('https://x/app.apk', 'app-release.apk', (r) => reports.push(r));
    await flush();
    now = 1000;
    // A total of -1 leaves `percentage` out, while 4096 bytes in one second still give speed 4.
    fs.progress!(4096, -1);
    await started;
    await flush();
    expect(reports[0]).toEqual({ id: expect.any(String), status: 'running', speed: 4 });
  });

  it('a download that fails before any byte does not start', async () => {
    const started = up.download('https://x/app.apk', 'app-release.apk', (r) => reports.push(r));
    await flush();
    fs.end!.fail(new Error('404'));
    await expect(started).rejects.toThrow('404');
    expect(reports).toEqual([]);
  });

  it('one that breaks off is reported failed and cannot be installed', async () => {
    const started = up.download('https://x/app.apk', 'app-release.apk', (r) => reports.push(r));
    await flush();
    fs.progress!(10, 100);
    const id = await started;
    fs.end!.fail(new Error('reset'));
    await flush();
    expect(reports.map((r) => r.status)).toEqual(['running', 'failed']);
    // Only a successful end records a path under the id, so here there is nothing to hand over.
    expect(await up.install(id)).toBe(false);
    expect(install).not.toHaveBeenCalled();
  });

  it('keeps the file inside the temporary directory whatever the name', async () => {
    void up.download('https://x/app.apk', '../../etc/app.apk', () => {});
    await flush();
    expect(fs.paths).toEqual(['/web-tmp/app.apk']);
  });
});
