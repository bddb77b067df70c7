// Checks shared by the pages of server content (the article and the notice page): the header's collapse,
// the viewer over covers and body pictures, and a body whose hostile HTML never ran.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** At 375 wide the header collapses over 7/16 of the width (164.0625): the title shows from there. */
export async function expectCollapse(app: Page, title: string): Promise<void> {
  const scroller = app.getByTestId('cover-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 160));
  await expect(app.getByTestId('cover-header')).toHaveAttribute('data-ratio', String(160 / 164.0625));
  await expect(app.getByTestId('cover-title')).toHaveText('');
  await scroller.evaluate((el) => el.scrollTo(0, 165));
  await expect(app.getByTestId('cover-title')).toHaveText(title);
  await expect(app.getByTestId('cover-back')).toHaveAttribute('data-disc', '0');
}

/** Two covers, then three body pictures: the second body picture is picture 4 of 5. */
export async function expectSecondBodyPictureAt4of5(app: Page): Promise<void> {
  const pictures = app.getByTestId('html-picture');
  await expect(pictures).toHaveCount(3);
  await pictures.nth(1).scrollIntoViewIfNeeded();
  await pictures.nth(1).click();
  await expect(app.getByTestId('images-view-counter')).toHaveText('4 / 5');
}

/** Nothing of the body's payloads ran, and none of its dangerous parts reached the page. */
export async function expectNoPayloadRan(app: Page): Promise<void> {
  await app.waitForTimeout(300);
  expect(await app.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  const body = app.getByTestId('html-body');
  await expect(
    body.locator(
      'script, iframe, object, embed, form, input, button, svg:not([data-part="picture-icon"]), [onclick], [onerror]',
    ),
  ).toHaveCount(0);
  await expect(body.locator('a[href]')).toHaveCount(0);
}
