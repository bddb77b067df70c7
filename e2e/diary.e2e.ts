// The gardening diary in the release build against the stand-in, on a clock fixed at Wednesday 15 May
// 2024 (the stand-in's "today" set to match): its home with the dotted strip, a new entry, all entries,
// one entry and its share card, saved as a PNG and shared through a stubbed share sheet.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { test, expect, shot, openApp, records } from './fixtures';
import { png, pngSize } from './png';

test.use({ profile: 'signedIn', timezoneId: 'Asia/Shanghai' });

/**
 * Taken from openApp's second parameter, so this type follows the fixture's signature without a
 * separate import.
 */
type StandIn = Parameters<typeof openApp>[1];

const infoPath = '/app/customer/sign/diary/myDiaryInfo';
const listPath = '/app/customer/sign/diary/myDiaryList';
const addPath = '/app/customer/sign/diary/addDairy';
const sharePath = '/app/customer/sign/diary/shareFriend';
const md5 = (s: string) => createHash('md5').update(s).digest('hex');

const snack = (page: Page) => page.getByTestId('snackbar');
/** The shared button throttle lets the next tap through. */
const throttle = (page: Page) => page.waitForTimeout(600);

/**
 * Seeds the day, installs the clock and only then loads the app, because the page reads both while
 * it starts. It returns the home's locator, which is looked up again at each use and so survives
 * re-rendering.
 */
async function openDiary(page: Page, standIn: StandIn): Promise<Locator> {
  standIn.seed.state('diary.today', '2024-05-15');
  await page.clock.install({ time: new Date('2024-05-15T10:00:00+08:00') });
  await openApp(page, standIn, 'signedIn');
  await expect(page.locator('.tab-page')).toBeVisible();
  await page.getByTestId('king-diary').click();
  const home = page.getByTestId('gardening-page');
  await expect(home).toBeVisible();
  return home;
}

/** The days of the shown strip page that carry a dot, as day numbers. */
async function dottedDays(scope: Locator): Promise<string[]> {
  // evaluateAll reads what is there at that moment and gives an empty list when nothing matches.
  // It doesn't wait, so callers poll it until the dots have arrived. The values are full dates
  // such as 2024-05-13.
  return scope
    .locator('[data-testid="calendar-day"][data-marked="true"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-day') ?? ''));
}

/**
 * Adds n generated pictures through the album choice and returns once the form shows n tiles, so a
 * caller can submit straight after.
 */
async function pickPictures(page: Page, form: Locator, n: number): Promise<void> {
  await form.getByTestId('photo-picker-add').click();
  // The wait for the chooser starts before the tap that opens it and is awaited afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择').click();
  // The arguments to png change with the index, so the files differ: for n = 2 the first number is
  // 90, then 120, and the middle colour value 197, then 157.
  await (
    await chooser
  ).setFiles(
    Array.from({ length: n }, (_, i) => ({
      name: `garden-${i}.png`,
      mimeType: 'image/png',
      buffer: png(90 + i * 30, 60, [59, 197 - i * 40, 139]),
    })),
  );
  await expect(form.locator('.photo-picker-tile')).toHaveCount(n);
}

test('diary home → a new entry: the checks, the 200 cut, stored, back home with its dot and first', async ({
  page,
  standIn,
}) => {
  const home = await openDiary(page, standIn);
  await expect.poll(() => dottedDays(home)).toEqual(['2024-05-13']);
  // The month is sent counted from one, so May is 5, where a JavaScript Date would give 4.
  expect(standIn.requests(infoPath)[0].body).toEqual({ month: 5, year: 2024 });
  expect(standIn.requests(listPath)[0].body).toEqual({ last_id: 0, page_size: 10 });
  await expect(records(home)).toHaveAttribute('data-loaded', '10');
  await expect(home.getByText('我的园艺日志')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'diary-01-home');

  await throttle(page);
  await home.getByTestId('gardening-add').click();
  const form = page.locator('.gardening-input-page');
  await expect(form).toBeVisible();
  await expect(form.getByText('(最多9张）')).toBeVisible();
  await expect(form.getByText('（200字以内）')).toBeVisible();
  await throttle(page);
  await form.getByTestId('gardening-sure').click();
  await expect(snack(page)).toHaveText('请上传图片');
  // The first message has to leave the screen before the entry is stored: a new message is dropped
  // while one shows, and "打卡成功" is expected below.
  await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
  // The picture check stops the form before the network, so the count of one further down belongs
  // to the valid entry alone.
  expect(standIn.requests(addPath)).toHaveLength(0);

  await pickPictures(page, form, 2);
  // The sentence has 27 characters; eight copies make 216, cut here to 210. That is ten over the
  // limit of 200, enough to show the cut.
  const text = '今天把整个花园的杂草都拔干净了，又给月季和绣球施了肥。'.repeat(8).slice(0, 210);
  await form.getByTestId('gardening-content').fill(text);
  await expect(form.getByTestId('gardening-counter')).toHaveText('200/200');
  await expect(form.getByTestId('gardening-content')).toHaveValue(text.slice(0, 200));
  await shot(page, 'diary-02-form');

  await throttle(page);
  await form.getByTestId('gardening-sure').click();
  await expect(snack(page)).toHaveText('打卡成功');
  await expect(home).toBeVisible({ timeout: 8000 });
  await expect(form).toHaveCount(0);
  const sent = standIn.requests(addPath);
  // One tap, one request, with two picture strings for the two files. The content is the cut text,
  // so the limit holds in what is sent and not just in the field.
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { picture: string[]; content: string };
  expect([body.picture.length, body.content]).toEqual([2, text.slice(0, 200)]);
  // The dots, then the latest entries, again.
  await expect.poll(() => dottedDays(home)).toEqual(['2024-05-13', '2024-05-15']);
  await expect.poll(() => standIn.requests(listPath).length).toBe(2);
  // Equal times pass, since two requests may be recorded in the same millisecond.
  expect(standIn.requests(infoPath).at(-1)!.at).toBeLessThanOrEqual(standIn.requests(listPath).at(-1)!.at);
  await expect(home.getByTestId('diary-cell').first()).toContainText(text.slice(0, 10));
});

test('with another message on screen a stored entry still closes the form', async ({ page, standIn }) => {
  standIn.rule({ path: addPath, code: 1, message: '系统繁忙，请稍后再试', times: 1 });
  const home = await openDiary(page, standIn);
  await throttle(page);
  await home.getByTestId('gardening-add').click();
  const form = page.locator('.gardening-input-page');
  await pickPictures(page, form, 1);
  await form.getByTestId('gardening-sure').click();
  await expect(snack(page)).toHaveText('系统繁忙，请稍后再试');
  await expect(form).toBeVisible();
  // Waits out the tap throttle but deliberately not the snackbar, which must still be showing when
  // the second attempt succeeds.
  await throttle(page);
  await form.getByTestId('gardening-sure').click();
  // "打卡成功" is dropped while the first message shows; the form closes all the same.
  await expect(form).toHaveCount(0, { timeout: 3000 });
  await expect(home).toBeVisible();
  expect(standIn.requests(addPath)).toHaveLength(2);
  // The old message still being there confirms that the success message met an occupied snackbar,
  // the case this test is about.
  await expect(snack(page)).toHaveText('系统繁忙，请稍后再试');
});

test('"查看更多" pages all 25 entries; an entry opens with its pictures and its share card', async ({
  page,
  standIn,
}) => {
  const home = await openDiary(page, standIn);
  await expect(records(home)).toHaveAttribute('data-loaded', '10');
  await throttle(page);
  await home.getByTestId('gardening-more').click();
  const logs = page.getByTestId('gardening-logs-page');
  await expect(records(logs)).toHaveAttribute('data-loaded', '20');
  await page.waitForTimeout(500);
  await shot(page, 'diary-03-logs');
  await logs.getByTestId('diary-slot').last().scrollIntoViewIfNeeded();
  await logs.getByTestId('gardening-logs').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records(logs)).toHaveAttribute('data-loaded', '25');
  // The empty page after the last ends the loading.
  await logs.getByTestId('gardening-logs').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(logs.getByText('没有更多数据了')).toBeVisible();
  await expect.poll(() => standIn.requests(listPath).length).toBe(4);
  // last_id is the cursor: 0 asks for the newest entries, later values repeat the last id
  // received. With 25 entries, the full list's first page of 20 ends at id 6 and the next five end
  // at id 1; asking after 1 gives the empty page. The first request, of 10, is the home's.
  expect(standIn.requests(listPath).map((r) => r.body)).toEqual([
    { last_id: 0, page_size: 10 },
    { last_id: 0, page_size: 20 },
    { last_id: 6, page_size: 20 },
    { last_id: 1, page_size: 20 },
  ]);

  // The third entry (of 9 May) has three pictures.
  await logs.getByTestId('gardening-logs').evaluate((el) => el.scrollTo(0, 0));
  const cell = logs.getByTestId('diary-cell').nth(2);
  await expect(cell.getByTestId('diary-cell-picture')).toBeVisible();
  await throttle(page);
  await cell.click();
  const entry = page.getByTestId('gardening-log-page');
  await expect(entry).toBeVisible();
  await expect(entry.getByTestId('gardening-log-date')).toHaveText('2024-05-09');
  await expect(entry.getByTestId('gardening-log-pictures').locator('img')).toHaveCount(3);
  await page.waitForTimeout(500);
  await shot(page, 'diary-04-entry');

  await throttle(page);
  await entry.getByTestId('gardening-share').click();
  const share = page.getByTestId('gardening-share-page');
  await expect(share.getByTestId('gardening-share-card')).toBeVisible();
  // The card carries the current day, 15 May, not the opened entry's 9 May, in the form year,
  // slash, month and day run together.
  await expect(share.getByTestId('gardening-share-date')).toHaveText('2024/0515');
  await expect(share.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expect(share.getByText('邀您一起享受美丽！')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'diary-05-share');
});

test('the share card: "保存" asks, then downloads a PNG three times its size; "分享" reports only a completed share', async ({
  page,
  standIn,
}) => {
  // Init scripts run before the page's own, so this has to be registered before openDiary loads
  // the app.
  await page.addInitScript(() => {
    const w = window as unknown as { shareAnswer: 'resolve' | 'reject'; shared: number };
    w.shareAnswer = 'resolve';
    w.shared = 0;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Counted before either throw, so a dismissed share raises the number too; the test's last
        // part relies on that.
        w.shared++;
        if (!data.files || data.files.length !== 1) throw new TypeError('no file');
        // An AbortError is how browsers report a share sheet the user closed. The answer is read
        // at call time, so the test can change it without a reload.
        if (w.shareAnswer === 'reject') throw new DOMException('dismissed', 'AbortError');
      },
    });
  });
  const home = await openDiary(page, standIn);
  await throttle(page);
  await home.getByTestId('diary-cell').first().click();
  const entry = page.getByTestId('gardening-log-page');
  await throttle(page);
  await entry.getByTestId('gardening-share').click();
  const share = page.getByTestId('gardening-share-page');
  const card = share.getByTestId('gardening-share-card');
  await expect(card).toBeVisible();
  await page.waitForTimeout(800);

  // "取消" renders nothing.
  await share.getByTestId('gardening-share-save').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您要保存图片到相册吗？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);

  await throttle(page);
  await share.getByTestId('gardening-share-save').click();
  // Begun before the confirming tap so that the download event can't slip past.
  const download = page.waitForEvent('download');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^hortelo_diary_\d{8}_\d{6}_\d{3}\.png$/);
  const bytes = await readFile((await file.path())!);
  await file.saveAs('test-results/screens/diary-06-card.png');
  const box = (await card.boundingBox())!;
  // The box is in CSS pixels and may be fractional, hence the rounding. A card of 300 by 400.5
  // would need a PNG of 900 by 1202.
  expect(pngSize(bytes)).toEqual({ width: Math.round(box.width * 3), height: Math.round(box.height * 3) });
  await expect(snack(page)).toHaveText('保存成功');

  await throttle(page);
  await share.getByTestId('gardening-share-share').click();
  await expect.poll(() => standIn.requests(sharePath).length).toBe(1);
  const sent = standIn.requests(sharePath)[0].body as { token: string; random: string; timestamp: number };
  expect(sent.random).toMatch(/^[a-z]{32}$/);
  // Rebuilds the token from the request's own fields: the random string is hashed first, then set
  // between two copies of the timestamp and hashed again.
  expect(sent.token).toBe(md5(`${sent.timestamp}_${md5(sent.random)}_${sent.timestamp}`));

  await page.evaluate(() => {
    (window as unknown as { shareAnswer: string }).shareAnswer = 'reject';
  });
  await throttle(page);
  await share.getByTestId('gardening-share-share').click();
  // Shows that the second tap did reach the share sheet; without this, a tap lost to the throttle
  // would also leave the report count at one.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: number }).shared)).toBe(2);
  // A request that must not come can't be polled for, so the test allows it a fixed time to
  // appear.
  await page.waitForTimeout(1500);
  expect(standIn.requests(sharePath)).toHaveLength(1);
});

test('a tap leaves no caret behind; text dragged over stays selected', async ({ page, standIn }) => {
  const home = await openDiary(page, standIn);
  // Opening the diary took a tap. A click on text normally leaves a collapsed range, so a count of
  // 0 means it was cleared.
  expect(await page.evaluate(() => getSelection()?.rangeCount)).toBe(0);
  const title = home.locator('.gardening-section-title').first();
  const box = (await title.boundingBox())!;
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  // Runs from one pixel inside the left edge to one inside the right, in five moves, so the
  // browser sees a drag rather than a jump.
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  expect(await page.evaluate(() => getSelection()?.toString())).not.toBe('');
});
