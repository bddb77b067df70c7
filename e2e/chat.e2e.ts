// The customer-service chat end to end against the stand-in's chat peer: the unread dot, the conversation
// list, the chat with its cards, the evaluation, a reply, a delivery, and a sign-out that leaves nothing.
import type { Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { touchHold } from './touch';

test.use({ profile: 'signedIn' });

const snack = (page: Page) => page.getByTestId('snackbar');

/**
 * Waits until the last message has left the screen, so that the next check cannot read an old
 * message or find two at once.
 */
async function snackGone(page: Page): Promise<void> {
  await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
}

/** The home dot shows once the chat has signed in (5 s after the tab shell), then the list opens. */
async function openList(page: Page): Promise<void> {
  // The limit leaves 1.5 s beyond the chat's delayed sign-in.
  await expect(page.getByTestId('home-msg-dot')).toBeVisible({ timeout: 6500 });
  await page.getByTestId('home-msg').click();
  await expect(page.locator('.conversation-page')).toBeVisible();
}

/**
 * Expects the tab shell on screen and leaves the test in the service chat. The four cards are
 * awaited because they arrive after the page itself, and the tests then act on them or count them.
 */
async function openServiceChat(page: Page): Promise<void> {
  await openList(page);
  await page.locator('.conv-row[data-conversation="c2c_kefu_10001"]').click();
  await expect(page.locator('.chat-page')).toBeVisible();
  await expect(page.locator('.im-card')).toHaveCount(4);
}

test('the home dot, the list with both chats, the chat with its cards; reading clears the dots', async ({
  app,
}) => {
  await openList(app);
  const rows = app.locator('.conv-row');
  await expect(rows).toHaveCount(2);
  const service = rows.nth(0);
  await expect(service).toHaveAttribute('data-conversation', 'c2c_kefu_10001');
  await expect(service.locator('.conv-title')).toHaveText('园小二客服  id:kefu_10001');
  await expect(service.getByTestId('conv-dot')).toBeVisible();
  await expect(rows.nth(1).locator('.conv-title')).toHaveText('订单群[花园养护]');
  await expect(rows.nth(1).locator('.conv-text')).toHaveText('您好，我是您的园艺师，上门前会与您联系。');
  // The group starts with nothing unread, so the service chat alone accounts for the home dot.
  // That is why reading this one chat is enough to clear it at the end.
  await expect(rows.nth(1).getByTestId('conv-dot')).toHaveCount(0);
  await shot(app, 'chat-conversation-list');

  await service.click();
  const chat = app.locator('.chat-page');
  await expect(chat.locator('.im-title')).toHaveText('园小二客服');
  await expect(chat.locator('.im-card')).toHaveCount(4);
  await expect(chat.getByText('服务信息')).toBeVisible();
  await expect(chat.getByText('请确认服务地址及上门时间')).toBeVisible();
  await expect(chat.getByText('请为本次服务打分')).toBeVisible();
  await expect(chat.getByText('领取', { exact: true })).toBeVisible();
  // The exact match matters: the card's sentence '请确认服务地址及上门时间' contains the same word and would
  // match too.
  await expect(chat.getByText('确认', { exact: true })).toBeVisible();
  await shot(app, 'chat-page-cards');

  // Each back button is looked up inside its own page, since the pages use the same label.
  await app.locator('.chat-page [aria-label="返回"]').first().click();
  await expect(app.locator('.conversation-page')).toBeVisible();
  await expect(app.getByTestId('conv-dot')).toHaveCount(0, { timeout: 5000 });
  await app.locator('.conversation-page [aria-label="返回"]').first().click();
  await expect(app.getByTestId('home-msg-dot')).toHaveCount(0, { timeout: 5000 });
});

test('the cards act: confirm the order, take the coupon, rate the service', async ({ app, standIn }) => {
  await openServiceChat(app);
  const chat = app.locator('.chat-page');

  await chat.getByText('确认', { exact: true }).click();
  await expect(snack(app)).toContainText('操作成功');
  // The button's text is matched exactly, so the change to '已确认' is a real change of state and not
  // the old label found again.
  await expect(chat.getByText('已确认', { exact: true })).toBeVisible();
  await snackGone(app);

  await chat.getByText('领取', { exact: true }).click();
  // Unlike the order's confirmation, the coupon asks first, and it is taken only after '确定'.
  await expect(app.getByText('您要领取该优惠券吗？')).toBeVisible();
  await app.getByText('确定', { exact: true }).click();
  await expect(snack(app)).toContainText('领取成功');
  await expect(chat.getByText('已领取', { exact: true })).toBeVisible();
  await snackGone(app);

  await chat.getByText('打分', { exact: true }).click();
  const sheet = app.getByTestId('kefu-evaluate');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('2星').click();
  await shot(app, 'chat-evaluation-sheet');
  // Past the shared tap throttle of the "打分" tap.
  await app.waitForTimeout(600);
  await sheet.getByTestId('kefu-submit').click();
  await expect(snack(app)).toContainText('评价成功');
  await expect(sheet).toHaveCount(0, { timeout: 8000 });
  const sent = standIn.requests('/app/customer/message/im_message/evaluate');
  // The whole list is compared, so this also proves that one evaluation was sent. The two stars
  // arrive as score 2, and dialog_identity is the id that the conversation row carries.
  expect(sent.map((r) => r.body)).toEqual([
    { admin_id: 'kefu_10001', score: 2, dialog_identity: 'c2c_kefu_10001' },
  ]);
  await chat.getByLabel('更多').click();
  await expect(chat.getByTestId('more-panel')).toBeVisible();
  await expect(chat.getByLabel('客服评价')).toHaveCount(0);
  // Once rated, the chat no longer offers '客服评价' in the panel. Finding '拍摄' there shows that the
  // panel has its entries, so the missing one is not merely late.
  await expect(chat.getByLabel('拍摄')).toBeVisible();
});

test('a text gets the reply; a delivery while the list is open reloads it', async ({ app, standIn }) => {
  await openServiceChat(app);
  const chat = app.locator('.chat-page');
  await chat.getByRole('textbox').fill('请问什么时候上门？');
  await chat.getByTestId('send-text').click();
  await expect(chat.locator('.im-row.self')).toContainText('请问什么时候上门？');
  // Rows without the self class come from the other side. The last one is taken because the chat
  // already holds earlier messages.
  await expect(chat.locator('.im-row:not(.self)').last()).toContainText(
    '您好，客服已收到您的消息，请稍候。',
    {
      timeout: 5000,
    },
  );
  await shot(app, 'chat-text-reply');
  await app.locator('.chat-page [aria-label="返回"]').first().click();
  await expect(app.locator('.conversation-page')).toBeVisible();
  const group = app.locator('.conv-row[data-conversation="group_@TGS#group1"]');
  // The dot must be absent before the delivery, or its presence afterwards would prove nothing.
  await expect(group.getByTestId('conv-dot')).toHaveCount(0);
  await app.request.post(`${standIn.url}/__chat/control/deliver`, {
    data: { to: 'group', text: '园艺师已出发' },
  });
  await expect(group.locator('.conv-text')).toHaveText('园艺师已出发', { timeout: 4000 });
  await expect(group.getByTestId('conv-dot')).toBeVisible();
  // The new message also moves the group above the service chat, which led the list before.
  await expect(app.locator('.conv-row').first()).toHaveAttribute('data-conversation', 'group_@TGS#group1');
});

test('a sign-out leaves nothing: another number sees no dot and no old chats', async ({ app, standIn }) => {
  // Seeded ahead of the second sign-in, so that this number finds an empty conversation list at
  // the end.
  standIn.seed.state('chat.bare', ['13911112222']);
  await openList(app);
  await expect(app.locator('.conv-row')).toHaveCount(2);
  // The next card request answers 401: the app signs out, and the chat with it.
  standIn.rule({ path: '/app/customer/order/order/orderStatus', code: 401, message: '请重新登录', times: 1 });
  // The row is clicked directly because openServiceChat would wait for the four cards, and here
  // the 401 brings up the login page instead.
  await app.locator('.conv-row[data-conversation="c2c_kefu_10001"]').click();
  const login = app.locator('.login-page');
  await expect(login).toBeVisible({ timeout: 10000 });
  // The chat has to be signed out once, not once for each request that fails.
  expect(standIn.requests('/__chat/logout').length).toBe(1);

  await login.getByPlaceholder('手机号').fill('13911112222');
  await login.getByPlaceholder('验证码').fill('123456');
  await app.waitForTimeout(600);
  await login.getByTestId('login-sure').click();
  await expect(app.getByTestId('home-msg')).toBeVisible({ timeout: 10000 });
  // The last customer's unread total went with the sign-out, before the chat signs in again.
  await expect(app.getByTestId('home-msg-dot')).toHaveCount(0);
  // Past the chat's sign-in 5 s after the tab shell: still no dot.
  await expect.poll(() => standIn.requests('/__chat/login').length, { timeout: 8000 }).toBe(2);
  // A check for absence passes at once, so the second chat sign-in gets time to bring up a wrong
  // dot before the check runs.
  await app.waitForTimeout(1500);
  await expect(app.getByTestId('home-msg-dot')).toHaveCount(0);
  await app.getByTestId('home-msg').click();
  await expect(app.getByText('页面跑空啦，暂无数据！')).toBeVisible({ timeout: 4000 });
  await expect(app.locator('.conv-row')).toHaveCount(0);
});

test('the service page\'s "联系客服" opens a chat whose offer bar sends the service card once', async ({
  app,
}) => {
  // The home dot serves as the sign that the chat has signed in; the service page is opened only
  // after that.
  await expect(app.getByTestId('home-msg-dot')).toBeVisible({ timeout: 6500 });
  await app.evaluate(() => (location.hash = '#/service?open_code=S1001'));
  // The button is there at once; the card carries the service once it has loaded.
  await expect(app.getByTestId('food-title')).toBeVisible();
  await app.getByTestId('food-kefu').click();
  const chat = app.locator('.chat-page');
  await expect(chat).toBeVisible();
  // The tag is the conversation's id with the service's open code appended, so the chat knows
  // which service it was opened from.
  await expect(chat).toHaveAttribute('data-dialog-tag', 'c2c_kefu_10001_S1001');
  await expect(chat.locator('.im-title')).toHaveText('园小二客服');
  const bar = chat.getByTestId('offer-bar');
  await expect(bar).toContainText('您要发送当前【花园养护】服务信息吗?');
  // Still the four earlier cards: opening the chat only offers the service card and does not send
  // it.
  await expect(chat.locator('.im-card')).toHaveCount(4);
  await app.waitForTimeout(600);
  await bar.getByText('发送', { exact: true }).click();
  // The bar goes away with the sending, so the same card cannot be sent from it a second time.
  await expect(bar).toHaveCount(0);
  await expect(chat.locator('.im-row.self .im-card')).toHaveCount(1);
  await expect(chat.locator('.im-row.self .im-card')).toContainText('服务信息');
});

test('the long-press menu copies, replies and recalls; the emoji panel writes into the input', async ({
  app,
}) => {
  await openServiceChat(app);
  const chat = app.locator('.chat-page');
  await chat.getByLabel('表情').click();
  const emoji = chat.getByTestId('emoji-panel');
  await expect(emoji.locator('span')).toHaveCount(109);
  await emoji.locator('span').first().click();
  await shot(app, 'chat-emoji-panel');
  await expect(chat.getByRole('textbox')).toHaveValue('😀');
  // fill replaces the whole value, so the emoji is not sent along with this text.
  await chat.getByRole('textbox').fill('撤回我');
  await chat.getByTestId('send-text').click();
  // Resolved at each use as the last own message. It keeps pointing at this text only while the
  // test sends nothing more, which is why the reply below is cancelled.
  const mine = chat.locator('.im-row.self').last();
  await expect(mine).toContainText('撤回我');

  // A right click opens the same menu with a mouse that a held finger opens on a touch screen.
  await mine.locator('.im-bubble').click({ button: 'right' });
  const sheet = app.locator('.adm-action-sheet');
  await expect(sheet.getByText('复制', { exact: true })).toBeVisible();
  await expect(sheet.getByText('撤回', { exact: true })).toBeVisible();
  await sheet.getByText('回复', { exact: true }).click();
  await expect(chat.locator('.im-quote-bar')).toContainText('撤回我');
  await chat.getByLabel('取消回复').click();
  await expect(app.locator('.adm-action-sheet')).toHaveCount(0);

  // Another's message: no recall.
  await chat.locator('.im-row:not(.self) .im-bubble').first().click({ button: 'right' });
  await expect(app.locator('.adm-action-sheet').getByText('删除', { exact: true })).toBeVisible();
  // '删除' is awaited first to show that the menu is open; only then does a missing '撤回' mean
  // anything.
  await expect(app.locator('.adm-action-sheet').getByText('撤回', { exact: true })).toHaveCount(0);
  await app.locator('.adm-action-sheet').getByText('取消', { exact: true }).click();
  // The sheet must be gone before the next one opens, or the locator could match both.
  await expect(app.locator('.adm-action-sheet')).toHaveCount(0);

  await mine.locator('.im-bubble').click({ button: 'right' });
  await app.locator('.adm-action-sheet').getByText('撤回', { exact: true }).click();
  await expect(chat.getByText('你撤回了一条消息')).toBeVisible();
  await chat.getByLabel('更多').click();
  await shot(app, 'chat-more-panel');
});

test.describe('on a touch screen', () => {
  // Touch is set for this group alone, so the other tests keep running with a mouse. The tap()
  // call below needs it.
  test.use({ hasTouch: true });

  test('a finger held on a message opens the menu, which stays when the finger lifts', async ({ app }) => {
    await openServiceChat(app);
    const chat = app.locator('.chat-page');
    await touchHold(chat.locator('.im-row:not(.self) .im-bubble').first(), 700);
    const sheet = app.locator('.adm-action-sheet');
    await expect(sheet.getByText('回复', { exact: true })).toBeVisible();
    // The menu is already open here, so the count would pass at once. The pause leaves time for a
    // click that follows the lifted finger to close it.
    await app.waitForTimeout(600);
    await expect(sheet).toHaveCount(1);
    await sheet.getByText('取消', { exact: true }).tap();
    await expect(app.locator('.adm-action-sheet')).toHaveCount(0);
  });
});

test('a photo from the picker is sent as a picture', async ({ app }) => {
  await openServiceChat(app);
  const chat = app.locator('.chat-page');
  await chat.getByLabel('更多').click();
  // The wait starts before the click and is awaited only after it; started later, it could miss
  // the event.
  const chooser = app.waitForEvent('filechooser');
  await chat.getByLabel('照片').click();
  await (await chooser).setFiles('public/asset/ima/coupons/yhq_2card.png');
  const picture = chat.locator('.im-row.self .im-bubble-image img');
  await expect(picture).toHaveAttribute('src', /\/__chat\/files\/.+\/yhq_2card\.png$/);
  // naturalWidth is 0 until the image has loaded, so it is polled. Reaching 120 shows that the
  // stored file really comes back as a picture.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(120);
});
