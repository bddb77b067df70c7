// The first screens' budgets: the JavaScript the release build loads before the consent page shows stays
// within 100 kB gzip, and the consent page paints at once (browsers see a first contentful paint); a
// signed-in start shows the home tab after at most 130 kB gzip and 25 requests.
import { test, expect, openApp } from './fixtures';
import {
  chunkFile,
  firstScreen,
  firstScreenBudget,
  homeScreenBudget,
  preloadedChunks,
  preloadedSources,
} from '../scripts/first-screen';

test('the start-up and consent chunks stay within 100 kB gzip', () => {
  const f = firstScreen('dist');
  const list = f.files.map((x) => `${x.file} ${x.gzip}`).join('\n');
  expect(f.gzip, `first screen files (gzip bytes):\n${list}`).toBeLessThanOrEqual(firstScreenBudget);
});

test('the first screens and the home feed have their imports fetched beside them; other pages do not', () => {
  for (const source of preloadedSources) expect(chunkFile('dist', source), source).toMatch(preloadedChunks);
  for (const source of ['src/pages/home/foods/food-detail-page.tsx', 'src/widgets/tab-bars.tsx'])
    expect(chunkFile('dist', source), source).not.toMatch(preloadedChunks);
});

test('a first start fetches only those chunks before the consent page, which paints at once', async ({
  page,
  standIn,
}) => {
  // The moment the consent page is in the document, by the page's own clock.
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (document.querySelector('.user-agreement-page')) {
        (window as unknown as { consentAt: number }).consentAt = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(standIn.url + '/');
  await expect(page.locator('.user-agreement-page')).toBeVisible();
  const before = await page.evaluate(() => {
    const at = (window as unknown as { consentAt: number }).consentAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && /\.js(\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
  });
  const expected = firstScreen('dist').files.map((x) => x.file);
  expect(before.filter((f) => !expected.includes(f))).toEqual([]);
  // Served compressed, as a web server in front of the app would.
  const head = await page.request.get(standIn.url + '/' + expected[0], {
    headers: { 'accept-encoding': 'gzip' },
  });
  expect(head.headers()['content-encoding']).toBe('gzip');
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
  expect(fcp).toBe(1);
  // While the consent page shows, the sign-in page's chunk is fetched ahead.
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => /login-page/.test(e.name))),
    )
    .toBe(true);
});

test('a signed-in start fetches at most 130 kB gzip before the home tab shows, in no more than 25 requests', async ({
  page,
  standIn,
}) => {
  const f = firstScreen('dist', 'signedIn');
  const list = f.files.map((x) => `${x.file} ${x.gzip}`).join('\n');
  expect(f.gzip, `home tab first screen files (gzip bytes):\n${list}`).toBeLessThanOrEqual(homeScreenBudget);

  // The moment the home tab's frame (its top bar) is in the document, by the page's own clock.
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (document.querySelector('.home-page .home-top-bar')) {
        (window as unknown as { homeAt: number }).homeAt = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, standIn, 'signedIn');
  await expect(page.locator('.home-page .home-top-bar')).toBeVisible();
  const before = await page.evaluate(() => {
    const at = (window as unknown as { homeAt: number }).homeAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => e.name);
  });
  const js = before.filter((u) => /\.js(\?|$)/.test(u)).map((u) => new URL(u).pathname.replace(/^\//, ''));
  const expected = f.files.map((x) => x.file);
  expect(js.filter((x) => !expected.includes(x))).toEqual([]);
  // The document itself is not a resource entry: it counts too.
  expect(before.length + 1, before.join('\n')).toBeLessThanOrEqual(25);
  // The feed follows: its blocks, with the booking form, the viewer and the upload code still unloaded.
  await expect(page.locator('[data-block="HomeKing"]')).toBeVisible();
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  );
  for (const later of ['food-detail-page', 'images-view', 'co-picker', 'spark-md5', 'decimal'])
    expect(
      loaded.filter((u) => u.includes(later)),
      later,
    ).toEqual([]);
});
