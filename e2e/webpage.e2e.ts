// The in-app web page over the stand-in's content site, and the developer overlay.
import type { Frame, Page } from '@playwright/test';
import { test, expect, shot, startWith } from './fixtures';

const web = (page: Page) => page.locator('.app-web-page');
const frame = (page: Page) => page.frameLocator('.app-web-page iframe');

/** The frame's stored token; a browser that blocks storage for framed sites of another host gives "denied". */
function readToken(f: Frame): Promise<string | null> {
  return f.evaluate(() => {
    try {
      return localStorage.getItem('token');
    } catch {
      return 'denied';
    }
  });
}

async function tapSlogan(page: Page, times: number): Promise<void> {
  const slogan = page.locator('.login-page').getByTestId('login-slogan');
  for (let i = 0; i < times; i++) await slogan.click();
}

test('the user agreement opens from the sign-in page; signed out, the page gets no token', async ({
  page,
  standIn,
}) => {
  await startWith(page, standIn.url, { check: true });
  await page.locator('.login-page').getByText('《用户协议》').click();
  await expect(web(page)).toBeVisible();
  await expect(web(page).getByTestId('co-app-bar')).toContainText('用户协议');
  await expect(frame(page).locator('h1')).toHaveText('用户协议');
  await expect(frame(page).locator('#token-state')).toHaveAttribute('data-token', 'no');
  await expect(web(page).getByTestId('web-loading-line')).toHaveCount(0);
  await shot(page, 'webpage-agreement');

  // A link inside the page loads in place; the arrows follow the page's own history.
  await frame(page).locator('#to-privacy').click();
  await expect(frame(page).locator('h1')).toHaveText('隐私政策');
  await expect(web(page).getByTestId('web-后退')).toBeVisible();
  await expect(web(page).getByTestId('co-app-bar')).toContainText('用户协议');
  await web(page).getByTestId('web-后退').click();
  await expect(frame(page).locator('h1')).toHaveText('用户协议');
  await expect(web(page).getByTestId('web-前进')).toBeVisible();

  // Back closes the page at once, whatever its history.
  await web(page).getByTestId('app-bar-back').click();
  await expect(web(page)).toHaveCount(0);
  await expect(page.locator('.login-page')).toBeVisible();
});

test('signed in, an own page receives the token and the developer flag; "callApp" answers nothing', async ({
  page,
  standIn,
}) => {
  // Consent not given yet but a stored sign-in: the consent page shows, signed in.
  await startWith(page, standIn.url, { check: false, own: { token: 'tok-e2e-secret-0123456789' } });
  await page.locator('.user-agreement-page').getByRole('link', { name: '《用户协议》' }).click();
  await expect(frame(page).locator('#token-state')).toHaveAttribute('data-token', 'yes');
  await expect(frame(page).locator('#tool-state')).toHaveText('false');
  // The page says that it has a token; the token itself never shows.
  await expect(frame(page).locator('body')).not.toContainText('tok-e2e-secret');
  const stored = await frame(page)
    .locator('body')
    .evaluate(() => localStorage.getItem('token'));
  expect(stored).toBe('tok-e2e-secret-0123456789');
  await frame(page).locator('#call-app').click();
  await expect(frame(page).locator('#call-result')).toHaveText('callApp: 无返回值');
  await shot(page, 'webpage-signed-in');
});

test('the developer overlay: 15 taps show the button, the environment switch ends signed out on sign-in', async ({
  page,
  standIn,
}) => {
  const loaded: string[] = [];
  page.on('request', (r) => loaded.push(r.url()));
  await startWith(page, standIn.url, { check: true, own: { token: '' }, mobile: '13912345678' });
  // Nothing of the developer layer loads or mounts at start-up, nor before the countdown speaks.
  await tapSlogan(page, 11);
  await page.waitForTimeout(300);
  await expect(page.locator('.app-debug-layer')).toHaveCount(0);
  expect(loaded.filter((u) => /debug-layer|overlay-views/.test(u))).toEqual([]);
  await tapSlogan(page, 1);
  await expect(page.getByTestId('dev-snackbar')).toContainText('进入开发者模式。还需3次');
  await tapSlogan(page, 3);
  const bug = page.getByTestId('app-debug-bug');
  await expect(bug).toBeVisible();
  await bug.click();
  await expect(page.getByTestId('app-debug-tools')).toBeVisible();
  await shot(page, 'webpage-dev-tools');
  await page.getByTestId('app-debug-tool-环境').click();
  const api = page.locator('.app-api-page');
  await expect(api).toBeVisible();
  await expect(api).toContainText('重启app后复原归位');
  await expect(api.getByTestId('env-row-0').getByTestId('env-check')).toBeVisible();
  await shot(page, 'webpage-env-page');
  await api.getByTestId('env-row-1').click();
  await expect(page.getByTestId('dev-snackbar')).toContainText('切换环境后需要重新登录');
  await expect(page.locator('.app-api-page')).toHaveCount(0);
  await expect(page.locator('.login-page')).toBeVisible();
  await expect(page.locator('.page-frame')).toHaveCount(1);
  // The developer button stays over the new stack.
  await expect(bug).toBeVisible();
});

test('another host gets nothing, also through a redirect; the browser back closes the page', async ({
  page,
  standIn,
}) => {
  await startWith(page, standIn.url, { check: false, own: { token: 'tok-e2e-secret-0123456789' } });
  await page.locator('.user-agreement-page').getByRole('link', { name: '《用户协议》' }).click();
  await expect(frame(page).locator('#token-state')).toHaveAttribute('data-token', 'yes');

  // A link to the machine's other name: another host, so no hand-over there.
  await frame(page).locator('#to-other-host').click();
  await expect.poll(() => page.frames().map((f) => new URL(f.url()).hostname)).toContain('localhost');
  const other = page.frames().find((f) => new URL(f.url()).hostname === 'localhost')!;
  await expect(other.locator('h1')).toHaveText('用户协议');
  await page.waitForTimeout(500);
  await expect(other.locator('#token-state')).toHaveAttribute('data-token', 'no');
  expect(await readToken(other)).not.toBe('tok-e2e-secret-0123456789');
  await expect(web(page).getByTestId('web-后退')).toBeVisible();

  // Back in the page history, then a redirect from the own site to the other host.
  await web(page).getByTestId('web-后退').click();
  await expect(frame(page).locator('#token-state')).toHaveAttribute('data-token', 'yes');
  await frame(page).locator('#to-away').click();
  await expect.poll(() => page.frames().map((f) => new URL(f.url()).hostname)).toContain('localhost');
  const away = page.frames().find((f) => new URL(f.url()).hostname === 'localhost')!;
  await expect(away.locator('h1')).toHaveText('用户协议');
  await page.waitForTimeout(500);
  expect(await readToken(away)).not.toBe('tok-e2e-secret-0123456789');
  await expect(away.locator('#token-state')).toHaveAttribute('data-token', 'no');

  // The browser's back closes the web page rather than walking its history.
  await page.goBack();
  await expect(web(page)).toHaveCount(0);
  await expect(page.locator('.user-agreement-page')).toBeVisible();
});

test('a telephone link does not leave the page', async ({ page, standIn }) => {
  await startWith(page, standIn.url, { check: true });
  await page.locator('.login-page').getByText('《用户协议》').click();
  await expect(frame(page).locator('h1')).toHaveText('用户协议');
  await frame(page).locator('#to-tel').click();
  await page.waitForTimeout(300);
  await expect(frame(page).locator('h1')).toHaveText('用户协议');
  await expect(web(page).getByTestId('web-后退')).toHaveCount(0);
});

test('the request log lists the sign-in page requests', async ({ page, standIn }) => {
  await startWith(page, standIn.url, { check: true });
  const login = page.locator('.login-page');
  // A refused sign-in keeps the page (and leaves a request in the log).
  standIn.rule({ path: '/app/customer/uc/auth/codeLogin', code: 1, message: '验证码错误' });
  await login.getByPlaceholder('手机号').fill('13912345678');
  await login.getByPlaceholder('验证码').fill('123456');
  await page.waitForTimeout(600);
  await login.getByTestId('login-sure').click();
  await expect.poll(() => standIn.requests('/app/customer/uc/auth/codeLogin').length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await tapSlogan(page, 15);
  await page.getByTestId('app-debug-bug').click();
  await page.getByTestId('app-debug-tool-LOG').click();
  const log = page.locator('.request-log-page');
  await expect(log).toBeVisible();
  await expect(log.getByTestId('request-log-row').first()).toContainText('/app/customer/');
  await log.getByTestId('request-log-row').first().getByRole('button').click();
  await expect(log.locator('[data-part="body"]')).toContainText('13912345678');
  // The one-time code is masked.
  await expect(log.locator('[data-part="body"]')).toContainText('"code": "****"');
  await shot(page, 'webpage-request-log');
});
