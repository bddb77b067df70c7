// Steps the roads through the page stack share: a post to the stand-in's control routes, a tap that
// waits out the buttons' throttle, and the page on top of the stack.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

/** Posts to one of the stand-in's control routes and expects it to take the body. */
export async function postControl(
  standIn: StandIn,
  path: string,
  body: Record<string, unknown>,
): Promise<void> {
  const r = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

/** Puts an order or an application in a state (an unknown order code adds an order). */
export const controlOrder = (standIn: StandIn, fields: Record<string, unknown>) =>
  postControl(standIn, '/__control/order', fields);

/** A tap, then more than the longest button throttle (1 s) before the next one. */
export async function slowTap(l: Locator): Promise<void> {
  await l.click();
  await l.page().waitForTimeout(1100);
}

/** The page on top (as it is when the locator is used). */
export const topPage = (app: Page) => app.locator('.page-frame:not([aria-hidden="true"])').last();

/** The page now on top, for good (a locator of its place in the stack). */
export async function pinTop(app: Page): Promise<Locator> {
  await expect(topPage(app)).toBeVisible();
  return app.locator('.page-frame').nth((await app.locator('.page-frame').count()) - 1);
}
