// The first screen's budget: the JavaScript the release build loads before the consent page shows stays
// within 100 kB gzip, and the consent page paints at once (browsers see a first contentful paint).
import { test, expect } from './fixtures';
import { firstScreen, firstScreenBudget } from '../scripts/first-screen';

test('the start-up and consent chunks stay within 100 kB gzip', () => {
  const f = firstScreen('dist');
  const list = f.files.map((x) => `${x.file} ${x.gzip}`).join('\n');
  expect(f.gzip, `first screen files (gzip bytes):\n${list}`).toBeLessThanOrEqual(firstScreenBudget);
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
