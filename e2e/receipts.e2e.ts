// Invoices on the stand-in: the title chooser and form from an order's "开具发票" (the review message, every
// check in order, an unsaved edit, a personal title's body, deleting), applying through the sheet, the
// order's "已申请发票", the applications list, an issued invoice's pages, its progress, a broken file's
// error, and sharing the file.
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, shot, type StandIn } from './fixtures';
import { postControl as control, slowTap as tap, topPage as top } from './stack-steps';

test.use({ profile: 'signedIn' });

const titlesPath = '/app/customer/payment/receipt_title/myReceiptTitleList';
const configPath = '/app/customer/payment/receipt_title/receiptTitleConfig';
const savePath = '/app/customer/payment/receipt_title/createReceiptTitle';
/**
 * Used in two ways: to look up what the app sent, and by applied() to post an application
 * directly.
 */
const applyPath = '/app/customer/order/receipt_apply/doApply';

const snack = (app: Page) => app.getByTestId('snackbar');

/** A message on the snackbar, then the bar gone (a message given meanwhile would not show). */
async function says(app: Page, text: string): Promise<void> {
  await expect(snack(app)).toHaveText(text);
  await expect(snack(app)).toHaveCount(0, { timeout: 8000 });
}

/**
 * Waits for the tab shell before tapping and for the orders block afterwards, so callers can go
 * straight on to the page's entries.
 */
async function openMine(app: Page): Promise<void> {
  await expect(app.locator('.tab-page')).toBeVisible();
  await app.getByTestId('bar-item-2').click();
  await expect(app.getByTestId('my-orders')).toBeVisible();
}

/** The detail page of an order, from the list of all orders. */
async function openOrder(app: Page, code: string): Promise<Locator> {
  await openMine(app);
  await tap(app.getByTestId('my-orders-all'));
  const list = app.getByTestId('serve-orders-page');
  // Picks the cell by its exact order code, so the position of the order in the list does not
  // matter.
  await tap(list.locator(`[data-testid="serve-order-cell"][data-code="${code}"]`).getByText('服务订单'));
  const detail = top(app).getByTestId('order-detail-page');
  // The page can be there before its order is loaded; its buttons are used only after the body
  // shows.
  await expect(detail.getByTestId('order-body')).toBeVisible();
  return detail;
}

async function pullDown(app: Page, l: Locator): Promise<void> {
  const box = (await l.boundingBox())!;
  const x = box.x + box.width / 2;
  await app.mouse.move(x, box.y + 30);
  await app.mouse.down();
  // Moves in twelve steps of 25 pixels, 300 in all, so the page sees a drag under way and not a
  // single jump. It starts 30 pixels below the top edge of the element.
  for (let i = 1; i <= 12; i++) await app.mouse.move(x, box.y + 30 + i * 25);
  await app.mouse.up();
}

test('titles from "开具发票": the title under review, a new company title with every check, an unsaved edit, a personal title, deleting', async ({
  app,
  standIn,
}) => {
  // Triples the time limit: this test waits for many snackbar messages to disappear one after
  // another.
  test.slow();
  // Has to be set before the order is opened, since the detail page shows what it loads at that
  // moment.
  await control(standIn, '/__control/order', { open_code: 'P10', status: '10', is_can_apply_receipt: 1 });
  const detail = await openOrder(app, 'P10');
  await tap(detail.getByTestId('act-receipt_apply'));
  const chooser = top(app).getByTestId('receipt-titles-page');
  await expect(chooser.getByTestId('receipt-cell')).toHaveCount(4);
  // The list asks for 50 in its query (a GET carries no body).
  expect(standIn.requests(titlesPath)[0].query).toMatchObject({ page_size: '50' });
  // Looks the cell up anew at each use, so it still finds the right title after the list has been
  // loaded again.
  const cell = (code: string) => chooser.locator(`[data-testid="receipt-cell"][data-code="${code}"]`);
  await expect(cell('T1')).toContainText('普通发票抬头 - 个人');
  await expect(cell('T1').getByTestId('receipt-default')).toBeVisible();
  await expect(cell('T3').getByTestId('receipt-default')).toBeVisible();
  await expect(cell('T3')).toContainText('增值税专用发票抬头 - 企业');
  // A taxpayer number without a bank account reads as a person.
  await expect(cell('T4')).toContainText('普通发票抬头 - 个人');
  await expect(cell('T2')).toHaveClass(/receipt-cell-review/);
  await expect(cell('T2').getByTestId('receipt-status')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await shot(app, 'receipts-01-chooser');
  // T2 is still under review: tapping it gives the message and leaves the chooser on top, with
  // nothing picked.
  await tap(cell('T2').getByText('武汉花园科技有限公司'));
  await says(app, '专票《武汉花园科技有限公司》\n审核通过后方可使用');
  await expect(top(app).getByTestId('receipt-titles-page')).toBeVisible();

  // A new company title: each check in screen order.
  await tap(chooser.getByTestId('receipt-add'));
  const form = top(app).getByTestId('receipt-title-page');
  await expect(form.getByTestId('receipt-type')).toHaveText(['个人/普通发票', '增值税专用发票']);
  // A title that has not been saved yet offers no delete button.
  await expect(form.getByTestId('receipt-delete')).toHaveCount(0);
  // The taxpayer number row is there before a type is chosen; choosing the personal type later
  // removes it.
  await expect(form.getByTestId('row-tax_num')).toBeVisible();
  await shot(app, 'receipts-02-form-new');
  const sure = form.getByTestId('receipt-sure');
  await tap(sure);
  await says(app, '请选择发票类型');
  await tap(form.getByText('增值税专用发票'));
  // The order of these entries is the order of the form's checks, and each message belongs to its
  // own row while that row is empty.
  const fill = [
    ['row-title', '武汉新绿科技有限公司', '请输入发票抬头'],
    ['row-tax_num', '91420100MA4K333333', '请输入纳税人识别号'],
    ['row-bank_name', '建设银行武汉分行', '请输入开户银行'],
    ['row-bank_account', '6217000000000000', '请输入银行账号'],
    ['row-address', '武汉市武昌区中北路 9 号', '请输入企业地址'],
    ['row-telephone', '027-12345678', '请输入企业电话'],
  ] as const;
  for (const [row, value, message] of fill) {
    // At each turn the rows before this one are filled and this one is empty. On the third, title
    // and taxpayer number are in, so the message asks for the bank. Filling comes after the check,
    // so that the next tap gets one row further.
    await tap(sure);
    await says(app, message);
    await form.getByTestId(row).locator('input').fill(value);
  }
  await shot(app, 'receipts-03-form-filled');
  await tap(sure);
  // Does not wait for the bar to go, unlike says(), because the return to the chooser is checked
  // next. The wait follows at the end of this step, before anything else needs the snackbar.
  await expect(snack(app)).toHaveText('操作成功');
  await expect(top(app).getByTestId('receipt-titles-page')).toBeVisible({ timeout: 8000 });
  // Compares the whole body, so an extra key would fail too. A new title is sent without an
  // open_code.
  expect(standIn.requests(savePath)[0].body).toEqual({
    type: '2',
    title: '武汉新绿科技有限公司',
    is_default: 0,
    tax_num: '91420100MA4K333333',
    address: '武汉市武昌区中北路 9 号',
    telephone: '027-12345678',
    bank_name: '建设银行武汉分行',
    bank_account: '6217000000000000',
  });
  // The chooser loaded again: the new title, under review.
  await expect(chooser.getByTestId('receipt-cell')).toHaveCount(5);
  await expect(chooser.getByTestId('receipt-cell').last()).toContainText('审核中');
  // Exactly two loads: one when the chooser opened and one after the save.
  expect(standIn.requests(titlesPath)).toHaveLength(2);
  await expect(snack(app)).toHaveCount(0, { timeout: 8000 });

  // An edit left without saving changes nothing shown.
  await tap(cell('T3').getByTestId('receipt-edit'));
  const edit = top(app).getByTestId('receipt-title-page');
  // The second type, the company one, is already chosen when T3 opens, so the form starts from the
  // stored title.
  await expect(edit.getByTestId('receipt-type').nth(1)).toHaveAttribute('data-on', 'true');
  await edit.getByTestId('row-title').locator('input').fill('改过的名字');
  await tap(top(app).getByTestId('app-bar-back'));
  // The typed name must stay inside the form: going back without saving leaves the chooser with
  // the stored one.
  await expect(cell('T3')).toContainText('武汉绿意园艺有限公司');
  await expect(chooser.getByText('改过的名字')).toHaveCount(0);

  // A personal type: the company rows go, and the body has none of them; the untouched 10 stays 10.
  await tap(cell('T3').getByTestId('receipt-edit'));
  const personal = top(app).getByTestId('receipt-title-page');
  await expect(personal.getByTestId('row-bank_name')).toBeVisible();
  // Changes the type of a stored company title, whose bank and tax values are already filled in.
  // The save below has to leave them out, not send them along.
  await tap(personal.getByText('个人/普通发票'));
  await expect(personal.getByTestId('row-tax_num')).toHaveCount(0);
  await personal.getByTestId('row-title').locator('input').fill('王五');
  await shot(app, 'receipts-04-form-personal');
  await tap(personal.getByTestId('receipt-sure'));
  await expect(snack(app)).toHaveText('操作成功');
  await expect(top(app).getByTestId('receipt-titles-page')).toBeVisible({ timeout: 8000 });
  // The second save. Here open_code is present, which ties the body to the existing title T3 where
  // the new title had none.
  expect(standIn.requests(savePath)[1].body).toEqual({
    open_code: 'T3',
    type: '1',
    title: '王五',
    is_default: 10,
  });
  await expect(cell('T3')).toContainText('王五');
  await expect(snack(app)).toHaveCount(0, { timeout: 8000 });

  // Deleting, after the question.
  await tap(cell('T4').getByTestId('receipt-edit'));
  await tap(top(app).getByTestId('receipt-delete'));
  await expect(app.getByText('您要删除该发票抬头吗?')).toBeVisible();
  await tap(app.getByText('确定'));
  await expect(app.getByText('删除成功')).toBeVisible();
  await expect(top(app).getByTestId('receipt-titles-page')).toBeVisible();
  // Four titles at the start, one added, one deleted: 4 + 1 - 1 = 4.
  await expect(chooser.getByTestId('receipt-cell')).toHaveCount(4);
  await expect(cell('T4')).toHaveCount(0);
  // The form was opened four times in this test; the check asks only for a lower bound of three
  // configuration requests.
  expect(standIn.requests(configPath).length).toBeGreaterThanOrEqual(3);
});

test('applying: a title, the sheet, "申请成功", the order then "已申请发票" and the way to the list', async ({
  app,
  standIn,
}) => {
  // The order must allow an application before its page is opened, or the button checked below
  // would not read "开具发票".
  await control(standIn, '/__control/order', { open_code: 'P11', status: '10', is_can_apply_receipt: 1 });
  const detail = await openOrder(app, 'P11');
  const button = detail.getByTestId('act-receipt_apply');
  // The same button is checked again after applying, when only its text has changed.
  await expect(button).toHaveText('开具发票');
  await tap(button);
  const chooser = top(app).getByTestId('receipt-titles-page');
  // T1 can be used, so the tap opens the sheet, where a title under review would only give a
  // message.
  await tap(chooser.locator('[data-testid="receipt-cell"][data-code="T1"]').getByText('张三'));
  const sheet = app.getByTestId('receipt-apply');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('receipt-cell')).toContainText('张三');
  await shot(app, 'receipts-05-sheet');
  await tap(sheet.getByTestId('receipt-apply-sure'));
  await expect(snack(app)).toHaveText('申请成功');
  await expect(sheet).toHaveCount(0, { timeout: 8000 });
  // The application names the order and the title by their codes and carries nothing else.
  expect(standIn.requests(applyPath)[0].body).toEqual({
    order_open_code: 'P11',
    receipt_title_open_code: 'T1',
  });
  // The detail page loaded the order again.
  await expect(button).toHaveText('已申请发票');
  await tap(button);
  await expect(app.getByText('您已经申请过发票')).toBeVisible();
  await tap(app.getByText('去申请列表'));
  const list = top(app).getByTestId('receipt-applys-page');
  await expect(list.getByTestId('receipt-apply-cell')).toHaveCount(1);
  // A fresh application waits for its invoice, so there is neither an amount nor a file to look at
  // yet.
  await expect(list.getByTestId('status-mark')).toHaveText('●待开票');
  await expect(list.getByTestId('receipt-look')).toHaveCount(0);
  await expect(list.getByTestId('receipt-amount')).toHaveCount(0);
});

/** An application of the order at the stand-in, made as the customer (before the app opens). */
async function applied(standIn: StandIn, code: string): Promise<void> {
  // The order is made open to applications first, as the request below is sent for that same
  // order.
  await control(standIn, '/__control/order', { open_code: code, status: '10', is_can_apply_receipt: 1 });
  const token = standIn.seed.signIn();
  const r = await fetch(`${standIn.url}${applyPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ order_open_code: code, receipt_title_open_code: 'T1' }),
  });
  // The answer's own code is checked, not the HTTP status. A refused application thus stops the
  // test here and not later at an empty list.
  expect(((await r.json()) as { code: number }).code).toBe(0);
}

/** Sharing records what the share sheet was handed. */
async function recordShares(page: Page): Promise<void> {
  // Runs in the page before the app's own scripts, so it must be registered before the app is
  // opened. Each new load of the page starts with an empty record.
  await page.addInitScript(() => {
    const shared: string[][] = [];
    (window as unknown as { shared: string[][] }).shared = shared;
    // Defined on the navigator object itself, where they take precedence over whatever the browser
    // provides.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Notes each file as name and size, one inner list per call, and resolves without a value as
      // a completed share does.
      value: async (d: ShareData) => void shared.push((d.files ?? []).map((f) => `${f.name}:${f.size}`)),
    });
  });
}

test('the applications: an issued invoice after a pull, its two pages, the progress, a broken file, sharing', async ({
  page,
  standIn,
}) => {
  test.slow();
  // The application and the recorder must be in place before the app loads. For that reason the
  // test takes the bare page and opens the app itself.
  await applied(standIn, 'P12');
  await recordShares(page);
  await openApp(page, standIn, 'signedIn');
  await openMine(page);
  await tap(page.getByText('申请发票'));
  const list = top(page).getByTestId('receipt-applys-page');
  await expect(list.getByTestId('receipt-apply-cell')).toHaveCount(1);
  await expect(list.getByTestId('receipt-look')).toHaveCount(0);

  // Issued meanwhile: two files, the last one is the invoice.
  const files = [`${standIn.url}/files/invoice.pdf`, `${standIn.url}/files/pages/invoice.pdf`];
  await control(standIn, '/__control/order', {
    open_code: 'P12',
    receipt_info: files,
    receipt_amount: '398.00',
  });
  await pullDown(page, list.getByTestId('receipt-applys-list'));
  await expect(list.getByTestId('status-mark')).toHaveText('●已开票');
  await expect(list.getByTestId('receipt-amount')).toHaveText('¥ 398.00');
  await expect(list.getByTestId('receipt-apply-time')).toContainText('申请时间：');
  await shot(page, 'receipts-06-applications');

  await tap(list.getByTestId('receipt-look'));
  const viewer = top(page).getByTestId('receipt-pdf');
  // Pages are counted only once the viewer reports that it has finished showing the file.
  await expect(viewer).toHaveAttribute('data-phase', 'shown');
  await expect(viewer.getByTestId('receipt-pdf-page')).toHaveCount(2);
  // Each page as wide as the screen, in the page's own proportions (420 × 298).
  const box = (await viewer.getByTestId('receipt-pdf-page').first().boundingBox())!;
  expect(Math.round(box.width)).toBe(375);
  // For a width of 375 this is 375 * 298 / 420 = 266.07, so 266 pixels.
  expect(Math.round(box.height)).toBe(Math.floor((375 * 298) / 420));
  await page.waitForTimeout(300);
  await shot(page, 'receipts-07-invoice');
  // A function and not a stored list, so that each later check counts the requests made up to
  // then.
  const fetched = () => standIn.requests('/files/pages/invoice.pdf');
  expect(fetched()).toHaveLength(1);
  // The invoice is fetched without the customer's token, although the customer is signed in.
  expect(fetched()[0].headers.authorization).toBeUndefined();

  // Share: the file downloaded into the temporary folder under its digest, that one file handed over.
  await tap(viewer.getByTestId('receipt-share'));
  // The digest is taken from the file's address, not from its content, and becomes the name of the
  // shared file.
  const digest = createHash('md5').update(files[1]).digest('hex');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: string[][] }).shared))
    .toEqual([[expect.stringMatching(new RegExp(`^${digest}\\.pdf:\\d+$`))]]);
  // One request for viewing and one for sharing: the share does not use the copy the viewer
  // fetched.
  expect(fetched()).toHaveLength(2);

  // Opened again: from the viewer's own folder, not fetched again.
  await tap(top(page).getByTestId('app-bar-back'));
  await tap(list.getByTestId('receipt-look'));
  await expect(top(page).getByTestId('receipt-pdf-page')).toHaveCount(2);
  expect(fetched()).toHaveLength(2);
  await tap(top(page).getByTestId('app-bar-back'));

  // A slow file shows its progress; a broken one its error.
  await control(standIn, '/__control/order', {
    open_code: 'P12',
    receipt_info: [`${standIn.url}/files/slow/invoice.pdf`],
    receipt_amount: '398.01',
  });
  await pullDown(page, list.getByTestId('receipt-applys-list'));
  // The new amount shows once the list holds the patched record.
  await expect(list.getByTestId('receipt-amount')).toHaveText('¥ 398.01');
  await tap(list.getByTestId('receipt-look'));
  const slow = top(page).getByTestId('receipt-pdf');
  // Matches texts such as "37.0 %", a whole number always written with one zero decimal. This
  // state passes, so it is checked before the file is shown.
  await expect(slow.getByTestId('receipt-pdf-state')).toHaveText(/^\d+\.0 %$/);
  await shot(page, 'receipts-08-progress');
  await expect(slow).toHaveAttribute('data-phase', 'shown');
  await tap(top(page).getByTestId('app-bar-back'));

  await control(standIn, '/__control/order', {
    open_code: 'P12',
    receipt_info: [`${standIn.url}/files/broken/invoice.pdf`],
    receipt_amount: '398.02',
  });
  await pullDown(page, list.getByTestId('receipt-applys-list'));
  // The changed amount marks the new record, as before; tapping earlier could open the slow file
  // again.
  await expect(list.getByTestId('receipt-amount')).toHaveText('¥ 398.02');
  await tap(list.getByTestId('receipt-look'));
  const broken = top(page).getByTestId('receipt-pdf');
  await expect(broken).toHaveAttribute('data-phase', 'failed');
  // Some error text must be there, but its wording is left open.
  await expect(broken.getByTestId('receipt-pdf-state')).not.toHaveText('');
  await shot(page, 'receipts-09-broken');
});
