// The media tools in Chromium against the stand-in: picking and uploading through the picker, the
// in-app camera over Chromium's fake camera, the viewer, file opening and the cache. The tools are
// mounted by a small test page (e2e/media-harness), built into test-results/ when its sources change.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { test, expect, shot } from './fixtures';
import { png } from './png';
import type { UploadRecord } from '../devserver/routes/oss';

/**
 * Kept separately because `args` in the object below replaces the list that the spread brings in;
 * without it the configured arguments would be lost.
 */
const baseArgs = config.use?.launchOptions?.args ?? [];
// Chromium's flags supply a synthetic video stream and answer the camera prompt, so the camera
// tests need neither hardware nor a user.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

// The harness page is built from the sources into a folder named by a digest of everything the
// build reads, so a rerun over unchanged sources builds nothing. A build goes into a folder of its
// own and is renamed into place when complete: a page is never served from a half-written folder,
// and runs over different sources (other checkouts of the tree, edits in between) keep theirs.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const buildsDir = join(root, 'test-results', 'media-harness');
/**
 * A file that the build reads but that is missing from this list does not change the digest, and
 * the tests would then run against an outdated harness. New build inputs have to be added here.
 */
const inputs = [
  'src',
  'public',
  'e2e/media-harness',
  'vite.config.ts',
  'tsconfig.json',
  'package-lock.json',
  '.env',
  '.env.standin',
];

/**
 * Hashes the inputs in a fixed order. A path that does not exist is skipped, so an absent `.env`
 * is no error, while creating one changes the digest.
 */
function digestOfInputs(): string {
  const h = createHash('sha256');
  const walk = (path: string) => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      // Sorted because the order of a directory listing is not guaranteed, and a different order
      // would give a different digest for the same files.
      for (const name of readdirSync(path).sort()) walk(join(path, name));
      return;
    }
    // The path is hashed along with the content, so a rename counts as a change. The zero bytes
    // separate the two: `a` with content `bc` differs from `ab` with content `c`. Relative paths
    // keep the digest independent of where the checkout lies.
    h.update(relative(root, path)).update('\0').update(readFileSync(path)).update('\0');
  };
  for (const i of inputs) walk(join(root, i));
  return h.digest('hex').slice(0, 16);
}

/**
 * Filled by `beforeAll` in each worker and read by the route in `openHarness`, so no page can be
 * opened before the build is there.
 */
let outDir = '';

/**
 * Signal 0 delivers nothing and just tests whether the process exists. `EPERM` means that it
 * exists but belongs to someone else, so it counts as alive; other errors count as gone.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function buildHarness(): Promise<string> {
  const key = digestOfInputs();
  const dir = join(buildsDir, key);
  // `dir` comes into being by a rename of a finished build, so finding its `index.html` means that
  // the whole build is there.
  const done = () => existsSync(join(dir, 'index.html'));
  const lock = join(buildsDir, `${key}.lock`);
  // The parent folder must exist before the loop. Otherwise taking the lock would fail on each
  // round, and that failure looks just like a lock held by someone else.
  mkdirSync(buildsDir, { recursive: true });
  // One worker builds; the others wait for its folder, or take over when it died.
  for (;;) {
    if (done()) return dir;
    try {
      // Creating a directory without `recursive` fails when it exists, which makes it a lock that
      // just one process can win.
      mkdirSync(lock);
      // Written after the lock is taken, so for a short while others can see a lock without a pid.
      // The age rule below allows for that gap.
      writeFileSync(join(lock, 'pid'), String(process.pid));
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
      // Zero means that no owner is known, whether the pid file is missing or still empty.
      let owner = 0;
      let age = 0;
      try {
        // Read before the pid, so the age is known even when reading the pid fails.
        age = Date.now() - statSync(lock).mtimeMs;
        owner = Number(readFileSync(join(lock, 'pid'), 'utf8'));
      } catch {
        // The lock is being taken or released right now.
      }
      // A builder that died, or one that died before it could even write its pid.
      if ((owner > 0 && !alive(owner)) || (owner === 0 && age > 30_000))
        rmSync(lock, { recursive: true, force: true });
    }
  }
  // The process id keeps this folder apart from one that a builder which died may have left
  // behind.
  const tmp = join(buildsDir, `${key}.tmp-${process.pid}`);
  try {
    // Checked again under the lock, because another worker may have finished between the check in
    // the loop and the taking of the lock.
    if (done()) return dir;
    // Loaded here so that workers which find a finished build don't load Vite.
    const { build } = await import('vite');
    // The harness folder is the root of the build, while the configuration, the environment files
    // and the public folder are the repository's own.
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: join(root, 'e2e/media-harness'),
      envDir: root,
      publicDir: join(root, 'public'),
      mode: 'standin',
      logLevel: 'warn',
      build: { outDir: tmp, emptyOutDir: true },
    });
    // Both folders have the same parent, so the rename happens on one file system and the complete
    // build appears in a single step.
    renameSync(tmp, dir);
    // Builds of other sources that nobody used for an hour go.
    for (const name of readdirSync(buildsDir)) {
      const p = join(buildsDir, name);
      // An hour is 3 600 000 ms, measured from the entry's modification time. Old lock and `.tmp-`
      // folders match as well. The current build is excluded by name, and its own lock is spared
      // because it is recent.
      if (name !== key && Date.now() - statSync(p).mtimeMs > 3_600_000)
        rmSync(p, { recursive: true, force: true });
    }
    return dir;
  } finally {
    // After a successful rename this folder no longer exists, and `force` keeps that from being an
    // error. The lock is released last, even after a failed build, so that a waiting worker can
    // try.
    rmSync(tmp, { recursive: true, force: true });
    rmSync(lock, { recursive: true, force: true });
  }
}

test.beforeAll(async () => {
  // The hook may have to run a complete build or wait for another worker's, which can take longer
  // than the normal test timeout.
  test.setTimeout(180_000);
  outDir = await buildHarness();
});

/**
 * Browsers refuse module scripts that don't arrive with a JavaScript type, so the `.js` entry is
 * needed for the page to start. Extensions not listed are sent as plain bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

async function openHarness(page: Page, base: string, query = ''): Promise<void> {
  await page.route('**/__media/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__media\//, '') || 'index.html';
    const file = join(outDir, path);
    // `join` resolves `..` parts first. The separator matters: for `/x/abc` the path `/x/abcd/y`
    // begins with the same text but lies outside the folder.
    if (!file.startsWith(outDir + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    const ext = file.slice(file.lastIndexOf('.'));
    return route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: types[ext] ?? 'application/octet-stream',
    });
  });
  await page.goto(`${base}/__media/index.html${query}`);
  await expect(page.locator('.media-harness')).toBeVisible();
}

async function pickFromGallery(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  sheetShot?: string,
): Promise<void> {
  // A single tap opens the sheet; a double tap would go straight to the camera, which the camera
  // test uses.
  await page.getByTestId('photo-picker-add').click();
  await expect(page.getByText('小技巧：单击出现此弹窗，双击直接打开相机')).toBeVisible();
  if (sheetShot) await shot(page, sheetShot);
  // The wait starts before the tap and is awaited after it, because the chooser may open while the
  // click is still running.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择').click();
  await (await chooser).setFiles(files);
}

test('a form picks pictures and a video, uploads them under fresh policies and drops the one the check rejects', async ({
  page,
  standIn,
}) => {
  await openHarness(page, standIn.url, '?video=1');
  await expect(page.getByText('图片/视频')).toBeVisible();
  // Marks the extension that the picture check will reject. It has to be set before the files are
  // picked.
  standIn.seed.state('oss.unsafe', ['.jpeg']);
  await pickFromGallery(
    page,
    [
      { name: 'garden.png', mimeType: 'image/png', buffer: png(120, 90, [59, 197, 139]) },
      { name: 'weeds.jpeg', mimeType: 'image/jpeg', buffer: png(60, 60, [200, 60, 60]) },
      { name: 'lawn.MP4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) },
    ],
    'media-picker-sheet',
  );
  await expect(page.locator('.photo-picker-tile')).toHaveCount(2);
  await expect(page.getByTestId('snackbar')).toContainText('第(2)张图片 图片经检测不安全，已取消上传');
  // Three uploads but two tiles: the rejected picture was uploaded too and dropped after its
  // check. The message counts from 1, so (2) is `weeds.jpeg`.
  const uploads = standIn.ctx.state.get('oss.uploads') as UploadRecord[];
  expect(uploads).toHaveLength(3);
  for (const u of uploads) {
    // An array comparison also checks the order of the form fields. `file` comes last, as a form
    // upload to OSS requires.
    expect(u.fields).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'contentType',
      'file',
    ]);
    expect(u.status).toBe(200);
  }
  expect(uploads.map((u) => u.fileName)).toEqual(['garden.png', 'weeds.jpeg', 'lawn.MP4']);
  // Every upload asked for its own policy: three different object keys.
  expect(new Set(uploads.map((u) => u.values.key)).size).toBe(3);
  expect(standIn.requests('/app/customer/common/oss/policy')).toHaveLength(3);
  // Two checks for three files: the video is uploaded without one.
  expect(standIn.requests('/app/customer/system/check/imageCheck')).toHaveLength(2);
  const picked = (await page.getByTestId('picked').textContent())!.split('\n');
  expect(picked).toHaveLength(2);
  expect(picked[0]).toMatch(/\/__oss\/up\/\d{8}\/[0-9a-f]{32}\.png$/);
  // The extension keeps its capitals from `lawn.MP4`, and the badge below shows it the same way.
  expect(picked[1]).toMatch(/\.MP4$/);
  // The picture tile shows the stored file; the video is a file tile with its badge.
  await expect(page.locator('.photo-picker-tile img[data-part="picture"]').first()).toHaveJSProperty(
    'naturalWidth',
    120,
  );
  // A file tile is named by its stored name.
  await expect(page.locator('.photo-picker-file')).toHaveText(/^[0-9a-f]{32}MP4$/);
  await expect(page.getByTestId('sort-name')).toHaveText('MP4');
  await shot(page, 'media-picker');
});

test('a failed policy request uploads nothing and hides the overlay', async ({ page, standIn }) => {
  await openHarness(page, standIn.url);
  // The failure applies to one request. The upload needs the policy first, so nothing may reach
  // the store afterwards.
  standIn.rule({ path: '/app/customer/common/oss/policy', code: 500, message: '服务繁忙', times: 1 });
  await pickFromGallery(page, [{ name: 'a.png', mimeType: 'image/png', buffer: png(10, 10, [0, 0, 0]) }]);
  await expect(page.getByTestId('snackbar')).toContainText('服务繁忙');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(standIn.ctx.state.get('oss.uploads')).toEqual([]);
  await expect(page.locator('.photo-picker-tile')).toHaveCount(0);
});

test('the in-app camera shows the fake camera, takes a picture and "使用" hands it to the picker', async ({
  page,
  standIn,
}) => {
  await openHarness(page, standIn.url);
  // Turns off `use_cam_sys`, so that the double tap below opens the in-app camera page.
  await page.getByText('in-app camera').click();
  // Double tap on the add tile: the camera at once.
  await page.getByTestId('photo-picker-add').dblclick();
  const preview = page.getByTestId('camera-preview');
  await expect(preview).toHaveAttribute('data-ready', 'yes');
  // `videoWidth` stays 0 until the stream's metadata has loaded, so a value above 0 shows that the
  // camera really delivers a picture.
  await expect
    .poll(() => page.locator('.app-camera-page video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await shot(page, 'media-camera-preview');
  await page.getByTestId('camera-shutter').click();
  const held = page.getByTestId('camera-held');
  await expect(held).toBeVisible();
  await expect.poll(() => held.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('.camera-result-bar')).toBeVisible();
  await shot(page, 'media-camera-result');
  // Retake runs the preview again.
  await page.getByTestId('camera-retake').click();
  await expect(held).toHaveCount(0);
  // Retaking must set the same video running again, not merely remove the held picture.
  await expect
    .poll(() => page.locator('.app-camera-page video').evaluate((v: HTMLVideoElement) => v.paused))
    .toBe(false);
  // The second picture is the one handed over; the first was discarded by the retake, and one tile
  // is expected.
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('camera-use').click();
  await expect(page.locator('.photo-picker-tile')).toHaveCount(1);
  const uploads = standIn.ctx.state.get('oss.uploads') as UploadRecord[];
  expect(uploads[0].fileName).toMatch(/^CAP\d+\.jpg$/);
  expect(uploads[0].size).toBeGreaterThan(1000);
});

test('the camera page left with the back arrow gives no result', async ({ page, standIn }) => {
  await openHarness(page, standIn.url);
  await page.getByText('open camera').click();
  await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'yes');
  await page.getByTestId('camera-back').click();
  // The harness prints `none` when the page gives null or undefined, so this text stands for a
  // page closed without a picture.
  await expect(page.getByTestId('camera-result')).toHaveText('none');
});

test('the viewer pages, counts, names attachments and opens them', async ({ page, standIn }) => {
  // Three stored pictures and an invoice.
  const stored: string[] = [];
  for (const [i, rgb] of (
    [
      [59, 197, 139],
      [33, 150, 243],
      [255, 123, 46],
    ] as [number, number, number][]
  ).entries()) {
    const key = `up/e2e/p${i}.png`;
    (standIn.ctx.state.get('oss.objects') as Map<string, unknown>).set(key, {
      key,
      bytes: png(300, 200, rgb),
      fileName: `p${i}.png`,
      partType: 'image/png',
    });
    stored.push(`${standIn.url}/__oss/${key}`);
  }
  const list = [...stored, `${standIn.url}/files/invoice.pdf`];
  // The list is encoded as a whole so that its addresses survive in the query. `index` counts from
  // 0 and the counter from 1, so index 1 shows `2 / 4`.
  await openHarness(page, standIn.url, `?index=1&list=${encodeURIComponent(list.join(','))}`);
  await expect(page.locator('.photo-picker-tile')).toHaveCount(4);
  await page.getByText('open viewer').click();
  const counter = page.getByTestId('images-view-counter');
  await expect(counter).toHaveText('2 / 4');
  await expect(page.getByText('保存图片')).toBeVisible();
  await expect(page.locator('.images-view-page[data-index="1"] img')).toHaveJSProperty('complete', true);
  await shot(page, 'media-viewer');
  // Swipe left with the mouse.
  const box = (await page.getByTestId('images-view-pages').boundingBox())!;
  // `from` and `to` are offsets from the left edge of the viewer. Dragging from 300 to 60 passes
  // 180 halfway and moves in small steps, so the viewer sees a gesture and not a jump. The height
  // stays constant, which keeps the swipe horizontal.
  const drag = async (from: number, to: number) => {
    await page.mouse.move(box.x + from, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + (from + to) / 2, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + to, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
  };
  await drag(300, 60);
  await expect(counter).toHaveText('3 / 4');
  await drag(300, 60);
  await expect(counter).toHaveText('4 / 4');
  await expect(page.getByText('当前是pdf附件')).toBeVisible();
  // The save button belongs to picture pages. It disappears on the attachment and is expected
  // again after swiping back.
  await expect(page.getByText('保存图片')).toHaveCount(0);
  await shot(page, 'media-viewer-attachment');
  const popup = page.waitForEvent('popup');
  await page.getByText('查看附件').click();
  const tab = await popup;
  // A `blob:` address shows that the file was first fetched by the app and then opened from
  // memory, not by a link to the server.
  expect(tab.url()).toMatch(/^blob:/);
  await drag(60, 300);
  await expect(counter).toHaveText('3 / 4');
  await expect(page.getByText('保存图片')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByText('保存图片').click();
  expect((await download).suggestedFilename()).toMatch(/^hortelo_[0-9a-f]{16}\.png$/);
  await expect(page.getByTestId('snackbar')).toContainText('保存成功');
  await page.getByTestId('images-view-close').click();
  await expect(counter).toHaveCount(0);
});

test('an invoice downloads into the cache and opens; clearing the cache empties it; a missing or broken download leaves no overlay and no file', async ({
  page,
  standIn,
}) => {
  await openHarness(page, standIn.url);
  const popup = page.waitForEvent('popup');
  await page.getByText('open invoice').click();
  expect((await popup).url()).toMatch(/^blob:/);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByText('cache size').click();
  // A small file is shown in bytes with two decimals. The exact number is left open so that the
  // fixture may change.
  await expect(page.getByTestId('cache-size')).toHaveText(/^\d+\.\d\dB$/);
  await page.getByText('clear cache').click();
  await expect(page.getByTestId('cache-size')).toHaveText('0.00B');
  // A function, because one `waitForEvent` promise serves a single event. It is called before each
  // tap so that an early message is not missed.
  const failed = () =>
    page.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes('download failed'));
  let failure = failed();
  await page.getByText('open missing').click();
  await failure;
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Cut off midway: the progress it showed closes, and no partial file stays in the cache.
  failure = failed();
  await page.getByText('open broken').click();
  await failure;
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The cache was emptied above, so any leftover from the two failed downloads would show as a
  // size other than zero.
  await page.getByText('cache size').click();
  await expect(page.getByTestId('cache-size')).toHaveText('0.00B');
});

test('an avatar is picked, cropped square and uploaded', async ({ page, standIn }) => {
  await openHarness(page, standIn.url);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('avatar').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(200, 100, [10, 20, 30]) });
  await expect(page.getByTestId('avatar-result')).toHaveText(/\/__oss\/up\/.+\.png$/);
  const url = (await page.getByTestId('avatar-result').textContent())!;
  // Decodes the stored file in the browser, so it measures what was uploaded and not the preview.
  // The 200 × 100 picture becomes 100 × 100: the square takes the shorter side.
  const size = await page.evaluate(async (u) => {
    const b = await createImageBitmap(await (await fetch(u)).blob());
    return [b.width, b.height];
  }, url);
  expect(size).toEqual([100, 100]);
});

test('a large picture from the gallery is sent re-encoded within 300 KB', async ({ page, standIn }) => {
  await openHarness(page, standIn.url);
  // Noise hardly compresses, which is what makes the file large; a plain colour of the same
  // dimensions would shrink to very little. The next line guards that premise.
  const big = png(900, 700, 'noise');
  expect(big.length).toBeGreaterThan(1_000_000);
  await pickFromGallery(page, [{ name: 'big.png', mimeType: 'image/png', buffer: big }]);
  await expect(page.locator('.photo-picker-tile')).toHaveCount(1);
  const [u] = standIn.ctx.state.get('oss.uploads') as UploadRecord[];
  // The changed extension shows that the PNG was encoded again as JPEG. The limit below is 300 ×
  // 1024 = 307 200 bytes.
  expect(u.fileName).toBe('big.jpg');
  expect(u.size).toBeLessThanOrEqual(300 * 1024);
});

test('a toast shows white on green for three seconds, and taps still reach the page meanwhile', async ({
  page,
  standIn,
}) => {
  await openHarness(page, standIn.url);
  // Taken before the tap, so that slow checks and the screenshot below cannot eat into the measured time.
  const shownAt = Date.now();
  // Looked up by role, so that the locator means the harness button and not the element with the
  // test id `toast`.
  await page.getByRole('button', { name: 'toast' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('保存成功');
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(toast).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await shot(page, 'overlays-toast');
  // Tapped while the toast is up. The size appears and the toast is still visible afterwards, so
  // the overlay neither blocks the tap nor closes because of it.
  await page.getByText('cache size').click();
  await expect(page.getByTestId('cache-size')).not.toHaveText('');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(0, { timeout: 4000 });
  // The lower bound sits 100 ms under three seconds to allow for timing differences. The upper
  // bound comes from the 4 second timeout above, which starts after the earlier checks.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2900);
});
