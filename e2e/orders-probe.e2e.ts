import { test, expect, shot } from './fixtures';
import { patchOrder } from '../devserver/routes/orders';

test.use({ profile: 'signedIn' });

test('probe', async ({ app, standIn }) => {
  for (const [code, status] of [['O1', '1'], ['O2', '2'], ['O3', '3'], ['O6', '6'], ['O7', '7'], ['O10', '10'], ['O91', '91']])
    patchOrder(standIn.ctx, code, { status, real_amount: status >= '6' ? 280 : 0 });
  await expect(app.locator('.tab-page')).toBeVisible();
  await app.getByTestId('bar-item-2').click();
  await expect(app.getByTestId('my-orders')).toBeVisible();
  await app.waitForTimeout(800);
  await shot(app, 'probe-mine');
  await app.getByTestId('my-orders-all').click();
  await expect(app.getByTestId('serve-order-cell').first()).toBeVisible();
  await app.waitForTimeout(800);
  await shot(app, 'probe-list');
  await app.getByTestId('serve-order-cell').nth(6).click();
  await expect(app.getByTestId('order-body')).toBeVisible();
  await app.waitForTimeout(1500);
  await shot(app, 'probe-detail-2');
  // The browser limits scrollTop to the real maximum, so a large number simply means the end of a
  // shorter page.
  await app.getByTestId('order-detail-scroll').evaluate((e) => (e.scrollTop = 2000));
  await shot(app, 'probe-detail-2b');
  // Covered pages stay mounted with their own back buttons; the last one belongs to the page on
  // top.
  await app.getByTestId('app-bar-back').last().click();
  await app.waitForTimeout(600);
  await app.getByTestId('serve-order-cell').nth(0).click();
  await expect(app.getByTestId('order-body')).toBeVisible();
  await app.waitForTimeout(1500);
  await shot(app, 'probe-detail-91');
  await app.getByTestId('app-bar-back').last().click();
  await app.waitForTimeout(600);
  await app.getByTestId('serve-order-cell').nth(6).click();
  await app.waitForTimeout(1500);
  await app.getByTestId('order-detail-bar').getByTestId('act-more').click();
  await app.waitForTimeout(600);
  await shot(app, 'probe-more');
});
