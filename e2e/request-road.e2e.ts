// The request road in the browser build against the stand-in: business failures, 401 and back.
import { test, expect, shot, openApp, storedProfile } from './fixtures';

const orderConfig = '/app/customer/order/order/orderConfig';
const mobile = '13812345678';

test('a 401 reply shows "请重新登录" in red and leaves only the sign-in page, signed out', async ({
  page,
  standIn,
}) => {
  // The test never asks for the order configuration itself, so the rule has to stand before the
  // app opens; set afterwards, it could miss the request whose failure the test looks for.
  standIn.rule({ path: orderConfig, code: 401, message: null });
  await openApp(page, standIn, 'signedIn', mobile);
  const snack = page.locator('.snackbar').filter({ hasText: '请重新登录' });
  await expect(snack).toBeVisible();
  // The colour sits on the first child of the snackbar, and the computed style gives it back in
  // rgb() form whatever notation the stylesheet uses.
  expect(
    await snack
      .locator('> div')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe('rgb(244, 67, 54)');
  await expect(page.locator('.login-page')).toBeVisible();
  // One frame left means that the sign-in page took the place of the tab shell and was not stacked
  // on top of it.
  await expect(page.locator('.page-frame')).toHaveCount(1);
  await shot(page, 'request-road-401');
  // Signing out empties the token but keeps the phone number and the `check` flag in the stored
  // profile.
  const stored = await storedProfile(page);
  expect(stored.own.token).toBe('');
  expect(stored.check).toBe(true);
  expect(stored.mobile).toBe(mobile);
  // The first recorded request was sent before the sign-out, so it still carries the token as 32
  // lower-case hex digits.
  expect(standIn.requests(orderConfig)[0]?.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
});

test('a business failure shows the server message in the default look', async ({ page, standIn }) => {
  standIn.rule({ path: orderConfig, code: 5, message: '配置暂不可用' });
  await openApp(page, standIn, 'signedIn', mobile);
  const snack = page.locator('.snackbar').filter({ hasText: '配置暂不可用' });
  await expect(snack).toBeVisible();
  await shot(page, 'request-road-business-failure');
});

// `as const` keeps each row a tuple; without it, name, rule and message would all get the union of
// the element types.
for (const [name, rule, message] of [
  ['a dropped connection', { drop: true }, '网络连接错误'],
  ['an HTTP status outside 2xx', { httpStatus: 503 }, '响应失败'],
] as const) {
  test(`${name} shows "${message}" in red in the browser`, async ({ page, standIn }) => {
    standIn.rule({ path: orderConfig, ...rule });
    await openApp(page, standIn, 'signedIn', mobile);
    const snack = page.locator('.snackbar').filter({ hasText: message });
    await expect(snack).toBeVisible();
    const bg = await snack
      .locator('> div')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe('rgb(244, 67, 54)');
    // A transport failure leaves the customer where they were.
    await expect(page.locator('.tab-page')).toBeVisible();
  });
}

test('back on the tab shell asks for a second press', async ({ page, standIn }) => {
  await openApp(page, standIn, 'signedIn', mobile);
  await page.waitForTimeout(800);
  await page.goBack();
  await expect(page.locator('.snackbar').filter({ hasText: '快点两次 退出应用' })).toBeVisible();
  // The first press only warns: the shell is still the single page.
  await expect(page.locator('.page-frame')).toHaveCount(1);
});
