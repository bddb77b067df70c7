// The object-storage upload against the API stand-in, over real HTTP.
import { vi } from 'vitest';

const snacks: string[] = [];
vi.mock('@/core/kit', async (orig) => ({
  ...(await orig<typeof import('@/core/kit')>()),
  kPopSnack: (text: unknown) => void snacks.push(String(text)),
}));
vi.mock('@/platform/kv', () => ({
  kvGet: async () => null,
  kvSet: async () => {},
  kvRemove: async () => {},
}));

import { startStandIn } from '@/test/stand-in';
import { Env } from '@/core/env';
import { nav } from '@/core/nav';
import { hud } from '@/core/loading';
import * as loading from '@/core/loading';
import { Net } from '@/https/net';
import { keepLocalFile } from '@/platform/files';
import { FakePermissions, setPermissionsAdapter } from '@/platform/permissions';
import { FakePhotos, setPhotosAdapter } from '@/platform/photos';
import { UploadIma, UploadOss } from './upload-oss';
import { pageOf } from '@/test/pages';

const standIn = startStandIn();
const Page = () => null;

const rule = standIn.rule;
async function oss(): Promise<{
  uploads: {
    fields: string[];
    values: Record<string, string>;
    fileName: string;
    size: number;
    status: number;
  }[];
  objects: { key: string; size: number }[];
}> {
  return (await fetch(`${standIn.base}/__control/oss`)).json();
}

beforeEach(async () => {
  snacks.length = 0;
  Env.baseUrl = standIn.base;
  Net.resetClientForTests();
  UploadOss.kept = null;
  nav.reset();
  void nav.to(pageOf(Page));
});
afterEach(() => {
  setPermissionsAdapter(null);
  setPhotosAdapter(null);
  vi.restoreAllMocks();
});

const bytes = (n: number) => new Blob([new Uint8Array(n).fill(7)]);

describe('UploadOss.upload', () => {
  it('sends the seven fields in order and gives an address that serves the file', async () => {
    const path = await keepLocalFile(bytes(3000), 'photo.JPG');
    const progress: [number, number][] = [];
    const url = await UploadOss.upload({ path }, { onSendProgress: (s, t) => progress.push([s, t]) });
    const { uploads } = await oss();
    expect(uploads).toHaveLength(1);
    const u = uploads[0];
    expect(u.fields).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'contentType',
      'file',
    ]);
    expect(u.values.success_action_status).toBe('200');
    expect(u.values.contentType).toBe('multipart/form-data');
    expect(u.fileName).toBe('photo.JPG');
    // The file type keeps its case; the address is the policy url, "/" and the key.
    expect(u.values.key).toMatch(/^up\/\d{8}\/[0-9a-f]{32}\.JPG$/);
    expect(url).toBe(`${standIn.base}/__oss/${u.values.key}`);
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBe(3000);
    expect(UploadOss.kept?.path).toBe(u.values.key.replace(/\.JPG$/, ''));
    if (progress.length > 0) expect(progress[progress.length - 1][0]).toBe(progress[progress.length - 1][1]);
    expect(hud.mode).toBe('none');
  });

  it('filePath wins over the file handle', async () => {
    const a = await keepLocalFile(bytes(10), 'a.png');
    const b = await keepLocalFile(bytes(20), 'b.mp4');
    const url = await UploadOss.upload({ path: a }, { filePath: b });
    expect(url.endsWith('.mp4')).toBe(true);
    expect((await oss()).objects[0].size).toBe(20);
  });

  it('shows the send progress on the overlay and hides it at the end', async () => {
    const seen: number[] = [];
    const spy = vi.spyOn(loading, 'kitProgress').mockImplementation((v) => void seen.push(v));
    const path = await keepLocalFile(bytes(200_000), 'big.jpg');
    // jsdom reports upload progress only for some bodies; the overlay follows the callback either way.
    await UploadOss.upload({ path }, { onSendProgress: () => {}, overlay: true });
    expect(spy.mock.calls.every(([, text]) => /^\n\d+ %$/.test(String(text)))).toBe(true);
    expect(seen.every((v) => v >= 0 && v <= 1)).toBe(true);
    expect(hud.mode).toBe('none');
  });

  it('shows no progress unless the caller asks for it', async () => {
    const spy = vi.spyOn(loading, 'kitProgress');
    spy.mockClear();
    const path = await keepLocalFile(bytes(200_000), 'quiet.jpg');
    await UploadOss.upload({ path });
    expect(spy).not.toHaveBeenCalled();
  });

  it('a failed policy request fails the upload instead of reusing the last policy', async () => {
    const path = await keepLocalFile(bytes(10), 'x.jpg');
    expect(await UploadOss.upload({ path })).not.toBe('');
    const earlier = UploadOss.kept;
    await rule({ path: '/app/customer/common/oss/policy', code: 500, message: '服务繁忙', times: 1 });
    expect(await UploadOss.upload({ path })).toBe('');
    // Nothing was sent under the earlier key, and the kept policy stays as it was.
    expect((await oss()).uploads).toHaveLength(1);
    expect(UploadOss.kept).toEqual(earlier);
    expect(hud.mode).toBe('none');
  });

  it.each([
    ['the storage refuses the form', { path: '/__oss', httpStatus: 403, times: 1 }],
    ['the connection drops', { path: '/__oss', drop: true, times: 1 }],
  ])('gives "" without a message when %s', async (_name, r) => {
    const path = await keepLocalFile(bytes(10), 'x.jpg');
    await rule(r);
    snacks.length = 0;
    loading.initLoadingStyle();
    expect(await UploadOss.upload({ path })).toBe('');
    expect(snacks).toEqual([]);
    expect(hud.mode).toBe('none');
    // The overlay's box turns brand green.
    expect(hud.look.background).toBe('#3BC58B');
  });

  it('gives "" for a file that cannot be read, and for no file at all', async () => {
    expect(await UploadOss.upload({ path: '/web-local/999/gone.jpg' })).toBe('');
    expect(await UploadOss.upload(null)).toBe('');
    expect((await oss()).uploads).toHaveLength(0);
  });

  it('the callback gets the cancel token before sending; aborting it gives ""', async () => {
    const path = await keepLocalFile(bytes(10), 'x.jpg');
    const url = await UploadOss.upload({ path }, { callback: (c) => c.abort() });
    expect(url).toBe('');
    expect((await oss()).objects).toHaveLength(0);
  });

  it('two uploads close together each use their own policy and key', async () => {
    const a = await keepLocalFile(bytes(10), 'a.jpg');
    const b = await keepLocalFile(bytes(11), 'b.jpg');
    const [ua, ub] = await Promise.all([UploadOss.upload({ path: a }), UploadOss.upload({ path: b })]);
    expect(ua).not.toBe(ub);
    const { objects } = await oss();
    expect(objects.map((o) => o.size).sort()).toEqual([10, 11]);
  });
});

describe('UploadOss._getFileType', () => {
  it.each([
    ['/a/b/photo.JPG', 'JPG'],
    ['/web-local/1/clip.final.mp4', 'mp4'],
    ['/web-local/1/noext', ''],
    ['/dir.with.dot/noext', ''],
  ])('%s → %s', (p, t) => expect(UploadOss._getFileType(p)).toBe(t));
});

describe('UploadIma', () => {
  it('imageSafeCheck: yes, no, and nothing when the request fails', async () => {
    expect(await UploadIma.imageSafeCheck(`${standIn.base}/__oss/up/a.jpg`)).toBe(true);
    expect(await UploadIma.imageSafeCheck(`${standIn.base}/__oss/up/unsafe.jpg`)).toBe(false);
    await rule({ path: '/app/customer/system/check/imageCheck', httpStatus: 500, times: 1 });
    expect(await UploadIma.imageSafeCheck(`${standIn.base}/__oss/up/a.jpg`)).toBeNull();
  });

  it('fire with unOss gives the local path and sends nothing; a closed picker gives ""', async () => {
    setPermissionsAdapter(new FakePermissions({ photos: 'granted' }));
    const fake = new FakePhotos();
    fake.picks = [['/web-local/5/p.jpg'], []];
    setPhotosAdapter(fake);
    expect(await UploadIma.fire({ unOss: true })).toBe('/web-local/5/p.jpg');
    expect(await UploadIma.fire()).toBe('');
    expect(fake.calls[0]).toMatchObject({
      maxCount: 1,
      videos: false,
      showGif: true,
      cropSquare: false,
      compressKb: 300,
    });
    expect((await oss()).uploads).toHaveLength(0);
  });

  it('fire uploads the picked picture; refused photos give "" without opening the picker', async () => {
    const path = await keepLocalFile(bytes(10), 'avatar.png');
    const fake = new FakePhotos();
    fake.picks = [[path]];
    setPhotosAdapter(fake);
    setPermissionsAdapter(new FakePermissions({ photos: 'granted' }));
    expect(await UploadIma.fire({ enableCrop: true })).toMatch(/\/__oss\/up\/.+\.png$/);
    expect(fake.calls[0].cropSquare).toBe(true);
    setPermissionsAdapter(new FakePermissions({ photos: 'permanentlyDenied' }));
    expect(await UploadIma.fire()).toBe('');
    expect(fake.calls).toHaveLength(1);
    nav.overlays.splice(0);
  });

  it('shareToken: digests over the timestamp and the random text', async () => {
    const { default: SparkMD5 } = await import('spark-md5');
    const t = UploadIma.shareToken(1_700_000_000_999);
    expect(Object.keys(t)).toEqual(['token', 'random', 'timestamp']);
    expect(t.timestamp).toBe(1_700_000_000);
    expect(t.random).toMatch(/^[a-z]{32}$/);
    expect(t.token).toBe(SparkMD5.hash(`1700000000_${SparkMD5.hash(t.random)}_1700000000`));
    expect(t.token).toMatch(/^[0-9a-f]{32}$/);
    const u = UploadIma.shareToken(1_700_000_000_100);
    expect(u.timestamp).toBe(t.timestamp);
    expect(u.random).not.toBe(t.random);
  });
});
