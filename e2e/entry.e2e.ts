// The entry road end to end: consent, sign-in, going home, the questionnaire, and the starts after.
import type { Page } from '@playwright/test';
import { test, expect, shot, startWith, storedProfile } from './fixtures';

const snack = (page: Page) => page.getByTestId('snackbar');

/** Waits until no snackbar is on screen (a new message is dropped while one shows). */
async function snackGone(page: Page): Promise<void> {
  // The 8 s limit leaves time for a message to run its course. Call this before an action whose
  // own message is to be checked.
  await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
}

async function expectSnack(page: Page, text: string): Promise<void> {
  await expect(snack(page)).toContainText(text);
}

/**
 * Expects the sign-in page with its agreement ticked. It fills both fields, waits out the tap
 * throttle and taps, but doesn't wait for the result: callers check whether the tab shell or the
 * questionnaire follows.
 */
async function signIn(page: Page): Promise<void> {
  const login = page.locator('.login-page');
  await login.getByPlaceholder('手机号').fill('13912345678');
  await login.getByPlaceholder('验证码').fill('123456');
  await page.waitForTimeout(600);
  await login.getByTestId('login-sure').click();
}

test('first start: consent over the launch page, its checks, then the sign-in page alone', async ({
  app,
}) => {
  const consent = app.locator('.user-agreement-page');
  await expect(consent).toBeVisible();
  await expect(app.locator('.launch-page')).toBeVisible();
  await expect(consent.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  const agree = consent.getByTestId('consent-agree');
  // Reads the raw text because toHaveText trims and collapses white space, which would hide the
  // two spaces on either side.
  expect(await agree.textContent()).toBe('  同意  ');
  expect(await consent.getByTestId('consent-refuse').textContent()).toBe('  拒绝  ');
  // The gradient pill, 35 high, drawn at the opacity of its colour: black at 30% while unticked.
  await expect(agree).toHaveCSS('height', '35px');
  // The pattern takes 0.30 with further digits, such as 0.301961 from an alpha of 77/255. A plain
  // 0.3 would not match.
  await expect(agree.locator('[data-part="bg"]')).toHaveCSS('opacity', /^0\.30/);
  await expect(agree.locator('span')).toHaveCSS('color', 'rgb(238, 238, 238)');
  await expect(consent.getByTestId('consent-refuse').locator('[data-part="bg"]')).toHaveCSS(
    'opacity',
    /^0\.50/,
  );
  await shot(app, 'entry-01-consent');

  await agree.click();
  await expectSnack(app, '请先阅读后勾选用户协议');
  await expect(snack(app).locator('div').first()).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await shot(app, 'entry-02-consent-unticked');
  await expect(consent).toBeVisible();

  // Back closes the consent page, which opens again at once, unticked.
  await consent.getByRole('checkbox').click();
  await expect(consent.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await app.goBack();
  // Looks for the box unticked although it was ticked just before, which shows that the page was
  // opened afresh and not merely left in place.
  await expect(app.locator('.user-agreement-page').getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'false',
  );

  await app.locator('.user-agreement-page').getByRole('checkbox').click();
  // The locator made for the first consent page is resolved again here, so it finds the button of
  // the reopened one.
  await expect(agree.locator('[data-part="bg"]')).toHaveCSS('opacity', '1');
  await shot(app, 'entry-03-consent-ticked');
  await agree.click();
  await expect(app.locator('.login-page')).toBeVisible();
  // A single frame means that the consent and launch pages are gone from the stack, not just
  // covered.
  await expect(app.locator('.page-frame')).toHaveCount(1);
  expect((await storedProfile(app)).check).toBe(true);
  await shot(app, 'entry-04-login');
});

test('sign-in checks show their messages in screen order', async ({ page, standIn }) => {
  // Three waits for a snackbar to go, up to 8 s apiece, come on top of the pauses, so the test
  // gets a longer limit.
  test.setTimeout(60_000);
  await startWith(page, standIn.url, { check: true });
  const login = page.locator('.login-page');
  await expect(login).toBeVisible();
  await expect(login.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
  const sure = login.getByTestId('login-sure');

  // Shared buttons drop a tap within half a second of the app's start or of the last accepted tap.
  await page.waitForTimeout(600);
  // The box starts ticked, so this tap unticks it; the same tap after the dialog ticks it again.
  await login.getByTestId('login-agree').click();
  await page.waitForTimeout(600);
  await sure.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请先阅读并同意用户协议和隐私政策!');
  // The dialog informs and offers no choice, so it has the confirming button alone.
  await expect(dialog.getByText('取消')).toHaveCount(0);
  await shot(page, 'entry-05-login-agreement-dialog');
  await dialog.getByText('确定').click();
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(600);
  await login.getByTestId('login-agree').click();

  await page.waitForTimeout(600);
  await sure.click();
  await expectSnack(page, '请输入手机号');
  await snackGone(page);

  // Ten digits, one short of a full number, so the field passes the check for empty and fails the
  // one for form.
  await login.getByPlaceholder('手机号').fill('1391234567');
  await sure.click();
  await expectSnack(page, '手机号不正确');
  await snackGone(page);

  await login.getByPlaceholder('手机号').fill('13912345678');
  await sure.click();
  await expectSnack(page, '请输入验证码');
  await snackGone(page);

  await login.getByPlaceholder('验证码').fill('12345');
  // The dark look doesn't disable the button: with five digits it still takes the tap and explains
  // what is wrong. The sixth digit turns it to the ready look.
  await expect(sure).toHaveClass(/login-sure-dark/);
  await sure.click();
  await expectSnack(page, '验证码长度不正确');
  await login.getByPlaceholder('验证码').fill('123456');
  await expect(sure).toHaveClass(/login-sure-ready/);
  await shot(page, 'entry-06-login-ready');
  // The five refused taps were stopped in the page; not one sign-in request went out.
  expect(standIn.requests('/app/customer/uc/auth/codeLogin')).toHaveLength(0);
});

test('code sent with its countdown, sign-in, tab shell; the next start goes straight home', async ({
  page,
  standIn,
}) => {
  await startWith(page, standIn.url, { check: true });
  const login = page.locator('.login-page');
  await login.getByPlaceholder('手机号').fill('13912345678');
  const codeButton = login.getByTestId('login-code-button');
  await expect(codeButton).toHaveText('获取验证码');
  // The shared tap throttle drops taps in the first half second after start.
  await page.waitForTimeout(600);
  await codeButton.click();
  await expectSnack(page, '发送成功');
  // The label counts down, so this must be checked while 119 is showing. A slow step placed
  // between the tap and this line would miss it.
  await expect(codeButton).toHaveText('重新获取 (119S)');
  await shot(page, 'entry-07-code-sent');
  expect(standIn.requests('/app/customer/uc/common/getSmsCode').map((r) => r.body)).toEqual([
    { mobile: '13912345678', type: 1 },
  ]);
  // Further taps are ignored while the countdown runs.
  await page.waitForTimeout(600);
  await codeButton.click();
  // Clears "发送成功" from the screen, since "登录成功" would be dropped if it came while that was
  // showing.
  await snackGone(page);
  expect(standIn.requests('/app/customer/uc/common/getSmsCode')).toHaveLength(1);

  await login.getByPlaceholder('手机号').fill('13912345678');
  await signIn(page);
  await expectSnack(page, '登录成功');
  await shot(page, 'entry-08-signed-in');
  await expect(page.locator('.tab-page')).toBeVisible({ timeout: 8000 });
  await expect(page.locator('.page-frame')).toHaveCount(1);
  await expect(page.locator('.home-page')).toBeVisible();
  const bar = page.locator('.curved-bar');
  await expect(bar.getByTestId('bar-item-1')).toContainText('知识');
  await expect(bar.getByTestId('bar-item-2')).toContainText('我的');
  // The selected tab shows no label. Item 0 is empty while home is open and gets "首页" once item 2
  // is chosen below.
  await expect(bar.getByTestId('bar-item-0')).toHaveText('');
  await shot(page, 'entry-09-tab-shell');
  await bar.getByTestId('bar-item-2').click();
  await expect(page.locator('.mine-page')).toBeVisible();
  await expect(bar.getByTestId('bar-item-0')).toContainText('首页');
  await page.waitForTimeout(700);
  await shot(page, 'entry-10-tab-mine');
  const stored = await storedProfile(page);
  expect(stored.mobile).toBe('13912345678');
  expect(stored.own.token).not.toBe('');

  // A reload stands for the next start: the page begins again with nothing but what it stored,
  // here the consent and the token.
  await page.reload();
  await expect(page.locator('.tab-page')).toBeVisible();
  await expect(page.locator('.login-page')).toHaveCount(0);
  await expect(page.locator('.user-agreement-page')).toHaveCount(0);
});

test('unticking the agreement on the sign-in page brings the consent page back at the next start', async ({
  page,
  standIn,
}) => {
  await startWith(page, standIn.url, { check: true });
  const agree = page.locator('.login-page').getByTestId('login-agree');
  await agree.click();
  await expect(agree).toHaveAttribute('aria-checked', 'false');
  // Polls until the untick is stored. Reloading sooner could start the app with the old value and
  // skip the consent page.
  await expect.poll(async () => (await storedProfile(page)).check).toBe(false);
  await page.reload();
  await expect(page.locator('.user-agreement-page')).toBeVisible();
  await expect(page.locator('.launch-page')).toBeVisible();
});

test('can_popup 1 opens the questionnaire; answering it ends in the tab shell', async ({ page, standIn }) => {
  // Seeded before the app starts, so that the sign-in already finds it.
  standIn.seed.state('auth.can_popup', 1);
  await startWith(page, standIn.url, { check: true });
  await signIn(page);
  const q = page.locator('.user-preference-page');
  await expect(q).toBeVisible({ timeout: 8000 });
  // Attached rather than visible: the questionnaire lies over the sign-in page, which stays in the
  // stack until the questionnaire is finished.
  await expect(page.locator('.login-page')).toBeAttached();
  await expect(q).toContainText('为了给您提供更加个性化的庭院养护服务，请花几分钟时间完成以下偏好设置。');
  await expect(q).toContainText('01/ 您的庭院面积大约是多少？');
  await expect(q).toContainText('02/ 您最关心哪些养护服务？');
  const next = q.getByTestId('preference-next');
  await expect(next).toHaveText('下 一 步');
  await shot(page, 'entry-11-questionnaire');

  await next.click();
  await expectSnack(page, '请先选择偏好');
  await q.getByText('50-100㎡').click();
  // "其他" is tapped before "草坪修剪" on purpose; the saved request below still lists it last, so the
  // order of taps doesn't decide the order sent.
  await q.getByText('其他').click();
  await q.getByText('草坪修剪').click();
  await expect(next).toHaveClass(/preference-next-ready/);
  await shot(page, 'entry-12-questionnaire-chosen');
  await page.waitForTimeout(600);
  await next.click();
  // The first step held questions 01 and 02; the third comes alone, without the introduction and
  // with the button's last label.
  await expect(q).toContainText('03/ 您希望多久养护一次？');
  await expect(q).not.toContainText('为了给您提供');
  await expect(next).toHaveText('进入首页');
  await q.getByText('每月').click();
  await shot(page, 'entry-13-questionnaire-last');
  await page.waitForTimeout(600);
  await next.click();
  await expect(page.locator('.tab-page')).toBeVisible();
  await expect(page.locator('.page-frame')).toHaveCount(1);
  const saved = standIn.requests('/app/customer/preference/index/save').map((r) => r.body);
  // Comparing the whole list also proves that there was one save, sent at the end with the answers
  // of both steps. "其他" goes without an id, just its text.
  expect(saved).toEqual([
    {
      type: 1,
      data: [
        { question_id: 11, options: [{ id: 103, content: '50-100㎡' }] },
        { question_id: 12, options: [{ id: 201, content: '草坪修剪' }, { content: '其他' }] },
        { question_id: 13, options: [{ id: 302, content: '每月' }] },
      ],
    },
  ]);
});

test('skipping the questionnaire saves type 3 and ends in the tab shell', async ({ page, standIn }) => {
  // The value 10 opens the questionnaire as 1 does, but this run leaves it by skipping.
  standIn.seed.state('auth.can_popup', 10);
  await startWith(page, standIn.url, { check: true });
  await signIn(page);
  const q = page.locator('.user-preference-page');
  await expect(q).toBeVisible({ timeout: 8000 });
  await q.getByTestId('preference-skip').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('跳过偏好选择，直接进入首页吗？');
  await shot(page, 'entry-14-questionnaire-skip');
  await dialog.getByText('确定').click();
  await expect(page.locator('.tab-page')).toBeVisible();
  // A skip is saved as well, with the type alone and no data.
  expect(standIn.requests('/app/customer/preference/index/save').map((r) => r.body)).toEqual([{ type: 3 }]);
});

test('a 401 reply on a signed-in start lands on the sign-in page, signed out', async ({ page, standIn }) => {
  // Without a times limit the rule stays in force, so whichever customer request comes first gets
  // the 401.
  standIn.rule({ path: '/app/customer/*', code: 401, message: '请重新登录' });
  await startWith(page, standIn.url, { check: true, mobile: '13912345678', own: { token: 'old-token' } });
  // The start went home: the tab shell's first request carried the stored token (the shell itself may
  // already be gone when the test looks, replaced by the sign-in page).
  await expect(page.locator('.login-page')).toBeVisible({ timeout: 12_000 });
  const config = standIn.requests('/app/customer/order/order/orderConfig');
  // Checked first so that a start which sent nothing fails here and not on reading the first
  // element below.
  expect(config.length).toBeGreaterThan(0);
  expect(String(config[0].headers.authorization)).toContain('old-token');
  await expect(page.locator('.page-frame')).toHaveCount(1);
  // A profile without a token counts as signed out too. It is polled because the sign-in page may
  // show before the stored profile has changed.
  await expect.poll(async () => (await storedProfile(page)).own?.token ?? '').toBe('');
  const stored = await storedProfile(page);
  // Signing out clears the token but keeps the consent, which is why the start ends on the sign-in
  // page and not on the consent page.
  expect(stored.check).toBe(true);
  await shot(page, 'entry-15-signed-out');
});

test('the agreement link opens the in-app web page; coming back keeps the tick', async ({ app }) => {
  const consent = app.locator('.user-agreement-page');
  await consent.getByRole('checkbox').click();
  await consent.getByRole('link', { name: '《用户协议》' }).click();
  // The exact match is needed because the consent page's link has the same words inside title
  // marks.
  await expect(app.getByText('用户协议', { exact: true })).toBeVisible();
  await shot(app, 'entry-16-agreement-web');
  await app.goBack();
  await expect(consent).toBeVisible();
  // Going back from the web page uncovers the same consent page with its tick; going back from the
  // consent page itself opens a new, unticked one.
  await expect(consent.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
});

test('a sign-out before the 3 s and 5 s steps cancels them; signing in again runs them for the new shell only', async ({
  page,
  standIn,
}) => {
  test.setTimeout(40_000);
  const chatSignIns = () => standIn.requests('/app/customer/message/im_message/getUserSign').length;
  // Every request answers 401, so the tab shell's first request signs the customer out at once.
  standIn.rule({ path: '/app/customer/*', code: 401, message: '请重新登录' });
  await startWith(page, standIn.url, { check: true, mobile: '13912345678', own: { token: 'old-token' } });
  // Well before the first shell's 5 s step, also on a busy machine (the shell and the sign-in page load their chunks).
  await expect(page.locator('.login-page')).toBeVisible({ timeout: 4500 });
  // Empties the rule list in place, so that the sign-in and the new shell's requests are no longer
  // answered with 401.
  standIn.ctx.rules.splice(0);
  // No shell lives from here until the sign-in below is answered (at least 600 ms on): the first shell began
  // before this mark, so its 5 s step would fall before mark + 5 s, and the new shell's falls after it.
  const mark = Date.now();
  await signIn(page);
  await expect(page.locator('.tab-page')).toBeVisible({ timeout: 8000 });
  // The new shell's own 5 s step, and only that: every chat sign-in comes after mark + 5 s.
  await expect.poll(chatSignIns, { timeout: 12_000 }).toBeGreaterThan(0);
  const after = standIn.requests('/app/customer/message/im_message/getUserSign').map((r) => r.at - mark);
  // The smallest offset decides, so one early request from the first shell fails the test. The
  // poll above ensures the list isn't empty; the minimum of nothing is Infinity, which would pass.
  expect(Math.min(...after)).toBeGreaterThanOrEqual(5000);
});
