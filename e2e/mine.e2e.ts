// The personal centre in the release build against the stand-in: the Mine tab and its score card, the
// profile, the settings with the cache, notifications and the update check, sign-out and cancellation.
import type { Page } from '@playwright/test';
import { test, expect, shot, openApp, storedProfile } from './fixtures';
import { png, pngSize } from './png';

// Holds for each test below. Tests that need a seeded reply or a rule in place before the app
// starts take the bare page and call openApp themselves, passing the same profile.
test.use({ profile: 'signedIn' });

const snack = (page: Page) => page.getByTestId('snackbar');
const scorePath = '/app/customer/coupon/score/myScoreInfo';
const countPath = '/app/customer/coupon/coupon_log/myCouponCount';
const savePath = '/app/customer/uc/user/saveInfo';
const versionPath = '/app/customer/system/version/version';
const logoffPath = '/app/customer/uc/user/logoff';

/** The shared button throttle lets the next tap through. */
const throttle = (page: Page) => page.waitForTimeout(600);

/**
 * Expects the tab shell to be on screen, as it is after a start or a reload, and returns only once
 * the Mine page is visible, so callers can use its controls straight away.
 */
async function openMine(page: Page): Promise<void> {
  await expect(page.locator('.tab-page')).toBeVisible();
  await page.getByTestId('bar-item-2').click();
  await expect(page.locator('.mine-page')).toBeVisible();
}

/**
 * Starts from the tab shell, not from an open Mine page. The pause keeps the button throttle from
 * swallowing the tap on the entry right after the tap on the tab.
 */
async function openSettings(page: Page): Promise<void> {
  await openMine(page);
  await throttle(page);
  await page.getByTestId('mine-entry-应用设置').click();
  await expect(page.locator('.setting-page')).toBeVisible();
}

/**
 * Waits for the message to leave by itself. Without it a following check for a snackbar could read
 * the old text, and a check for none would fail.
 */
async function snackGone(page: Page): Promise<void> {
  await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
}

test('Mine: the header, the score card, and which returns load the coupon count again', async ({
  app,
  standIn,
}) => {
  await openMine(app);
  await expect(app.getByTestId('mine-nick')).toHaveText('园艺爱好者');
  // Just the end of the address is matched, so the host and the base path may differ.
  await expect(app.locator('.mine-header img').first()).toHaveAttribute('src', /wd_tx\.png$/);
  await expect(app.getByTestId('king-score')).toContainText('120');
  await expect(app.getByTestId('king-coupons')).toContainText('3');
  await app.waitForTimeout(700);
  await shot(app, 'mine-01-tab');

  await app.getByTestId('king-coupons').click();
  await expect(app.locator('.my-coupons-page')).toBeVisible();
  await app.getByTestId('app-bar-back').click();
  // One request came from opening the tab and the second from this return. It is polled because
  // the request goes out after the tap has already resolved.
  await expect.poll(() => standIn.requests(countPath).length).toBe(2);

  await app.getByTestId('king-score').click();
  await expect(app.locator('.points-center-page')).toBeVisible();
  // The points centre loads the balance itself; its return loads nothing.
  await expect.poll(() => standIn.requests(scorePath).length).toBe(2);
  await app.getByTestId('app-bar-back').click();
  await expect(app.locator('.mine-page')).toBeVisible();
  // A length check passes at once while the count is still 2, so the pause gives an unwanted third
  // request time to arrive before the two counts are read.
  await app.waitForTimeout(800);
  expect(standIn.requests(scorePath)).toHaveLength(2);
  expect(standIn.requests(countPath)).toHaveLength(2);
});

// Both replies are prepared before openApp, because the first load of the tab is the one under
// test.
test('Mine: "-" for a balance without its key and for a failed count', async ({ page, standIn }) => {
  standIn.seed.state('mine.score', null);
  standIn.rule({ path: countPath, code: 1, message: '服务繁忙' });
  await openApp(page, standIn, 'signedIn');
  await openMine(page);
  // The failed count brings the server's own message up, while the card itself falls back to the
  // dash.
  await expect(snack(page)).toContainText('服务繁忙');
  await expect(page.getByTestId('king-score')).toContainText('-');
  await expect(page.getByTestId('king-coupons')).toContainText('-');
});

test('profile: name, gender, birthday and a cropped avatar are saved and kept', async ({ app, standIn }) => {
  await openMine(app);
  await app.getByTestId('mine-edit').click();
  const info = app.locator('.mine-info-page');
  await expect(info).toBeVisible();
  await expect(info.getByTestId('mine-info-birthday')).toHaveText(/请选择/);
  await info.getByLabel('昵称').fill('小园丁');

  await info.getByTestId('mine-info-gender').click();
  const picker = app.locator('.adm-picker');
  await expect(picker).toBeVisible();
  await picker.locator('.adm-picker-view-column-item', { hasText: '女' }).click();
  await app.getByTestId('co-picker-confirm').click();
  await expect(info.getByTestId('mine-info-gender')).toContainText('女');
  // The name typed above is not saved yet. Opening and confirming a picker must not reset it, so
  // it is read again after each picker.
  await expect(info.getByLabel('昵称')).toHaveValue('小园丁');

  await info.getByTestId('mine-info-birthday').click();
  const columns = app.locator('.adm-picker-view-column');
  await expect(columns).toHaveCount(3);
  // dispatchEvent sends the click straight to the item, without Playwright's scrolling and hit
  // checks, so an item turned out of the visible part of its column can still be chosen.
  await columns.nth(0).locator('.adm-picker-view-column-item', { hasText: '1990年' }).dispatchEvent('click');
  await columns.nth(1).locator('.adm-picker-view-column-item', { hasText: /^5月$/ }).dispatchEvent('click');
  // The pattern is anchored because a plain string matches anywhere in the text: "1日" would also
  // find 11日, 21日 and 31日, and an action on several elements is an error.
  await columns.nth(2).locator('.adm-picker-view-column-item', { hasText: /^1日$/ }).dispatchEvent('click');
  // The columns get time to settle on the three picks before the picture and the confirming tap.
  await app.waitForTimeout(400);
  await shot(app, 'mine-03-birthday-picker');
  await app.getByTestId('co-picker-confirm').click();
  // Month and day are padded to two digits: 5月 and 1日 become 05 and 01.
  await expect(info.getByTestId('mine-info-birthday')).toContainText('1990-05-01');
  await expect(info.getByLabel('昵称')).toHaveValue('小园丁');

  // No picture yet: a tap goes straight to the gallery; the picture comes back cropped square.
  const chooser = app.waitForEvent('filechooser');
  // The wait for the chooser was started before this tap and is awaited after it. Begun later, it
  // could miss the event.
  await info.getByTestId('mine-info-avatar').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(300, 200, [59, 197, 139]) });
  // An http address shows that the picture has been uploaded; a local preview would start with
  // blob: or data: instead.
  await expect(info.getByTestId('mine-info-avatar')).toHaveAttribute('data-url', /^http/);
  const avatar = (await info.getByTestId('mine-info-avatar').getAttribute('data-url'))!;
  const bytes = Buffer.from(await (await app.request.get(avatar)).body());
  // The file handed in is 300 by 200, so a square crop at full height gives 200 by 200. The bytes
  // are fetched back from the uploaded address, which checks what was stored and not what the page
  // draws.
  expect(pngSize(bytes)).toEqual({ width: 200, height: 200 });
  await shot(app, 'mine-02-profile');

  // A picture picked is in the viewer with "上传头像", without saving.
  await info.getByTestId('mine-info-avatar').click();
  await expect(app.locator('.images-view')).toBeVisible();
  await expect(app.locator('.images-view').getByText('上传头像')).toBeVisible();
  await expect(app.locator('.images-view').getByText('保存图片')).toHaveCount(0);
  await app.getByTestId('images-view-close').click();
  await expect(app.locator('.images-view')).toHaveCount(0);

  // The viewer was closed by a tap just now, so the save would otherwise risk falling within the
  // throttle.
  await throttle(app);
  await info.getByTestId('mine-info-save').click();
  await expect(snack(app)).toContainText('操作成功');
  // A successful save closes the page by itself, a while after the message; the test never taps
  // back.
  await expect(info).toHaveCount(0, { timeout: 8000 });
  await expect(app.getByTestId('mine-nick')).toHaveText('小园丁');
  await expect(app.locator('.mine-header img').first()).toHaveAttribute('src', avatar);

  const body = standIn.requests(savePath)[0].body as Record<string, unknown>;
  // Comparing the key list checks the order of the fields too, which toEqual on an object ignores.
  expect(Object.keys(body)).toEqual(['id', 'avatar_url', 'nick_name', 'real_name', 'birthday', 'gender']);
  // The choice 女 goes out as the number 2, the id as a string, and the name field that was not
  // edited goes out empty instead of being left out.
  expect(body).toEqual({
    id: '1024',
    avatar_url: avatar,
    nick_name: '小园丁',
    real_name: '',
    birthday: '1990-05-01',
    gender: 2,
  });

  // A reload drops what the page held in memory, so the new name has to come back from what was
  // kept.
  await app.reload();
  await openMine(app);
  await expect(app.getByTestId('mine-nick')).toHaveText('小园丁');
  expect((await storedProfile(app)).own.info).toMatchObject({ nick_name: '小园丁', gender: 2 });
});

test('profile: back or a failed save stores nothing', async ({ app, standIn }) => {
  await openMine(app);
  await app.getByTestId('mine-edit').click();
  await app.locator('.mine-info-page').getByLabel('昵称').fill('不保存');
  await app.getByTestId('app-bar-back').click();
  await expect(app.getByTestId('mine-nick')).toHaveText('园艺爱好者');

  // Set only now, so the first half tests leaving the page and the second half a save that the
  // server refuses.
  standIn.rule({ path: savePath, code: 1, message: '参数错误' });
  await app.getByTestId('mine-edit').click();
  const info = app.locator('.mine-info-page');
  // The page starts again from the stored name; the text abandoned above was not carried over as a
  // draft.
  await expect(info.getByLabel('昵称')).toHaveValue('园艺爱好者');
  await info.getByLabel('昵称').fill('也不保存');
  await throttle(app);
  await info.getByTestId('mine-info-save').click();
  await expect(snack(app)).toContainText('参数错误');
  // A successful save would close the page after its message, so the test waits before it checks
  // that this one is still open with the typed text intact.
  await app.waitForTimeout(1000);
  await expect(info).toBeVisible();
  await expect(info.getByLabel('昵称')).toHaveValue('也不保存');
  expect((await storedProfile(app)).own.info.nick_name).toBe('园艺爱好者');
});

test('settings: the cache, notifications and the manual version check', async ({ app, standIn }) => {
  await openSettings(app);
  const cache = app.getByTestId('setting-cache');
  await expect(cache).toContainText('0.00B');
  await expect(app.getByTestId('setting-version')).toContainText('v1.0.0(1)');
  await shot(app, 'mine-04-settings');
  await cache.click();
  await expect(snack(app)).toContainText('当前无缓存');
  // With nothing cached the tap ends in the message, and no question about clearing is asked.
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await snackGone(app);

  await app.getByTestId('setting-notify').click();
  const dialog = app.getByRole('dialog');
  await expect(dialog).toContainText('通知与提醒');
  // The corner is used because the centre of the barrier lies behind the dialog. The tap must
  // leave the dialog open; its button closes it.
  await app.getByTestId('kit-alert-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);

  await app.getByTestId('setting-version').click();
  await expect(snack(app)).toContainText('当前已是最新版本');
  await snackGone(app);

  // A failed check says only what failed.
  standIn.rule({ path: versionPath, code: 1, message: '服务繁忙', times: 1 });
  // The rule holds for one call, so this check alone fails.
  await app.getByTestId('setting-version').click();
  await expect(snack(app)).toContainText('服务繁忙');
  await snackGone(app);
  // Gives a second message, such as the one about the newest version, time to follow the error
  // before its absence is checked.
  await app.waitForTimeout(500);
  await expect(snack(app)).toHaveCount(0);
  // The two taps above account for two requests and the automatic check after the start for at
  // least one more. A lower bound is used so that a further automatic check does not matter.
  expect(standIn.requests(versionPath).length).toBeGreaterThanOrEqual(3);
});

test('update: the automatic check offers a newer build; a forced one without an address can be refused', async ({
  page,
  standIn,
}) => {
  // The running build is 1.0.0(1), so code 2 counts as newer. The reply has to be in place before
  // the app opens, because the automatic check reads it without a tap.
  standIn.seed.state('version.reply', {
    version: '1.1.0',
    code: '2',
    content: '1. 新增园艺日记分享\n2. 修复已知问题',
    file_url: '',
    is_force: 0,
  });
  await openApp(page, standIn, 'signedIn');
  const dialog = page.getByTestId('version-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('线上版本：v1.1.0(2)');
  await expect(dialog).not.toContainText('当前为测试环境');
  // Playwright folds white space when it compares with a string, so the \n matches a line break or
  // a space alike.
  await expect(page.getByTestId('version-content')).toHaveText('1. 新增园艺日记分享\n2. 修复已知问题');
  await page.waitForTimeout(500);
  await shot(page, 'mine-05-update-dialog');
  // Neither back nor a tap outside closes it.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.getByTestId('version-refuse').click();
  await expect(dialog).toHaveCount(0);

  await openSettings(page);
  // Refusing the update does not clear the mark: the settings still show that a newer build
  // exists.
  await expect(page.getByTestId('version-dot')).toBeVisible();

  standIn.seed.state('version.reply', {
    version: '1.2.0',
    code: '3',
    content: '强制更新',
    file_url: '',
    is_force: 1,
  });
  // The seeded reply was replaced while the app runs, and this manual check is what fetches it.
  await page.getByTestId('setting-version').click();
  await expect(dialog).toContainText('线上版本：v1.2.0(3)');
  await throttle(page);
  await page.getByTestId('version-update').click();
  // file_url is empty, so there is nothing to download and the button answers with a message. The
  // dialog stays open behind it, and refusing still closes it although is_force is 1.
  await expect(snack(page)).toHaveText('当前无zu360平台的下载地址,\n请到应用商店下载新版本');
  await expect(dialog).toBeVisible();
  await shot(page, 'mine-06-update-no-address');
  await throttle(page);
  await page.getByTestId('version-refuse').click();
  await expect(dialog).toHaveCount(0);
});

/** The chat signs in 5 s after the tab shell shows. */
async function chatSignedIn(standIn: { requests(path?: string): unknown[] }): Promise<void> {
  // The limit of 9 s leaves room above the 5 s delay.
  await expect.poll(() => standIn.requests('/__chat/login').length, { timeout: 9000 }).toBeGreaterThan(0);
}

test('sign-out: the chat signs out, only the sign-in page is left, the agreement stays', async ({
  app,
  standIn,
}) => {
  // Needed before signing out: the test expects exactly one chat sign-out, and that needs a chat
  // session first.
  await chatSignedIn(standIn);
  await openSettings(app);
  await throttle(app);
  await app.getByTestId('setting-logout').click();
  const dialog = app.getByRole('dialog');
  await expect(dialog).toContainText('您确定要退出登录吗');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app.locator('.login-page')).toBeVisible();
  // A single frame means the stack was emptied, with neither the settings nor the tab shell left
  // under the sign-in page to go back to.
  await expect(app.locator('.page-frame')).toHaveCount(1);
  expect(standIn.requests('/__chat/logout')).toHaveLength(1);
  const stored = await storedProfile(app);
  // Signing out empties the token but keeps the agreement flag, so the stored profile is not
  // simply wiped.
  expect(stored.check).toBe(true);
  expect(stored.own.token).toBe('');
});

test('cancellation: "取消" sends nothing; two "确定" cancel, sign out and kill the token', async ({
  app,
  standIn,
}) => {
  // Read at the start because the stored copy is empty by the end, when the old value is needed to
  // call the server directly.
  const token = (await storedProfile(app)).own.token as string;
  await chatSignedIn(standIn);
  await openSettings(app);
  await app.getByTestId('setting-cancel').click();
  const off = app.locator('.acount-off-page');
  await expect(off).toBeVisible();
  await expect(off.getByTestId('acount-off-items')).toHaveText(
    '●身份、账号信息●交易记录●个人隐私信息●服务订单信息',
  );
  await shot(app, 'mine-07-cancellation');
  const dialog = app.getByRole('dialog');

  await throttle(app);
  await off.getByTestId('acount-off-sure').click();
  await expect(dialog).toContainText('注销提示');
  await expect(dialog).toContainText(
    '您确定要注销当前账号吗？\n注销后平台会清除当前账号的所有信息，注销后当前账号会自动退出APP，并在后续无法登录当前APP。',
  );
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);

  await throttle(app);
  await off.getByTestId('acount-off-sure').click();
  await dialog.getByRole('button', { name: '确定' }).click();
  // The dialog locator is resolved at each use, so after the first 确定 it refers to the second
  // question.
  await expect(dialog).toContainText('重要提示');
  await expect(dialog).toContainText('注销会清除账号！！！\n请您慎重操作哦！！！');
  await shot(app, 'mine-08-cancellation-second');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Covers both ways out: 取消 at the first question and, after one 确定, 取消 at the second.
  expect(standIn.requests(logoffPath)).toHaveLength(0);

  await throttle(app);
  await off.getByTestId('acount-off-sure').click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toContainText('重要提示');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app.getByTestId('toast')).toHaveText('注销成功');
  await expect(app.locator('.login-page')).toBeVisible();
  await expect(app.locator('.page-frame')).toHaveCount(1);

  // Comparing the whole list checks in one step that a single request was sent and that it carried
  // this reason.
  expect(standIn.requests(logoffPath).map((r) => r.query)).toEqual([{ reason: '用户在APP注销账号' }]);
  expect(standIn.requests('/__chat/logout')).toHaveLength(1);
  const stored = await storedProfile(app);
  expect(stored.check).toBe(true);
  expect(stored.own.token).toBe('');
  // The call bypasses the app and sends the old token, which shows that the server has dropped it
  // and not just the client. The refusal is read from the code in the JSON body.
  const after = await app.request.get(standIn.url + scorePath, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect((await after.json()).code).toBe(401);
});
