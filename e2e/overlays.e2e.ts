// Messages, dialogs and the loading overlay as a customer meets them on the sign-in page.
import type { Page } from '@playwright/test';
import { test, expect, shot, startWith } from './fixtures';

async function openSignIn(page: Page, url: string): Promise<void> {
  // Consent already given, not signed in: the app opens on the sign-in page.
  await startWith(page, url, { check: true });
  await expect(page.locator('.login-page')).toBeVisible();
  // Taps within half a second of the start are dropped by the shared tap throttle.
  await page.waitForTimeout(600);
}

test('one message at a time: a second one while the first shows is dropped', async ({ page, standIn }) => {
  await openSignIn(page, standIn.url);
  const snack = page.getByTestId('snackbar');
  await page.getByTestId('login-sure').click();
  await expect(snack).toHaveText('请输入手机号');
  await page.getByTestId('login-phone').fill('123');
  await page.waitForTimeout(1100);
  await page.getByTestId('login-sure').click();
  await page.waitForTimeout(300);
  await expect(snack).toHaveText('请输入手机号');
  await shot(page, 'overlays-message');
  await expect(snack).toHaveCount(0, { timeout: 8000 });
  await page.getByTestId('login-sure').click();
  await expect(snack).toHaveText('手机号不正确');
});

test('a dialog with only "确定" closes by a tap outside', async ({ page, standIn }) => {
  await openSignIn(page, standIn.url);
  await page.getByTestId('login-phone').fill('13912345678');
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-agree').click();
  await page.waitForTimeout(600);
  await page.getByTestId('login-sure').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请先阅读并同意用户协议和隐私政策!');
  await expect(dialog.getByRole('button')).toHaveText(['确定']);
  await shot(page, 'overlays-dialog');
  // A new dialog counts a tap outside it from 300 ms after it opened.
  await page.waitForTimeout(300);
  await page.mouse.click(20, 640);
  await expect(dialog).toHaveCount(0);
});

test('the loading overlay shows after a second of a slow request and blocks taps until it ends', async ({
  page,
  standIn,
}) => {
  await openSignIn(page, standIn.url);
  standIn.rule({ path: '/app/customer/uc/auth/codeLogin', delayMs: 3000, times: 1 });
  await page.getByTestId('login-phone').fill('13912345678');
  await page.getByTestId('login-code').fill('123456');
  await page.waitForTimeout(600);
  await page.getByTestId('login-sure').click();
  const overlay = page.getByTestId('loading-overlay');
  await page.waitForTimeout(500);
  await expect(overlay).toHaveCount(0);
  await expect(overlay).toBeVisible({ timeout: 2000 });
  await shot(page, 'overlays-loading');
  // A tap on the code button does not reach the page while the overlay shows.
  const box = (await page.getByTestId('login-code-button').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(overlay).toHaveCount(0, { timeout: 5000 });
  expect(standIn.requests('/app/customer/uc/common/getSmsCode')).toHaveLength(0);
});
