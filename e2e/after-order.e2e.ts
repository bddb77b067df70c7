// After the order, on the stand-in: paying the balance with a coupon, changing an order's date, slot and
// address, and applying for and following refunds and after-sales service. Orders and applications are
// put in their statuses through the stand-in's control route.
import type { Locator, Page } from '@playwright/test';
import { test, expect, shot, type StandIn } from './fixtures';

test.use({ profile: 'signedIn' });

const listPath = '/app/customer/order/order/myOrderList';
const infoPath = '/app/customer/order/order/orderInfo';
const amountPath = '/app/customer/payment/order/orderAmount';
const couponsPath = '/app/customer/coupon/coupon_log/orderAvailableCouponList';

/** Puts an order or an application in a state through the control route. */
async function control(standIn: StandIn, fields: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${standIn.url}/__control/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  expect(r.ok).toBe(true);
}

/** A tap, then more than the longest button throttle (1 s) before the next one. */
async function tap(l: Locator): Promise<void> {
  await l.click();
  await l.page().waitForTimeout(1100);
}

/** The page on top (as it is when the locator is used). */
const top = (app: Page) => app.locator('.page-frame:not([aria-hidden="true"])').last();

/** The page now on top, for good (a locator of its place in the stack). */
async function pinTop(app: Page): Promise<Locator> {
  await expect(top(app)).toBeVisible();
  return app.locator('.page-frame').nth((await app.locator('.page-frame').count()) - 1);
}

const back = (app: Page) => tap(top(app).getByTestId('app-bar-back'));
const snack = (app: Page) => app.getByTestId('snackbar');

/** Waits until no message is shown (a later one would be dropped meanwhile). */
async function noSnack(app: Page): Promise<void> {
  await expect(snack(app)).toHaveCount(0, { timeout: 8000 });
}

async function openMine(app: Page): Promise<Locator> {
  await expect(app.locator('.tab-page')).toBeVisible();
  await app.getByTestId('bar-item-2').click();
  const card = app.getByTestId('my-orders');
  await expect(card).toBeVisible();
  return card;
}

async function openList(app: Page): Promise<Locator> {
  await tap((await openMine(app)).getByTestId('my-orders-all'));
  const list = app.getByTestId('serve-orders-page');
  await expect(list.getByTestId('serve-order-cell').first()).toBeVisible();
  return list;
}

async function openOrder(app: Page, list: Locator, code: string): Promise<Locator> {
  await tap(list.locator(`[data-testid="serve-order-cell"][data-code="${code}"]`).getByText('服务订单'));
  const detail = (await pinTop(app)).getByTestId('order-detail-page');
  await expect(detail).toHaveAttribute('data-open-code', code);
  await expect(detail.getByTestId('order-body')).toBeVisible();
  return detail;
}

/** Picks a coupon in the sheet and confirms it. */
async function chooseCoupon(app: Page, page: Locator, code: string): Promise<void> {
  await tap(page.getByTestId('pay-end-coupon'));
  const sheet = app.getByTestId('pay-coupon-chose');
  await tap(sheet.locator(`[data-testid="coupon-row"][data-code="${code}"]`));
  await tap(sheet.getByTestId('coupon-chose-sure'));
  await expect(sheet).toHaveCount(0);
}

test('the balance: rows and coupons, a failed and a late amount, paid with a coupon back to the detail at 7', async ({
  app,
  standIn,
}) => {
  await control(standIn, {
    open_code: 'B6',
    status: '6',
    real_amount: 300,
    earnest_amount: 50,
    order_num: 'HTB6',
  });
  const list = await openList(app);
  const detail = await openOrder(app, list, 'B6');

  // The first amount fails: "-", not an invented 0.0.
  standIn.rule({ path: amountPath, code: 1, message: '金额计算失败', times: 1 });
  await tap(detail.getByTestId('act-pay_end'));
  const page = (await pinTop(app)).getByTestId('pay-end-page');
  await expect(page.getByTestId('sku-line')).toHaveText(['花园面积30平方米']);
  await expect(page.getByTestId('pay-end-total')).toHaveText('总金额￥300.0');
  await expect(page.getByTestId('pay-end-earnest')).toHaveText('预定金- ￥50.0');
  await expect(page.getByTestId('pay-end-coupon')).toHaveText('优惠券可用券 5 张');
  await expect(page.getByTestId('pay-end-amount')).toHaveText('¥ -');
  expect(standIn.requests(couponsPath)[0].body).toEqual({ page_size: 50, order_open_code: 'B6' });
  expect(standIn.requests(amountPath)[0].query).toEqual({ order_open_code: 'B6' });
  await noSnack(app);

  // "确 定" with nothing marked.
  await tap(page.getByTestId('pay-end-coupon'));
  const sheet = app.getByTestId('pay-coupon-chose');
  await expect(sheet.getByTestId('coupon-row')).toHaveCount(5);
  await expect(sheet.getByTestId('coupon-suit')).toHaveText([
    '全品类通用',
    '仅限 花园养护、绿植租摆 使用',
    '全品类通用',
    '全品类通用',
  ]);
  await shot(app, 'after-01-coupon-sheet');
  await tap(sheet.getByTestId('coupon-chose-sure'));
  await expect(snack(app)).toHaveText('请选择优惠券');
  await expect(sheet).toBeVisible();
  await tap(sheet.getByTestId('coupon-chose-close'));
  await expect(sheet).toHaveCount(0);
  await noSnack(app);

  // A coupon: the row at once, the amount asked with its code.
  await chooseCoupon(app, page, 'LC1');
  await expect(page.getByTestId('pay-end-coupon')).toHaveText('优惠券- ￥20');
  await expect(page.getByTestId('pay-end-amount')).toHaveText('¥ 230.0');
  expect(standIn.requests(amountPath).at(-1)!.query).toEqual({
    order_open_code: 'B6',
    coupon_log_open_code: 'LC1',
  });

  // A slow reply for coupon A arrives after B's: B's amount stays.
  standIn.rule({ path: amountPath, delayMs: 4000, times: 1 });
  await chooseCoupon(app, page, 'LC5');
  await chooseCoupon(app, page, 'LC2');
  await expect(page.getByTestId('pay-end-amount')).toHaveText('¥ 220.0');
  await app.waitForTimeout(3000);
  await expect(page.getByTestId('pay-end-amount')).toHaveText('¥ 220.0');
  await expect(page.getByTestId('pay-end-coupon')).toHaveText('优惠券- ￥30');
  await shot(app, 'after-02-balance');

  // Paid with Alipay: the detail again, at "7", and the list below asked again.
  const lists = standIn.requests(listPath).length;
  await tap(page.getByTestId('pay-end-pay'));
  const pay = app.getByTestId('pay-chose');
  await expect(pay.getByTestId('pay-chose-amount')).toHaveText('¥ 220.0');
  await tap(pay.getByRole('radio', { name: '支付宝' }));
  await tap(pay.getByTestId('pay-chose-confirm'));
  await expect(page).toHaveCount(0);
  const body = standIn.requests('/app/customer/payment/order/payBalance')[0].body;
  expect(body).toEqual({ order_open_code: 'B6', channel: 1, sub_channel: 1, coupon_log_open_code: 'LC2' });
  await expect(detail.getByTestId('order-detail-bar').locator('.order-act')).toHaveText([
    '立即评价',
    '申请售后',
  ]);
  await expect
    .poll(
      () =>
        standIn
          .requests(listPath)
          .slice(lists)
          .filter((r) => r.query.last_id === '0').length,
    )
    .toBeGreaterThanOrEqual(1);
  await back(app);
  await expect(list.locator('[data-code="B6"]').getByTestId('status-mark')).toHaveText('●待评价');
});
