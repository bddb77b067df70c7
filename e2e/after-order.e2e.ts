// After the order, on the stand-in: paying the balance with a coupon, changing an order's date, slot and
// address, and applying for and following refunds and after-sales service. Orders and applications are
// put in their statuses through the stand-in's control route.
import type { Locator, Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { png } from './png';
import { expectDayCardFits } from './booking-steps';
import { controlOrder as control, pinTop, slowTap as tap, topPage as top } from './stack-steps';

// The profile holds for each test below, so the roads start signed in and go straight to the Mine
// page. None of them walks through a login, and the order calls depend on that.
test.use({ profile: 'signedIn' });
// The roads tap more than a second apart (the buttons' throttle) through several pages.
test.describe.configure({ timeout: 120_000 });

const listPath = '/app/customer/order/order/myOrderList';
const infoPath = '/app/customer/order/order/orderInfo';
const amountPath = '/app/customer/payment/order/orderAmount';
const couponsPath = '/app/customer/coupon/coupon_log/orderAvailableCouponList';

/**
 * The locator is built anew at each call, so two calls in a row press the back buttons of two
 * different pages. The tests rely on this to unwind from a detail through its list to the tab
 * page.
 */
const back = (app: Page) => tap(top(app).getByTestId('app-bar-back'));
const snack = (app: Page) => app.getByTestId('snackbar');

/** Waits until no message is shown (a later one would be dropped meanwhile). */
async function noSnack(app: Page): Promise<void> {
  // It passes at once when no message has appeared yet, so it proves nothing about one having been
  // shown. Where a message matters, its text is asserted first and this wait follows. The 8 s
  // leave a message time to go away by itself.
  await expect(snack(app)).toHaveCount(0, { timeout: 8000 });
}

/**
 * This needs the tab page in view with its bar, so a test that has opened pages must go back
 * through each of them before calling it. A missing `back` shows up here as a failed wait or
 * click, not where it was forgotten.
 */
async function openMine(app: Page): Promise<Locator> {
  await expect(app.locator('.tab-page')).toBeVisible();
  await app.getByTestId('bar-item-2').click();
  const card = app.getByTestId('my-orders');
  await expect(card).toBeVisible();
  return card;
}

/**
 * Waiting for the first cell means the rows have been drawn before a caller looks for one by its
 * code. The locator returned is looked up in the whole app, so it still finds the list after other
 * pages have opened over it and closed.
 */
async function openList(app: Page): Promise<Locator> {
  await tap((await openMine(app)).getByTestId('my-orders-all'));
  const list = app.getByTestId('serve-orders-page');
  await expect(list.getByTestId('serve-order-cell').first()).toBeVisible();
  return list;
}

/**
 * The order's code is checked on the detail as well as on the cell, so a test can't go on with
 * some other order's page. The body is awaited too, because the page can carry its code before its
 * content is drawn. The locator is based on the page pinned here, and callers keep using it after
 * pages opened on top have closed.
 */
async function openOrder(app: Page, list: Locator, code: string): Promise<Locator> {
  await tap(list.locator(`[data-testid="serve-order-cell"][data-code="${code}"]`).getByText('服务订单'));
  const detail = (await pinTop(app)).getByTestId('order-detail-page');
  await expect(detail).toHaveAttribute('data-open-code', code);
  await expect(detail.getByTestId('order-body')).toBeVisible();
  return detail;
}

/** Picks a coupon in the sheet and confirms it. */
async function chooseCoupon(app: Page, page: Locator, code: string): Promise<void> {
  // The row stands in the page, but the sheet is looked up from the app. Waiting for the sheet to
  // be gone at the end lets the next tap reach the page, which matters where two coupons are
  // chosen one right after the other.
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
  // The order is set before the list is opened, so that the list and the detail load it in this
  // state. The amounts used below follow from it: 300 less the 50 already paid leaves 250, so a
  // coupon of 20 gives 230.0 and one of 30 gives 220.0.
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
  // Opening the balance page asks for the amount straight away, so the failing rule has to stand
  // before this tap. With `times: 1` that request uses it up, and the amounts asked after a coupon
  // is chosen are answered normally.
  await tap(detail.getByTestId('act-pay_end'));
  const page = (await pinTop(app)).getByTestId('pay-end-page');
  await expect(page.getByTestId('sku-line')).toHaveText(['花园面积30平方米']);
  await expect(page.getByTestId('pay-end-total')).toHaveText('总金额￥300.0');
  await expect(page.getByTestId('pay-end-earnest')).toHaveText('预定金- ￥50.0');
  await expect(page.getByTestId('pay-end-coupon')).toHaveText('优惠券可用券 5 张');
  await expect(page.getByTestId('pay-end-amount')).toHaveText('¥ -');
  // The coupons are asked with a body and the amount with a query, so they are read from different
  // fields. The first amount request names the order alone; the coupon's key joins it once one has
  // been chosen.
  expect(standIn.requests(couponsPath)[0].body).toEqual({ page_size: 50, order_open_code: 'B6' });
  expect(standIn.requests(amountPath)[0].query).toEqual({ order_open_code: 'B6' });
  await noSnack(app);

  // "确 定" with nothing marked.
  await tap(page.getByTestId('pay-end-coupon'));
  const sheet = app.getByTestId('pay-coupon-chose');
  // There are five rows but four lines saying what a coupon may be used for, so at least one row
  // has no such line. `toHaveText` with an array checks the number of elements and their order as
  // well as the texts.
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
  // A confirmation with nothing marked must leave the sheet open, so it is closed by its own
  // button afterwards. Otherwise it would still cover the page when the next coupon is chosen.
  await expect(sheet).toBeVisible();
  await tap(sheet.getByTestId('coupon-chose-close'));
  await expect(sheet).toHaveCount(0);
  await noSnack(app);

  // A coupon: the row at once, the amount asked with its code.
  await chooseCoupon(app, page, 'LC1');
  await expect(page.getByTestId('pay-end-coupon')).toHaveText('优惠券- ￥20');
  await expect(page.getByTestId('pay-end-amount')).toHaveText('¥ 230.0');
  // The last request can be read without polling because the amount 230.0 is already on the page,
  // so its reply has come.
  expect(standIn.requests(amountPath).at(-1)!.query).toEqual({
    order_open_code: 'B6',
    coupon_log_open_code: 'LC1',
  });

  // A slow reply for coupon A arrives after B's: B's amount stays.
  standIn.rule({ path: amountPath, delayMs: 4000, times: 1 });
  // The delay falls on the next amount request, which is LC5's. LC2's goes out later, finds the
  // rule used up and is answered first.
  await chooseCoupon(app, page, 'LC5');
  await chooseCoupon(app, page, 'LC2');
  await expect(page.getByTestId('pay-end-amount')).toHaveText('¥ 220.0');
  // Without this pause the check could pass before LC5's reply had come at all. Choosing LC2 takes
  // three taps over a second apart, and 3 s more bring the total to about 6 s, beyond the 4 s
  // delay.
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
  // The balance page closes by itself after the payment, so the request has been recorded by the
  // time its body is read. The body must carry LC2, the coupon chosen last, and not LC5 with its
  // late reply.
  await expect(page).toHaveCount(0);
  const body = standIn.requests('/app/customer/payment/order/payBalance')[0].body;
  expect(body).toEqual({ order_open_code: 'B6', channel: 1, sub_channel: 1, coupon_log_open_code: 'LC2' });
  await expect(detail.getByTestId('order-detail-bar').locator('.order-act')).toHaveText([
    '立即评价',
    '申请售后',
  ]);
  // `slice(lists)` drops the requests made before the payment, and `last_id` "0" picks a request
  // for the first page. The reload comes in its own time, hence the poll, and more than one reload
  // is accepted.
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

/** A local date as "yyyy-MM-dd", `days` after today. */
function dayText(days: number): string {
  // The local fields are used because `toISOString` gives the UTC date, which can be a day off
  // around midnight. `setDate` rolls over the end of a month: on 31 January, one day ahead is
  // `setDate(32)`, which gives 1 February and the text ending in "-02-01".
  const d = new Date();
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

test('editing: today is refused; a new date, slot and address are sent and shown', async ({
  app,
  standIn,
}) => {
  // The order starts on today's date so that an unchanged submit meets the refusal. Slot 2 is the
  // one shown as 10:00-12:00 below.
  await control(standIn, { open_code: 'E2', status: '2', order_date: dayText(0), order_time: 2 });
  const list = await openList(app);
  let detail = await openOrder(app, list, 'E2');
  await tap(detail.getByTestId('act-order_modify'));
  const page = (await pinTop(app)).getByTestId('order-edit-page');
  await expect(page.getByTestId('edit-address-line')).toHaveText('湖北省武汉市武昌区中南路街道中北路 100 号');
  await expect(page.getByTestId('edit-address-contact')).toHaveText('张三 13800000000');
  const days = page.getByTestId('day-cell');
  await expect(days).toHaveText([dayText(0), dayText(1), dayText(2)]);
  await expect(days.first()).toHaveAttribute('data-selected', 'true');
  await expect(page.locator('[data-testid="time-cell"][data-selected="true"]')).toHaveText('10:00-12:00');
  // The class tells an untouched form from a changed one, but the plain button still answers a
  // tap: the next step gets the refusal from it.
  await expect(page.getByTestId('order-edit-submit')).toHaveClass(/edit-submit-plain/);
  // The card sits in an inset card and shares out that width, not the screen's.
  await expectDayCardFits(page.getByTestId('service-day'));
  await shot(app, 'after-03-edit-today');

  await tap(page.getByTestId('order-edit-submit'));
  await expect(snack(app)).toHaveText('订单日期修改不支持选择当日');
  // The message is awaited first, so the tap has been handled by now, and an empty record means
  // the page refused the date without asking the server.
  expect(standIn.requests('/app/customer/order/order/editOrder')).toHaveLength(0);
  await noSnack(app);

  await tap(days.nth(1));
  await expect(page.getByTestId('order-edit-submit')).toHaveClass(/edit-submit-changed/);
  await tap(page.getByTestId('time-cell').nth(3));
  await tap(page.getByTestId('order-address-eedit'));
  // The address book opens as a page of its own, and tapping a card returns to the form without a
  // `back`. The date and slot picked before must outlive that trip, as the body sent below shows.
  const book = (await pinTop(app)).locator('.address-page');
  await tap(book.locator('[data-testid="address-card"][data-id="4"]'));
  await expect(page.getByTestId('edit-address-line')).toHaveText('湖北省武汉市洪山区光谷大道 1 号');
  await expect(page.getByTestId('edit-address-contact')).toHaveText('李四 13800000000');
  await shot(app, 'after-04-edit-changed');

  const infos = standIn.requests(infoPath).length;
  await tap(page.getByTestId('order-edit-submit'));
  const sent = standIn.requests('/app/customer/order/order/editOrder');
  expect(sent).toHaveLength(1);
  // `toEqual` on objects ignores the order of keys, so the keys are compared as an array to fix
  // their order too. The values follow: the fourth time cell (`nth(3)`) is sent as the string '4',
  // since slots count from 1.
  expect(Object.keys(sent[0].body as object)).toEqual([
    'open_code',
    'address_id',
    'order_date',
    'order_time',
  ]);
  expect(sent[0].body).toEqual({ open_code: 'E2', address_id: '4', order_date: dayText(1), order_time: '4' });
  await expect(snack(app)).toHaveText('修改成功');
  await expect(page).toHaveCount(0, { timeout: 8000 });
  // The detail below reloads its order.
  await expect.poll(() => standIn.requests(infoPath).length).toBeGreaterThan(infos);
  // The detail writes the same day with 年, 月 and 日, keeping the leading zeros: "2031-03-05" would
  // read 2031年03月05日. Slot 4 shows as 16:00-18:00.
  const [y, m, d] = dayText(1).split('-');
  await expect(detail.getByTestId('order-service-time')).toContainText(`${y}年${m}月${d}日 16:00-18:00`);
  await back(app);
  // The earlier detail was closed by `back`, so the variable takes a newly pinned page. Opening
  // the order again checks that the new address comes with a fresh load.
  detail = await openOrder(app, list, 'E2');
  await expect(detail.getByTestId('order-address')).toContainText('光谷大道 1 号');
});

/** Opens an application list from the Mine page's order card ("退款" or "售后"). */
async function openApplies(app: Page, entry: string, testId: string): Promise<Locator> {
  // Both kinds of list use the same cell id, so the page's own `testId` tells that the right one
  // has opened. At least one application must exist, or the wait for the first cell fails.
  await tap((await openMine(app)).getByTestId('my-orders-cell').filter({ hasText: entry }));
  const list = (await pinTop(app)).getByTestId(testId);
  await expect(list.getByTestId('apply-cell').first()).toBeVisible();
  return list;
}

/** The application's detail from its cell in the list. */
async function openApply(app: Page, list: Locator, code: string, testId: string): Promise<Locator> {
  await tap(list.locator(`[data-testid="apply-cell"][data-code="${code}"]`).getByTestId('apply-service'));
  const detail = (await pinTop(app)).getByTestId(testId);
  await expect(detail).toBeVisible();
  return detail;
}

/**
 * The steps light up cumulatively, so the count says how far an application has come: 1 for a new
 * one, 3 for the last step, 0 when none is lit.
 */
const reached = (detail: Locator) => detail.locator('[data-testid="step-cell"][data-reached="true"]');

test('a refund: the dialog before the checks, the remark of "其他", the list and the detail by status', async ({
  app,
  standIn,
}) => {
  // These two amounts give the rows checked in the form, the list and the detail: 50 paid less 10
  // for the trip leaves 40.0 to refund.
  await control(standIn, {
    open_code: 'F2',
    status: '2',
    earnest_amount: 50,
    traffic_amount: 10,
    order_num: 'HTF2',
  });
  const orders = await openList(app);
  const detail = await openOrder(app, orders, 'F2');
  await tap(detail.getByTestId('act-more'));
  await tap(top(app).getByTestId('act-more-popup').getByTestId('act-refund_apply'));
  const form = (await pinTop(app)).getByTestId('refund-fire-page');
  await expect(form.getByTestId('apply-reason')).toHaveText(['计划有变', '价格太高', '其他']);
  await expect(form.getByTestId('refund-amount-row')).toHaveText([
    '实付金额￥ 50.0',
    '空跑费-￥ 10.0',
    '退款金额￥ 40.0',
  ]);

  // The confirmation comes first, then the missing reason.
  await tap(form.getByTestId('refund-submit'));
  await expect(app.getByText('您要申请退款吗？')).toBeVisible();
  await tap(app.locator('.kit-alert-btn', { hasText: '确定' }));
  await expect(snack(app)).toHaveText('请先选择类型');
  await noSnack(app);

  // "其他" asks for a remark, cut at 200; another reason hides it and the remark still goes.
  await tap(form.getByTestId('apply-reason').filter({ hasText: '其他' }));
  await expect(form.getByTestId('refund-remark-card')).toBeVisible();
  // Four characters 63 times make 252, over the limit of 200. What is kept is exactly 50 repeats,
  // and this is the text expected in the request and in the detail.
  await form.getByTestId('apply-remark').fill('改期再约'.repeat(63));
  await expect(form.getByTestId('apply-remark-count')).toHaveText('200/200');
  await shot(app, 'after-05-refund-form');
  await tap(form.getByTestId('apply-reason').filter({ hasText: '计划有变' }));
  await expect(form.getByTestId('refund-remark-card')).toHaveCount(0);
  await expect(form.locator('[data-testid="apply-reason"][aria-checked="true"]')).toHaveText('计划有变');
  await tap(form.getByTestId('refund-submit'));
  await tap(app.locator('.kit-alert-btn', { hasText: '确定' }));
  const sent = standIn.requests('/app/customer/order/refund_apply/doApply');
  // A single request also shows that the first submit, confirmed without a reason, sent nothing.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({
    order_open_code: 'F2',
    refund_reason_remark: '改期再约'.repeat(50),
    refund_reason_type: '1',
  });
  await expect(snack(app)).toHaveText('申请成功');
  await expect(form).toHaveCount(0, { timeout: 8000 });
  await expect(detail.getByTestId('order-refund')).toContainText('计划有变');
  // One step leaves the order's detail and the next its list, which brings back the tab page that
  // `openApplies` starts from.
  await back(app);
  await back(app);

  const list = await openApplies(app, '退款', 'order-refunds-page');
  const cells = list.getByTestId('apply-cell');
  await expect(cells).toHaveCount(2);
  // The new application stands first, as its order number HTF2 confirms. Its code isn't known in
  // advance, so it is read from the cell and used later to open it and to set its status.
  const code = (await cells.first().getAttribute('data-code'))!;
  await expect(cells.first()).toContainText('退款订单');
  await expect(cells.first().getByTestId('status-mark')).toHaveText('●待处理');
  await expect(cells.first()).toContainText('订单编号：HTF2');
  await expect(cells.first().getByTestId('refund-cell-amount')).toHaveText('¥ 40.0');
  await shot(app, 'after-06-refund-list');

  let d = await openApply(app, list, code, 'refund-detail-page');
  await expect(d.getByTestId('step-cell')).toHaveText(['1待处理', '2处理中', '3已处理']);
  await expect(reached(d)).toHaveCount(1);
  await expect(d.getByTestId('apply-reason-card')).toContainText('退款原因计划有变');
  await expect(d.getByTestId('apply-remark-text')).toHaveText('改期再约'.repeat(50));
  await expect(d.getByTestId('refund-amount-row')).toHaveText([
    '实付金额￥ 50.0',
    '空跑费-￥ 10.0',
    '退款金额￥ 40.0',
  ]);
  await expect(d.getByTestId('act-customer')).toBeVisible();
  await shot(app, 'after-07-refund-detail');
  await tap(d.getByTestId('apply-service-card'));
  await expect((await pinTop(app)).getByTestId('order-detail-page')).toHaveAttribute('data-open-code', 'F2');
  // Three pages are open here: the order reached through the service card, the refund's detail and
  // the list.
  await back(app);
  await back(app);
  await back(app);

  // Statuses set by the control: "6" reaches the last step and keeps customer service; "8" neither.
  for (const [status, steps, contact] of [
    ['6', 3, 1],
    ['8', 0, 0],
  ] as const) {
    // The control route takes an application's code just as it takes an order's. The list and the
    // detail are opened afresh in each round, so that they load the status just set.
    await control(standIn, { open_code: code, status });
    const again = await openApplies(app, '退款', 'order-refunds-page');
    d = await openApply(app, again, code, 'refund-detail-page');
    await expect(reached(d)).toHaveCount(steps);
    await expect(d.getByTestId('act-customer')).toHaveCount(contact);
    // The chat is one page more on the stack, so this branch has a `back` of its own before the
    // two shared ones.
    if (status === '6') {
      await tap(d.getByTestId('act-customer'));
      const chat = app.locator('.chat-page');
      await expect(chat.getByTestId('offer-bar')).toContainText('花园养护');
      await back(app);
    }
    await back(app);
    await back(app);
  }
});

test('after-sales: each message, a picture, the body; the list and the detail for statuses 1 to 5', async ({
  app,
  standIn,
}) => {
  // Emptying the earlier applications makes the one sent here the first, which the detail's text
  // "第1次售后" depends on.
  await control(standIn, { open_code: 'S7', status: '7', order_num: 'HTS7', after_service_info: [] });
  const orders = await openList(app);
  const detail = await openOrder(app, orders, 'S7');
  await tap(detail.getByTestId('act-after_apply'));
  const form = (await pinTop(app)).getByTestId('after-fire-page');
  await expect(form.getByTestId('apply-reason')).toHaveText(['修剪不到位', '植物受损', '其他']);

  await tap(form.getByTestId('after-submit'));
  await expect(snack(app)).toHaveText('请先选择售后类型');
  await noSnack(app);
  await tap(form.getByTestId('apply-reason').filter({ hasText: '植物受损' }));
  await tap(form.getByTestId('after-submit'));
  await expect(snack(app)).toHaveText('请输入描述内容');
  await noSnack(app);
  // The two refusals come in a fixed order, the type before the description, and neither may reach
  // the server.
  expect(standIn.requests('/app/customer/order/order_after_service/doApply')).toHaveLength(0);

  await form.getByTestId('apply-remark').fill('月季被剪坏了');
  await expect(form.getByTestId('apply-remark-count')).toHaveText('6/200');
  await form.getByTestId('photo-picker-add').click();
  // The wait is started before the click that opens the chooser and awaited after it. Started
  // later, it could miss the event and run into its timeout.
  const chooser = app.waitForEvent('filechooser');
  await app.getByText('相册选择').click();
  await (
    await chooser
  ).setFiles([{ name: 'rose.png', mimeType: 'image/png', buffer: png(90, 60, [220, 60, 60]) }]);
  // The tile must be there before the submit, so that the picture belongs to the form when it is
  // sent.
  await expect(form.locator('.photo-picker-tile')).toHaveCount(1);
  await shot(app, 'after-08-after-form');
  await tap(form.getByTestId('after-submit'));
  const sent = standIn.requests('/app/customer/order/order_after_service/doApply');
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'order_open_code',
    'picture',
    'remark',
    'reparation_type',
    'reparation_remark',
  ]);
  // The picture's value isn't known beforehand, so it is left out here and only its number is
  // checked below. The remark for the type is sent as an empty string, not dropped.
  expect(body).toMatchObject({
    order_open_code: 'S7',
    remark: '月季被剪坏了',
    reparation_type: '2',
    reparation_remark: '',
  });
  expect(body.picture).toHaveLength(1);
  await expect(snack(app)).toHaveText('申请成功');
  await expect(form).toHaveCount(0, { timeout: 8000 });
  await expect(detail.getByTestId('order-after-entry')).toHaveText([
    '第1次售后：理由：植物受损备注：月季被剪坏了',
  ]);
  await back(app);
  await back(app);

  const list = await openApplies(app, '售后', 'order-afters-page');
  const cells = list.getByTestId('apply-cell');
  await expect(cells).toHaveCount(2);
  const code = (await cells.first().getAttribute('data-code'))!;
  await expect(cells.first()).toContainText('售后订单');
  await expect(cells.first()).toContainText('订单编号：HTS7');
  await shot(app, 'after-09-after-list');
  let d = await openApply(app, list, code, 'after-detail-page');
  await expect(d.getByTestId('step-cell')).toHaveText(['1待处理', '2处理中', '3已处理']);
  await expect(d.getByTestId('apply-reason-card')).toContainText('售后原因植物受损');
  await expect(d.getByTestId('apply-remark-text')).toHaveText('月季被剪坏了');
  await expect(d.locator('.photo-picker-tile')).toHaveCount(1);
  await shot(app, 'after-10-after-detail');
  await back(app);
  await back(app);

  // Each row gives the status, the steps lit and whether customer service is offered (1 or 0). In
  // status 5 both are gone, while 4 keeps the contact at the last step.
  for (const [status, steps, contact] of [
    ['2', 2, 1],
    ['4', 3, 1],
    ['5', 0, 0],
  ] as const) {
    await control(standIn, { open_code: code, status });
    const again = await openApplies(app, '售后', 'order-afters-page');
    d = await openApply(app, again, code, 'after-detail-page');
    await expect(reached(d)).toHaveCount(steps);
    await expect(d.getByTestId('act-customer')).toHaveCount(contact);
    await back(app);
    await back(app);
  }
});
