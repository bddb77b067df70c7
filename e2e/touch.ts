// A finger on the screen (the page's context must have touch): held for a while, then lifted, as the
// phone's touch screen sends it, so that the browser makes its own tap of it.
import type { Locator } from '@playwright/test';

/** Puts a finger on the middle of `l` (or `at`, from its top left), holds it `ms`, lifts it. */
export async function touchHold(l: Locator, ms: number, at?: { x: number; y: number }): Promise<void> {
  const page = l.page();
  await l.scrollIntoViewIfNeeded();
  const box = (await l.boundingBox())!;
  const x = box.x + (at?.x ?? box.width / 2);
  const y = box.y + (at?.y ?? box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
