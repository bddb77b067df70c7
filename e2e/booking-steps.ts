// Steps of the booking that the service page's end-to-end tests share: taps that respect the buttons'
// throttle, opening a service by its link, the pickers, and answering the form.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A tap, then the half second the app's buttons need before the next one counts. */
export async function tap(l: Locator): Promise<void> {
  await l.click();
  await l.page().waitForTimeout(550);
}

/** Opens a service's page over the tab shell, as a server link does; waits for its requirements. */
export async function openService(app: Page, code = 'S1001'): Promise<void> {
  await expect(app.locator('.tab-page')).toBeVisible();
  await app.evaluate((c) => (location.hash = `#/service?open_code=${c}`), code);
  await expect(app.locator('[data-testid="service-sku"] .food-input').first()).toBeVisible();
}

/** Picks a label in the open single-column picker and confirms. */
export async function pickInSheet(app: Page, label: string): Promise<void> {
  const popup = app.locator('.adm-picker-popup, .co-picker-popup').last();
  await popup.locator('.adm-picker-view-column-item', { hasText: label }).first().click();
  await app.waitForTimeout(300);
  await tap(app.getByTestId('co-picker-confirm'));
}

/** Picks the last day the date picker offers in its month and confirms; gives it as "yyyy-MM-dd". */
export async function pickLastDay(app: Page): Promise<{ text: string; tomorrow: boolean }> {
  const columns = app.locator('.adm-picker-view-column');
  const active = async (i: number) =>
    (await columns.nth(i).locator('.adm-picker-view-column-item-active').innerText()).replace(/\D/g, '');
  await columns.nth(2).locator('.adm-picker-view-column-item').last().click();
  await app.waitForTimeout(300);
  const [y, m, d] = [await active(0), await active(1), await active(2)];
  await tap(app.getByTestId('co-picker-confirm'));
  const text = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
  const t = new Date();
  t.setDate(t.getDate() + 1);
  const tomorrow = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
  return { text, tomorrow: text === tomorrow };
}

export function group(app: Page, i: number): Locator {
  return app.getByTestId('combination-group').nth(i);
}

/** Answers every kind of item: a number, a mode, two option items, a group of picker and (`finish`) counter. */
export async function answerAll(app: Page, { finish = true } = {}): Promise<void> {
  await app.getByTestId('food-number').fill('100');
  await tap(app.getByRole('radio', { name: '单次服务' }));
  await tap(app.getByRole('radio', { name: '中盆' }));
  await tap(app.getByRole('radio', { name: '白色' }));
  await tap(group(app, 0).getByTestId('picker-pill'));
  await pickInSheet(app, '蕨类');
  if (finish) await tap(group(app, 0).getByTestId('counter-plus'));
}

/**
 * The date-and-slot card fills its own width: the four date cells with gaps of 6, the slots three a
 * line with gaps of 6, nothing past the card's margins of 28 (at 375 wide a unit is a pixel).
 */
export async function expectDayCardFits(card: Locator): Promise<void> {
  const box = (await card.boundingBox())!;
  const boxes = async (l: Locator) => {
    const out = [];
    for (let i = 0; i < (await l.count()); i++) out.push((await l.nth(i).boundingBox())!);
    return out;
  };
  const row = [
    ...(await boxes(card.getByTestId('day-cell'))),
    ...(await boxes(card.getByTestId('day-more'))),
  ];
  const slots = await boxes(card.getByTestId('time-cell'));
  expect(row).toHaveLength(4);
  expect(slots.length).toBeGreaterThanOrEqual(3);
  const gaps = (cells: { x: number; width: number }[]) =>
    cells.slice(1).map((c, i) => Math.round(c.x - (cells[i].x + cells[i].width)));
  expect(gaps(row)).toEqual([6, 6, 6]);
  expect(slots.slice(0, 3).map((s) => Math.round(s.y))).toEqual(Array(3).fill(Math.round(slots[0].y)));
  expect(gaps(slots.slice(0, 3))).toEqual([6, 6]);
  for (const c of [...row, ...slots]) {
    expect(c.x).toBeGreaterThanOrEqual(box.x + 27.5);
    expect(c.x + c.width).toBeLessThanOrEqual(box.x + box.width - 27.5);
  }
}
