// The orders on the stand-in: the Mine page's order card, the list by status tab, the detail page with
// its steps or banner, sections and money, and the order actions (更多, cancelling, paying, the
// gardeners, customer service, the service report, booking again). Orders are put in their statuses
// through the stand-in's control route.
import type { Locator, Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { group, openService, pickInSheet, pickLastDay, tap as stepTap } from './booking-steps';
import { controlOrder as order, pinTop, slowTap as tap, topPage as top } from './stack-steps';

test.use({ profile: 'signedIn' });

const listPath = '/app/customer/order/order/myOrderList';
const infoPath = '/app/customer/order/order/orderInfo';

/**
 * Waits for the order card and not just for the page, since the tests go on from the card.
 */
async function openMine(app: Page): Promise<void> {
  await expect(app.locator('.tab-page')).toBeVisible();
  await app.getByTestId('bar-item-2').click();
  await expect(app.getByTestId('my-orders')).toBeVisible();
}

/**
 * Goes through 全部, so the list is not filtered. It waits for a first cell and therefore needs at
 * least one order to exist.
 */
async function openList(app: Page): Promise<Locator> {
  await openMine(app);
  await tap(app.getByTestId('my-orders-all'));
  const list = app.getByTestId('serve-orders-page');
  await expect(list.getByTestId('serve-order-cell').first()).toBeVisible();
  return list;
}

/** Opens an order's detail page from its cell in the list. */
async function openOrder(app: Page, list: Locator, code: string): Promise<Locator> {
  await tap(list.locator(`[data-testid="serve-order-cell"][data-code="${code}"]`).getByText('服务订单'));
  // The page is pinned because callers go on using the result after another page has covered it,
  // as the gardener test does with its first detail page. A locator for whatever is on top would
  // then point elsewhere.
  const detail = (await pinTop(app)).getByTestId('order-detail-page');
  // The code on the page is compared with the one asked for, so a detail page left from an earlier
  // step cannot pass for this one.
  await expect(detail).toHaveAttribute('data-open-code', code);
  await expect(detail.getByTestId('order-body')).toBeVisible();
  return detail;
}

/**
 * Looks up the top page at the moment of the call, because the covered pages keep their own back
 * buttons.
 */
const back = (app: Page) => tap(top(app).getByTestId('app-bar-back'));

test('the Mine card: shortcuts, the badge, the list on "全部" or on a status; a left tab never fills the list', async ({
  app,
  standIn,
}) => {
  // Together with O1001, which also awaits its deposit, this makes two orders for the badge. With
  // O1002 the full list then holds three.
  await order(standIn, { open_code: 'P1', status: '1' });
  await openMine(app);
  const card = app.getByTestId('my-orders');
  // The badge is part of the cell's text, hence the 2 before the first label. Comparing with an
  // array also fixes the number of cells and their order.
  await expect(card.getByTestId('my-orders-cell')).toHaveText([
    '2待付定金',
    '待确认',
    '待服务',
    '待付尾款',
    '退款',
    '售后',
  ]);
  // O1002 awaits its balance, yet that shortcut shows no number: the deposit shortcut is the one
  // with a badge here.
  await expect(card.getByTestId('my-orders-badge')).toHaveCount(1);
  await expect(card.getByTestId('my-orders-cell').first().getByTestId('my-orders-badge')).toHaveText('2');
  await app.waitForTimeout(500);
  await shot(app, 'orders-01-mine-card');

  await tap(card.getByTestId('my-orders-all'));
  const list = app.getByTestId('serve-orders-page');
  await expect(list.getByRole('tab')).toHaveText([
    '全部',
    '待付定金',
    '待确认',
    '待服务',
    '待付尾款',
    '待评价',
    '已完成',
    '已取消',
  ]);
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('serve-order-cell')).toHaveCount(3);
  // An empty status asks for all orders, and last_id 0 marks a first page.
  expect(standIn.requests(listPath)[0].query).toMatchObject({ last_id: '0', page_size: '20', status: '' });
  await back(app);

  await tap(card.getByText('待确认'));
  const twos = (await pinTop(app)).getByTestId('serve-orders-page');
  await expect(twos.getByRole('tab', { name: '待确认' })).toHaveAttribute('aria-selected', 'true');
  // The list opened from a shortcut asks for its status at once, so the newest request already has
  // 2 and not the empty status of 全部.
  expect(standIn.requests(listPath).at(-1)!.query).toMatchObject({ status: '2' });
  // No order is at status 2. Waiting for the empty text also makes sure this load is over before
  // the next rule delays a request.
  await expect(twos.getByText('页面跑空啦，暂无数据！')).toBeVisible();

  // "待服务" answers late; "待付尾款" is chosen meanwhile: only its orders ever show.
  standIn.rule({ path: listPath, delayMs: 2500, times: 1 });
  await twos.getByRole('tab', { name: '待服务' }).click();
  // Lets the request for 待服务 go out and use up the single delay; the one for 待付尾款 is then answered
  // normally.
  await app.waitForTimeout(300);
  await twos.getByRole('tab', { name: '待付尾款' }).click();
  await expect(twos.getByTestId('serve-order-cell')).toHaveCount(1);
  // Longer than the 2.5 s delay, so the late answer has arrived by the time the cells are counted
  // again. If it were taken in, the list would no longer show just the one balance order.
  await app.waitForTimeout(3000);
  await expect(twos.getByTestId('serve-order-cell')).toHaveCount(1);
  await expect(twos.getByTestId('status-mark')).toHaveText(['●待付尾款']);
  // First pages asked for (a short first page is followed by a pull-up of its own).
  const firstPages = standIn.requests(listPath).filter((r) => r.query.last_id === '0');
  // In order: 全部, the shortcut 待确认, the tab that was left, and 待付尾款. Each sent one first page, so
  // the request for 待服务 really went out and it was its answer that was dropped.
  expect(firstPages.map((r) => r.query.status)).toEqual(['', '2', '3', '6']);
  await shot(app, 'orders-02-list-tab');
});

test('the detail page: steps or banner, every section and money row, and "更多"', async ({
  app,
  standIn,
}) => {
  // With real_amount at 0 the total is taken from expect_amount and labelled as an estimate. A
  // coupon of 0 and an empty after-sales list are there to show that their rows and section are
  // left out.
  await order(standIn, {
    open_code: 'P2',
    status: '2',
    real_amount: 0,
    expect_amount: 300.5,
    earnest_amount: 50,
    coupon_amount: 0,
    true_amount: 50,
    paid_with: ['支付宝'],
    after_service_info: [],
    order_num: 'HT2024P2',
  });
  // Several texts are left empty on purpose, to check that a label is printed only where there is
  // something to say. The two after-sales entries fill different fields, so between them they
  // cover the type, the remark and the further remark.
  await order(standIn, {
    open_code: 'P91',
    status: '91',
    true_amount: 0,
    abnormal_finish_reason: 2,
    abnormal_finish_reason_txt: '天气原因',
    abnormal_finish_remark: '暴雨',
    refund_info: {
      refund_reason_type_txt: '不想要了',
      refund_reason_remark: '',
      reparation_type_txt: '',
      reparation_remark: '',
      remark: '',
      picture: [],
    },
    after_service_info: [
      { reparation_type_txt: '修剪不到位', remark: '', reparation_remark: '', picture: [] },
      { reparation_type_txt: '', remark: '请再来一次', reparation_remark: '落叶没扫', picture: [] },
    ],
  });
  // The list is opened after the orders are set, so its first page already contains them.
  const list = await openList(app);

  // Status 2 reaches the second step of the configured flow.
  let detail = await openOrder(app, list, 'P2');
  await expect(detail.getByTestId('step-cell')).toHaveText([
    '1提交订单',
    '2确认订单',
    '3园艺师上门',
    '4支付尾款',
    '5完成',
  ]);
  // The reached steps are counted, not the current one: status 2 marks 提交订单 and 确认订单.
  await expect(detail.locator('[data-testid="step-cell"][data-reached="true"]')).toHaveCount(2);
  await expect(detail.getByTestId('order-address')).toContainText('张三');
  await expect(detail.getByTestId('order-address')).toContainText(
    '湖北省武汉市武昌区中南路街道中北路 100 号',
  );
  await expect(detail.getByTestId('order-service')).toContainText('花园养护');
  await expect(detail.getByTestId('order-service-time')).toContainText('2024年05月18日 10:00-12:00');
  await expect(detail.getByTestId('sku-line')).toHaveText(['花园面积30平方米']);
  await expect(detail.getByTestId('sku-remark')).toContainText('院子里的月季需要修剪');
  await expect(detail.getByTestId('order-numbers')).toContainText('HT2024P2');
  await expect(detail.getByTestId('order-pay-info')).toHaveText('支付方式支付宝');
  await expect(detail.getByTestId('money-total')).toHaveText('预估金额￥300.5');
  await expect(detail.getByTestId('money-earnest')).toHaveText('预定金￥50.0');
  // A coupon amount of 0 hides the row altogether; it is not printed as a zero.
  await expect(detail.getByTestId('money-coupon')).toHaveCount(0);
  await expect(detail.getByTestId('money-paid')).toHaveText('实付款：¥ 50.0');
  await expect(detail.getByTestId('money-due')).toHaveCount(0);
  await expect(detail.getByTestId('order-gardener')).toHaveCount(0);
  await expect(detail.getByTestId('order-after')).toHaveCount(0);
  await shot(app, 'orders-03-detail-2');

  // "更多": the hidden buttons in a popup over a barrier; a tap on the barrier closes it.
  const bar = detail.getByTestId('order-detail-bar');
  // The bar shows the visible actions only. 申请退款 is among the hidden ones and appears in the popup
  // opened below.
  await expect(bar.locator('.order-act')).toHaveText(['修改订单', '取消订单']);
  await tap(bar.getByTestId('act-more'));
  const popup = top(app).getByTestId('act-more-popup');
  await expect(popup.getByRole('button')).toHaveText(['申请退款']);
  await shot(app, 'orders-04-more');
  // The tap needs a fixed point that the popup does not cover; Playwright refuses a click that
  // another element would receive.
  await top(app)
    .getByTestId('act-more-barrier')
    .click({ position: { x: 300, y: 200 } });
  await expect(popup).toBeHidden();
  await back(app);

  // A balance due, the gardeners and the after-sales history.
  detail = await openOrder(app, list, 'O1002');
  // Counting from zero, this is the fourth step, 支付尾款, which an order awaiting its balance has
  // reached.
  await expect(detail.getByTestId('step-cell').nth(3)).toHaveAttribute('data-reached', 'true');
  // This order has a final price, so the label is 总金额 and not the estimate's 预估金额.
  await expect(detail.getByTestId('money-total')).toHaveText('总金额￥420.0');
  await expect(detail.getByTestId('money-coupon')).toHaveText('优惠券￥20.0');
  // The amount due is printed without an added decimal, as 370, while the rows and the paid amount
  // print 50 as 50.0.
  await expect(detail.getByTestId('money-due')).toHaveText('待付尾款：¥ 370');
  // Several ways of paying are joined by a comma, here one for each part paid.
  await expect(detail.getByTestId('order-pay-info')).toHaveText('支付方式支付宝,微信支付');
  await expect(detail.getByTestId('order-after-entry')).toHaveText([
    '第1次售后：理由：修剪不到位备注：请再来一次',
  ]);
  await expect(detail.getByTestId('order-gardener')).toContainText('园艺师信息');
  await expect(detail.getByTestId('gardener-tile')).toContainText('李师傅');
  await expect(detail.getByTestId('gardener-tile')).toContainText('金牌园艺师');
  await detail.getByTestId('order-detail-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
  await shot(app, 'orders-05-detail-6-end');
  await back(app);

  // Out of the flow: the banner; an abnormal end, a refund and two after-sales entries.
  detail = await openOrder(app, list, 'P91');
  await expect(detail.getByTestId('order-status-banner')).toHaveText('当前状态：已取消');
  // Status 91 has no place in the step flow, so the banner replaces the steps and the two are
  // never shown together here.
  await expect(detail.getByTestId('order-step')).toHaveCount(0);
  // The reason is shown by its text field, 天气原因, and not by the number 2 that comes with it.
  await expect(detail.getByTestId('order-abnormal')).toContainText('异常结束服务理由：天气原因备注：暴雨');
  // The empty refund fields add nothing after the reason, not even their labels.
  await expect(detail.getByTestId('order-refund')).toHaveText('退款原因理由：不想要了');
  // Entries are numbered by position. The second has no type, so it has no 理由 and starts with 备注;
  // its reparation_remark follows under 其他.
  await expect(detail.getByTestId('order-after-entry')).toHaveText([
    '第1次售后：理由：修剪不到位',
    '第2次售后：备注：请再来一次其他：落叶没扫',
  ]);
  await expect(detail.getByTestId('money-paid')).toHaveText('实付款：¥ 0.0');
  await expect(detail.getByTestId('order-detail-bar').locator('.order-act')).toHaveText(['再次下单']);
  await shot(app, 'orders-06-detail-91');
});

test('cancelling: a refused pre-check shows its message and no dialog; a cancellation reloads the covered list; data false shows nothing', async ({
  app,
  standIn,
}) => {
  // The cancel button is put on an order at status 6 by hand, so that the tap reaches a pre-check
  // that the server refuses.
  await order(standIn, {
    open_code: 'P6',
    status: '6',
    status_act: { show: ['act_order_cancel'], hide: [] },
  });
  await order(standIn, { open_code: 'P1', status: '1' });
  const list = await openList(app);

  let detail = await openOrder(app, list, 'P6');
  await tap(detail.getByTestId('act-order_cancel'));
  await expect(app.getByTestId('snackbar')).toHaveText('当前订单不可取消');
  // The pre-check runs before the question, so a refusal ends the action before anything is asked.
  await expect(app.getByText('您要取消订单吗？')).toHaveCount(0);
  await back(app);
  // The message has to be gone before the next cancellation is judged by the snackbar.
  await expect(app.getByTestId('snackbar')).toHaveCount(0, { timeout: 8000 });

  detail = await openOrder(app, list, 'O1001');
  // The list's request count is noted before the action; slicing from it leaves only the requests
  // that the cancellation caused. The last_id filter then drops follow-up pages, which a short
  // first page may trigger.
  const listed = standIn.requests(listPath).length;
  await tap(detail.getByTestId('act-order_cancel'));
  await expect(app.getByText('您要取消订单吗？')).toBeVisible();
  await shot(app, 'orders-07-cancel-dialog');
  await tap(app.locator('.kit-alert-btn', { hasText: '确定' }));
  await expect(app.getByTestId('snackbar')).toHaveText('取消成功');
  // The detail page reloads as well and changes from the steps to the banner without being
  // reopened.
  await expect(detail.getByTestId('order-status-banner')).toHaveText('当前状态：已取消');
  // The list under the detail page asked for its first page again.
  await expect
    .poll(
      () =>
        standIn
          .requests(listPath)
          .slice(listed)
          .filter((r) => r.query.last_id === '0').length,
    )
    .toBe(1);
  await back(app);
  // The same list page is used as before. Its cell has changed because of the reload it made while
  // covered.
  await expect(list.locator('[data-code="O1001"]').getByTestId('status-mark')).toHaveText('●已取消');
  await expect(app.getByTestId('snackbar')).toHaveCount(0, { timeout: 8000 });

  // The server answers code 0 with data false: no message, no change, but the page still reloads.
  standIn.rule({ path: '/app/customer/order/order/cancelOrder', dataText: 'false', times: 1 });
  detail = await openOrder(app, list, 'P1');
  // Both counts are taken after the page has opened, so that its own first load is not counted.
  const infos = standIn.requests(infoPath).length;
  const lists = standIn.requests(listPath).length;
  await tap(detail.getByTestId('act-order_cancel'));
  await tap(app.locator('.kit-alert-btn', { hasText: '确定' }));
  await expect.poll(() => standIn.requests(infoPath).length).toBe(infos + 1);
  // The message and a list reload would come after the order's reload if they came at all, so the
  // checks for their absence wait a little.
  await app.waitForTimeout(500);
  await expect(app.getByTestId('snackbar')).toHaveCount(0);
  expect(standIn.requests(listPath).length).toBe(lists);
  // The steps are still there with the first one reached. A cancelled order would show the banner
  // in their place.
  await expect(detail.getByTestId('step-cell').first()).toHaveAttribute('data-reached', 'true');
});

test('paying the deposit: the sheet asks for the amount due; closing it reloads the order; paid, the order is at "2"', async ({
  app,
  standIn,
}) => {
  const list = await openList(app);
  const detail = await openOrder(app, list, 'O1001');
  let infos = standIn.requests(infoPath).length;
  await tap(detail.getByTestId('act-pay_pre'));
  // The order is at status 1, so the amount asked for is the deposit of 50 and not the whole
  // price.
  await expect(app.getByTestId('pay-chose-amount')).toHaveText('¥ 50');
  await tap(app.getByTestId('pay-chose-close'));
  // Closing the sheet counts as an end of the payment too: the order is loaded once more although
  // nothing was paid.
  await expect.poll(() => standIn.requests(infoPath).length).toBe(infos + 1);

  // Taken again after that reload, so the next comparison counts only what the payment causes.
  infos = standIn.requests(infoPath).length;
  const lists = standIn.requests(listPath).length;
  await tap(detail.getByTestId('act-pay_pre'));
  const sheet = app.getByTestId('pay-chose');
  await tap(sheet.getByRole('radio', { name: '支付宝' }));
  await shot(app, 'orders-08-pay');
  await tap(sheet.getByTestId('pay-chose-confirm'));
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => standIn.requests(infoPath).length).toBe(infos + 1);
  // The paid deposit moves the order from status 1 to 2, which marks two steps as it does for P2
  // in the detail test.
  await expect(detail.locator('[data-testid="step-cell"][data-reached="true"]')).toHaveCount(2);
  // The pay button is gone, and the two actions left are those of an order at status 2.
  await expect(detail.getByTestId('order-detail-bar').locator('.order-act')).toHaveText([
    '修改订单',
    '取消订单',
  ]);
  // A second after the payment the covered list asks for its first page again.
  await expect
    .poll(
      () =>
        standIn
          .requests(listPath)
          .slice(lists)
          .filter((r) => r.query.last_id === '0').length,
    )
    .toBe(1);
  await back(app);
  await expect(list.locator('[data-code="O1001"]').getByTestId('status-mark')).toHaveText('●待确认');
});

test('the booking road ends on the new order: its steps at "2", the items and the amounts it booked', async ({
  app,
}) => {
  await openService(app);
  // Two tap helpers are in use: stepTap comes from the booking steps, while tap in this file is
  // the slow one from the stack steps.
  await stepTap(app.getByRole('radio', { name: '单次服务' }));
  await app.getByTestId('food-number').fill('100');
  await stepTap(group(app, 0).getByTestId('picker-pill'));
  await pickInSheet(app, '蕨类');
  await stepTap(group(app, 0).getByTestId('counter-plus'));
  // The page prices the items as they are entered. This figure has to return on the order's detail
  // page, where it is printed with one decimal as 423.0.
  await expect(app.getByTestId('expect-amount')).toContainText('¥ 423.00');
  await stepTap(app.getByTestId('day-more'));
  await pickLastDay(app);
  await stepTap(app.getByTestId('time-cell').filter({ hasText: '10:00-12:00' }));
  await tap(app.getByTestId('food-order'));
  // Both conditions are needed: the exact name selects 下单, and the alert class keeps the match to
  // the button in the confirming dialog and off the page underneath.
  await app.getByRole('button', { name: '下单', exact: true }).and(app.locator('.kit-alert-btn')).click();
  const sheet = app.getByTestId('pay-chose');
  await expect(sheet).toBeVisible({ timeout: 8000 });
  await tap(sheet.getByRole('radio', { name: '支付宝' }));
  await tap(sheet.getByTestId('pay-chose-confirm'));

  // Nothing is tapped between the payment and this line: the app opens the new order by itself.
  const detail = (await pinTop(app)).getByTestId('order-detail-page');
  await expect(detail.getByTestId('order-body')).toBeVisible();
  await expect(detail.locator('[data-testid="step-cell"][data-reached="true"]')).toHaveCount(2);
  await expect(detail.getByTestId('sku-line')).toHaveText(['花园面积100平方米']);
  await expect(detail.getByTestId('sku-group')).toContainText('植物信息：');
  // The plant picked in the sheet and the single press on plus come back as one group with its
  // name and a count of 1.
  await expect(detail.getByTestId('sku-sub-line')).toHaveText(['品种蕨类', '数量1']);
  await expect(detail.getByTestId('order-service-time')).toContainText('10:00-12:00');
  await expect(detail.getByTestId('money-total')).toHaveText('预估金额￥423.0');
  // The deposit is a fifth of the estimate: 423 × 0.2 = 84.6. It is also what was paid just now,
  // so the paid amount below is the same.
  await expect(detail.getByTestId('money-earnest')).toHaveText('预定金￥84.6');
  await expect(detail.getByTestId('money-paid')).toHaveText('实付款：¥ 84.6');
  await expect(detail.getByTestId('money-due')).toHaveCount(0);
  await expect(detail.getByTestId('order-pay-info')).toHaveText('支付方式支付宝');
  await shot(app, 'orders-11-booked');
});

test('the gardeners on a second page, customer service with the order card, the service report, booking again', async ({
  app,
  standIn,
}) => {
  await order(standIn, { open_code: 'P3', status: '3', group_id: '', group_title: '' });
  await order(standIn, { open_code: 'P10', status: '10', real_amount: 398 });
  const list = await openList(app);

  const first = await openOrder(app, list, 'P3');
  await tap(first.getByTestId('act-look_gardener'));
  const second = (await pinTop(app)).getByTestId('order-detail-page');
  // Looking at the gardeners opens a second detail page above the first, and the first stays
  // mounted underneath.
  await expect(app.getByTestId('order-detail-page')).toHaveCount(2);
  await expect(second.getByTestId('order-gardener')).toBeVisible();
  // A second after the load the page scrolls to its end.
  const scroll = second.getByTestId('order-detail-scroll');
  // The value is the distance left to the end of the scroll area. It is polled because the
  // scrolling starts late, and up to 2 pixels are allowed for since scrollTop may be fractional.
  await expect
    .poll(() => scroll.evaluate((e) => Math.abs(e.scrollHeight - e.clientHeight - e.scrollTop)), {
      timeout: 5000,
    })
    .toBeLessThan(2);
  // The covered page keeps its own scroll position, which shows that the second page scrolled and
  // not the one under it.
  await expect(first.getByTestId('order-detail-scroll')).toHaveJSProperty('scrollTop', 0);
  await shot(app, 'orders-09-gardeners');
  await back(app);

  // After the return the first page is on top again, and its pinned locator still serves.
  await tap(first.getByTestId('act-customer'));
  const chat = app.locator('.chat-page');
  await expect(chat).toBeVisible();
  const offer = chat.getByTestId('offer-bar');
  await expect(offer).toContainText('花园养护');
  // The exact match keeps the tap on the button and off longer texts that contain the same word.
  await offer.getByText('发送', { exact: true }).click();
  // Only cards in the user's own rows count, so the offer bar, which shows the same order, cannot
  // satisfy the checks.
  const sent = chat.locator('.im-row.self .im-card');
  await expect(sent).toHaveCount(1);
  await expect(sent).toContainText('张三');
  await expect(sent).toContainText('中北路 100 号');
  await expect(sent).toContainText('订单号[HTP3]');
  await shot(app, 'orders-10-chat-card');
  await back(app);
  // The first return leaves the chat and the second the detail page. openOrder needs the list on
  // top for its next tap.
  await back(app);

  const six = await openOrder(app, list, 'O1002');
  await tap(six.getByTestId('act-service_report'));
  // The report is a web page in a frame. The end of the address is matched, so its host may vary
  // while the order's code must be the one opened.
  await expect(top(app).getByTestId('web-frame')).toHaveAttribute(
    'src',
    /\/MobileTerminal\/ServiceReporting\?code=O1002$/,
  );
  // The full-screen page: no bar, a floating back control.
  await expect(top(app).getByTestId('co-app-bar')).toHaveCount(0);
  // The floating control is used because the usual back button is part of the bar that this page
  // lacks. The next return starts from the detail page, which has one.
  await tap(top(app).getByTestId('web-float-back'));
  await back(app);

  const done = await openOrder(app, list, 'P10');
  await tap(done.getByTestId('act-buy_again'));
  await expect(top(app).locator('[data-testid="service-sku"]')).toBeVisible();
  // Booking again leads to the service that the order was for, so the newest request must carry
  // the service's code S1001 and not the order's P10.
  expect(standIn.requests('/app/customer/service/service/serviceInfo').at(-1)!.query).toMatchObject({
    open_code: 'S1001',
  });
});
