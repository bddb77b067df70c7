// The road from a service link to a paid order on the stand-in: the answers, the estimate, the date and
// slot, the order, the payment sheet with the deposit and the order page; a cancelled payment, the
// sheet's "×", WeChat Pay cancelled in WeChat, and double taps that must send one request.
import type { Locator, Page } from '@playwright/test';
import { test, expect, shot, type StandIn } from './fixtures';
import { group, openService, pickInSheet, pickLastDay, tap } from './booking-steps';
import { orderStore } from '../devserver/routes/orders';

test.use({ profile: 'signedIn' });

const createPath = '/app/customer/order/order/createOrder';
const payPath = '/app/customer/payment/order/payOrder';

/** The order the customer created (the stand-in's store keeps it with its owner). */
function created(standIn: StandIn) {
  return [...orderStore(standIn.ctx).orders.values()].filter((o) => o.owner !== undefined);
}

/** The mode and the required items, a date from "更多" and a slot: the order button turns green. */
async function answerForOrder(app: Page): Promise<void> {
  if ((await app.getByTestId('food-title').count()) === 0) await openService(app);
  await expect(app.getByTestId('food-order')).toHaveClass(/food-order-dark/);
  await tap(app.getByRole('radio', { name: '单次服务' }));
  await app.getByTestId('food-number').fill('100');
  await tap(group(app, 0).getByTestId('picker-pill'));
  await pickInSheet(app, '蕨类');
  await tap(group(app, 0).getByTestId('counter-plus'));
  await expect(app.getByTestId('expect-amount')).toContainText('¥ 423.00');
  await expect(app.getByTestId('earnest-amount')).toContainText('¥ 84.60');
  await tap(app.getByTestId('day-more'));
  const picked = await pickLastDay(app);
  await expect(app.getByTestId('day-cell').filter({ hasText: picked.text })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await tap(app.getByTestId('time-cell').filter({ hasText: '10:00-12:00' }));
  await expect(app.getByTestId('food-order')).toHaveClass(/food-order-ready/);
}

/** Two taps that both reach the button (a double tap faster than the page can cover it). */
async function doubleTap(l: Locator): Promise<void> {
  await l.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** "立即下单", the confirmation's "下单" and "下单成功": the payment sheet with the deposit. */
async function orderToSheet(app: Page, { double = false } = {}): Promise<void> {
  const order = app.getByTestId('food-order');
  if (double) await doubleTap(order);
  else await order.click();
  await expect(app.getByText('请仔细核对服务需求哦！')).toHaveCount(1);
  await app.waitForTimeout(550);
  const sure = app.getByRole('button', { name: '下单', exact: true }).and(app.locator('.kit-alert-btn'));
  if (double) await doubleTap(sure);
  else await sure.click();
  await expect(app.getByTestId('snackbar')).toHaveText('下单成功');
  await expect(app.getByTestId('pay-chose')).toBeVisible({ timeout: 8000 });
  await expect(app.getByTestId('pay-chose-amount')).toHaveText('¥ 84.60');
  await app.waitForTimeout(550);
}

test('from the link to a paid order: one order, one payment, the order page, the order waiting for confirmation', async ({
  app,
  standIn,
}) => {
  await openService(app);
  await expect(app.getByTestId('cover-page')).not.toHaveCount(0);
  await expect(app.getByTestId('food-title')).toHaveText('花园养护');
  await expect(app.getByTestId('food-tabs').getByRole('tab')).toHaveCount(4);
  // The address block shows the default address; another one is picked from the book.
  const block = app.getByTestId('food-address');
  await expect(block.getByTestId('food-address-contact')).toHaveText('张三 13800000000');
  await tap(block);
  const book = app.locator('.address-page');
  await expect(book.getByTestId('address-card')).toHaveCount(2);
  await tap(book.getByTestId('address-card').nth(1));
  await expect(book).toHaveCount(0);
  await expect(block.getByTestId('food-address-full')).toHaveText('湖北省武汉市洪山区光谷大道 1 号');
  await expect(block.getByTestId('food-address-contact')).toHaveText('李四 13800000000');
  await answerForOrder(app);
  await shot(app, 'order-road-ready');
  await orderToSheet(app);
  const sheet = app.getByTestId('pay-chose');
  await expect(sheet.getByText('支付方式')).toBeVisible();
  await expect(sheet.getByTestId('pay-chose-confirm')).toHaveClass(/pay-confirm-off/);
  await shot(app, 'order-road-sheet');

  // Without a channel, nothing is sent.
  await tap(sheet.getByTestId('pay-chose-confirm'));
  await expect(app.getByTestId('snackbar')).toHaveText('请选择支付方式');
  expect(standIn.requests(payPath)).toHaveLength(0);

  await tap(sheet.getByRole('radio', { name: '支付宝' }));
  await expect(sheet.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByTestId('pay-chose-confirm')).toHaveClass(/pay-confirm-ready/);
  await shot(app, 'order-road-alipay');
  await tap(sheet.getByTestId('pay-chose-confirm'));
  await expect(sheet).toHaveCount(0);
  await expect(app.locator('[data-page="OrderDetailPage"]')).toBeVisible();
  await app.waitForTimeout(600);
  await shot(app, 'order-road-detail');

  const orders = created(standIn);
  expect(orders).toHaveLength(1);
  const code = String(orders[0].order.open_code);
  const sent = standIn.requests(createPath);
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0].body as object)).toStrictEqual([
    'service_open_code',
    'service_cycle',
    'service_order_item_info',
    'address_id',
    'order_date',
    'order_time',
    'gardener_type',
    'picture',
    'remark',
  ]);
  const paid = standIn.requests(payPath);
  expect(paid).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ address_id: '4', order_time: '2', service_cycle: '1' });
  expect(paid[0].body).toStrictEqual({ order_open_code: code, channel: 1, sub_channel: 1 });
  expect(orders[0].order).toMatchObject({ status: '2', status_txt: '待确认' });
  // The order page asks for the order it shows, when it asks for one.
  for (const r of standIn.requests('/app/customer/order/order/orderInfo'))
    expect(r.query.open_code).toBe(code);
});

test('a double tap on "立即下单", "下单" and "确认付款" sends one request each', async ({ app, standIn }) => {
  await answerForOrder(app);
  await orderToSheet(app, { double: true });
  const sheet = app.getByTestId('pay-chose');
  await tap(sheet.getByRole('radio', { name: '支付宝' }));
  await doubleTap(sheet.getByTestId('pay-chose-confirm'));
  await expect(app.locator('[data-page="OrderDetailPage"]')).toBeVisible();
  await app.waitForTimeout(1200);
  expect(standIn.requests(createPath)).toHaveLength(1);
  expect(standIn.requests(payPath)).toHaveLength(1);
  expect(created(standIn)).toHaveLength(1);
});

test('a fast double tap on "立即下单": the second tap lands beside the dialog it opened and leaves it open', async ({
  app,
  standIn,
}) => {
  await answerForOrder(app);
  const box = (await app.getByTestId('food-order').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await app.mouse.click(x, y);
  await app.waitForTimeout(120);
  await app.mouse.click(x, y);
  const dialog = app.getByRole('dialog').filter({ hasText: '您要下单吗？' });
  await expect(dialog).toContainText('您要下单吗？');
  await app.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  expect(standIn.requests(createPath)).toHaveLength(0);
  // Later a tap beside it closes it, as before.
  await app.mouse.click(x, y);
  await expect(dialog).toHaveCount(0);
  expect(standIn.requests(createPath)).toHaveLength(0);
});

for (const [channel, label, message] of [
  [1, '支付宝', undefined],
  [2, '微信支付', '用户不支付了，取消支付！'],
] as const) {
  test(`${label} cancelled by the customer: not paid, the order page opens, the deposit stays due`, async ({
    app,
    standIn,
  }) => {
    standIn.seed.state('pay.outcome', 'cancelled');
    await answerForOrder(app);
    await orderToSheet(app);
    const sheet = app.getByTestId('pay-chose');
    await tap(sheet.getByRole('radio', { name: label }));
    await tap(sheet.getByTestId('pay-chose-confirm'));
    // WeChat answers −2, which the app says; Alipay's result comes as its result dialog.
    if (message) await expect(app.getByTestId('snackbar')).toHaveText(message);
    await expect(app.locator('[data-page="OrderDetailPage"]')).toBeVisible();
    const paid = standIn.requests(payPath);
    expect(paid).toHaveLength(1);
    expect(paid[0].body).toMatchObject({ channel });
    expect(created(standIn)[0].order.status).toBe('1');
  });
}

test('"×" closes the sheet without paying; the order page opens and the deposit stays due', async ({
  app,
  standIn,
}) => {
  await answerForOrder(app);
  await orderToSheet(app);
  await tap(app.getByTestId('pay-chose-close'));
  await expect(app.locator('[data-page="OrderDetailPage"]')).toBeVisible();
  expect(standIn.requests(payPath)).toHaveLength(0);
  expect(created(standIn)[0].order.status).toBe('1');
});
