import type { Page } from '@playwright/test';
import { test, expect, openApp, shot, startWith, storedProfile } from './fixtures';

test('the app opens on the launch page in Chinese with the title Hortelo', async ({ app }) => {
  await expect(app).toHaveTitle('Hortelo');
  expect(await app.locator('html').getAttribute('lang')).toBe('zh-CN');
  await expect(app.locator('.launch-page')).toBeVisible();
  await shot(app, 'shell-launch');
});

test('"/push" shows the app bar "推送" and nothing else', async ({ page, standIn }) => {
  await page.goto(standIn.url + '/#/push');
  const push = page.locator('.app-push-page');
  await expect(push).toBeVisible();
  // The bar's title is the page's only text.
  await expect(push).toHaveText('推送');
  await expect(push.locator('img, input, ul, li')).toHaveCount(0);
  await shot(page, 'shell-push');
});

test('"/service" with open_code opens the detail page with that code', async ({ page, standIn }) => {
  await page.goto(standIn.url + '/#/service?open_code=SV123');
  await expect(page.locator('.food-detail-page')).toHaveAttribute('data-open-code', 'SV123');
});

test('an unknown route opens nothing', async ({ page, standIn }) => {
  // Consent given, not signed in: the sign-in page is alone on the stack.
  await startWith(page, standIn.url, { check: true });
  await expect(page.locator('.login-page')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/nowhere'));
  await page.waitForTimeout(600);
  await expect(page.locator('.page-frame')).toHaveCount(1);
  await expect(page.locator('.login-page')).toBeVisible();
});

test('signed in, no link opens the sign-in page: not the address "#/loginPage", not a banner\'s app_path', async ({
  page,
  standIn,
}) => {
  // The rule has to be in place before the app opens, because the home page fetches its banners
  // then. It leaves a single banner whose link leads to the sign-in page.
  standIn.rule({
    path: '/app/customer/ad/ad/homePage',
    dataText: JSON.stringify({
      list: [
        {
          open_code: 'L',
          type: 1,
          picture: [`${standIn.url}/static/img/banner-1.jpg`],
          app_path: '/loginPage',
        },
      ],
    }),
  });
  await openApp(page, standIn, 'signedIn');
  await expect(page.locator('.tab-page')).toBeVisible();
  await page.locator('[data-block="HomeBanner"] .adm-swiper-item').first().click();
  // Nothing visible marks a refused link, so the test gives a page time to open before it counts;
  // the shell must still be the only frame.
  await page.waitForTimeout(600);
  await expect(page.locator('.login-page')).toHaveCount(0);
  await expect(page.locator('.page-frame')).toHaveCount(1);

  // The same refusal is tried with a page on top of the shell: the address must neither add a
  // third frame nor take the service page away.
  await page.evaluate(() => (location.hash = '#/service?open_code=S1001'));
  await expect(page.locator('.food-detail-page')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/loginPage'));
  await page.waitForTimeout(600);
  await expect(page.locator('.login-page')).toHaveCount(0);
  await expect(page.locator('.page-frame')).toHaveCount(2);
  await expect(page.locator('.page-frame').last()).toHaveAttribute('data-page', 'FoodDetailPage');
  // The refused links must not have signed the customer out either. A missing profile or token is
  // read as an empty string, so it fails here too.
  expect((await storedProfile(page)).own?.token ?? '').not.toBe('');
});

test('a landscape window keeps the portrait frame', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 667, height: 375 });
  await page.goto(standIn.url + '/');
  const box = await page.locator('.app-frame').boundingBox();
  expect(box!.width).toBeLessThan(box!.height);
});

test.describe('signed in', () => {
  test.use({ profile: 'signedIn' });

  // The index is the tab's place in the bar: as used below, 0 is home, 1 the lore page and 2 the
  // "mine" page.
  const tab = (app: Page, i: number) => app.locator('.curved-bar').getByTestId(`bar-item-${i}`);
  // Looks for the chunk among the browser's own resource entries, which shows a download without
  // opening the tab. Only the path of each address is searched, so a match in a query string does
  // not count.
  const loaded = (app: Page, name: string) =>
    app.evaluate(
      (n) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.includes(n)),
      name,
    );

  test('the other tabs load ahead once the shell is idle: going offline afterwards costs no tab', async ({
    app,
    context,
  }) => {
    await expect(app.locator('[data-block="HomeKing"]')).toBeVisible();
    // Both chunks must have come before the network is cut; otherwise the taps below would test a
    // failed load and not the preloading.
    await expect.poll(() => loaded(app, 'mine-page')).toBe(true);
    await expect.poll(() => loaded(app, 'lore-page')).toBe(true);
    await context.setOffline(true);
    await tab(app, 2).click();
    await expect(app.locator('.mine-page')).toBeVisible();
    await tab(app, 1).click();
    await expect(app.locator('.lore-page')).toBeVisible();
    await expect(app.getByText('页面出错了')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a tab first opened offline loads once the network is back; its "返回" never empties the app', async ({
    page: app,
    standIn,
    context,
  }) => {
    // The other tabs' chunks cannot come (as when the network went before the shell's idle preloading).
    let offline = true;
    // The handler reads the flag at every request, so changing the variable later lets the same
    // route through. It is installed before the app opens, as the shell starts preloading by
    // itself.
    await app.route(/\/assets\/(mine|lore)-page-[^/]*\.js$/, (r) =>
      offline ? r.abort('internetdisconnected') : r.continue(),
    );
    await openApp(app, standIn, 'signedIn');
    await expect(app.locator('.home-page .home-top-bar')).toBeVisible();
    await context.setOffline(true);
    // Tabs opened earlier stay in the document, so two error pages can exist at once; each check
    // is limited to the body of its own tab.
    const body = (i: number) => app.locator(`[data-tab-body="${i}"]`);
    await tab(app, 2).click();
    await expect(body(2).getByText('页面出错了')).toBeVisible();
    await tab(app, 1).click();
    await expect(body(1).getByText('页面出错了')).toBeVisible();
    // "返回" on the shell's failed tab keeps the shell: it tries again (still offline: the error stays).
    await body(1).getByRole('button', { name: '返回' }).click();
    await expect(body(1).getByText('页面出错了')).toBeVisible();
    await expect(app.locator('.curved-bar')).toBeVisible();
    await expect(app.locator('.page-frame')).toHaveCount(1);
    // Back online: the tab on screen loads by itself, the other one when it is selected.
    offline = false;
    // The flag is cleared first because the visible tab tries again as soon as the network
    // returns; in the other order that attempt could still be aborted.
    await context.setOffline(false);
    await expect(body(1).locator('.lore-page')).toBeVisible();
    await tab(app, 0).click();
    await tab(app, 2).click();
    await expect(body(2).locator('.mine-page')).toBeVisible();
    await tab(app, 1).click();
    await expect(body(1).locator('.lore-page')).toBeVisible();
    await tab(app, 2).click();
    await expect(body(2).locator('.mine-page')).toBeVisible();
    await expect(app.getByText('页面出错了')).toHaveCount(0);
    await shot(app, 'shell-tab-after-offline');
  });
});
