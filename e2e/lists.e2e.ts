// Long lists against the stand-in's long-list seed: each draws only the cells near the screen, however
// many it has loaded, and still loads its next page at its end, pulls to refresh, keeps its place under
// a page that closes over it; the diary's cells fill exactly the places the grid gave them and come in
// with their pictures; the chat keeps the message being read when an older page arrives above it.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, records, shot, type StandIn } from './fixtures';
import { slowTap, topPage } from './stack-steps';
import type { LongLists } from '../devserver/long-lists';

const ordersPath = '/app/customer/order/order/myOrderList';

async function openWith(page: Page, standIn: StandIn, seed: LongLists): Promise<void> {
  standIn.seed.state('lists.long', seed);
  await openApp(page, standIn, 'signedIn');
  await expect(page.locator('.tab-page')).toBeVisible();
}

async function openOrders(page: Page): Promise<Locator> {
  await page.getByTestId('bar-item-2').click();
  await slowTap(page.getByTestId('my-orders-all'));
  const list = page.getByTestId('serve-orders-list');
  await expect(list.getByTestId('serve-order-cell').first()).toBeVisible();
  return list;
}

const scrollToEnd = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** The first cell whose top lies in the list's visible part: its code and its top within the list. */
function firstVisible(list: Locator, cell: string): Promise<{ key: string; top: number }> {
  return list.evaluate((el, cell) => {
    const box = el.getBoundingClientRect();
    for (const c of el.querySelectorAll<HTMLElement>(cell)) {
      const r = c.getBoundingClientRect();
      if (r.top >= box.top) return { key: c.dataset.code ?? c.dataset.msgId ?? '', top: r.top - box.top };
    }
    return { key: '', top: 0 };
  }, cell);
}

/**
 * Scrolls the list down by a view and a half and tells, for each picture that came into the page with
 * the cells the scroll brought, whether it was shown as it came (not its placeholder).
 */
function arrivingPictures(list: Locator, testId: string): Promise<boolean[]> {
  return list.evaluate(async (el, testId) => {
    const seen: boolean[] = [];
    const watch = new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement)
            for (const picture of n.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`))
              seen.push(picture.dataset.loaded === 'true');
    });
    watch.observe(el, { childList: true, subtree: true });
    el.scrollBy(0, 1.5 * el.clientHeight);
    await new Promise((done) => setTimeout(done, 1000));
    watch.disconnect();
    return seen;
  }, testId);
}

test('a long order list draws a few cells, loads its next page at its end and pulls back to the first', async ({
  page,
  standIn,
}) => {
  await openWith(page, standIn, { orders: 200 });
  const list = await openOrders(page);
  const cells = list.getByTestId('serve-order-cell');
  await expect(records(list)).toHaveAttribute('data-loaded', '20');
  // At most twelve drawn near the screen, and a block of four kept on either side of them (built
  // ahead, hidden, or not taken away yet).
  const kept = 12 + 2 * 4;
  expect(await cells.count()).toBeLessThanOrEqual(kept);
  for (const loaded of [40, 60, 80]) {
    await scrollToEnd(list);
    await expect(records(list)).toHaveAttribute('data-loaded', String(loaded));
  }
  expect(await cells.count()).toBeLessThanOrEqual(kept);
  await shot(page, 'lists-orders-80');
  const cursors = standIn.requests(ordersPath).map((r) => r.query.last_id);
  expect(new Set(cursors).size).toBe(4);

  // Pull down from the top: the first page alone again.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(cells.first()).toBeVisible();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 30 + i * 25);
  await page.mouse.up();
  await expect.poll(() => standIn.requests(ordersPath).length).toBe(5);
  expect(standIn.requests(ordersPath)[4].query.last_id).toBe('0');
  await expect(records(list)).toHaveAttribute('data-loaded', '20');
});

test('a long order list covers its visible part with drawn cells at every step of a scroll, the next block built ahead, hidden', async ({
  page,
  standIn,
}) => {
  await openWith(page, standIn, { orders: 200, firstPage: 200 });
  const list = await openOrders(page);
  await expect(records(list)).toHaveAttribute('data-loaded', '200');
  const held = list.locator('[data-held]');
  await expect(held.first()).toBeAttached();
  await expect(held.first()).toBeHidden();
  for (let step = 0; step < 12; step++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await page.waitForTimeout(120);
    // The shown rows, top to bottom, leave no gap in the visible part; the held ones lie below them.
    const view = await list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')];
      const shown = rows
        .filter((r) => !r.hasAttribute('data-held'))
        .map((r) => ({ i: Number(r.dataset.index), ...r.getBoundingClientRect().toJSON() }))
        .sort((a, b) => a.top - b.top);
      const seen = shown.filter((r) => r.bottom > box.top && r.top < box.bottom);
      let gaps = 0;
      for (let k = 1; k < seen.length; k++) if (seen[k].top - seen[k - 1].bottom > 1) gaps++;
      const heldIndexes = rows.filter((r) => r.hasAttribute('data-held')).map((r) => Number(r.dataset.index));
      return {
        covers:
          seen.length > 0 && seen[0].top <= box.top + 1 && seen[seen.length - 1].bottom >= box.bottom - 1,
        gaps,
        heldBelow: heldIndexes.every((i) => i > Math.max(...shown.map((r) => r.i))),
      };
    });
    expect(view).toEqual({ covers: true, gaps: 0, heldBelow: true });
  }
});

test('the order list keeps its place while an order is open over it', async ({ page, standIn }) => {
  await openWith(page, standIn, { orders: 200, firstPage: 200 });
  const list = await openOrders(page);
  await expect(records(list)).toHaveAttribute('data-loaded', '200');
  await list.evaluate((el) => el.scrollTo(0, 9000));
  await page.waitForTimeout(300);
  const before = await firstVisible(list, '[data-testid="serve-order-cell"]');
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(before.key).not.toBe('');

  await slowTap(
    list.locator(`[data-testid="serve-order-cell"][data-code="${before.key}"]`).getByText('服务订单'),
  );
  await expect(topPage(page).getByTestId('order-detail-page')).toHaveAttribute('data-open-code', before.key);
  await slowTap(topPage(page).getByTestId('app-bar-back'));
  await expect(page.getByTestId('serve-orders-page')).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  const after = await firstVisible(list, '[data-testid="serve-order-cell"]');
  expect(after.key).toBe(before.key);
  expect(Math.abs(after.top - before.top)).toBeLessThanOrEqual(1);
});

test('the diary of 200 entries and 500 articles: a few cells drawn, each filling the place the grid gave it', async ({
  page,
  standIn,
}) => {
  await openWith(page, standIn, { diary: 200, articles: 500, firstPage: 500 });
  await page.getByTestId('king-diary').click();
  await page.waitForTimeout(600);
  await slowTap(page.getByTestId('gardening-more'));
  const logs = page.getByTestId('gardening-logs');
  await expect(records(logs)).toHaveAttribute('data-loaded', '200');
  const slots = logs.getByTestId('diary-slot');
  await expect(slots.first()).toBeVisible();
  await logs.evaluate((el) => el.scrollTo(0, 8000));
  await page.waitForTimeout(1500); // the pictures near the screen load and take their heights
  expect(await slots.count()).toBeLessThanOrEqual(24);
  await shot(page, 'lists-diary-200');
  // In each column the drawn cells follow one another without overlapping, and each cell is exactly
  // as high as its slot: the heights worked out for the grid are the heights drawn.
  const placed = await slots.evaluateAll((els: HTMLElement[]) =>
    els.map((el) => ({
      column: el.dataset.column,
      top: el.offsetTop,
      bottom: el.offsetTop + el.offsetHeight,
      slot: el.offsetHeight,
      cell: (el.firstElementChild as HTMLElement).scrollHeight,
    })),
  );
  for (const column of ['0', '1']) {
    const mine = placed.filter((p) => p.column === column).sort((a, b) => a.top - b.top);
    expect(mine.length).toBeGreaterThan(2);
    for (let i = 1; i < mine.length; i++) expect(mine[i].top).toBeGreaterThanOrEqual(mine[i - 1].bottom);
  }
  for (const p of placed) expect(Math.abs(p.cell - p.slot)).toBeLessThanOrEqual(1);
  // The pictures of the cells a scroll brings were loaded ahead: the cells come in with them shown (a
  // diary cell's height was known before it was drawn).
  const arrived = await arrivingPictures(logs, 'diary-cell-picture');
  expect(arrived.length).toBeGreaterThan(0);
  expect(arrived).not.toContain(false);

  await page.getByTestId('gardening-logs-page').getByTestId('app-bar-back').click();
  await page.locator('[data-page="GardeningPage"]').getByTestId('app-bar-back').click();
  await page.getByTestId('bar-item-1').click();
  const lore = page.getByTestId('lore-list');
  await expect(records(lore)).toHaveAttribute('data-loaded', '500');
  await lore.evaluate((el) => el.scrollTo(0, 20000));
  await page.waitForTimeout(500);
  expect(await lore.getByTestId('lore-card').count()).toBeLessThanOrEqual(24);
});

test('a chat of 200 older messages draws a few and keeps the message being read as older ones arrive', async ({
  page,
  standIn,
}) => {
  await openWith(page, standIn, { messages: 200 });
  await expect(page.getByTestId('home-msg-dot')).toBeVisible({ timeout: 6500 });
  await page.getByTestId('home-msg').click();
  await page.locator('.conv-row[data-conversation="c2c_kefu_10001"]').click();
  const chat = page.getByTestId('chat-list');
  await expect(chat.locator('.im-card')).toHaveCount(4);
  const loaded = async () => Number(await records(chat).getAttribute('data-loaded'));
  // The newest message is at the bottom.
  await expect
    .poll(() => chat.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeLessThan(2);

  for (let round = 0; round < 4; round++) {
    const had = await loaded();
    await chat.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(200);
    const before = await firstVisible(chat, '[data-msg-id]');
    await chat.getByText('查看更早的消息').click();
    await expect.poll(loaded).toBeGreaterThan(had);
    await page.waitForTimeout(300);
    const row = chat.locator(`[data-msg-id="${before.key}"]`);
    await expect(row).toBeVisible();
    const top = await row.evaluate((el) => {
      const list = el.closest('[data-testid="chat-list"]')!;
      return el.getBoundingClientRect().top - list.getBoundingClientRect().top;
    });
    expect(Math.abs(top - before.top)).toBeLessThanOrEqual(2);
  }
  expect(await loaded()).toBeGreaterThan(60);
  expect(await chat.locator('[data-msg-id]').count()).toBeLessThanOrEqual(30);
  await shot(page, 'lists-chat-older');
});
