// The booking's address block on a service's page, against the stand-in: the default address, a pick
// from the address book, and a book without a default.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, shot } from './fixtures';
import { fixturesDir } from '../devserver/context';

// The address form asks for the location permission when it opens.
test.use({
  profile: 'signedIn',
  permissions: ['geolocation'],
  geolocation: { latitude: 30.5786, longitude: 114.3102 },
});

test.describe('the booking address block', () => {
  // Only the hash changes, so the app routes to the service without a reload and keeps its state.
  // The returned locator is resolved anew at each use, so one block still serves after the book or
  // the form has covered the page. It takes any Page because the second test opens the app on its
  // own.
  async function openService(app: Page): Promise<Locator> {
    await expect(app.locator('.tab-page')).toBeVisible();
    await app.evaluate(() => (location.hash = '#/service?open_code=S1001'));
    const block = app.getByTestId('food-address');
    await expect(block).toBeVisible();
    return block;
  }

  test('shows the default, picks another from the book; "编辑" and back change nothing', async ({ app }) => {
    const block = await openService(app);
    await expect(block).toContainText('我的地址');
    await expect(block.getByTestId('food-address-full')).toHaveText(
      '湖北省武汉市武昌区中南路街道中北路 100 号',
    );
    await expect(block.getByTestId('food-address-contact')).toHaveText('张三 13800000000');
    await shot(app, 'address-10-booking-block');

    await block.click();
    const book = app.locator('.address-page');
    await expect(book.getByTestId('address-card')).toHaveCount(2);
    // The index counts from zero, so this is the second card. The pick alone closes the book; no
    // confirm step follows.
    await book.getByTestId('address-card').nth(1).click();
    await expect(book).toHaveCount(0);
    await expect(block.getByTestId('food-address-full')).toHaveText('湖北省武汉市洪山区光谷大道 1 号');
    await expect(block.getByTestId('food-address-contact')).toHaveText('李四 13800000000');

    await block.click();
    // The edit button lies inside the card, so its tap must not also count as a pick of the first
    // card. The unchanged contact at the end proves this.
    await book.getByTestId('address-card').first().getByTestId('address-edit').click();
    const form = app.locator('.address-info-page');
    await expect(form).toBeVisible();
    await form.getByTestId('app-bar-back').click();
    await expect(form).toHaveCount(0);
    await expect(book).toBeVisible();
    // The form was opened over the book, so it takes two backs, one page each, to reach the block
    // again.
    await book.getByTestId('app-bar-back').click();
    await expect(book).toHaveCount(0);
    await expect(block.getByTestId('food-address-contact')).toHaveText('李四 13800000000');
  });

  test('without a default says "添加地址" and still opens the book', async ({ page, standIn }) => {
    const book = JSON.parse(readFileSync(join(fixturesDir, 'address-list.json'), 'utf8')) as {
      list: Record<string, unknown>[];
    };
    // The seed has to be in place before openApp loads the page. The spread comes first, so
    // is_default replaces the fixture's value on each entry while the other fields stay.
    standIn.seed.state(
      'address.seed',
      book.list.map((a) => ({ ...a, is_default: 20 })),
    );
    await openApp(page, standIn, 'signedIn');
    const block = await openService(page);
    // This matches the whole text, so an address left in the block would fail it.
    await expect(block).toHaveText('添加地址');
    await block.click();
    await expect(page.locator('.address-page').getByTestId('address-card')).toHaveCount(2);
  });
});
