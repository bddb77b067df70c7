// The home feed's showcases against the stand-in: the service block with its tiles and carousel, the
// precinct showcases in their five styles, and the gold gardeners and experts with their climbing list.
import type { Locator, Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';

test.use({ profile: 'signedIn' });

const block = (page: Page, name: string) => page.locator(`.home-feed [data-block="${name}"]`);
/**
 * One style can match several showcases: the feed has two of style 3 and two of style 5. Callers
 * therefore choose with first() or nth() where a single element is needed.
 */
const precinct = (page: Page, style: number) =>
  page.locator(`[data-testid="precinct"][data-style="${style}"]`);
const detail = (page: Page) => page.locator('[data-page="FoodDetailPage"]');
const expertsPath = '/app/customer/gardener/expert/homePage';
const gardenersPath = '/app/customer/gardener/gardener/homePage';

/**
 * Brings the element's start to the top of the view, so that clicks, drags and pictures work on a
 * block that lies further down the feed.
 */
async function into(view: Locator): Promise<void> {
  await view.evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

test('the service block: big and small tiles in rows, badges, placeholder and missing pictures, the carousel', async ({
  app,
}) => {
  const serve = block(app, 'ServeFood');
  await expect(serve).toBeVisible();
  const tiles = serve.getByTestId('serve-tile');
  // Sizes 0 and 4 are not drawn; the list order stays.
  await expect(tiles).toHaveCount(7);
  // The elements are read in document order, so this checks the order of the tiles as well as
  // which ones are there.
  expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-open-code')))).toEqual([
    'S1001',
    'S1002',
    'S1003',
    'S1005',
    'S1006',
    'S1007',
    'S1010',
  ]);
  const box = async (code: string) => (await serve.locator(`[data-open-code="${code}"]`).boundingBox())!;
  // A big tile and two small ones share the first row; the next small tile starts the second.
  const [b1, s2, s3, s5] = await Promise.all(['S1001', 'S1002', 'S1003', 'S1005'].map(box));
  // The widths follow from a window 375 px wide: (375 − 64) / 2 = 155.5, rounded to 156, for a big
  // tile and (375 − 84) / 4 = 72.75, rounded to 73, for a small one. Both sides are rounded so
  // that fractions of a pixel do not matter.
  expect(Math.round(b1.width)).toBe(Math.round((375 - 64) / 2));
  expect(Math.round(s2.width)).toBe(Math.round((375 - 84) / 4));
  expect(b1.height).toBeCloseTo(92, 0);
  expect([s2.y, s3.y]).toEqual([b1.y, b1.y]);
  // 92 is the big tile's height checked above, so the fourth tile must start below the whole first
  // row and not merely lower than its neighbours.
  expect(s5.y).toBeGreaterThan(b1.y + 92);
  await expect(serve.getByTestId('serve-badge')).toHaveText([
    '12名园艺师等待为您服务',
    '8名园艺师等待为您服务',
  ]);
  // Two icons of the big size: the second; only other sizes: the placeholder service's picture.
  const picture = (code: string) => serve.locator(`[data-open-code="${code}"] img`);
  await expect(picture('S1010')).toHaveAttribute('src', /S1010-l2\.png$/);
  await expect(picture('S1007')).toHaveAttribute('src', /\/placeholder\/400\/400\?/);
  // A failed picture also counts as complete, but its natural width is 0. Only a positive width
  // shows that the placeholder really arrived.
  await expect
    .poll(() => picture('S1007').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // A picture that is not there leaves the tile grey.
  await expect(serve.locator('[data-open-code="S1006"] [data-part="placeholder"]')).toBeVisible();
  await expect(serve.getByTestId('serve-page')).toHaveCount(2);
  await expect(serve.getByTestId('co-pagination').locator('span')).toHaveCount(2);
  await shot(app, 'showcase-serve-food');
});

test('the carousel turns every 3 s, its pages shrinking towards 0.85 as they move', async ({ app }) => {
  const carousel = block(app, 'ServeFood').getByTestId('serve-carousel');
  await into(carousel);
  // The shrinking lasts only while a page moves, and reading the style from the test could miss
  // it. An observer in the browser therefore sees every style change and keeps the smallest scale;
  // it must be running before the carousel turns.
  await carousel.evaluate((el) => {
    // The value lives on window because each evaluate call is a separate function, and the later
    // one has to find what this one recorded.
    const w = window as unknown as { minScale: number };
    w.minScale = 1;
    new MutationObserver(() => {
      for (const item of el.querySelectorAll<HTMLElement>('.adm-swiper-item')) {
        const m = /scale\(([\d.]+)\)/.exec(item.style.transform);
        if (m) w.minScale = Math.min(w.minScale, Number(m[1]));
      }
    }).observe(el, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  const active = carousel.locator('[data-testid="co-pagination"] span[data-active="true"]');
  await expect(carousel.locator('[data-testid="co-pagination"] span').nth(0)).toHaveAttribute(
    'data-active',
    'true',
  );
  // The turn comes after about 3 s, so the wait is made long enough for more than two of them.
  await expect(carousel.locator('[data-testid="co-pagination"] span').nth(1)).toHaveAttribute(
    'data-active',
    'true',
    {
      timeout: 8000,
    },
  );
  await expect(active).toHaveCount(1);
  const minScale = () => app.evaluate(() => (window as unknown as { minScale: number }).minScale);
  // Falling below 0.95 proves that the pages shrink at all; the next check proves that they never
  // went under 0.85. For example, a recorded minimum of 0.87 passes both, while 0.97 or 0.80 fails
  // one of them.
  await expect.poll(minScale).toBeLessThan(0.95);
  expect(await minScale()).toBeGreaterThanOrEqual(0.85);
});

// Each row gives a test its name, the element to tap and the code expected on the opened page. The
// element is given as a function because the loop runs while the tests are being declared, when
// there is no page yet.
for (const [name, target, code] of [
  [
    'a big tile',
    (p: Page) => block(p, 'ServeFood').locator('[data-testid="serve-tile"][data-open-code="S1001"]'),
    'S1001',
  ],
  [
    'a small tile',
    (p: Page) => block(p, 'ServeFood').locator('[data-testid="serve-tile"][data-open-code="S1003"]'),
    'S1003',
  ],
  [
    'a carousel page',
    (p: Page) => block(p, 'ServeFood').locator('[data-testid="serve-page"]').first(),
    'S1004',
  ],
  ['"去购买" of style 1', (p: Page) => precinct(p, 1).getByTestId('precinct-buy').nth(1), 'S1002'],
  ['"去购买" of style 2', (p: Page) => precinct(p, 2).getByTestId('precinct-buy').first(), 'S1002'],
  ['a style-3 cell', (p: Page) => precinct(p, 3).first().getByTestId('precinct-cell').nth(2), 'S1004'],
  ['a style-4 page', (p: Page) => precinct(p, 4).getByTestId('precinct-page').first(), 'S1001'],
] as const) {
  test(`${name} opens the service ${code}; a second tap pushes nothing`, async ({ app }) => {
    const view = target(app);
    await into(view);
    await view.click();
    // The second tap is sent straight to the element. An ordinary click would first wait until
    // nothing covers the element, and the service page opened by the first tap may already lie
    // over it.
    await view.dispatchEvent('click');
    await expect(app.locator('.food-detail-page')).toHaveAttribute('data-open-code', code);
    await expect(detail(app)).toHaveCount(1);
  });
}

test("a style-1 row's picture, its texts and the other styles' texts open nothing", async ({ app }) => {
  const style1 = precinct(app, 1);
  await into(style1);
  const rows = style1.getByTestId('precinct-row');
  // The picture takes no taps of its own: the finger lands on the row.
  await rows.first().getByTestId('co-image').click({ force: true });
  await rows.first().getByText('花园养护').click();
  await precinct(app, 2).getByText('办公室绿植').click();
  await precinct(app, 5).first().click();
  // Had any of them opened a service, this tap would land on that page and be skipped.
  await rows.nth(2).getByTestId('precinct-buy').dispatchEvent('click');
  await expect(app.locator('.food-detail-page')).toHaveAttribute('data-open-code', 'S1003');
  await expect(detail(app)).toHaveCount(1);
});

test('the precinct showcases: the five styles in order, the others take no space', async ({ app }) => {
  const showcases = block(app, 'ServicePrecinct');
  await expect(showcases).toBeVisible();
  const drawn = showcases.getByTestId('precinct');
  // Style and code are joined into one string per showcase, so a single comparison covers the
  // order, the style and the identity: "3:P3" and "3:P3b" are two cards of the same style.
  expect(
    await drawn.evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-style')}:${e.getAttribute('data-open-code')}`),
    ),
  ).toEqual(['1:P1', '2:P2', '3:P3', '4:P4', '3:P3b', '5:P5', '5:P5b']);
  // Style 5 without a title picture draws nothing.
  expect((await precinct(app, 5).nth(1).boundingBox())?.height ?? 0).toBe(0);
  // Style 1: two fading lines for three rows; the row without a picture starts with its texts.
  await expect(precinct(app, 1).locator('[data-part="separator"]')).toHaveCount(2);
  await expect(precinct(app, 1).getByTestId('precinct-row').nth(1).getByTestId('co-image')).toHaveCount(0);
  await expect(precinct(app, 1).locator('[data-part="price-label"]')).toHaveText(['¥ 99 起', '59', '199']);
  // Style 2: pages of 1, 2 and 3 pictures, and none for four.
  const pages2 = precinct(app, 2).getByTestId('precinct-page');
  // Counts the pictures inside each page, in page order. The final 0 is the page with four
  // pictures: the page itself is still there, but it draws none of them.
  expect(
    await pages2.evaluateAll((els) => els.map((e) => e.querySelectorAll('[data-testid="co-image"]').length)),
  ).toEqual([1, 2, 3, 0]);
  // Style 3: three cells in two rows, the third on the left.
  const cells = precinct(app, 3).first().getByTestId('precinct-cell');
  // The three boxes are compared with each other and not with fixed numbers: equal y means the
  // same row, equal x the same column, so the third cell opens the second row on the left.
  const [c0, c1, c2] = await Promise.all([0, 1, 2].map(async (i) => (await cells.nth(i).boundingBox())!));
  expect(c1.y).toBe(c0.y);
  expect(c2.x).toBe(c0.x);
  expect(c2.y).toBeGreaterThan(c0.y);
  // 175 / 155 is about 1.129, and one decimal place allows a difference of less than 0.05, so
  // ratios from roughly 1.08 to 1.18 pass.
  expect(c0.height / c0.width).toBeCloseTo(175 / 155, 1);
  // Style 4: 0, 1 and 2 pictures with "➕"; the struck price also without a line price.
  const pages4 = precinct(app, 4).getByTestId('precinct-page');
  expect(
    await pages4.evaluateAll((els) => els.map((e) => e.querySelectorAll('[data-testid="co-image"]').length)),
  ).toEqual([2, 1, 0, 2]);
  // The second page has no line price, and the bare currency sign is what remains of its struck
  // price.
  await expect(pages4.locator('[data-part="line-price"]')).toHaveText(['￥129', '￥', '￥299', '￥59']);
  await expect(pages4.first().locator('.precinct-plus')).toHaveText('➕');
  await expect(precinct(app, 4).locator('[data-part="content-icon"]').first()).toHaveAttribute(
    'src',
    /\/hot\.png$/,
  );
  // The style-3 card without a title picture starts with its services.
  await expect(precinct(app, 3).nth(1).locator('[data-part="title-picture"]')).toHaveCount(0);
  // The numbers are positions in the drawn list, not styles. Position 4 is the second style-3 card
  // and position 6 the style-5 one of zero height; both are left out of the pictures.
  for (const [i, name] of [
    [0, 'style-1'],
    [1, 'style-2'],
    [2, 'style-3'],
    [3, 'style-4'],
    [5, 'style-5'],
  ] as const) {
    await into(drawn.nth(i));
    await shot(app, `showcase-precinct-${name}`);
  }
});

test('the experts segment loads the experts on each tap; the gardeners segment reloads the gardeners', async ({
  app,
  standIn,
}) => {
  const king = block(app, 'KingGardener');
  await into(king);
  const segments = king.getByTestId('king-segment');
  await expect(segments).toHaveText(['金牌园艺师', '专家风采']);
  await expect(king.locator('[data-testid="master-cell"][data-kind="gardener"]').first()).toBeVisible();
  // The experts are not fetched with the page: until their segment is tapped there must be no
  // request for them.
  expect(standIn.requests(expertsPath)).toHaveLength(0);
  await expect(king.locator('[data-part="orders"]').filter({ hasText: '0 单' }).first()).toHaveText(
    '累积接单量 0 单  好评率 98.0%',
  );
  await shot(app, 'showcase-gardeners');
  await segments.nth(1).click();
  await expect.poll(() => standIn.requests(expertsPath).length).toBe(1);
  await expect(king.locator('[data-testid="master-cell"][data-kind="expert"]').first()).toBeVisible();
  await expect(segments.nth(1)).toHaveAttribute('data-selected', 'true');
  // Tapping the segment that is already selected is not ignored; it loads the experts a second
  // time, so the count goes from 1 to 2.
  await segments.nth(1).click();
  await expect.poll(() => standIn.requests(expertsPath).length).toBe(2);
  await shot(app, 'showcase-experts');
  await segments.nth(0).click();
  // The gardeners were already fetched once when the feed was shown, so the reload on returning to
  // their segment makes 2.
  await expect.poll(() => standIn.requests(gardenersPath).length).toBe(2);
  await expect(king.locator('[data-testid="master-cell"][data-kind="gardener"]').first()).toBeVisible();
});

test('the gardener list climbs, stands still under a resting finger and goes on after a drag', async ({
  app,
}) => {
  const win = block(app, 'KingGardener').getByTestId('master-window');
  await into(block(app, 'KingGardener'));
  const offset = async () => Number(await win.getAttribute('data-offset'));
  // Nothing has touched the list yet, so an offset above 20 shows that it climbs by itself.
  await expect.poll(offset).toBeGreaterThan(20);
  const box = (await win.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.mouse.move(x, y);
  // The button stays down until the mouse.up near the end; everything between the two happens
  // under one resting or dragging finger.
  await app.mouse.down();
  // Read after the press, since the list was still moving before it. Half a second later the value
  // must be exactly the same.
  const held = await offset();
  await app.waitForTimeout(500);
  expect(await offset()).toBe(held);
  // Dragging down by 150 px moves the list back by as much, past its start: the list is endless upwards.
  for (let i = 1; i <= 5; i++) await app.mouse.move(x, y + i * 30);
  // Five moves of 30 px make 150. With the list held at 24, for instance, the offset becomes 24 −
  // 150 = −126, so negative values are valid and must not be clamped to 0.
  const dragged = await offset();
  expect(dragged).toBe(held - 150);
  await app.mouse.up();
  // After the release the list has to climb on from where the drag left it, so the comparison is
  // with the dragged offset and not with the earlier one.
  await expect.poll(offset).toBeGreaterThan(dragged + 10);
  await shot(app, 'showcase-gardeners-dragged');
});
