// Downloading and opening attachments, against the stand-in's sample files.
import { vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../devserver/server';
import * as loading from '@/core/loading';
import { hud } from '@/core/loading';
import { MemoryFiles, setFilesAdapter } from '@/platform/files';
import { setOpenerAdapter, type OpenerAdapter } from '@/platform/opener';
import { FakePermissions, setPermissionsAdapter } from '@/platform/permissions';
import { CoOpenFile, cleanExtension } from './co-open-file';
import { CacheUtils } from './cache-utils';

let app: FastifyInstance;
let base = '';
let fs: MemoryFiles;
let opened: string[];
/**
 * Polls every 10 ms, about two seconds at most, because `CoOpenFile.open` returns nothing to
 * await. It does not throw when time runs out; the assertions after it fail instead.
 */
const waitFor = async (cond: () => boolean) => {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
};

beforeAll(async () => {
  app = (await buildServer()).app;
  // Port 0 lets the system choose a free port, so the base address is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());
beforeEach(() => {
  // Several tests open the same invoice address. With a shared store, a file kept by an earlier
  // test would be found and the download skipped.
  fs = new MemoryFiles();
  setFilesAdapter(fs);
  opened = [];
  const fake: OpenerAdapter = {
    openFile: async (p) => {
      opened.push(p);
      return { opened: true, message: 'ok' };
    },
    openUrl: async () => {},
  };
  setOpenerAdapter(fake);
  // Both permissions are granted by default, so `openLocal` prompts only in the test that replaces
  // this adapter.
  setPermissionsAdapter(new FakePermissions({ manageExternalStorage: 'granted', storage: 'granted' }));
  loading.kitDismiss();
});
afterEach(() => {
  setFilesAdapter(null);
  setOpenerAdapter(null);
  setPermissionsAdapter(null);
  vi.restoreAllMocks();
});

describe('CoOpenFile.savePath', () => {
  it('names the file from a digest of the whole address, so equal names never collide', async () => {
    const a = await CoOpenFile.savePath(`${base}/files/invoice.pdf`);
    const b = await CoOpenFile.savePath(`${base}/files/other/invoice.pdf`);
    expect(a).toMatch(/^\/web-tmp\/[0-9a-f]{32}\.pdf$/);
    expect(b).not.toBe(a);
  });

  // The query is cut off first, so `1.exe` does not count. `%2F` is not decoded: in
  // `..%2F..%2Fevil.p/df` the last segment is `df`, which has no dot and gives `bin`. Characters
  // other than letters and digits are dropped, so `t$x` becomes `tx`.
  it.each([
    ['https://x.example/files/invoice.pdf', 'pdf'],
    ['https://x.example/a/Report.PDF?sig=1.exe', 'pdf'],
    ['https://x.example/download', 'bin'],
    ['https://x.example/a/..%2F..%2Fevil.p/df', 'bin'],
    ['https://x.example/a/b.t$x/t', 'bin'],
    ['https://x.example/a/b.t$x', 'tx'],
  ])('%s keeps the extension %s', (url, ext) => expect(cleanExtension(url)).toBe(ext));

  // Only the extension comes from the address, here `sh`; the rest of the name is the digest.
  it('no server-given name reaches outside the temporary directory', async () => {
    const p = await CoOpenFile.savePath('https://x.example/../../etc/passwd/..%2f..%2fa.sh');
    expect(p.startsWith('/web-tmp/')).toBe(true);
    expect(p.slice('/web-tmp/'.length)).toMatch(/^[0-9a-f]{32}\.[a-z0-9]+$/);
  });
});

describe('CoOpenFile.open and downFile', () => {
  it('downloads with progress, closes the overlay, opens the file; a second open does not download again', async () => {
    const progress: [number, string][] = [];
    vi.spyOn(loading, 'kitProgress').mockImplementation((v, s) => void progress.push([v, s ?? '']));
    const url = `${base}/files/invoice.pdf`;
    CoOpenFile.open(url);
    await waitFor(() => opened.length === 1);
    const path = await CoOpenFile.savePath(url);
    expect(opened).toEqual([path]);
    expect((await fs.read(path)).size).toBeGreaterThan(100);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress[progress.length - 1]).toEqual([1, '\n100 %']);
    expect(hud.mode).toBe('none');
    // Spied on only after the first open, so it sees the second one alone, which finds the file
    // through `stat` and goes straight to opening it.
    const download = vi.spyOn(fs, 'download');
    CoOpenFile.open(url);
    await waitFor(() => opened.length === 2);
    expect(download).not.toHaveBeenCalled();
  });

  // `showProgress` ignores reports whose total is zero or less. The download itself does not
  // depend on them and still gives its handle.
  it('a reply without a length shows no progress at all', async () => {
    const spy = vi.spyOn(loading, 'kitProgress');
    const h = await CoOpenFile.downFile(`${base}/files/nolength/invoice.pdf`, '/web-tmp/n.pdf');
    expect(h).toEqual({ path: '/web-tmp/n.pdf' });
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing file', '/files/missing.pdf'],
    ['a redirect', '/files/moved/invoice.pdf'],
  ])('%s fails: no file, nothing opened, the overlay closed', async (_n, path) => {
    // Puts a progress view up beforehand, so the closed overlay checked below is the work of the
    // failure path and not of an overlay that was never shown.
    loading.kitProgress(0.3, '\n30 %');
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await CoOpenFile.downFile(`${base}${path}`, '/web-tmp/x.pdf')).toBeNull();
    expect(await fs.stat('/web-tmp/x.pdf')).toBeNull();
    expect(hud.mode).toBe('none');
    expect(err).toHaveBeenCalled();
  });

  it('a download cut off midway closes the progress it showed and keeps no partial file', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown: number[] = [];
    // Kept before the spy goes in, so the overlay really opens while the values are recorded.
    const real = loading.kitProgress;
    vi.spyOn(loading, 'kitProgress').mockImplementation((v, s) => {
      shown.push(v);
      real(v, s);
    });
    const url = `${base}/files/broken/invoice.pdf`;
    CoOpenFile.open(url);
    await waitFor(() => err.mock.calls.length > 0);
    expect(shown.length).toBeGreaterThan(0);
    // At a full count `showProgress` closes the overlay itself. With each value below 1, the
    // closing must come from the download's error handling.
    expect(shown.every((v) => v < 1)).toBe(true);
    expect(hud.mode).toBe('none');
    expect(await fs.stat(await CoOpenFile.savePath(url))).toBeNull();
    expect(opened).toEqual([]);
  });

  it('a download shows its progress white on the brand green over a dimmed page', async () => {
    // Sets the general loading style first, so the colours below have to come from the look that
    // `download` applies before it starts.
    loading.initLoadingStyle();
    const looks: (typeof hud.look)[] = [];
    const real = loading.kitProgress;
    vi.spyOn(loading, 'kitProgress').mockImplementation((v, s) => {
      real(v, s);
      looks.push(hud.look);
    });
    expect(await CoOpenFile.downFile(`${base}/files/invoice.pdf`, '/web-tmp/look.pdf')).not.toBeNull();
    expect(looks.length).toBeGreaterThan(0);
    for (const l of looks)
      expect(l).toEqual({
        background: '#3BC58B',
        text: '#FFFFFF',
        progress: '#FFFFFF',
        mask: 'rgba(0,0,0,0.2)',
      });
  });

  // Without both permissions granted, both are requested in this order. The answers are not looked
  // at, so the file opens either way.
  it('asks for the storage permissions before opening when they are missing, and opens anyway', async () => {
    const perms = new FakePermissions({ manageExternalStorage: 'denied', storage: 'denied' });
    setPermissionsAdapter(perms);
    CoOpenFile.open(`${base}/files/invoice.pdf`);
    await waitFor(() => opened.length === 1);
    expect(perms.prompts).toEqual(['manageExternalStorage', 'storage']);
  });

  // The endings look like ordinary attachments, but the scheme is checked before any path is
  // built. The check trims spaces and ignores case, which covers ` DATA:`.
  it.each([
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==#.txt',
    ' DATA:text/plain,hi#.txt',
    'blob:http://127.0.0.1/5f0e#.pdf',
    'javascript:alert(1)//.pdf',
    'file:///etc/passwd#.txt',
  ])('%s is not a web address: nothing is downloaded or opened', async (url) => {
    const download = vi.spyOn(fs, 'download');
    CoOpenFile.open(url);
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // started download time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(download).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(await fs.list('/web-tmp')).toEqual([]);
  });
});

describe('CacheUtils', () => {
  // The unit moves up only above 1000, so 1000 stays in "B". 999.999 also stays there and is
  // merely rounded to 1000.00. 3,000,000,000,000 is divided three times to 3000 and stops, as "G"
  // is the last unit.
  it.each([
    [0, '0.00B'],
    [1000, '1000.00B'],
    [999.999, '1000.00B'],
    [1000.5, '1.00K'],
    [1001, '1.00K'],
    [1_500_000, '1.50M'],
    [2_000_000_000, '2.00G'],
    [3_000_000_000_000, '3000.00G'],
  ])('renderSize(%s) = %s', (n, s) => expect(CacheUtils.renderSize(n)).toBe(s));

  it('measures a tree, clears it with the directory itself and leaves other folders alone', async () => {
    await fs.write('/web-tmp/a.pdf', new Blob([new Uint8Array(100)]));
    await fs.write('/web-tmp/sub/b.jpg', new Blob([new Uint8Array(50)]));
    await fs.write('/web-tmp/sub/deep/c.txt', new Blob([new Uint8Array(7)]));
    await fs.write('/web-local/1/keep.jpg', new Blob([new Uint8Array(9)]));
    // 100 + 50 + 7 across three levels; the 9 bytes under `/web-local` are outside the tree.
    expect(await CacheUtils.getTotalSizeOfFilesInDir('/web-tmp')).toBe(157);
    expect(await CacheUtils.getTotalSizeOfFilesInDir('/web-tmp/sub/b.jpg')).toBe(50);
    expect(await CacheUtils.getTotalSizeOfFilesInDir('/web-tmp/none')).toBe(0);
    await CacheUtils.requestPermission('/web-tmp');
    expect(await CacheUtils.getTotalSizeOfFilesInDir('/web-tmp')).toBe(0);
    expect(await fs.stat('/web-local/1/keep.jpg')).not.toBeNull();
  });

  it('a failed deletion is logged and the other entries still go', async () => {
    await fs.write('/web-tmp/a.bin', new Blob(['a']));
    await fs.write('/web-tmp/b.bin', new Blob(['b']));
    // Bound before the spy replaces it, so the other entry is still really removed.
    const remove = fs.remove.bind(fs);
    vi.spyOn(fs, 'remove').mockImplementation(async (p) => {
      if (p === '/web-tmp/a.bin') throw new Error('busy');
      return remove(p);
    });
    // Resolves despite the thrown error, because `delDir` catches and logs a failed removal; a
    // rejection here would fail the test.
    await CacheUtils.delDir('/web-tmp/a.bin');
    await CacheUtils.delDir('/web-tmp/b.bin');
    expect(await fs.stat('/web-tmp/a.bin')).not.toBeNull();
    expect(await fs.stat('/web-tmp/b.bin')).toBeNull();
  });
});
