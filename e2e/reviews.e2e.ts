// Reviews and complaints in the release build against the stand-in: the complaints form from the settings
// with its checks and the history, my reviews from the Mine tab paging on and opening its viewers, and the
// review form from an order's "立即评价".
import type { Page } from '@playwright/test';
import { test, expect, records, shot } from './fixtures';
import { png } from './png';

test.use({ profile: 'signedIn' });

const snack = (page: Page) => page.getByTestId('snackbar');
const submitPath = '/app/customer/feedback/index/submit';
const historyPath = '/app/customer/feedback/index/myList';
const myReviewsPath = '/app/customer/order/order_evaluate/myEvaluateList';

/** The shared button throttle lets the next tap through. */
const throttle = (page: Page) => page.waitForTimeout(1100);

/**
 * Expects the app on its tab shell. It ends with the throttle wait, so the caller can tap an entry
 * of the Mine tab at once.
 */
async function openMine(page: Page): Promise<void> {
  await expect(page.locator('.tab-page')).toBeVisible();
  await page.getByTestId('bar-item-2').click();
  await expect(page.locator('.mine-page')).toBeVisible();
  await throttle(page);
}

/** The message shows, then the bar goes, so that the next message is not dropped. */
async function seeMessage(page: Page, text: string): Promise<void> {
  await expect(snack(page)).toHaveText(text);
  // The bar leaves on its own timer, so this wait gets a longer limit of eight seconds.
  await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
}

/**
 * Adds one generated picture through the album choice. The add button and the tile are looked up
 * inside `scope`, the album entry on the whole page, as it need not lie within the form. The
 * closing count of one tile presumes that the form held no picture before.
 */
async function pickPicture(page: Page, scope: ReturnType<Page['locator']>): Promise<void> {
  await scope.getByTestId('photo-picker-add').click();
  // The wait starts before the tap and is not awaited yet. Awaiting it here would hang, since the
  // tap that opens the chooser comes after it; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择').click();
  await (
    await chooser
  ).setFiles([{ name: 'lawn.png', mimeType: 'image/png', buffer: png(90, 60, [59, 197, 139]) }]);
  await expect(scope.locator('.photo-picker-tile')).toHaveCount(1);
}

// Walks through the refusals in the order the form makes them: missing text, missing number,
// number too short. Each step mends just the fault reported last, so the next message shows which
// check follows.
test('complaints: each check in order, the 600 cut, a 12-digit number, then the history shows it first', async ({
  app,
  standIn,
}) => {
  await openMine(app);
  await app.getByTestId('mine-entry-应用设置').click();
  await expect(app.locator('.setting-page')).toBeVisible();
  await throttle(app);
  await app.getByTestId('setting-feedback').click();
  const form = app.locator('.feedback-page');
  await expect(form).toBeVisible();
  await expect(form.getByText('最多5张）')).toBeVisible();
  await shot(app, 'feedback-form-empty');

  const submit = form.getByTestId('feedback-submit');
  await submit.click();
  await seeMessage(app, '请输入描述内容');

  // The sentence has 12 characters and padEnd adds 589 full stops, which makes 601, one over the
  // limit. The counter then shows that the field kept 600.
  await form.getByTestId('feedback-content').fill('园丁修剪后没有清理枝叶。'.padEnd(601, '。'));
  await expect(form.getByTestId('feedback-counter')).toHaveText('600/600');
  await submit.click();
  await seeMessage(app, '请输入联系方式');

  // The number is typed key by key, so each character meets the field's filter: "1380a0-1380"
  // loses the letter and the hyphen and leaves the nine digits 138001380.
  await form.getByTestId('feedback-phone').pressSequentially('1380a0-1380');
  await expect(form.getByTestId('feedback-phone')).toHaveValue('138001380');
  await expect(submit).toHaveClass('feedback-submit-dark');
  // The dark look does not disable the button: a tap still runs the checks and names the fault.
  await submit.click();
  await seeMessage(app, '手机号长度不正确');
  // All three refusals came from the form itself, before anything was sent.
  expect(standIn.requests(submitPath)).toHaveLength(0);

  // The click may put the caret inside the number, so End moves it behind the last digit. Then
  // "012" is appended: 138001380 becomes 138001380012, twelve digits, which the form accepts.
  await form.getByTestId('feedback-phone').click();
  await app.keyboard.press('End');
  await form.getByTestId('feedback-phone').pressSequentially('012');
  // The ready look comes before a picture is added, so it does not depend on one.
  await expect(submit).toHaveClass('feedback-submit-ready');
  await pickPicture(app, form);
  await shot(app, 'feedback-form-ready');
  await submit.click();
  await expect(snack(app)).toHaveText('申请成功');
  // The form closes by itself after the success message, with no tap from the test; hence the
  // longer limit.
  await expect(app.locator('.setting-page')).toBeVisible({ timeout: 8000 });
  await expect(form).toHaveCount(0);
  const [sent] = standIn.requests(submitPath);
  const body = sent.body as { type: number; content: string; mobile: string; picture: string[] };
  // Comparing the key list pins both the set of fields and their order in the JSON, and fails on
  // an extra field.
  expect(Object.keys(body)).toEqual(['type', 'picture', 'content', 'mobile']);
  expect(body.type).toBe(4);
  // Spreading the string counts code points, not UTF-16 units. This text gives 600 either way, but
  // a character outside the basic plane would count as two in `length`.
  expect([...body.content]).toHaveLength(600);
  expect(body.mobile).toBe('138001380012');
  expect(body.picture).toHaveLength(1);
  // The body names the picture by a string ending in .png; the image bytes are not part of this
  // request.
  expect(body.picture[0]).toMatch(/\.png$/);

  await throttle(app);
  await app.getByTestId('setting-feedback').click();
  await throttle(app);
  await app.locator('.feedback-page').getByTestId('feedback-history').click();
  const history = app.locator('.feedbacks-page');
  await expect(history).toBeVisible();
  const cells = history.getByTestId('feedback-cell');
  // The complaint just sent is among the four and stands on top. It is still waiting, so it has no
  // answer box, unlike the processed one below it.
  await expect(cells).toHaveCount(4);
  await expect(cells.first()).toContainText('待处理');
  await expect(cells.first()).toContainText('园丁修剪后没有清理枝叶。');
  await expect(cells.first().getByTestId('feedback-answer')).toHaveCount(0);
  const processed = cells.nth(1);
  await expect(processed.getByTestId('feedback-answer')).toContainText('处理结果：');
  await expect(processed.getByTestId('feedback-answer')).toContainText('已收到建议，感谢反馈。');
  await expect(processed.getByTestId('feedback-answer')).toContainText('处理时间：2024-05-03 10:00:00');
  // In progress with a result text already: still no answer box.
  await expect(cells.nth(3).getByTestId('feedback-answer')).toHaveCount(0);
  // Query values arrive as strings, hence '50' and not 50. The history sends no cursor, unlike the
  // reviews list with its `last_id`.
  expect(standIn.requests(historyPath)[0].query).toEqual({ page_size: '50' });
  await history.locator('.feedbacks-list').evaluate((el) => el.scrollTo(0, 200));
  await shot(app, 'feedback-history');
});

test('my reviews: pages on with the last cursor and opens the cover and strip viewers', async ({
  app,
  standIn,
}) => {
  await openMine(app);
  await app.getByTestId('mine-entry-我的评价').click();
  const page = app.locator('.my-comments-page');
  await expect(page).toBeVisible();
  const cells = page.getByTestId('review-cell');
  // `data-loaded` tells how many records the list has fetched, so the paging is checked without
  // counting cells: 20 after the first page, 25 after the second.
  await expect(records(page.getByTestId('my-comments-list'))).toHaveAttribute('data-loaded', '20');
  await app.waitForTimeout(500);
  await shot(app, 'my-reviews');
  // A cursor of 0 asks for the start of the list.
  expect(standIn.requests(myReviewsPath)[0].query).toEqual({ last_id: '0', page_size: '20' });

  const first = cells.first();
  await first.locator('.review-cell-head [data-testid="co-image"]').click();
  await expect(app.getByTestId('images-view-counter')).toHaveText('1 / 2');
  await app.getByTestId('images-view-close').click();
  await expect(app.locator('.images-view')).toHaveCount(0);

  // The second review has a strip of one picture; the fifth of four: its third opens at 3 / 4.
  const fifth = cells.nth(4);
  await fifth.scrollIntoViewIfNeeded();
  // The index counts from zero, so nth(2) is the third picture, and the viewer must open there and
  // not at the first.
  await fifth.getByTestId('review-pictures').getByTestId('co-image').nth(2).click();
  await expect(app.getByTestId('images-view-counter')).toHaveText('3 / 4');
  await app.getByTestId('images-view-close').click();

  await page.getByTestId('my-comments-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records(page.getByTestId('my-comments-list'))).toHaveAttribute('data-loaded', '25');
  // The second request can be read by index because the wait for 25 records has already seen its
  // answer arrive.
  const second = standIn.requests(myReviewsPath)[1];
  // The cursor moves on with the records: 3006 after the first 20, then 3001 after five more.
  expect(second.query).toEqual({ last_id: '3006', page_size: '20' });
  // The next pull-up finds nothing more.
  await page.getByTestId('my-comments-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('ba-footer')).toHaveText(/没有更多数据了/);
  expect(standIn.requests(myReviewsPath)[2].query).toEqual({ last_id: '3001', page_size: '20' });
  // The empty third answer leaves the 25 loaded records in place.
  await expect(records(page.getByTestId('my-comments-list'))).toHaveAttribute('data-loaded', '25');
});

test('"立即评价": stars, two chips, a text and a picture reach the stand-in; the form closes and the order is done', async ({
  app,
  standIn,
}) => {
  const r = await fetch(`${standIn.url}/__control/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ open_code: 'R7', status: '7', service_title: '草坪修剪' }),
  });
  expect(r.ok).toBe(true);
  await openMine(app);
  await app.getByTestId('my-orders-all').click();
  const list = app.getByTestId('serve-orders-page');
  // A locator is looked up anew at each use, so this one also finds R7 after the list has been
  // reloaded.
  const cell = list.locator('[data-testid="serve-order-cell"][data-code="R7"]');
  await expect(cell.getByText('立即评价')).toBeVisible();
  await throttle(app);
  await cell.getByText('立即评价').click();

  const form = app.locator('.comment-fire-page');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('comment-tag')).toHaveCount(5);
  expect(standIn.requests('/app/customer/order/order_evaluate/evaluateConfig')[0].query).toEqual({
    page_size: '1',
    service_open_code: 'R7',
  });
  await form.getByLabel('5星').click();
  // The second tap replaces the first: the score sent is '80', four stars at 20 points each, not
  // 100.
  await form.getByLabel('4星').click();
  // The chips are tapped in this order, but the finished review shows 准时守约 first, so the order of
  // the taps is not what it displays.
  await form.getByText('态度热情').click();
  await form.getByText('准时守约').click();
  await form.getByPlaceholder('说点什么吧...').fill('修剪得很整齐，草屑也清理干净了。');
  await pickPicture(app, form);
  await shot(app, 'review-form');
  await form.getByTestId('comment-submit').click();

  await expect(snack(app)).toHaveText('评价成功');
  await expect(form).toHaveCount(0, { timeout: 8000 });
  const [sent] = standIn.requests('/app/customer/order/order_evaluate/evaluate');
  const body = sent.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['score', 'tag', 'comment', 'picture', 'order_open_code']);
  // The picture is left out of this comparison because its name is not fixed; the check after it
  // asks just for a single .png name.
  expect(body).toMatchObject({
    score: '80',
    tag: ['11', '13'],
    comment: '修剪得很整齐，草屑也清理干净了。',
    order_open_code: 'R7',
  });
  expect(body.picture).toEqual([expect.stringMatching(/\.png$/)]);
  // The list reloads on the order change: the order is done and offers no review any more.
  await expect(cell.getByTestId('status-mark')).toHaveText('●已完成');
  await expect(cell.getByText('立即评价')).toHaveCount(0);

  await app.getByTestId('app-bar-back').click();
  await throttle(app);
  await app.getByTestId('mine-entry-我的评价').click();
  const head = app.locator('.my-comments-page').getByTestId('review-cell').first();
  await expect(head).toContainText('草坪修剪');
  await expect(head).toContainText('修剪得很整齐，草屑也清理干净了。');
  // The score makes the round trip: 80 sent, four stars lit.
  await expect(head.getByTestId('review-stars')).toHaveAttribute('data-lit', '4');
  await expect(head.getByTestId('text-tag')).toHaveText(['准时守约', '态度热情']);
});
