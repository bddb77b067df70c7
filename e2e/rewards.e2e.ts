// Points, daily sign-in and coupons in the release build against the stand-in, on a clock fixed at
// Wednesday 15 May 2024 (the stand-in's "today" set to match).
import type { Page } from '@playwright/test';
import { test, expect, shot, openApp } from './fixtures';

// The time zone makes the page's local day agree with the +08:00 clock set in `open`, whatever
// zone the machine runs in.
test.use({ profile: 'signedIn', timezoneId: 'Asia/Shanghai' });

const snack = (page: Page) => page.getByTestId('snackbar');
const scorePath = '/app/customer/coupon/score/myScoreInfo';
const offersPath = '/app/customer/coupon/coupon/exchangeCouponList';

/**
 * Waits until the bar is gone, so that the next message is seen by itself and not confused with
 * the last one.
 */
async function snackGone(page: Page): Promise<void> {
  await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
}

/** The shared button throttle lets the next tap through. */
const throttle = (page: Page) => page.waitForTimeout(600);

async function open(page: Page, standIn: Parameters<typeof openApp>[1]): Promise<void> {
  standIn.seed.state('signIn.today', '2024-05-15');
  // The clock has to be installed before the app loads, so that its scripts see the set time from
  // the start. It runs on from there, so timers in the page still fire.
  await page.clock.install({ time: new Date('2024-05-15T10:00:00+08:00') });
  await openApp(page, standIn, 'signedIn');
  await expect(page.locator('.tab-page')).toBeVisible();
}

/**
 * Starts from the tab shell and goes through the Mine tab. It returns once the page is visible,
 * which does not mean that the balance or the offers have arrived.
 */
async function openPointsCentre(page: Page): Promise<void> {
  await page.getByTestId('bar-item-2').click();
  await expect(page.locator('.mine-page')).toBeVisible();
  await throttle(page);
  await page.getByTestId('king-score').click();
  await expect(page.locator('.points-center-page')).toBeVisible();
}

test('points centre: the balance, the rules and the offers; an exchange reads the balance again', async ({
  page,
  standIn,
}) => {
  await open(page, standIn);
  await openPointsCentre(page);
  const centre = page.locator('.points-center-page');
  await expect(centre.getByTestId('points-score')).toHaveText('120');
  await expect(centre.getByTestId('exchange-row')).toHaveCount(3);
  // The offers are asked for with a body, so the numbers stay numbers, unlike the strings in the
  // queries of the coupon list.
  expect(standIn.requests(offersPath)[0].body).toEqual({ last_id: 0, page_size: 20 });
  // The last request is taken, not the first, because the Mine tab on the way here may have read
  // the balance too.
  expect(standIn.requests(scorePath).at(-1)?.query).toEqual({});
  await page.waitForTimeout(500);
  await shot(page, 'rewards-01-points-centre');

  const row = centre.locator('[data-testid="exchange-row"][data-code="C9"]');
  await expect(row.locator('[data-part="title"]')).toHaveText('10元（新人券）');
  // The scope line has three cases: named services for C9, all categories for C3, and no line at
  // all for C10.
  await expect(row.locator('[data-part="scope"]')).toHaveText('仅限 花园养护、绿植租摆 使用');
  await expect(centre.locator('[data-code="C3"] [data-part="scope"]')).toHaveText('全品类通用');
  await expect(centre.locator('[data-code="C10"] [data-part="scope"]')).toHaveCount(0);
  await row.scrollIntoViewIfNeeded();
  await shot(page, 'rewards-02-points-offers');

  // "取消" only closes the dialog.
  await row.getByTestId('exchange-button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您要兑换该优惠券吗？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await throttle(page);
  // Counted after the cancelled dialog and before the confirmed one, so the comparison below
  // measures the exchange alone.
  const scoresBefore = standIn.requests(scorePath).length;
  await row.getByTestId('exchange-button').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(snack(page)).toContainText('兑换成功');
  // The balance falls from 120 to 20, so the coupon cost 100 points.
  await expect(centre.getByTestId('points-score')).toHaveText('20');
  // A single recorded exchange also proves that the cancelled dialog sent nothing.
  expect(standIn.requests('/app/customer/coupon/coupon/doExchange').map((r) => r.body)).toEqual([
    { open_code: 'C9' },
  ]);
  expect(standIn.requests(scorePath)).toHaveLength(scoresBefore + 1);
  // The list is not loaded again; the row stays.
  expect(standIn.requests(offersPath)).toHaveLength(1);
  await expect(row).toBeVisible();

  // Too few points: the server's message, nothing else changes.
  await snackGone(page);
  // C3 costs more than the 20 points that are left, so the refusal comes after the confirmation
  // and not before the dialog.
  await centre.locator('[data-code="C3"]').getByTestId('exchange-button').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(snack(page)).toContainText('积分不足');
  await expect(centre.getByTestId('points-score')).toHaveText('20');

  // The personal centre's card shows the balance the points centre read last, without asking.
  const asked = standIn.requests(scorePath).length;
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('king-score')).toContainText('20');
  // A request that must not come cannot be waited for, so the test gives a stray one 300 ms to
  // show up before it compares the counts.
  await page.waitForTimeout(300);
  expect(standIn.requests(scorePath)).toHaveLength(asked);
});

test('points centre: leaving while the list loads cancels only its own requests', async ({
  page,
  standIn,
}) => {
  await open(page, standIn);
  await page.getByTestId('bar-item-2').click();
  await expect(page.locator('.mine-page')).toBeVisible();
  // The Mine tab's own request, still running when the points centre closes, is left alone.
  standIn.rule({ path: '/app/customer/coupon/coupon_log/myCouponCount', delayMs: 2500, times: 1 });
  // The offers take four seconds, long enough for the back tap to fall into the loading. Both
  // rules serve one request each, so later calls are answered without the delay.
  standIn.rule({ path: offersPath, delayMs: 4000, times: 1 });
  await throttle(page);
  await page.getByTestId('king-coupons').click();
  await expect(page.locator('.my-coupons-page')).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await throttle(page);
  await page.getByTestId('king-score').click();
  await expect(page.locator('.points-center-page')).toBeVisible();
  await expect.poll(() => standIn.requests(offersPath).length).toBe(1);
  await page.getByTestId('app-bar-back').click();
  // The cancelled request is not silent: the customer sees a message for it.
  await expect(snack(page)).toContainText('请求取消');
  await expect(page.locator('.points-center-page')).toHaveCount(0);
  // The coupon count is still shown after the points centre has cancelled its own loading.
  await expect(page.getByTestId('king-coupons')).toContainText('3');
});

test('points centre: an empty offer list shows the empty view without a reload button', async ({
  page,
  standIn,
}) => {
  // A successful answer with no rows, set before the app opens so that the first load gets it.
  // This is the empty case, not the failed one.
  standIn.rule({ path: offersPath, dataText: '{"list":[],"last_id":0}' });
  await open(page, standIn);
  await openPointsCentre(page);
  const centre = page.locator('.points-center-page');
  // The rules do not depend on the offers and stay visible above an empty list.
  await expect(centre.getByTestId('points-rules')).toBeVisible();
  await expect(centre.getByTestId('no-data')).toContainText('页面跑空啦，暂无数据！');
  await expect(centre.getByTestId('no-data-reload')).toHaveCount(0);
});

const monthPath = '/app/customer/sign/sign_log/signLogInfo';
const addSignPath = '/app/customer/sign/sign_log/addSign';

/**
 * Taps the entry on the tab the app opens with, so it must be called before switching to the Mine
 * tab.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('king-sign-in').click();
  await expect(page.locator('.sign-in-page')).toBeVisible();
}

/** A horizontal swipe over the strip's days: to the left turns forward. */
async function swipe(page: Page, dir: 'left' | 'right'): Promise<void> {
  // The box is null for an element that is not visible, so the calendar must be on screen before a
  // swipe.
  const box = (await page.getByTestId('calendar-days').boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends keep 30 pixels inside the strip, so the press and the release land on the days. For
  // a box at x 0 with a width of 360, a swipe to the left runs from 330 to 30.
  const [from, to] =
    dir === 'left' ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The way is split into six moves, so the page sees a drag in progress and not one jump from
  // start to end.
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Reads the dates of the rendered cells in document order. It is a single reading without retries,
 * so callers first wait for the header to show the month they expect.
 */
const days = (page: Page) =>
  page.getByTestId('calendar-day').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.day));

test('sign-in: the week of the day it opened, the month view, and swipes that load the month shown', async ({
  page,
  standIn,
}) => {
  await open(page, standIn);
  await openSignIn(page);
  const strip = page.getByTestId('calendar-strip');
  const header = page.getByTestId('calendar-header');
  await expect(header).toHaveText('2024年5月 ▼');
  // Weeks run from Sunday to Saturday: Wednesday the 15th lies in the week of the 12th to the
  // 18th.
  expect(await days(page)).toEqual([
    '2024-05-12',
    '2024-05-13',
    '2024-05-14',
    '2024-05-15',
    '2024-05-16',
    '2024-05-17',
    '2024-05-18',
  ]);
  await expect(strip.locator('[data-day="2024-05-15"]')).toHaveAttribute('data-look', 'selectedOpen');
  // The chevrons belong to the month view; the week view turns by swipes.
  await expect(page.getByTestId('calendar-left')).toHaveCount(0);
  await expect.poll(() => standIn.requests(monthPath).map((r) => r.body)).toEqual([{ month: 5, year: 2024 }]);
  await expect(page.getByTestId('points-score')).toHaveText('120');
  await expect(page.getByTestId('sign-in-button')).toHaveText('签 到');
  await expect(page.getByTestId('exchange-row')).toHaveCount(3);
  await page.waitForTimeout(400);
  await shot(page, 'rewards-03-sign-in');

  // The header switches the view; neither tap loads anything.
  await header.click();
  await expect(header).toHaveText('2024年5月 ▲');
  // May 2024 begins on a Wednesday, so the grid has three days of April, the 31 of May and one of
  // June: 35 cells in five full weeks. That is why 30 April appears with the outside look.
  await expect(page.getByTestId('calendar-day')).toHaveCount(35);
  await expect(page.getByTestId('calendar-right')).toBeVisible();
  await expect(strip.locator('[data-marked="true"]')).toHaveCount(2);
  await expect(strip.locator('[data-day="2024-04-30"]')).toHaveAttribute('data-look', 'outside');
  await shot(page, 'rewards-04-sign-in-month');
  await header.click();
  await expect(header).toHaveText('2024年5月 ▼');
  await expect(page.getByTestId('calendar-left')).toHaveCount(0);
  // Still the single request from the opening, after switching to the month view and back.
  expect(standIn.requests(monthPath)).toHaveLength(1);

  // Three weeks on: 22 May, 29 May, then Wednesday 5 June, whose month is asked for.
  for (let i = 0; i < 3; i++) await swipe(page, 'left');
  await expect(header).toHaveText('2024年6月 ▼');
  expect(await days(page)).toContain('2024-06-05');
  // Each swipe asks for the month it lands in, even one that was loaded before: two more for May
  // from the 22nd and the 29th, then June from the 5th.
  await expect
    .poll(() => standIn.requests(monthPath).map((r) => r.body))
    .toEqual([
      { month: 5, year: 2024 },
      { month: 5, year: 2024 },
      { month: 5, year: 2024 },
      { month: 6, year: 2024 },
    ]);
  // The selected day stays the 15th of May; the swipe selected nothing.
  await swipe(page, 'right');
  // One week back from 5 June is 29 May, so the header returns to May; this swipe makes the fifth
  // month request.
  await expect(header).toHaveText('2024年5月 ▼');

  // Month view: the chevrons move to the first of the month and load it.
  await header.click();
  await page.getByTestId('calendar-right').click();
  await expect(header).toHaveText('2024年6月 ▲');
  await page.getByTestId('calendar-left').click();
  await expect(header).toHaveText('2024年5月 ▲');
  // Seven in all: one on opening, three swipes forward, one back, and one for each chevron.
  await expect.poll(() => standIn.requests(monthPath).length).toBe(7);
  expect(
    standIn
      .requests(monthPath)
      .slice(-2)
      .map((r) => r.body),
  ).toEqual([
    { month: 6, year: 2024 },
    { month: 5, year: 2024 },
  ]);
  // Another day: its number turns green without a frame; today keeps its frame.
  await strip.locator('[data-day="2024-05-20"]').click();
  await expect(strip.locator('[data-day="2024-05-20"]')).toHaveAttribute('data-look', 'selected');
  await expect(strip.locator('[data-day="2024-05-15"]')).toHaveAttribute('data-look', 'today');
  // Selecting a day within the month shown loads nothing.
  expect(standIn.requests(monthPath)).toHaveLength(7);
});

test('sign-in: signing in marks today; a second tap only says so; an exchange shows the new balance', async ({
  page,
  standIn,
}) => {
  await open(page, standIn);
  await openSignIn(page);
  const strip = page.getByTestId('calendar-strip');
  const button = page.getByTestId('sign-in-button');
  // The first month load must be under way before the tap, so that the second request counted
  // below belongs to the sign-in.
  await expect.poll(() => standIn.requests(monthPath).length).toBe(1);
  await expect(strip.locator('[data-day="2024-05-15"]')).not.toHaveAttribute('data-marked', 'true');
  // Taken just before the tap, to show that signing in does not read the balance again; the
  // message itself says that the points follow later.
  const scores = standIn.requests(scorePath).length;
  await button.click();
  await expect(snack(page)).toContainText('签到成功，积分稍后发放！');
  await expect(button).toHaveText('今日已签到');
  await expect(strip.locator('[data-day="2024-05-15"]')).toHaveAttribute('data-marked', 'true');
  // Signing in asks for the month once more, beside the one request that signs.
  expect(standIn.requests(monthPath)).toHaveLength(2);
  expect(standIn.requests(addSignPath)).toHaveLength(1);
  expect(standIn.requests(scorePath)).toHaveLength(scores);
  await page.waitForTimeout(300);
  await shot(page, 'rewards-05-sign-in-signed');

  await snackGone(page);
  // The button stays tappable after signing in. It answers with a message of its own, and the
  // count of sign requests stays at one.
  await button.click();
  await expect(snack(page)).toContainText('今天已经签到了');
  expect(standIn.requests(addSignPath)).toHaveLength(1);

  // The exchange list below: its own rows with half-width brackets; the header reads the new balance.
  const row = page.locator('[data-testid="exchange-row"][data-code="C9"]');
  // The same coupon has full-width brackets in the points centre and half-width ones here, so a
  // shared title format would break one of the two tests.
  await expect(row.locator('[data-part="title"]')).toHaveText('10元(新人券)');
  await snackGone(page);
  await row.getByTestId('exchange-button').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(snack(page)).toContainText('兑换成功');
  // The exchange from this page also spends 100 of the 120 points, and the header follows without
  // the offers being loaded again.
  await expect(page.getByTestId('points-score')).toHaveText('20');
  expect(standIn.requests(offersPath)).toHaveLength(1);
});

const batchPath = '/app/customer/coupon/coupon/doExchangeBatch';

test('newcomer pack: "一键领取" claims every listed coupon, then the grey button only says so', async ({
  page,
  standIn,
}) => {
  await open(page, standIn);
  await page.getByTestId('king-newcomer').click();
  const pack = page.locator('.newcomer-coupon-page');
  await expect(pack).toBeVisible();
  await expect(pack.getByTestId('pack-item')).toHaveCount(2);
  // The pack uses the same path as the points centre, told apart by `type` and `classify`, and
  // asks for up to 100 rows at once.
  expect(standIn.requests(offersPath)[0].body).toEqual({ last_id: 0, page_size: 100, type: 2, classify: 2 });
  const first = pack.locator('[data-code="C4"]');
  await expect(first.locator('[data-part="title"]')).toHaveText('20元（新人立减券）');
  await expect(first.locator('[data-part="scope"]')).toHaveText('全品类通用');
  await expect(first.locator('[data-part="validity"]')).toHaveText('有效期:2024.05.01 - 2024.06.30');
  await expect(first).toHaveAttribute('data-claimed', 'false');
  // One coupon of the pack is already claimed at the start while the button still offers the
  // claim, so a partly claimed pack can be claimed.
  await expect(pack.locator('[data-code="C5"]')).toHaveAttribute('data-claimed', 'true');
  await expect(pack.getByTestId('pack-rule')).toHaveCount(5);
  // The index counts from zero, so this is the fourth rule, and its number is part of the text.
  // The text comparison treats a run of spaces as one.
  await expect(pack.getByTestId('pack-rule').nth(3)).toHaveText(
    '4.  如有疑问请登录HorteloAPP，点击“我的-客服中心-在线客服”咨询；',
  );
  const claim = pack.getByTestId('pack-claim');
  await expect(claim).toHaveText('一键领取');
  await page.waitForTimeout(400);
  await shot(page, 'rewards-06-newcomer');

  await claim.click();
  await expect(snack(page)).toContainText('领取成功');
  await expect(claim).toHaveText('领取成功');
  await expect(first).toHaveAttribute('data-claimed', 'true');
  // The claim sends the codes of the whole list, C5 included although it is already claimed; the
  // page does not filter them.
  expect(standIn.requests(batchPath).map((r) => r.body)).toEqual([{ open_code: ['C4', 'C5'] }]);
  // The pack is loaded a second time after the claim, in contrast to the points centre, which
  // keeps its list after an exchange.
  expect(standIn.requests(offersPath)).toHaveLength(2);
  await pack.getByTestId('pack-rules').scrollIntoViewIfNeeded();
  await shot(page, 'rewards-07-newcomer-claimed');

  await snackGone(page);
  await claim.click();
  await expect(snack(page)).toContainText('您已经领取了优惠券');
  // The refusal is made in the page: no second batch request goes out.
  expect(standIn.requests(batchPath)).toHaveLength(1);
});

const myCouponsPath = '/app/customer/coupon/coupon_log/myCouponList';
const servicesPath = '/app/customer/service/service/dataList';

test('my coupons: the tabs, the rules, and "去使用" listing only that coupon\'s services; back reloads', async ({
  page,
  standIn,
}) => {
  await open(page, standIn);
  await page.getByTestId('bar-item-2').click();
  await expect(page.locator('.mine-page')).toBeVisible();
  await throttle(page);
  await page.getByTestId('king-coupons').click();
  const coupons = page.locator('.my-coupons-page');
  await expect(coupons.getByTestId('coupon-card')).toHaveCount(3);
  // A function and not a value, so each use reads the requests recorded up to that moment.
  const queries = () => standIn.requests(myCouponsPath).map((r) => r.query);
  expect(queries()).toEqual([{ last_id: '0', page_size: '20', status: '1' }]);
  const c2 = coupons.locator('[data-testid="coupon-card"][data-code="C2"]');
  await expect(c2).toHaveAttribute('data-look', 'usable');
  await expect(c2.locator('[data-part="scope"]')).toHaveText('仅限 绿植租摆 使用');
  await expect(c2.locator('[data-part="dates"]')).toHaveText('2024-05-01 至 2024-06-30');
  // C1 comes without a scope line, so the card leaves the part out and does not show an empty one.
  await expect(coupons.locator('[data-code="C1"] [data-part="scope"]')).toHaveCount(0);
  await expect(c2.getByTestId('coupon-use')).toHaveText('去使用');
  await page.waitForTimeout(300);
  await shot(page, 'rewards-08-my-coupons');

  // The rules: a tap beside them leaves them open; "我知道了" closes them.
  await coupons.getByTestId('coupons-rule-open').click();
  const rules = page.getByTestId('coupons-rule');
  await expect(rules).toContainText('适用范围：全平台通用/仅限某个服务使用');
  await shot(page, 'rewards-09-coupons-rule');
  // A plain click would aim at the middle of the barrier, where the rules panel may lie; the
  // corner position makes sure that the barrier itself is hit.
  await page.getByTestId('coupons-rule-barrier').click({ position: { x: 10, y: 10 } });
  await expect(rules).toBeVisible();
  await throttle(page);
  await page.getByTestId('coupons-rule-ok').click();
  await expect(rules).toHaveCount(0);

  // "已使用" and "已过期": the grey look, a button that does nothing.
  await coupons.getByRole('tab', { name: '已使用' }).click();
  await expect(coupons.getByTestId('coupon-card')).toHaveCount(1);
  await expect(coupons.getByTestId('coupon-card')).toHaveAttribute('data-look', 'grey');
  await expect(coupons.getByTestId('coupon-use')).toHaveText('已使用');
  // The effect to rule out is the services page opening; its absence is checked after the tabs
  // below.
  await coupons.getByTestId('coupon-use').click();
  await coupons.getByRole('tab', { name: '已过期' }).click();
  await expect(coupons.getByTestId('coupon-use')).toHaveText('已过期');
  await shot(page, 'rewards-10-my-coupons-expired');
  // A tap on the tab that is already open loads it again, which is why status 3 appears twice in
  // the list of queries.
  await coupons.getByRole('tab', { name: '已过期' }).click();
  await expect.poll(() => queries().length).toBe(4);
  expect(queries().map((q) => q.status)).toEqual(['1', '2', '3', '3']);
  // Each tab load starts at cursor 0 and does not carry on from the cursor of another tab.
  expect(queries().every((q) => q.last_id === '0')).toBe(true);
  await expect(page.locator('.coupon-services-page')).toHaveCount(0);

  // Back to "待使用": "去使用" opens the services of that coupon only.
  await coupons.getByRole('tab', { name: '待使用' }).click();
  await expect(c2).toBeVisible();
  await throttle(page);
  await c2.getByTestId('coupon-use').click();
  const services = page.locator('.coupon-services-page');
  await expect(services.getByTestId('co-image')).toHaveCount(1);
  // Only the coupon code matters here, so the other parameters of the query are left open.
  expect(standIn.requests(servicesPath).at(-1)?.query).toMatchObject({ coupon_open_code: 'C2' });
  await expect(services.locator('img')).toHaveAttribute('src', /S1002-c\.png$/);
  await shot(page, 'rewards-11-coupon-services');
  await services.getByTestId('co-image').click();
  await expect(page.locator('[data-page="FoodDetailPage"]')).toBeVisible();
  // The system back: the detail page's own bar is another feature's.
  await page.goBack().catch(() => {});
  await expect(page.locator('[data-page="FoodDetailPage"]')).toHaveCount(0);
  // Counted after the detail page has closed and before the services page does, so the one extra
  // load belongs to the return to the coupons.
  const before = queries().length;
  await services.getByTestId('app-bar-back').click();
  await expect(services).toHaveCount(0);
  await expect.poll(() => queries().length).toBe(before + 1);
  expect(queries().at(-1)).toEqual({ last_id: '0', page_size: '20', status: '1' });
  // The reload keeps the chosen tab, in line with status 1 in the last query.
  await expect(coupons.getByRole('tab', { name: '待使用' })).toHaveAttribute('aria-selected', 'true');
});
