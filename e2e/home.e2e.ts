// The home feed against the stand-in: its blocks in order, the pop-up, the pull-down refresh, the tiles,
// the knowledge link and the guarantees page.
import type { Page } from '@playwright/test';
import { test, expect, openApp, shot, type StandIn } from './fixtures';

test.use({ profile: 'signedIn', homePopUp: true });

/**
 * The requests that both the first load and a pull-down send. The weather and the pop-up stay out
 * of the list because a refresh must not repeat them. The first entry also serves to time the
 * refresh.
 */
const feedLoads = [
  '/app/customer/ad/ad/homePage',
  '/app/customer/system/notice/homePage',
  '/app/customer/service/service/dataList',
  '/app/customer/gardener/gardener/homePage',
  '/app/customer/precinct/precinct/dataList',
  '/app/customer/article/index/homePage',
];
const weatherPath = '/app/customer/system/weather/weather';
const popPath = '/app/customer/ad/ad/openPop';

const home = (page: Page) => page.locator('.home-page');
const pop = (page: Page) => page.getByTestId('home-pop');

/** Opens the app with an empty pop-up list, so the feed can be tapped at once. */
async function openWithoutPop(page: Page, standIn: StandIn): Promise<void> {
  // The rule has to go in before the app opens, because the app asks for the pop-up by itself soon
  // after the home page shows.
  standIn.rule({ path: popPath, dataText: '{"list":[]}' });
  await openApp(page, standIn, 'signedIn');
  await expect(home(page)).toBeVisible();
}

test('the feed shows its blocks in order and asks the weather for 武汉市', async ({ app, standIn }) => {
  await expect(home(app)).toBeVisible();
  // Reading the order below does not wait or retry, so the last blocks must be on the page first.
  await expect(app.locator('[data-block="MonthTodo"]')).toBeVisible();
  await expect(app.locator('[data-block="TodayWeather"]')).toBeVisible();
  const order = await app
    .locator('.home-feed [data-block]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-block')));
  expect(order).toEqual([
    'HomeBanner',
    'HomeNotice',
    'HomeKing',
    'ServeFood',
    'ServicePrecinct',
    'KingGardener',
    'PlatformGuarantees',
    'LorePush',
    'TodayWeather',
    'MonthTodo',
  ]);
  await expect(app.locator('.home-top-bar')).toContainText('以匠心养护花开！');
  await expect(app.locator('[data-block="LorePush"]')).toContainText('月季春季养护要点');
  await expect(app.locator('[data-block="MonthTodo"]')).toContainText('月养护重点工作');
  for (const path of feedLoads) expect(standIn.requests(path)).toHaveLength(1);
  expect(standIn.requests(weatherPath).map((r) => r.query.city)).toEqual(['武汉市']);
  // The pop-up came after a second; shut it for the picture of the feed.
  await expect(pop(app)).toBeVisible();
  await app.getByTestId('home-pop-close').click();
  await shot(app, 'home-feed');
  await app.locator('.home-feed').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await shot(app, 'home-feed-bottom');
});

test('the pop-up: after 1 s, its close control 500 ms after the picture; the picture opens the service', async ({
  page,
  standIn,
}) => {
  // The page notes when the pop-up's picture loaded and when the close control appeared.
  await page.addInitScript(() => {
    const w = window as unknown as { popTimes: Record<string, number> };
    w.popTimes = {};
    // A picture's load event does not bubble, so the document hears it only in the capture phase,
    // which the `true` at the end asks for.
    document.addEventListener(
      'load',
      (e) => {
        const t = e.target as Element;
        if (t.tagName === 'IMG' && t.closest('[data-testid="home-pop"]'))
          w.popTimes.loaded ??= performance.now();
      },
      true,
    );
    // This runs at every change of the document, and `??=` keeps the first time each element was
    // seen.
    new MutationObserver(() => {
      if (document.querySelector('.home-page')) w.popTimes.home ??= performance.now();
      if (document.querySelector('[data-testid="home-pop"]')) w.popTimes.shown ??= performance.now();
      if (document.querySelector('[data-testid="home-pop-close"]')) w.popTimes.close ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, standIn, 'signedIn');
  await expect(pop(page)).toBeVisible();
  await expect(page.getByTestId('home-pop-close')).toBeVisible();
  const t = await page.evaluate(() => (window as unknown as { popTimes: Record<string, number> }).popTimes);
  // Ten milliseconds of slack on the second: home at 400 and the pop-up at 1395 give 995, which
  // passes. A time never noted would make the difference NaN and fail the check.
  expect(t.shown - t.home).toBeGreaterThanOrEqual(990);
  expect(t.close - t.loaded).toBeGreaterThan(450);
  await shot(page, 'home-pop');
  // Taps beside the picture leave it open.
  await page.mouse.click(20, 600);
  await expect(pop(page)).toBeVisible();
  await pop(page).locator('img').click();
  await expect(pop(page)).toHaveCount(0);
  await expect(page.locator('.food-detail-page')).toHaveAttribute('data-open-code', 'S1001');
  expect(standIn.requests(popPath)).toHaveLength(1);
});

test('a pop-up whose picture is missing still closes', async ({ page, standIn }) => {
  standIn.rule({
    path: popPath,
    dataText: `{"list":[{"picture":["${standIn.url}/static/img/missing-pop.jpg"],"app_path":""}]}`,
  });
  await openApp(page, standIn, 'signedIn');
  await expect(pop(page)).toBeVisible();
  await expect(page.getByTestId('home-pop-close')).toBeVisible();
  await page.getByTestId('home-pop-close').click();
  await expect(pop(page)).toHaveCount(0);
});

test('pulling down holds the header 2 s, then loads the feed again, not the weather or the pop-up', async ({
  page,
  standIn,
}) => {
  await openWithoutPop(page, standIn);
  await expect(page.locator('[data-block="TodayWeather"]')).toBeVisible();
  // The pop-up's request comes about a second after the home page. Waiting for it here makes the
  // count of one at the end mean that the refresh sent no other.
  await expect.poll(() => standIn.requests(popPath).length).toBe(1);
  const feed = page.getByTestId('home-feed');
  const box = (await feed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Twelve moves of 25 px take the pointer from 40 to 340 px below the feed's top, a drag of 300
  // px in steps as a finger would make.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  const releasedAt = Date.now();
  await page.mouse.up();
  const head = page.getByTestId('home-pull-head');
  await expect(head).toHaveAttribute('data-status', 'refreshing');
  await shot(page, 'home-pull');
  for (const path of feedLoads) await expect.poll(() => standIn.requests(path).length).toBe(2);
  // The header held for two seconds before the loads went out, then closed.
  expect(standIn.requests(feedLoads[0])[1].at - releasedAt).toBeGreaterThanOrEqual(1950);
  // The refresh has to be over before the counts below can show what it left out.
  await expect(head).not.toHaveAttribute('data-status', 'refreshing');
  expect(standIn.requests(weatherPath)).toHaveLength(1);
  expect(standIn.requests(popPath)).toHaveLength(1);
  expect(standIn.requests('/app/customer/gardener/expert/homePage')).toHaveLength(0);
});

// Here `page` is the expected `data-page` value, so the test takes the browser page as `p`.
for (const [testId, page] of [
  ['king-newcomer', 'NewcomerCouponPage'],
  ['king-sign-in', 'SignInPage'],
  ['king-diary', 'GardeningPage'],
] as const) {
  test(`the tile ${testId} opens ${page}; a second tap pushes nothing`, async ({ page: p, standIn }) => {
    await openWithoutPop(p, standIn);
    const tile = p.getByTestId(testId);
    // A dispatched click skips the checks of a real one, so the second still reaches the tile when
    // the new page already covers it.
    await tile.dispatchEvent('click');
    await tile.dispatchEvent('click');
    await expect(p.locator(`[data-page="${page}"]`)).toBeVisible();
    await expect(p.locator(`[data-page="${page}"]`)).toHaveCount(1);
  });
}

test('"更多知识" switches to the knowledge tab', async ({ page, standIn }) => {
  await openWithoutPop(page, standIn);
  await page.getByText('更多知识').click();
  await expect(page.locator('.tab-page')).toHaveAttribute('data-tab', '1');
  await expect(page.locator('.lore-page')).toBeVisible();
});

test("the guarantees row opens the page; the page's own row opens nothing", async ({ page, standIn }) => {
  await openWithoutPop(page, standIn);
  // Scoped to the feed, because the guarantees page has a row with the same test id.
  await page.locator('.home-feed [data-testid="guarantees-row"]').click();
  const guaranteesPage = page.locator('.platform-guarantees-page');
  await expect(guaranteesPage).toBeVisible();
  await expect(guaranteesPage.getByTestId('guarantee-section')).toHaveCount(4);
  await guaranteesPage.getByTestId('guarantees-row').click();
  await expect(page.locator('.platform-guarantees-page')).toHaveCount(1);
  await shot(page, 'home-guarantees-page');
  await guaranteesPage
    .locator('div[style*="overflow-y"]')
    .first()
    .evaluate((el) => (el.scrollTop = 560));
  await shot(page, 'home-guarantees-page-2');
  await guaranteesPage.getByTestId('my-app-bar-back').click();
  // The check retries until the page has left the document, so a closing transition does not fail
  // it.
  await expect(page.locator('.platform-guarantees-page')).toHaveCount(0);
});
