// The knowledge tab and the article page against the stand-in, at 375 × 667.
import { test, expect, openApp, shot } from './fixtures';
import { expectCollapse, expectNoPayloadRan, expectSecondBodyPictureAt4of5 } from './cover-pages';
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from './fixtures';

// Sets the fixture option for the whole file. The test that delays the pushed article takes `page`
// instead of `app` and therefore names the same profile again in its own `openApp` call.
test.use({ profile: 'signedIn' });

const listPath = '/app/customer/article/index/list';
const treePath = '/app/customer/article/category/treeDropList';
const detailPath = '/app/customer/article/index/detail';
const homeArticlePath = '/app/customer/article/index/homePage';

/**
 * Returns once the tab's page is visible, not once its list has loaded. Tests that count requests
 * or cards therefore wait for the 20 cards of page 1 first.
 */
async function openLore(app: Page): Promise<void> {
  await expect(app.locator('.tab-page')).toBeVisible({ timeout: 10_000 });
  await app.getByTestId('bar-item-1').click();
  await expect(app.getByTestId('lore-page')).toBeVisible();
}

/** The queries of the article requests so far. */
const listQueries = (standIn: StandIn) => standIn.requests(listPath).map((r) => r.query);
/**
 * Undefined while no article request has been made.
 */
const lastQuery = (standIn: StandIn) => listQueries(standIn).at(-1);

/**
 * Runs `act` and gives the first article request after it that asks for `page` (short lists load
 * their next page by themselves, so other requests may come in between).
 */
async function requestOf(standIn: StandIn, page: string, act: () => Promise<void>) {
  // Counted before `act` runs, so an earlier request for the same page is not taken for the new
  // one. With one request for page 1 already logged, `n` is 1 and `slice(1)` leaves just what
  // `act` caused.
  const n = listQueries(standIn).length;
  await act();
  const find = () =>
    listQueries(standIn)
      .slice(n)
      .find((q) => q.current === page);
  // Fails the test when no matching request arrives in time, so the value returned below is a
  // query and not undefined.
  await expect.poll(find).toBeTruthy();
  return find();
}

const cards = (app: Page) => app.getByTestId('lore-card');

/**
 * The height is read in the browser at the moment of the call, so one call reaches the end of what
 * is loaded by then. After a further page has been added it has to be called again.
 */
async function scrollListToEnd(app: Page): Promise<void> {
  await app.getByTestId('lore-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * A string name matches as a case-insensitive substring. The row is passed in because the top
 * categories and the sub-categories are separate rows of tabs, and a label is looked up in just
 * one of them.
 */
const tab = (row: Locator, label: string) => row.getByRole('tab', { name: label });

test('the tab lists the first sub-category of the first top category in two columns', async ({
  app,
  standIn,
}) => {
  await openLore(app);
  // This waiting check has to come first: the request checks below read the log once and don't
  // retry.
  await expect(cards(app)).toHaveCount(20);
  expect(standIn.requests(treePath).map((r) => r.query)).toEqual([{ only_top_category: '10' }]);
  // Compares the whole log, so a second article request, such as page 2 loading by itself, would
  // fail here. The values are strings because they come from the query.
  expect(listQueries(standIn)).toEqual([
    { current: '1', page_size: '20', with_sub_list: '10', category_id: '2' },
  ]);
  await expect(tab(app.getByTestId('co-sege'), '养护知识')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(app.getByTestId('lore-sege'), '花卉')).toHaveAttribute('aria-selected', 'true');
  const columns = await app
    .locator('[data-column]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-column')));
  // Sets ignore order and repetition: however many elements carry the attribute, the column
  // numbers found must be exactly 0 and 1.
  expect(new Set(columns)).toEqual(new Set(['0', '1']));
  await expect(app.getByTestId('rec-search-input')).toHaveAttribute('placeholder', '请输入您感兴趣的关键词');
  await expect(cards(app).first()).toContainText('次浏览');
  await shot(app, 'lore-tab');
});

test('sub and top taps, searches and pull-ups ask for the right pages', async ({ app, standIn }) => {
  await openLore(app);
  await expect(cards(app)).toHaveCount(20);

  // `toEqual` also proves that no `title` is sent as long as nothing has been searched for.
  expect(await requestOf(standIn, '1', () => tab(app.getByTestId('lore-sege'), '多肉').click())).toEqual({
    current: '1',
    page_size: '20',
    with_sub_list: '10',
    category_id: '3',
  });
  await expect(cards(app)).toHaveCount(6);

  // A top category without children: its own articles, no sub-category row.
  expect(
    await requestOf(standIn, '1', () => tab(app.getByTestId('co-sege'), '病虫害').click()),
  ).toMatchObject({
    current: '1',
    category_id: '4',
  });
  // Category 4 has no children, so the whole row has to disappear, not just lose its selected tab.
  await expect(app.getByTestId('lore-sege')).toHaveCount(0);
  await expect(cards(app)).toHaveCount(8);

  expect(
    await requestOf(standIn, '1', () => tab(app.getByTestId('co-sege'), '养护知识').click()),
  ).toMatchObject({
    current: '1',
    category_id: '2',
  });
  // Coming back to the top category selects its first child again. The child tapped earlier,
  // category 3, is not remembered, which is why the request above carries `category_id` 2.
  await expect(tab(app.getByTestId('lore-sege'), '花卉')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(app)).toHaveCount(20);

  // A search with the keyboard's search action.
  const input = app.getByTestId('rec-search-input');
  await input.fill('月季');
  await expect(app.getByTestId('rec-search-go')).toHaveText('搜索');
  await shot(app, 'lore-search-typed');
  // The search stays within the selected category: the query is that of a plain page 1 for
  // category 2 with `title` added.
  expect(await requestOf(standIn, '1', () => input.press('Enter'))).toEqual({
    current: '1',
    page_size: '20',
    with_sub_list: '10',
    category_id: '2',
    title: '月季',
  });
  await expect(input).not.toBeFocused();
  // Waits for the filtered list. The loop below reads the cards once, without retrying, so without
  // this wait it could see the previous list, or no cards at all and pass without checking
  // anything.
  await expect(cards(app).first()).toContainText('月季');
  for (const t of await cards(app).allTextContents()) expect(t).toContain('月季');

  // An empty search: the field cleared, then a tap outside it.
  await input.fill('');
  await expect(app.getByTestId('rec-search-go')).toHaveCount(0);
  // The click lands 5 px from the top left corner of the search bar. A click without a position
  // goes to the centre of the element, where it could hit the input and leave it focused.
  const empty = await requestOf(standIn, '1', () =>
    app.getByTestId('rec-search').click({ position: { x: 5, y: 5 } }),
  );
  // After a cleared search `title` is sent as an empty string, whereas before the first search the
  // key is absent.
  expect(empty).toMatchObject({ current: '1', title: '' });
  await expect(cards(app)).toHaveCount(20);

  // Pull-ups: pages 2 and 3 (the search's title kept), then an empty page ends loading.
  expect(await requestOf(standIn, '2', () => scrollListToEnd(app))).toMatchObject({
    current: '2',
    category_id: '2',
    title: '',
  });
  // Waiting for 20 + 20 cards before the next scroll matters: scrolling earlier would go to the
  // end of the shorter list.
  await expect(cards(app)).toHaveCount(40);
  expect(await requestOf(standIn, '3', () => scrollListToEnd(app))).toMatchObject({ current: '3' });
  // Page 3 brings 5 cards, fewer than the page size of 20, yet that does not end the loading. Page
  // 4 is still requested, and its empty answer switches the footer to `noMore`.
  await expect(cards(app)).toHaveCount(45);
  expect(await requestOf(standIn, '4', () => scrollListToEnd(app))).toMatchObject({ current: '4' });
  await expect(app.getByTestId('ba-footer')).toHaveAttribute('data-foot', 'noMore');
  await expect(app.getByTestId('ba-footer')).toContainText('没有更多数据了');
});

test('an empty category shows the no-data view, whose reload asks for page 1 again', async ({
  app,
  standIn,
}) => {
  await openLore(app);
  await expect(cards(app)).toHaveCount(20);
  await tab(app.getByTestId('lore-sege'), '绿植').click();
  const empty = app.getByTestId('no-data');
  await expect(empty).toContainText('页面跑空啦，暂无数据！');
  await expect(cards(app)).toHaveCount(0);
  // `requestOf` skips the page 1 request that the tap on the tab already made, so this query
  // belongs to the reload.
  const reload = await requestOf(standIn, '1', () => empty.click());
  expect(reload).toEqual({ current: '1', page_size: '20', with_sub_list: '10', category_id: '5' });
  // One request from the tap and one from the reload. A third would mean that an empty list goes
  // on loading by itself.
  expect(listQueries(standIn).filter((q) => q.category_id === '5')).toHaveLength(2);
});

test('a failed pull-up shows the failure footer and its retry asks for the same page', async ({
  app,
  standIn,
}) => {
  await openLore(app);
  await expect(cards(app)).toHaveCount(20);
  // Set after page 1 has arrived, otherwise the failure would hit that request instead of the
  // pull-up. `times: 1` lets the retry succeed.
  standIn.rule({ path: listPath, code: 500, message: '服务繁忙', times: 1 });
  await scrollListToEnd(app);
  const footer = app.getByTestId('ba-footer');
  await expect(footer).toHaveText('加载失败，点击重试');
  // A failed page leaves the cards already shown in place.
  await expect(cards(app)).toHaveCount(20);
  await footer.click();
  await expect(cards(app)).toHaveCount(40);
  // The failed attempt does not advance the page counter, so the retry asks for 2 and not 3.
  // Exactly two requests for page 2 also show that nothing was retried before the tap.
  expect(listQueries(standIn).map((q) => q.current)).toEqual(['1', '2', '2']);
});

test('leaving the tab and coming back starts over with the tree and page 1', async ({ app, standIn }) => {
  await openLore(app);
  await tab(app.getByTestId('lore-sege'), '多肉').click();
  await expect(cards(app)).toHaveCount(6);
  // Typed but not submitted. It gives the page a state that must be gone after the return: the
  // last query below has no `title`, and the input is empty.
  await app.getByTestId('rec-search-input').fill('多肉');
  await app.getByTestId('bar-item-0').click();
  // Makes sure the page has really been removed before the tab is opened again; the 20 cards below
  // then belong to a new visit.
  await expect(app.getByTestId('lore-page')).toHaveCount(0);
  await app.getByTestId('bar-item-1').click();
  await expect(cards(app)).toHaveCount(20);
  // One tree request for each of the two visits, so the categories are not kept from the first.
  expect(standIn.requests(treePath)).toHaveLength(2);
  expect(lastQuery(standIn)).toEqual({
    current: '1',
    page_size: '20',
    with_sub_list: '10',
    category_id: '2',
  });
  await expect(tab(app.getByTestId('lore-sege'), '花卉')).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByTestId('rec-search-input')).toHaveValue('');
  expect(await app.getByTestId('lore-list').evaluate((el) => el.scrollTop)).toBe(0);
});

test('an article opens from the grid, collapses on scroll, its pictures open the viewer, no payload runs', async ({
  app,
  standIn,
}) => {
  await openLore(app);
  // The card is chosen by its article code, so the test does not depend on its position in the
  // grid.
  await app.locator('[data-testid="lore-card"][data-code="H1"]').click();
  const page = app.getByTestId('news-html-page');
  await expect(page).toHaveAttribute('data-code', 'H1');
  const [detail] = standIn.requests(detailPath);
  expect(detail.query).toEqual({ open_code: 'H1' });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('阳台花园的安全清单');
  await expect(app.getByTestId('news-summary')).toContainText('阳台种花要注意的几件小事');
  // This is the expanded state: the dots are lifted and the title in the bar is still empty.
  // `expectCollapse` below is given the article's title for the collapsed state.
  await expect(app.getByTestId('cover-dots')).toHaveAttribute('data-lifted', 'true');
  await expect(app.getByTestId('cover-title')).toHaveText('');
  await shot(app, 'lore-article-expanded');

  await expectCollapse(app, '阳台花园的安全清单');
  await app.getByTestId('cover-scroll').evaluate((el) => el.scrollTo(0, 420));
  await shot(app, 'lore-article-collapsed');

  await expectSecondBodyPictureAt4of5(app);
  // Leaves the viewer before the last check. `goBack` may reject, and that is ignored so that the
  // payload check still runs.
  await app.keyboard.press('Escape');
  await app.goBack().catch(() => {});
  await expectNoPayloadRan(app);
});

test('the home feed\'s "查看详情" opens the pushed article', async ({ app, standIn }) => {
  const push = app.locator('[data-block="LorePush"]');
  // Waits until the pushed article is shown, so that the tap has a code to open. The next test
  // covers a tap made before that.
  await expect(push).toContainText('月季春季养护要点');
  await push.scrollIntoViewIfNeeded();
  await push.getByTestId('lore-push-open').click();
  const page = app.getByTestId('news-html-page');
  await expect(page).toHaveAttribute('data-code', 'K1');
  expect(standIn.requests(detailPath).map((r) => r.query)).toEqual([{ open_code: 'K1' }]);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('月季春季养护要点');
  // One tap must put a single article page on the stack; a tap handled twice would leave two.
  await expect(app.locator('[data-page="NewsHtmlPage"]')).toHaveCount(1);
  await app.getByTestId('cover-back').click();
  await expect(app.locator('.home-page')).toBeVisible();
});

test('"查看详情" before the pushed article has loaded opens a page that still has its back control', async ({
  page,
  standIn,
}) => {
  // The rule must be in place before the app opens, because the home feed asks for this article
  // itself. That is why the test takes `page` and calls `openApp` afterwards. The 15 seconds keep
  // the answer away while the button is tapped.
  standIn.rule({ path: homeArticlePath, delayMs: 15_000 });
  await openApp(page, standIn, 'signedIn');
  const push = page.locator('[data-block="LorePush"]');
  await push.scrollIntoViewIfNeeded();
  await push.getByTestId('lore-push-open').click();
  const article = page.getByTestId('news-html-page');
  // An empty attribute, not a missing one: the page was opened with no article code.
  await expect(article).toHaveAttribute('data-code', '');
  await expect(page.getByTestId('app-bar-back')).toBeVisible();
  // Without a code the page sends no detail request, so nothing can supply the cover, and the back
  // control has to come from the app bar.
  expect(standIn.requests(detailPath)).toEqual([]);
  await shot(page, 'lore-article-without-code');
  await page.getByTestId('app-bar-back').click();
  await expect(article).toHaveCount(0);
  await expect(page.locator('.home-page')).toBeVisible();
});

test.describe('a hostile article body', () => {
  // What a file made to be opened as a page of the app would do there: read the stored profile and send
  // the token away, and mark its own window and its opener.
  const payload =
    '<script>window.__pwned = "file"; if (window.opener) window.opener.__pwned = "opener";' +
    'fetch("/__steal?t=" + encodeURIComponent(localStorage.getItem("CapacitorStorage.app_hto")))</script>';
  // Base64 lets the markup sit inside a quoted `src` attribute. The fragment is not part of the
  // data: it makes the address end in `.txt` while the declared type stays `text/html`, so the
  // extension and the type contradict each other.
  const dataFile = `data:text/html;base64,${Buffer.from(payload).toString('base64')}#.txt`;

  // The data picture comes first and the readme second, which fixes their viewer indexes as 0 and
  // 1. The red box spans 400 to 40 px above its containing block: measured from the window it is
  // out of sight, measured from the body it would lie over the title and summary. The closing
  // `bar` shows that the body was rendered to its end.
  function article(readme: string) {
    return {
      open_code: 'EVIL',
      title: '看似无害的文章',
      summary: '摘要在标题下面',
      cover_url: [],
      content:
        `<p>正文</p><img src="${dataFile}"><img src="${readme}">` +
        '<div style="position: fixed; top: -400px; left: 0; right: 0; height: 360px; z-index: 99999; ' +
        'background: red">遮住页面</div><p><b is="foo">bar</b></p>',
    };
  }

  test('its pictures open no file as a page of the app, no script runs and the token stays', async ({
    app,
    standIn,
  }) => {
    const readme = `${standIn.url}/files/readme.txt`;
    // A text file whose server calls it HTML.
    await app.route(readme, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: payload }));
    // Listening on the context rather than on the page also covers tabs that open later. The
    // listeners are set before the article opens, so an early request or tab is recorded too.
    const stolen: string[] = [];
    app.context().on('request', (r) => {
      if (r.url().includes('/__steal')) stolen.push(r.url());
    });
    const tabs: Page[] = [];
    app.context().on('page', (p) => tabs.push(p));
    // Replaces the answer to the detail request whichever article is asked for. The card tapped is
    // H1, and the `EVIL` code expected below proves that this body is the one shown.
    standIn.rule({ path: detailPath, dataText: JSON.stringify(article(readme)) });

    await openLore(app);
    await app.locator('[data-testid="lore-card"][data-code="H1"]').click();
    const page = app.getByTestId('news-html-page');
    await expect(page).toHaveAttribute('data-code', 'EVIL');
    await expect(page.getByTestId('html-body')).toContainText('bar');
    // The positioned element stays inside the body: the title and summary are what the eye meets there.
    const onTop = (target: Locator) =>
      target.evaluate((el) => {
        // Tests the centre of the element: with left 20 and width 300 the point is at x = 170.
        // `elementFromPoint` returns the topmost element there, or null outside the window.
        // `contains` also accepts the element itself.
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return top !== null && el.contains(top);
      });
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('看似无害的文章');
    // (Polled: the page may still be fading in.)
    await expect.poll(() => onTop(title)).toBe(true);
    await expect.poll(() => onTop(app.getByTestId('news-summary'))).toBe(true);
    await shot(app, 'lore-article-hostile');

    // The data picture is a picture, never an attachment: its viewer page offers nothing to open.
    const pictures = app.getByTestId('html-picture');
    await expect(pictures).toHaveCount(2);
    await pictures.nth(0).click();
    await expect(app.getByTestId('images-view-counter')).toHaveText('1 / 2');
    const first = app.locator('.images-view-page[data-index="0"]');
    await expect(first.getByText('查看附件')).toHaveCount(0);
    await expect(first.getByText(/附件/)).toHaveCount(0);
    await app.getByTestId('images-view-close').click();
    // The viewer must be gone before the next tap, or it would lie over the second picture.
    await expect(app.getByTestId('images-view-counter')).toHaveCount(0);

    // The text file opens as plain text, whatever its server called it.
    await pictures.nth(1).scrollIntoViewIfNeeded();
    await pictures.nth(1).click();
    const second = app.locator('.images-view-page[data-index="1"]');
    await expect(second.getByText('当前是txt附件')).toBeVisible();
    await shot(app, 'lore-article-hostile-attachment');
    await second.getByText('查看附件').click();
    // Counts the tabs opened since the listener was set, so it also shows that tapping the data
    // picture opened none.
    await expect.poll(() => tabs.length).toBe(1);
    const tab = tabs[0];
    await tab.waitForLoadState();
    // The response was labelled `text/html`, so this type can't have been taken over from the
    // server. The next check confirms that the markup is displayed as text instead of being
    // parsed.
    expect(await tab.evaluate(() => document.contentType)).toBe('text/plain');
    expect(await tab.evaluate(() => document.body.innerText)).toContain('<script>');
    expect(await tab.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();

    // There is no event to wait for when something should not happen, so a late script or request
    // gets 300 ms to show itself.
    await app.waitForTimeout(300);
    expect(await app.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(stolen).toEqual([]);
    expect(standIn.requests().filter((r) => r.path.startsWith('/__steal'))).toEqual([]);
  });

  test('an inline script that reached the page anyway would be refused by the content-security policy', async ({
    app,
    standIn,
  }) => {
    standIn.rule({ path: detailPath, dataText: JSON.stringify(article(`${standIn.url}/files/readme.txt`)) });
    await openLore(app);
    await app.locator('[data-testid="lore-card"][data-code="H1"]').click();
    const body = app.getByTestId('news-html-page').getByTestId('html-body');
    await expect(body).toContainText('正文');
    // Falls back to an empty string when the page has no such tag, so the check below fails on the
    // missing text.
    const policy = await app.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    expect(policy).toContain("script-src 'self'");
    // As if the sanitiser had let the article's HTML through as it came: an inline handler and a script.
    const violated = await body.evaluate(
      (el) =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          // Registered before the insertions, because a violation is reported once and would
          // otherwise be missed.
          document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
          el.insertAdjacentHTML('beforeend', `<img src="missing.png" onerror="window.__pwned = 'handler'">`);
          // Scripts inserted through `insertAdjacentHTML` are not executed by the browser, so this
          // one has to be created as an element for the policy to be what stops it.
          const s = document.createElement('script');
          s.textContent = "window.__pwned = 'script'";
          el.appendChild(s);
          // Collects reports for half a second and resolves with whatever has arrived, even with
          // nothing.
          setTimeout(() => resolve(seen), 500);
        }),
    );
    // `script-src-elem` stands for the script element and `script-src-attr` for the `onerror`
    // attribute. Their order, repeats and reports about other directives don't matter.
    expect(violated).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']));
    expect(await app.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  });
});
