// The service page when its replies carry a thousand items in every list (e2e/long-replies.ts): it shows,
// it answers taps and scrolling, and it draws only what is near the visible part.
import { test, expect, shot } from './fixtures';
import { openService, tap } from './booking-steps';
import { longServiceRules } from './long-replies';

test.use({ profile: 'signedIn' });

test('a thousand items a list: the page shows, draws what is near, and answers', async ({ app, standIn }) => {
  const { rules } = await longServiceRules(standIn.url);
  for (const r of rules) standIn.rule(r);
  await openService(app);
  await expect(app.getByTestId('food-title')).toHaveText('花园养护');

  // The carousel draws the current picture and its neighbours, and turns.
  await expect(app.getByTestId('cover-dots').locator('span')).toHaveCount(1000);
  await expect(app.getByTestId('cover-page')).toHaveCount(3);
  const carousel = app.getByTestId('cover-carousel');
  const first = (await carousel.getAttribute('data-current')) ?? '';
  await expect(carousel).not.toHaveAttribute('data-current', first, { timeout: 6000 });
  // The review preview keeps its page of two; the content and price pictures wait far below.
  await expect(app.getByTestId('service-scores').getByTestId('review-cell')).toHaveCount(2);
  expect(await app.getByTestId('service-picture').count()).toBeLessThan(20);
  // Of the thousand modes and the thousand options of each item only a few parts are drawn.
  expect(await app.locator('.service-sku .co-radio').count()).toBeLessThan(400);
  await shot(app, 'service-long-top');

  // The form answers: a mode and an option are chosen.
  const mode = app.getByTestId('service-cycle').getByRole('radio', { name: '单次服务' }).first();
  await tap(mode);
  await expect(mode).toHaveAttribute('aria-checked', 'true');
  // The first item with options lies below two hundred number fields: brought into view, it draws.
  const pot = app.locator('.food-input[data-code="pot_size"]').first();
  await pot.scrollIntoViewIfNeeded();
  const option = pot.getByRole('radio', { name: '中盆' }).first();
  await tap(option);
  await expect(option).toHaveAttribute('aria-checked', 'true');

  // Deep in a long list the rows there are drawn when it comes into view, and answer too.
  const scroller = app.getByTestId('cover-scroll');
  const far = await scroller.evaluate((el) => {
    el.scrollTo(0, el.scrollTop + 20_000);
    return el.scrollTop;
  });
  expect(far).toBeGreaterThan(10_000);
  const inView = await scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const rows = [...el.querySelectorAll<HTMLElement>('.service-sku .co-radio[aria-checked="false"]')];
    const row = rows.find((r) => {
      const b = r.getBoundingClientRect();
      return b.top > box.top + 150 && b.bottom < box.bottom - 100;
    });
    row?.setAttribute('data-probe', 'deep');
    return row !== undefined;
  });
  expect(inView).toBe(true);
  const deep = app.locator('[data-probe="deep"]');
  await tap(deep);
  await expect(deep).toHaveAttribute('aria-checked', 'true');
  await shot(app, 'service-long-deep');
  // "立即下单" checks the answers: the first required item is still open.
  await tap(app.getByTestId('food-order'));
  await expect(app.getByTestId('snackbar')).toBeVisible();
  expect(standIn.requests('/app/customer/order/order/createOrder')).toHaveLength(0);

  // A tap on the picture bar opens the viewer.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await tap(app.getByTestId('cover-page').nth(1));
  await expect(app.locator('.images-view')).toBeVisible();
});
