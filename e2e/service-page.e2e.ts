// The service page on the stand-in: its pictures, header and tabs, the reviews and "全部评价", a service
// that is no longer bookable, and the customer-service button.
import type { Page } from '@playwright/test';
import { test, expect, records, shot } from './fixtures';
import { expectDayCardFits, openService, tap } from './booking-steps';

test.use({ profile: 'signedIn' });

/**
 * Scroll positions are set on this element itself, so a test moves the page with scrollTo in the
 * browser and never through the window.
 */
const scroller = (app: Page) => app.getByTestId('cover-scroll');

/** The top of a section on the screen (CSS pixels). */
async function topOf(app: Page, testId: string): Promise<number> {
  // The value is relative to the viewport, so it changes with every scroll and has to be read
  // again after one. boundingBox gives null for an element that is not visible, and reading y then
  // throws, so the section must be drawn first.
  return (await app.getByTestId(testId).boundingBox())!.y;
}

test('pictures, header and tabs: a tab tap lands on its section, scrolling moves the tab', async ({
  app,
}) => {
  await openService(app);
  await expect(app.getByTestId('cover-page')).not.toHaveCount(0);
  // The dots are lifted here, where the order bar is shown; the service without an order bar
  // expects "false" for the same attribute.
  await expect(app.getByTestId('cover-dots')).toHaveAttribute('data-lifted', 'true');
  await expect(app.getByTestId('food-content')).toHaveText('      专业园艺师上门，为您的花园提供精心养护。');
  await expect(app.getByTestId('food-activity-icon')).toBeVisible();
  await expect(app.getByTestId('tip-info')).toHaveCount(0);
  await expect(app.getByTestId('food-order-bar')).toBeVisible();
  // At the top of the page the bar's title is empty. It carries the service's name once the page
  // has moved down to a section, and is empty again after the scroll back to 0 at the end of this
  // test.
  await expect(app.getByTestId('cover-title')).toHaveText('');
  await expect(app.getByTestId('service-day')).toBeVisible();
  await expect(app.getByTestId('time-cell').first()).toBeVisible();
  await expectDayCardFits(app.getByTestId('service-day'));
  await shot(app, 'service-top');
  // The offsets are taken a second after opening.
  await app.waitForTimeout(1100);

  const tabs = app.getByTestId('food-tabs');
  // The tabs' box is measured on each call, because it may still be moving while a tap's scroll
  // runs. The polls below compare two fresh positions each time until the section's top and the
  // tabs' bottom are less than 20 px apart.
  const pinnedBottom = async () => (await tabs.boundingBox())!.y + (await tabs.boundingBox())!.height;
  await tap(tabs.getByRole('tab', { name: '用户评价' }));
  await expect(tabs).toHaveAttribute('data-tab', '1');
  await expect(app.getByTestId('cover-title')).toHaveText('花园养护');
  // The section's top lies just under the pinned tabs, its summary in view.
  await expect
    .poll(async () => Math.abs((await topOf(app, 'food-reviews')) - (await pinnedBottom())))
    .toBeLessThan(20);
  await expect(app.getByTestId('score-title')).toBeInViewport();
  await shot(app, 'service-tab-reviews');

  await app.waitForTimeout(1600);
  await tap(tabs.getByRole('tab', { name: '服务内容' }));
  await expect(tabs).toHaveAttribute('data-tab', '2');
  await expect
    .poll(async () => Math.abs((await topOf(app, 'food-service-content')) - (await pinnedBottom())))
    .toBeLessThan(20);

  await app.waitForTimeout(2100);
  await tap(tabs.getByRole('tab', { name: '我的需求' }));
  await expect(tabs).toHaveAttribute('data-tab', '0');
  await expect(app.getByTestId('service-day')).toBeInViewport();

  // Scrolling by hand, once the tap's two seconds are over.
  await app.waitForTimeout(2100);
  // scrollHeight is more than the element can scroll, and the browser stops at the end, so this
  // reaches the bottom whatever the content's height. The last of the four tabs, index 3, must
  // then be selected.
  await scroller(app).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(tabs).toHaveAttribute('data-tab', '3');
  await expect(app.getByTestId('food-price-standard').getByTestId('service-picture')).toBeVisible();
  await shot(app, 'service-bottom');
  // Works out the scroll position that leaves the reviews 80 px below the top of the screen. With
  // scrollTop 3000 and the section at −1200, the result is 3000 − 1200 − 80 = 1720; going there
  // moves the content down by 1280, which puts the section at 80.
  const reviewsAt = await scroller(app).evaluate(
    (el) => el.scrollTop + el.querySelector('[data-testid="food-reviews"]')!.getBoundingClientRect().top - 80,
  );
  // The callback runs in the browser and cannot see the test's variables, so the position goes in
  // as an argument.
  await scroller(app).evaluate((el, y) => el.scrollTo(0, y), reviewsAt);
  await expect(tabs).toHaveAttribute('data-tab', '1');
  await scroller(app).evaluate((el) => el.scrollTo(0, 0));
  await expect(tabs).toHaveAttribute('data-tab', '0');
  await expect(app.getByTestId('cover-title')).toHaveText('');

  // A picture opens the viewer over all of them.
  await tap(app.getByTestId('cover-page').first());
  await expect(app.locator('.images-view')).toBeVisible();
});

test('25 reviews: two in the preview, "全部(25)" opens "全部评价", paged 20 and 5, then no more', async ({
  app,
  standIn,
}) => {
  const listPath = '/app/customer/order/order_evaluate/serviceEvaluateList';
  await openService(app);
  const preview = app.getByTestId('service-scores');
  await expect(preview.getByTestId('review-cell')).toHaveCount(2);
  await expect(preview.getByTestId('score-value')).toHaveText('4.3');
  await expect(preview.getByTestId('score-all')).toHaveText('全部(25)');
  await expect(preview.getByTestId('score-all').getByTestId('co-image')).toBeVisible();
  // The newest review has no nickname.
  await expect(preview.getByTestId('review-name').first()).toHaveText('匿名用户');
  // Opening the service asks for reviews once, with a page size of two, although the label already
  // gives the total of 25. The spread makes plain objects of the queries, since toStrictEqual
  // compares object types too.
  expect(standIn.requests(listPath).map((r) => ({ ...r.query }))).toStrictEqual([
    { last_id: '0', page_size: '2', service_open_code: 'S1001' },
  ]);
  await preview.scrollIntoViewIfNeeded();
  await shot(app, 'service-reviews');

  await tap(preview.getByTestId('score-all'));
  const page = app.getByTestId('service-scores-page');
  await expect(page).toBeVisible();
  await expect(page.getByText('全部评价')).toBeVisible();
  // The attribute gives the number of records loaded, so the check does not depend on how many
  // cells are drawn at that moment.
  await expect(records(app.getByTestId('service-scores-list'))).toHaveAttribute('data-loaded', '20');
  await expect(page.getByTestId('score-all')).toHaveCount(0);
  await shot(app, 'service-all-reviews');
  const list = app.getByTestId('service-scores-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records(app.getByTestId('service-scores-list'))).toHaveAttribute('data-loaded', '25');
  // The second page brought only 5 of 20, yet the list asks once more at its end. Waiting for the
  // "noMore" footer also makes sure that this last request is on record before the requests are
  // read.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('ba-footer')).toHaveAttribute('data-foot', 'noMore');
  // The first request belongs to the preview and is cut off. Each later one passes on the id where
  // the page before ended: 25 reviews from the newest down give 25 to 6, then 5 to 1, so last_id
  // runs 0, 6, 1, and the third page adds nothing.
  const pages = standIn
    .requests(listPath)
    .slice(1)
    .map((r) => [r.query.last_id, r.query.page_size]);
  expect(pages).toStrictEqual([
    ['0', '20'],
    ['6', '20'],
    ['1', '20'],
  ]);
  await expect(records(app.getByTestId('service-scores-list'))).toHaveAttribute('data-loaded', '25');
});

test('4 reviews: "全部(4)" without arrow, and a tap does nothing', async ({ app }) => {
  await openService(app, 'S1002');
  const preview = app.getByTestId('service-scores');
  await expect(preview.getByTestId('score-all')).toHaveText('全部(4)');
  await expect(preview.getByTestId('review-cell')).toHaveCount(2);
  await expect(preview.getByTestId('score-all').getByTestId('co-image')).toHaveCount(0);
  await tap(preview.getByTestId('score-all'));
  // A count of zero would pass at once, before a page had time to open, so the test waits a little
  // first.
  await app.waitForTimeout(300);
  await expect(app.getByTestId('service-scores-page')).toHaveCount(0);
});

test('a service no longer bookable: the tip, no order bar, the booking and a broken price picture', async ({
  app,
}) => {
  await openService(app, 'S1009');
  await expect(app.getByTestId('tip-info')).toHaveText('非常抱歉！当前服务已经下架！');
  await expect(app.getByTestId('service-day')).toBeVisible();
  await expect(app.getByTestId('food-order-bar')).toHaveCount(0);
  await expect(app.getByTestId('cover-dots')).toHaveAttribute('data-lifted', 'false');
  // No reviews: the summary takes no space.
  await expect(app.getByTestId('score-title')).toHaveCount(0);
  await shot(app, 'service-withdrawn');
  await scroller(app).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(app.getByTestId('food-price-standard').getByTestId('broken-picture')).toBeVisible();
});

test('a code the server does not know: an empty page with the customer-service button', async ({ app }) => {
  await expect(app.locator('.tab-page')).toBeVisible();
  // Only the hash changes, so the running app handles the address without a reload. That is why
  // the tab page has to be visible before this step.
  await app.evaluate(() => (location.hash = '#/service?open_code=S404'));
  await expect(app.getByTestId('food-kefu')).toBeVisible();
  await expect(app.getByTestId('snackbar')).toHaveText('服务不存在');
  // These zero counts mean something only after the message above has appeared: before the reply
  // they would hold for a known service as well.
  await expect(app.getByTestId('cover-scroll')).toHaveCount(0);
  await expect(app.getByTestId('food-order-bar')).toHaveCount(0);
});

test('the customer-service button opens the chat with the service card', async ({ app, standIn }) => {
  await openService(app);
  // Its window is a second long, counted from the app's first button as well.
  await app.waitForTimeout(1100);
  await tap(app.getByTestId('food-kefu'));
  const chat = app.locator('[data-page="ChatPage"] .chat-page');
  await expect(chat).toBeVisible();
  // The tag ends with the code of the service the chat was opened from, and the offer bar names
  // the same service.
  await expect(chat).toHaveAttribute('data-dialog-tag', 'c2c_kefu_10001_S1001');
  await expect(chat.getByTestId('offer-bar')).toContainText('【花园养护】');
  expect(standIn.requests('/app/customer/message/im_message/getCustomerService')).toHaveLength(1);
  await shot(app, 'service-chat');
});
