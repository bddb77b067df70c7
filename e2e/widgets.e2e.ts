// Screenshots of the shared views at 375 × 667. The views are mounted by the gallery page, which only
// the Vite dev server serves (it is not part of the release build), so this file runs its own dev server.
import { expect, test } from '@playwright/test';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer as createNetServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

/**
 * The folder above `e2e/`. The Vite config, the screenshots and `dist` are all found from here, so
 * the working directory of the run does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `server` and `cacheDir` stay undefined until `beforeAll` has got that far, which lets `afterAll`
 * clean up after a setup that failed halfway.
 */
let server: ViteDevServer | undefined;
let cacheDir: string | undefined;
let base = '';

// Serial keeps these tests in one worker, in file order, so they share one server and one `base`.
// The price is that a failed test skips those after it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  // Called inside the hook, this extends the hook's own time limit: starting Vite and loading
  // seven views cold takes far longer than a usual test step.
  test.setTimeout(120_000);
  // A cache of its own (removed afterwards) and a port the system picks: runs side by side never meet.
  cacheDir = mkdtempSync(join(tmpdir(), 'hortelo-gallery-vite-'));
  // Vite reads port 0 as "its default port", so ask the system for a free one first.
  const port = await new Promise<number>((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const a = probe.address();
      // The address is read before closing, because a closed server has none. The promise resolves
      // only once the probe has let go of the port, so that Vite can bind it.
      probe.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
  // With `strictPort`, a port taken in the meantime fails the start instead of moving to another
  // one. Without `hmr` and `watch`, a source file saved during the run cannot reload a page under
  // test.
  server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    clearScreen: false,
    server: { port, strictPort: true, host: '127.0.0.1', hmr: false, watch: null },
    optimizeDeps: { entries: ['src/widgets/gallery/index.html'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the gallery server has no port');
  base = `http://127.0.0.1:${address.port}`;
  mkdirSync(join(root, 'test-results/screens'), { recursive: true });
  // Let the dev server find and pre-bundle every dependency before the first check: a late discovery
  // reloads the page in the middle of a test.
  const warm = await browser.newPage();
  for (const v of ['buttons', 'texts', 'bars', 'images', 'tabs', 'list', 'picker']) {
    await warm.goto(`${base}/src/widgets/gallery/index.html?view=${v}`);
    await warm.waitForLoadState('networkidle');
  }
  await warm.waitForTimeout(1000);
  await warm.close();
});

// The server closes before its cache folder is deleted, as it may still be using the files there.
test.afterAll(async () => {
  await server?.close();
  server = undefined;
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
  cacheDir = undefined;
});

/**
 * `view` goes into the address unescaped, so a caller can append further parameters: `list&fail=1`
 * opens the list with `fail` set.
 */
async function open(page: import('@playwright/test').Page, view: string) {
  await page.goto(`${base}/src/widgets/gallery/index.html?view=${view}`);
  await page.waitForLoadState('networkidle');
}

async function shot(page: import('@playwright/test').Page, name: string) {
  await page.screenshot({ path: join(root, `test-results/screens/widgets-${name}.png`) });
}

test('buttons', async ({ page }) => {
  await open(page, 'buttons');
  await expect(page.getByText('立即下单')).toBeVisible();
  const box = await page.getByTestId('g-main').boundingBox();
  // 44 design units high; full width minus the page padding.
  expect(Math.round(box!.height)).toBe(44);
  // 375 − 24 = 351, which holds only while the viewport is 375 wide.
  expect(Math.round(box!.width)).toBe(375 - 24);
  await shot(page, 'buttons');
});

test('texts, tags and colours', async ({ page }) => {
  await open(page, 'texts');
  await expect(page.getByText('问题编号：')).toBeVisible();
  await expect(page.getByTestId('co-pagination').locator('span')).toHaveCount(4);
  await shot(page, 'texts');
});

test('app bars, tip, rule lines and the tinted background', async ({ page }) => {
  await open(page, 'bars');
  await expect(page.getByText('订单详情')).toBeVisible();
  await expect(page.getByText('非常抱歉！当前服务已经下架！')).toBeVisible();
  await shot(page, 'bars');
});

test('images and the empty view', async ({ page }) => {
  await open(page, 'images');
  await expect(page.getByText('页面跑空啦，暂无数据！')).toBeVisible();
  await expect(page.getByText('刷新一下')).toBeVisible();
  // A web picture that cannot be loaded keeps its grey placeholder.
  const web = page.locator('[data-testid="co-image"][data-kind="web"]');
  // `complete` also turns true when loading has failed. Waiting for it means the placeholder is
  // checked after the attempt has ended, not while the picture is still on its way.
  await expect(web.locator('img')).toHaveJSProperty('complete', true);
  await expect(web.locator('[data-part="placeholder"]')).toBeVisible();
  await shot(page, 'images');
});

test('the no-network view', async ({ page }) => {
  await open(page, 'nonet');
  await expect(page.getByText('当前无网络，请检查网络连接~')).toBeVisible();
  await expect(page.getByText('刷新一下')).toHaveCount(0);
  await shot(page, 'nonet');
});

test('tab rows', async ({ page }) => {
  await open(page, 'tabs');
  await page.getByText('用户评价').click();
  await expect(page.getByText('选中：1 / 2 / 1 / 0')).toBeVisible();
  await shot(page, 'tabs');
});

test('paged list: first page, load more, no more data', async ({ page }) => {
  await open(page, 'list');
  // Without `exact`, "服务地址 1" would also match rows 10 to 19, and a locator with several matches
  // fails the check.
  await expect(page.getByText('服务地址 1', { exact: true })).toBeVisible();
  await shot(page, 'list');
  const list = page.getByTestId('ba-list');
  // Each round scrolls to the height the list has at that moment, so rows added by the previous
  // load are passed by the next one.
  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await expect(page.getByText('服务地址 45', { exact: true })).toBeVisible();
  // `toHaveText` normalises white space when given a string, so the trailing blanks do not count.
  await expect(page.getByTestId('ba-footer')).toHaveText('～ 没有更多数据了 ～      ');
  await shot(page, 'list-end');
});

test('paged list: a failed load-more stops and retries on a tap', async ({ page }) => {
  await open(page, 'list&fail=1');
  await expect(page.getByText('服务地址 1', { exact: true })).toBeVisible();
  const list = page.getByTestId('ba-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const foot = page.getByTestId('ba-footer');
  await expect(foot).toHaveText('加载失败，点击重试');
  // Leaves time for an unwanted refetch to change the footer; checked at once, the same text would
  // prove nothing.
  await page.waitForTimeout(600);
  await expect(foot).toHaveText('加载失败，点击重试'); // no automatic refetch loop
  await shot(page, 'list-failed');
  await foot.click();
  await expect(page.getByText('服务地址 21', { exact: true })).toBeAttached();
});

test('picker look and decimal input', async ({ page }) => {
  await open(page, 'picker');
  await expect(page.getByTestId('co-picker-confirm')).toBeVisible();
  // Key by key, so that the field handles every intermediate value. The third decimal is dropped,
  // not rounded: 12.345 stays at 12.34 and does not become 12.35.
  await page.getByTestId('g-decimal').pressSequentially('12.345');
  await expect(page.getByTestId('g-decimal')).toHaveValue('12.34');
  await shot(page, 'picker');
});

test('the release build carries no gallery', () => {
  const dist = join(root, 'dist');
  test.skip(!existsSync(join(dist, 'index.html')), 'no release build in dist/');
  // The recursive listing gives paths relative to `dist`, so a folder named after the gallery is
  // caught as well.
  const files = (readdirSync(dist, { recursive: true }) as string[]).map(String);
  expect(files.filter((f) => /gallery/i.test(f))).toEqual([]);
  // File names alone are not enough, since a bundler can merge the gallery's code into another
  // chunk. String literals survive minifying, so the contents are searched for two of them; `f`
  // names the offending file in the failure.
  for (const f of files.filter((n) => /\.(js|html)$/.test(n))) {
    const text = readFileSync(join(dist, f), 'utf8');
    expect(text.includes('src/widgets/gallery'), f).toBe(false);
    expect(text.includes('Hortelo · shared views'), f).toBe(false);
  }
});
