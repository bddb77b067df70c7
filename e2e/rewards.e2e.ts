// Points, daily sign-in and coupons in the release build against the stand-in, on a clock fixed at
// Wednesday 15 May 2024 (the stand-in's "today" set to match).
import type { Page } from '@playwright/test';
import { test, expect, shot, openApp } from './fixtures';

test.use({ profile: 'signedIn', timezoneId: 'Asia/Shanghai' });

const snack = (page: Page) => page.getByTestId('snackbar');
const scorePath = '/app/customer/coupon/score/myScoreInfo';
const offersPath = '/app/customer/coupon/coupon/exchangeCouponList';

async function snackGone(page: Page): Promise<void> {
  await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
}

/** The shared button throttle lets the next tap through. */
const throttle = (page: Page) => page.waitForTimeout(600);

async function open(page: Page, standIn: Parameters<typeof openApp>[1]): Promise<void> {
  standIn.seed.state('signIn.today', '2024-05-15');
  await page.clock.install({ time: new Date('2024-05-15T10:00:00+08:00') });
  await openApp(page, standIn, 'signedIn');
  await expect(page.locator('.tab-page')).toBeVisible();
}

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
  expect(standIn.requests(offersPath)[0].body).toEqual({ last_id: 0, page_size: 20 });
  expect(standIn.requests(scorePath).at(-1)?.query).toEqual({});
  await page.waitForTimeout(500);
  await shot(page, 'rewards-01-points-centre');

  const row = centre.locator('[data-testid="exchange-row"][data-code="C9"]');
  await expect(row.locator('[data-part="title"]')).toHaveText('10元（新人券）');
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
  const scoresBefore = standIn.requests(scorePath).length;
  await row.getByTestId('exchange-button').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(snack(page)).toContainText('兑换成功');
  await expect(centre.getByTestId('points-score')).toHaveText('20');
  expect(standIn.requests('/app/customer/coupon/coupon/doExchange').map((r) => r.body)).toEqual([
    { open_code: 'C9' },
  ]);
  expect(standIn.requests(scorePath)).toHaveLength(scoresBefore + 1);
  // The list is not loaded again; the row stays.
  expect(standIn.requests(offersPath)).toHaveLength(1);
  await expect(row).toBeVisible();

  // Too few points: the server's message, nothing else changes.
  await snackGone(page);
  await centre.locator('[data-code="C3"]').getByTestId('exchange-button').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(snack(page)).toContainText('积分不足');
  await expect(centre.getByTestId('points-score')).toHaveText('20');

  // The personal centre's card shows the balance the points centre read last, without asking.
  const asked = standIn.requests(scorePath).length;
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('king-score')).toContainText('20');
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
  await expect(snack(page)).toContainText('请求取消');
  await expect(page.locator('.points-center-page')).toHaveCount(0);
  await expect(page.getByTestId('king-coupons')).toContainText('3');
});

test('points centre: an empty offer list shows the empty view without a reload button', async ({
  page,
  standIn,
}) => {
  standIn.rule({ path: offersPath, dataText: '{"list":[],"last_id":0}' });
  await open(page, standIn);
  await openPointsCentre(page);
  const centre = page.locator('.points-center-page');
  await expect(centre.getByTestId('points-rules')).toBeVisible();
  await expect(centre.getByTestId('no-data')).toContainText('页面跑空啦，暂无数据！');
  await expect(centre.getByTestId('no-data-reload')).toHaveCount(0);
});
