// The QR scanner and the promotion binding against the stand-in. Chromium's fake camera plays a still
// picture of one QR code that the test writes as a Y4M file (the code may name the worker's stand-in,
// "{origin}"); Chromium reads that file once, so each test runs in a browser of its own.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import gcoord from 'gcoord';
import { test as base, expect, shot } from './fixtures';
import { boundPromotions } from '../devserver/routes/promotion';

// The library is CommonJS for Node: its names come through require.
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = createRequire(import.meta.url)(
  '@zxing/library',
) as typeof import('@zxing/library');

/**
 * Serves both the rule that makes one binding fail and the counts of bindings sent, so it must
 * stay the path the page posts to.
 */
const bindPath = '/app/customer/promotion/item/confirmQrCode';
/** The browser's position (WGS-84). */
const position = { latitude: 30.5786, longitude: 114.3102 };

/** A portrait grey picture (Y4M, 4:2:0) with the QR code of `text` in its middle. */
function qrPicture(text: string): Buffer {
  // Width and height must be even, because 4:2:0 chroma planes have half the width and half the
  // height of the picture.
  const w = 480;
  const h = 640;
  const side = 240;
  const hints = new Map([[EncodeHintType.MARGIN, 2]]);
  // The writer gives every module the same whole number of pixels and leaves the rest as border.
  // For a 21-module code with a margin of 2, that is 21 + 4 = 25 modules, so floor(240 / 25) = 9
  // pixels each.
  const m = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints);
  const y = Buffer.alloc(w * h, 200);
  // Both offsets have to be whole, since they go into a byte index: with a 240-pixel matrix they
  // are (480 - 240) / 2 = 120 and (640 - 240) / 2 = 200.
  const x0 = (w - m.getWidth()) / 2;
  const y0 = (h - m.getHeight()) / 2;
  for (let r = 0; r < m.getHeight(); r++) {
    // The matrix is read column first, while the luma plane is stored row by row. Its top left
    // pixel lands at 200 * 480 + 120 = 96,120.
    for (let c = 0; c < m.getWidth(); c++) y[(y0 + r) * w + x0 + c] = m.get(c, r) ? 16 : 235;
  }
  // Holds the two chroma planes together, 2 × 240 × 320 = 153,600 bytes. The value 128 is neutral,
  // so the picture stays grey.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  // The sizes in the header tell the reader how many bytes follow FRAME, as nothing separates the
  // planes: all luma first, then chroma. A wrong buffer length would shift or cut the picture.
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`),
    Buffer.from('FRAME\n'),
    y,
    chroma,
  ]);
}

/**
 * Writing under another name and renaming at the end means that the final name only ever holds a
 * complete picture.
 */
function writePicture(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.part`, qrPicture(text));
  renameSync(`${file}.part`, file);
}

// Chromium reads the camera file once, when it starts: each test gets a browser of its own, launched
// after the test has written its code, with the context the configuration and the test ask for.
const test = base.extend<{ qrText: string }>({
  qrText: ['A-10086', { option: true }],
  // Replaces Playwright's own context fixture, so the options have to be taken in and handed on by
  // hand. An option set in the configuration but not listed here has no effect on these tests.
  context: async (
    {
      playwright,
      launchOptions,
      server,
      qrText,
      viewport,
      deviceScaleFactor,
      hasTouch,
      isMobile,
      locale,
      reducedMotion,
      userAgent,
      permissions,
      geolocation,
      baseURL,
    },
    use,
    testInfo,
  ) => {
    // The test id keeps tests that run in parallel from overwriting each other's picture.
    const file = join('test-results', 'qr-camera', `${testInfo.testId}.y4m`);
    writePicture(file, qrText.replace('{origin}', server.url));
    // Must come after the picture is written. The configured arguments are kept, and the two
    // camera flags are added behind them.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    });
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor,
      hasTouch,
      isMobile,
      locale,
      reducedMotion,
      userAgent,
      permissions,
      geolocation,
      baseURL,
    });
    // Holds here until the test is over; the context is then closed before the browser that owns
    // it.
    await use(context);
    await context.close();
    await browser.close();
  },
});

// The defaults for every group below. A group that sets permissions replaces this whole list, so
// it must name again each one it still needs.
test.use({
  profile: 'signedIn',
  permissions: ['camera', 'geolocation', 'clipboard-read', 'clipboard-write'],
  geolocation: position,
});

const scanner = (page: Page) => page.locator('.qr-code-page');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Returns as soon as the scanner's title shows, not when the code has been read. That is why the
 * first check after it usually has a longer timeout.
 */
async function openScanner(page: Page): Promise<void> {
  await page.locator('.curved-bar').getByTestId('bar-item-2').click();
  await page.locator('.mine-page').getByTestId('mine-scan').click();
  await expect(scanner(page).getByTestId('co-app-bar')).toContainText('扫一扫');
}

/** Only the tab shell is left, on the Mine tab. */
async function backOnMine(page: Page): Promise<void> {
  // The count retries until closing pages are gone; only then does the first frame have to be the
  // tab shell.
  await expect(page.locator('.page-frame')).toHaveCount(1);
  await expect(page.locator('.page-frame').first()).toHaveAttribute('data-page', 'TabPage');
  await expect(page.locator('.mine-page')).toBeVisible();
}

test.describe('a plain text', () => {
  test('"扫描结果" with the code; the copy icon copies it; "确定" goes back to the Mine page', async ({
    app,
  }) => {
    await openScanner(app);
    await expect(dialog(app)).toContainText('扫描结果', { timeout: 15_000 });
    await expect(dialog(app).getByTestId('serial-no')).toHaveText('问题编号：A-10086');
    // With no "取消" on offer, "确定" is the only button this dialog is expected to have.
    await expect(dialog(app).getByText('取消')).toHaveCount(0);
    await shot(app, 'qr-01-text-dialog');
    await dialog(app).getByTestId('serial-no').locator('img').click();
    await expect(app.getByTestId('toast')).toHaveText('已复制：A-10086');
    // Reads the real clipboard, which needs the clipboard permissions granted above; the toast
    // alone would not show that the text arrived there.
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('A-10086');
    await dialog(app).getByText('确定').click();
    await expect(dialog(app)).toHaveCount(0);
    await backOnMine(app);
  });
});

test.describe('an address of another kind', () => {
  test.use({ qrText: 'https://hortelo.example/p?type=other&code=A1' });

  test('the frame sweeps over the camera and nothing opens', async ({ app }) => {
    await openScanner(app);
    const preview = scanner(app).getByTestId('scanner-preview');
    await expect(preview).toBeVisible();
    // A video element reports a width of 0 until its stream has delivered metadata, so this waits
    // for the camera itself and not just for the element.
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    const frame = scanner(app).getByTestId('qr-frame');
    await expect(frame).toHaveAttribute('width', '250');
    const lineY = () => frame.getByTestId('qr-scan-line').locator('line').getAttribute('y1');
    const first = await lineY();
    // Reads the line's position again and again until it differs from the first reading, which
    // shows that the sweep is moving.
    await expect.poll(lineY).not.toBe(first);
    // The absence of a dialog would hold at once, so the scanner first gets time to read the code
    // and react to it.
    await app.waitForTimeout(2500);
    await expect(dialog(app)).toHaveCount(0);
    await expect(app.locator('.page-frame').last()).toHaveAttribute('data-page', 'QrCodePage');
    await shot(app, 'qr-02-frame');
  });
});

test.describe('a web address without a query', () => {
  test.use({ qrText: '{origin}/scan/landing' });

  test('opens "扫描结果" in the web page over the scanner', async ({ app }) => {
    await openScanner(app);
    const web = app.locator('.app-web-page');
    await expect(web.getByTestId('co-app-bar')).toContainText('扫描结果', { timeout: 15_000 });
    await expect(app.frameLocator('.app-web-page iframe').locator('#scan-landing')).toHaveText('扫码落地页');
    // Second from the end: the scanner stays in the stack beneath the web page.
    await expect(app.locator('.page-frame').nth(-2)).toHaveAttribute('data-page', 'QrCodePage');
    await shot(app, 'qr-03-web-page');
  });
});

test.describe('a script address', () => {
  test.use({ qrText: 'javascript:alert(1)//http' });

  test('is shown as text and loads nothing', async ({ app }) => {
    let alerted = false;
    // Has to be registered before the scanner opens. Once a listener exists, Playwright no longer
    // dismisses browser dialogs itself, so an alert left open here would block the page.
    app.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    await openScanner(app);
    await expect(dialog(app).getByTestId('serial-no')).toHaveText('问题编号：javascript:alert(1)//http', {
      timeout: 15_000,
    });
    await expect(app.locator('.app-web-page')).toHaveCount(0);
    expect(alerted).toBe(false);
  });
});

test.describe('a promotion code', () => {
  test.use({ qrText: 'https://hortelo.example/p?type=promotion_item&code=A1' });
  // gcoord takes and returns longitude first, the reverse of how the position above is written.
  // The result is the BD-09 pair that the request must carry.
  const [lng, lat] = gcoord.transform([position.longitude, position.latitude], gcoord.WGS84, gcoord.BD09);

  test('located, bound with the parameters, the position and the device entries, then back on Mine', async ({
    app,
    standIn,
  }) => {
    await openScanner(app);
    const page = app.locator('.promotion-page');
    await expect(page.getByTestId('co-app-bar')).toContainText('推广绑定', { timeout: 15_000 });
    // The shell and the promotion page: the scanner has been replaced and does not wait
    // underneath.
    await expect(app.locator('.page-frame')).toHaveCount(2);
    const button = page.getByTestId('promotion-bind');
    // A passing state, so it has to be checked before the text that follows once the position is
    // known.
    await expect(button).toHaveText('等待定位中...');
    await shot(app, 'qr-04-promotion-waiting');
    await expect(button).toHaveText('绑定推广', { timeout: 10_000 });
    await shot(app, 'qr-05-promotion-located');
    await button.click();
    await expect(dialog(app)).toContainText('已绑定成功');
    const body = standIn.requests(bindPath)[0].body as Record<string, unknown>;
    // The order of the first four keys is checked separately because toMatchObject ignores order.
    expect(Object.keys(body).slice(0, 4)).toEqual(['type', 'code', 'user_lng', 'user_lat']);
    expect(body).toMatchObject({
      type: 'promotion_item',
      code: 'A1',
      user_lng: String(lng),
      user_lat: String(lat),
    });
    // Only the presence of the device entries is checked, not their values.
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['brand', 'model', 'platform', 'channel']));
    expect(boundPromotions(standIn.ctx)).toHaveLength(1);
    await dialog(app).getByText('确定').click();
    await backOnMine(app);
  });

  test('a failing binding keeps the page; the second tap binds', async ({ app, standIn }) => {
    standIn.rule({ path: bindPath, code: 1, message: '推广活动已结束', times: 1 });
    await openScanner(app);
    const button = app.locator('.promotion-page').getByTestId('promotion-bind');
    await expect(button).toHaveText('绑定推广', { timeout: 15_000 });
    await button.click();
    await expect(app.getByTestId('snackbar')).toContainText('推广活动已结束');
    await expect(dialog(app)).toHaveCount(0);
    // Keeps the second tap clear of the shared tap throttle.
    await app.waitForTimeout(1100);
    await button.click();
    await expect(dialog(app)).toContainText('已绑定成功');
    // The refused request counts too: one for each tap.
    expect(standIn.requests(bindPath)).toHaveLength(2);
  });

  test.describe('without the location permission', () => {
    // Leaves out geolocation, so the scanner still works but locating is refused.
    test.use({ permissions: ['camera'] });

    test('"绑定推广" asks again; "取消" leaves the tab shell alone on the Mine tab', async ({ app }) => {
      await openScanner(app);
      await expect(dialog(app)).toContainText('当前需要定位权限才能绑定推广操作', { timeout: 15_000 });
      await expect(dialog(app)).toHaveCount(1);
      await expect(dialog(app)).toContainText('绑定推广');
      await shot(app, 'qr-06-promotion-refused');
      await dialog(app).getByText('取消').click();
      await expect(dialog(app)).toHaveCount(0);
      await backOnMine(app);
    });

    test('"确定" after granting locates', async ({ app, context }) => {
      await openScanner(app);
      await expect(dialog(app)).toContainText('当前需要定位权限才能绑定推广操作', { timeout: 15_000 });
      // The grant must come before "确定", because that tap is what starts locating again.
      await context.grantPermissions(['geolocation']);
      await dialog(app).getByText('确定').click();
      await expect(app.locator('.promotion-page').getByTestId('promotion-bind')).toHaveText('绑定推广', {
        timeout: 10_000,
      });
      await expect(dialog(app)).toHaveCount(0);
    });
  });
});

test.describe('without the camera permission', () => {
  test.use({ permissions: [] });

  test('no scanner opens', async ({ app }) => {
    // The steps of openScanner are repeated here because that helper waits for the scanner's
    // title, which must not appear in this test.
    await app.locator('.curved-bar').getByTestId('bar-item-2').click();
    await app.locator('.mine-page').getByTestId('mine-scan').click();
    await expect(dialog(app)).toContainText('相机', { timeout: 10_000 });
    // Gives a scanner that opens late the time to show up before its absence is checked.
    await app.waitForTimeout(500);
    await expect(scanner(app)).toHaveCount(0);
    await expect(app.locator('.page-frame')).toHaveCount(1);
  });
});
