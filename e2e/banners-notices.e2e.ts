// The home feed's banner carousel and notice bar, the notices list and a notice's page, against the
// stand-in at 375 × 667.
import type { Page } from '@playwright/test';
import { test, expect, openApp, records, shot, type StandIn } from './fixtures';
import { expectCollapse, expectNoPayloadRan, expectSecondBodyPictureAt4of5 } from './cover-pages';
import { touchHold } from './touch';

// The tests that take `app` find it already open. Those that take `page` open it themselves with
// this same profile, because they must prepare something before the app loads.
test.use({ profile: 'signedIn' });

const bannerPath = '/app/customer/ad/ad/homePage';
const listPath = '/app/customer/system/notice/noticeList';

const img = (standIn: StandIn, name: string) => `${standIn.url}/static/img/${name}.jpg`;
const vid = (standIn: StandIn, name: string) => `${standIn.url}/static/video/${name}.webm`;

/** Opens the app with these banners. */
async function withBanners(page: Page, standIn: StandIn, banners: Record<string, unknown>[]): Promise<void> {
  // The rule must stand before the app opens, because the feed asks for its banners while loading.
  // Waiting for the block afterwards means a caller can use the carousel at once.
  standIn.rule({ path: bannerPath, dataText: JSON.stringify({ list: banners }) });
  await openApp(page, standIn, 'signedIn');
  await expect(page.locator('[data-block="HomeBanner"]')).toBeVisible();
}

const block = (page: Page) => page.locator('[data-block="HomeBanner"]');

/** Notes the time of every change of the carousel's current dot. */
async function watchDots(page: Page): Promise<void> {
  // An init script runs in a page loaded after this call, ahead of that page's own scripts, so
  // `watchDots` has to come before `withBanners`. The function is sent to the browser as text and
  // can't use variables of the test, hence the list kept on `window`.
  await page.addInitScript(() => {
    const w = window as unknown as { dotTurns: { at: number; index: number }[] };
    w.dotTurns = [];
    let last = -1;
    new MutationObserver(() => {
      const dots = Array.from(document.querySelectorAll('[data-testid="co-pagination"] > span'));
      const index = dots.findIndex((d) => d.getAttribute('data-active') === 'true');
      // The observer fires for changes anywhere in the document. An index of -1 means no dot is
      // current, as before the carousel is drawn, and a repeated index means something else
      // changed; neither is noted.
      if (index >= 0 && index !== last) {
        last = index;
        w.dotTurns.push({ at: performance.now(), index });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const dotTurns = (page: Page) =>
  page.evaluate(() => (window as unknown as { dotTurns: { at: number; index: number }[] }).dotTurns);

test('two banners turn every 3 s and wrap around, with dots; the neighbour is smaller and paler', async ({
  page,
  standIn,
}) => {
  await watchDots(page);
  await withBanners(page, standIn, [
    { open_code: 'A', type: 0, picture: [img(standIn, 'banner-1')] },
    { open_code: 'B', type: 0, picture: [img(standIn, 'banner-5')] },
  ]);
  await expect(block(page).getByTestId('co-pagination').locator('span')).toHaveCount(2);
  await shot(page, 'home-banner');
  // The first entry is the dots' first appearance and not a turn, so four entries take three
  // turns, about 9 s, within the 12 s allowed.
  await expect.poll(async () => (await dotTurns(page)).length, { timeout: 12_000 }).toBeGreaterThanOrEqual(4);
  const turns = await dotTurns(page);
  expect(turns.slice(0, 4).map((t) => t.index)).toEqual([0, 1, 0, 1]);
  // The loop starts at 2 because the gap between entries 0 and 1 begins when the dots appear,
  // which need not be a full interval. The limits lie closely under 3 s and widely over it, so a
  // slow machine passes but an early turn doesn't.
  for (let i = 2; i < 4; i++) {
    const gap = turns[i].at - turns[i - 1].at;
    expect(gap).toBeGreaterThan(2900);
    expect(gap).toBeLessThan(4500);
  }
  // At rest: the current page whole, the other one page away at 0.9 and 0.8.
  const looks = () =>
    block(page)
      .getByTestId('banner-page')
      .evaluateAll((els) =>
        els.map((e) => `${(e as HTMLElement).style.transform} ${(e as HTMLElement).style.opacity}`).sort(),
      );
  // The looks are sorted, so it doesn't matter which banner is current, and "scale(0.9)" sorts
  // before "scale(1)". Polling lets a turn in progress come to rest.
  await expect.poll(looks).toEqual(['scale(0.9) 0.8', 'scale(1) 1']);
});

test('one banner: no dots and no turning', async ({ page, standIn }) => {
  await withBanners(page, standIn, [{ open_code: 'A', type: 0, picture: [img(standIn, 'banner-1')] }]);
  await expect(block(page)).toHaveAttribute('data-turning', 'false');
  const box = () => block(page).getByTestId('banner-page').boundingBox();
  const before = await box();
  // 3.5 s is longer than the 3 s between turns, so a carousel that did turn would have moved its
  // page by now.
  await page.waitForTimeout(3500);
  expect(await box()).toEqual(before);
  await expect(block(page).getByTestId('co-pagination')).toHaveCount(0);
  // A banner of type 0 without a link ignores taps.
  await block(page).getByTestId('banner-page').click();
  await expect(page.getByTestId('images-view-counter')).toHaveCount(0);
  await expect(page.locator('.food-detail-page')).toHaveCount(0);
});

test('a picture banner opens the viewer at its last picture', async ({ page, standIn }) => {
  await withBanners(page, standIn, [
    { open_code: 'P', type: 1, picture: ['banner-3a', 'banner-3b', 'banner-3c'].map((n) => img(standIn, n)) },
  ]);
  await block(page).getByTestId('banner-page').click();
  await expect(page.getByTestId('images-view-counter')).toHaveText('3 / 3');
});

test('a linked banner opens the service page', async ({ page, standIn }) => {
  // The banner has the same type as the one that opens the viewer, and a picture too, so this
  // shows that the link goes first.
  await withBanners(page, standIn, [
    { open_code: 'L', type: 1, picture: [img(standIn, 'banner-1')], app_path: '/service?open_code=S1001' },
  ]);
  await block(page).getByTestId('banner-page').click();
  await expect(page.locator('.food-detail-page')).toHaveAttribute('data-open-code', 'S1001');
});

test('the video plays over the box with the turning stopped, and the turning resumes after its end', async ({
  page,
  standIn,
}) => {
  await watchDots(page);
  await withBanners(page, standIn, [
    {
      open_code: 'V',
      type: 2,
      picture: [img(standIn, 'banner-2')],
      video: [vid(standIn, 'missing-first'), vid(standIn, 'banner-2')],
      app_path: '/service?open_code=S1001',
    },
    { open_code: 'B', type: 0, picture: [img(standIn, 'banner-5')] },
  ]);
  // Play on the first page, right after a turn so that the next one is far away.
  const justTurnedToFirst = () =>
    page.evaluate(() => {
      // The turn was stamped with the same page clock, so the difference is the time since it
      // happened. Under 1.5 s leaves about as much again before the next turn. The poll runs every
      // 100 ms, as longer gaps could step over this window.
      const last = (window as unknown as { dotTurns: { at: number; index: number }[] }).dotTurns.at(-1);
      return !!last && last.index === 0 && performance.now() - last.at < 1500;
    });
  await expect.poll(justTurnedToFirst, { timeout: 10_000, intervals: [100] }).toBe(true);
  await block(page).locator('[data-index="0"] [data-testid="banner-play"]').first().click();
  await expect(block(page)).toHaveAttribute('data-turning', 'false');
  const layer = block(page).getByTestId('banner-video');
  await expect(layer).toBeVisible();
  // The layer covers the box.
  const [b, l] = [await block(page).boundingBox(), await layer.boundingBox()];
  expect(l).toEqual(b);
  const video = layer.locator('video');
  // Two addresses were given, and the second is the one that must end up playing.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain(
    '/static/video/banner-2.webm',
  );
  // A position beyond 0.3 s shows that the video really runs; a visible layer alone would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  await shot(page, 'home-banner-video');
  // The count is taken while the video plays and compared again once the layer has gone at its
  // end. If it is unchanged, the carousel stood still throughout. The next turn then makes it
  // exactly one more.
  const turnsWhilePlaying = (await dotTurns(page)).length;
  await expect(layer).toHaveCount(0, { timeout: 15_000 });
  expect((await dotTurns(page)).length).toBe(turnsWhilePlaying);
  await expect(block(page)).toHaveAttribute('data-turning', 'true');
  await expect
    .poll(async () => (await dotTurns(page)).length, { timeout: 6_000 })
    .toBe(turnsWhilePlaying + 1);
  // The play tap did not follow the banner's link.
  await expect(page.locator('.food-detail-page')).toHaveCount(0);
});

test('a video that cannot load says so and the carousel turns again; no video address says so', async ({
  page,
  standIn,
}) => {
  await withBanners(page, standIn, [
    { open_code: 'M', type: 2, picture: [img(standIn, 'banner-2')], video: [vid(standIn, 'missing-video')] },
    { open_code: 'E', type: 2, picture: [img(standIn, 'banner-4')], video: [] },
  ]);
  await block(page).locator('[data-code="M"] [data-testid="banner-play"]').first().click();
  await expect(page.getByText('视频播放失败')).toBeVisible();
  await expect(block(page)).toHaveAttribute('data-turning', 'true');
  await expect(block(page).getByTestId('banner-video')).toHaveCount(0);
  // The first message must be gone before the next banner is tried, so that the two can't be
  // confused or get in each other's way.
  await expect(page.getByText('视频播放失败')).toHaveCount(0, { timeout: 6_000 });
  // The carousel turns again by now, so this banner may be moving or off to the side. A dispatched
  // event goes straight to the element and skips the checks that it is still and can be hit, which
  // `click` would wait for.
  await block(page).locator('[data-code="E"] [data-testid="banner-play"]').first().dispatchEvent('click');
  await expect(page.getByText('该资源暂无播放地址')).toBeVisible();
  await expect(block(page)).toHaveAttribute('data-turning', 'true');
});

/** The marquee's offset (px) now. */
const marqueeOffset = (page: Page) =>
  page.getByTestId('notice-track').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

test('the notice bar runs its text right to left at 15 px/s; a touch opens the notices list', async ({
  app,
}) => {
  const bar = app.locator('[data-block="HomeNotice"]');
  await expect(bar).toContainText('春季养护季开启');
  await shot(app, 'home-notice-bar');
  const box = (await bar.boundingBox())!;
  expect(Math.round(box.height)).toBe(48);
  // Both readings and their times are taken inside the page, so the delay of calls between test
  // and browser doesn't spoil the speed.
  const { moved, seconds, width } = await app.getByTestId('notice-track').evaluate(async (el) => {
    const read = () => new DOMMatrix(getComputedStyle(el).transform).m41;
    const width = (el.firstElementChild as HTMLElement).offsetWidth;
    const [a, t0] = [read(), performance.now()];
    await new Promise((r) => setTimeout(r, 1500));
    const [b, t1] = [read(), performance.now()];
    // The offset jumps back by one copy's width when the text wraps, and the remainder undoes
    // that. With a width of 200, going from -190 to -12.5 gives -177.5, and adding 200 gives the
    // true 22.5 px, which is 15 px/s over 1.5 s.
    return { moved: (((a - b) % width) + width) % width, seconds: (t1 - t0) / 1000, width };
  });
  // A wide copy also makes the speed limits test the direction. Text running the other way by 22.5
  // px would come out as the width less 22.5, so over 77 px in 1.5 s and far beyond 17 px/s.
  expect(width).toBeGreaterThan(100);
  expect(moved / seconds).toBeGreaterThan(6);
  expect(moved / seconds).toBeLessThan(17);

  // The icon does nothing; a touch on the text stops it and opens the list.
  await bar.getByTestId('co-image').click({ force: true });
  await expect(app.getByTestId('notices-page')).toHaveCount(0);
  const marquee = (await app.getByTestId('notice-marquee').boundingBox())!;
  // The button stays down from here until after the drag, since the list opens on the press and
  // not on the release. The mouse events keep reaching the marquee's drag though another page now
  // lies over it.
  await app.mouse.move(marquee.x + 40, marquee.y + marquee.height / 2);
  await app.mouse.down();
  await expect(app.getByTestId('notices-page')).toBeVisible();
  const firstHeld = await marqueeOffset(app);
  await app.waitForTimeout(400);
  expect(await marqueeOffset(app)).toBe(firstHeld);
  // The finger drags the text meanwhile (by less than a copy, so that no wrap comes in between).
  const dragBy = firstHeld < -40 ? 30 : -30;
  // The direction depends on where the text stopped. Held at -60 it is dragged right to -30; held
  // at -10 it goes left to -40, because +30 would carry it past 0 and make it wrap.
  await app.mouse.move(marquee.x + 40 + dragBy, marquee.y + marquee.height / 2);
  // (Pointer positions come in whole pixels.)
  await expect
    .poll(async () => Math.abs((await marqueeOffset(app)) - (firstHeld + dragBy)))
    .toBeLessThanOrEqual(1);
  const held = await marqueeOffset(app);
  await app.waitForTimeout(300);
  expect(await marqueeOffset(app)).toBe(held);
  await app.mouse.up();
  // It runs again once it can be seen: back on the home page (it stands still under another page).
  await app.goBack();
  await expect(app.getByTestId('notices-page')).toHaveCount(0);
  await expect.poll(() => marqueeOffset(app)).not.toBe(held);
});

async function openNotices(app: Page): Promise<void> {
  // The marquee's text keeps moving, so the events are dispatched without waiting for it to stand
  // still. The press opens the list, and the release follows so that no touch is left held.
  await app.getByTestId('notice-marquee').dispatchEvent('pointerdown');
  await app.getByTestId('notice-marquee').dispatchEvent('pointerup');
  await expect(app.getByTestId('notices-page')).toBeVisible();
}

/**
 * The bodies come in the order they were sent, counted from the start of the test, so the tests
 * can pick one out by its place.
 */
const bodies = (standIn: StandIn) => standIn.requests(listPath).map((r) => r.body);
const cells = (app: Page) => app.getByTestId('notice-cell');
const footer = (app: Page) => app.getByTestId('notices-list').getByTestId('ba-footer');
/**
 * This goes to the end of what is drawn now. The tests wait for `data-loaded` before they call it,
 * or it would scroll a list that is still short.
 */
const scrollToEnd = (app: Page) =>
  app.getByTestId('notices-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  // The loop declares one test per duration, from a quick tap to a long press. The release comes
  // while the list is already opening over the bar, so it could land on a notice.
  for (const ms of [60, 250, 600])
    test(`a finger held ${ms} ms on the notice bar opens the list only, never a notice under it`, async ({
      app,
    }) => {
      const marquee = app.getByTestId('notice-marquee');
      await expect(marquee).toBeVisible();
      await touchHold(marquee, ms, { x: 40, y: 10 });
      await expect(app.getByTestId('notices-page')).toBeVisible();
      await expect(cells(app).first()).toBeVisible();
      // A count of 0 is true at once, so the pause gives a late click time to open a notice before
      // the check.
      await app.waitForTimeout(600);
      await expect(app.getByTestId('notice-detail-page')).toHaveCount(0);
      // The list itself answers the next tap.
      await cells(app).first().tap();
      await expect(app.getByTestId('notice-detail-page')).toBeVisible();
    });
});

test('the list pages by last_id to its end, a pull replaces it with page 1', async ({ app, standIn }) => {
  await openNotices(app);
  await expect(records(app.getByTestId('notices-list'))).toHaveAttribute('data-loaded', '20');
  await expect(cells(app).first()).toContainText('平台服务条款更新公告');
  await shot(app, 'notices-list');
  await scrollToEnd(app);
  await expect(records(app.getByTestId('notices-list'))).toHaveAttribute('data-loaded', '25');
  await scrollToEnd(app);
  await expect(footer(app)).toHaveAttribute('data-foot', 'noMore');
  // The cursor is the last row's id: 6 after the first 20 rows and 1 after 25. The second page
  // brings only five rows, yet the list doesn't end there; it asks once more from 1 before the
  // footer says there is no more.
  expect(bodies(standIn)).toEqual([
    { last_id: 0, page_size: 20 },
    { last_id: 6, page_size: 20 },
    { last_id: 1, page_size: 20 },
  ]);
  await expect(cells(app).last()).toContainText('五一假期服务安排');

  // Pull down from the top.
  await app.getByTestId('notices-list').evaluate((el) => el.scrollTo(0, 0));
  const list = (await app.getByTestId('notices-list').boundingBox())!;
  await app.mouse.move(list.x + list.width / 2, list.y + 30);
  await app.mouse.down();
  // The pull goes down 250 px in ten steps, so that the list sees a drag under way and not one
  // jump.
  for (let i = 1; i <= 10; i++) await app.mouse.move(list.x + list.width / 2, list.y + 30 + i * 25);
  await app.mouse.up();
  await expect.poll(() => bodies(standIn).length).toBe(4);
  expect(bodies(standIn)[3]).toEqual({ last_id: 0, page_size: 20 });
  // Twenty, and not 45, shows that the first page took the place of the rows instead of joining
  // them.
  await expect(records(app.getByTestId('notices-list'))).toHaveAttribute('data-loaded', '20');
});

test('a failed page keeps the rows and shows the failure footer; a tap retries', async ({ app, standIn }) => {
  await openNotices(app);
  await expect(records(app.getByTestId('notices-list'))).toHaveAttribute('data-loaded', '20');
  // The rule is set after the first page has loaded, so the failure hits the second. It is used up
  // by that one request, and the retry from the footer gets its rows.
  standIn.rule({ path: listPath, code: 500, message: '服务繁忙', times: 1 });
  await scrollToEnd(app);
  await expect(footer(app)).toHaveText('加载失败，点击重试');
  await expect(records(app.getByTestId('notices-list'))).toHaveAttribute('data-loaded', '20');
  await footer(app).click();
  await expect(records(app.getByTestId('notices-list'))).toHaveAttribute('data-loaded', '25');
});

test('a notice collapses on scroll, its body picture opens the viewer at its index, no payload runs', async ({
  app,
}) => {
  await openNotices(app);
  await cells(app).first().click();
  const page = app.getByTestId('notice-detail-page');
  await expect(page).toBeVisible();
  await expect(app.getByTestId('cover-dots')).toHaveAttribute('data-lifted', 'true');
  await expect(app.getByTestId('cover-title')).toHaveText('');
  await expect(page.locator('.notice-title')).toHaveText('平台服务条款更新公告');
  // The header: 375 × 140/320 high at the top.
  expect((await app.getByTestId('cover-header').boundingBox())!.height).toBeCloseTo(164.0625, 0);
  await shot(app, 'notice-expanded');

  await expectCollapse(app, '平台服务条款更新公告');
  // A ratio of 1 is the fully collapsed header, the opposite of the lifted state checked at the
  // start.
  await expect(page).toHaveAttribute('data-ratio', '1');
  await shot(app, 'notice-collapsed');

  await expectSecondBodyPictureAt4of5(app);
  // Escape closes the picture viewer opened by the check above, so the last checks look at the
  // notice's page again.
  await app.keyboard.press('Escape');
  await expectNoPayloadRan(app);
  // The server's full-width rule is gone from the pictures (they are drawn screen-wide by the page).
  await expect(app.getByTestId('html-body').locator('img[style="width: 100%;"]')).toHaveCount(0);
});
