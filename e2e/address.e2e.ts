// The address book, the address form with the region picker and the map, against the stand-in.
// The browser's position is granted and set in Wuhan (WGS-84; the app works in BD-09).
import type { Locator, Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { addressKeys, streetAt, wuhanStreets } from '../devserver/routes/address';

// Applies to every test here; the last group takes the permission away again and keeps the rest.
test.use({
  profile: 'signedIn',
  permissions: ['geolocation'],
  geolocation: { latitude: 30.5786, longitude: 114.3102 },
});

const listPath = '/app/customer/address/index/list';
const savePath = '/app/customer/address/index/save';
const pointPath = '/common/map/map/pointToAddress';
const toPointPath = '/common/map/map/addressToPoint';
const regionPath = '/common/region/common/regionDropList';

const snack = (page: Page) => page.getByTestId('snackbar');

/**
 * Goes from the bar through the "mine" page to the address book. The book starts with two cards,
 * and the counts after saving (3) and deleting (1) rest on that.
 */
async function openBook(page: Page): Promise<Locator> {
  await page.locator('.curved-bar').getByTestId('bar-item-2').click();
  await page.locator('.mine-page').getByText('我的地址').click();
  const book = page.locator('.address-page');
  await expect(book.getByTestId('address-card')).toHaveCount(2);
  // The entry's tap starts the shared tap throttle of the app's buttons.
  await page.waitForTimeout(600);
  return book;
}

/** Drags the map by (dx, dy) pixels from its centre. */
async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  // The box is in viewport pixels, the same as `page.mouse` takes. The press lands 30 px below the
  // centre, which does not matter to the result: the map moves by the distance dragged.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split in two halves of 4 steps each, so the map gets a run of moves, as from a
  // finger: for dx = -60 the pointer passes x - 30 on its way to x - 60.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/** Waits out the shared tap throttle of the app's buttons. */
const throttle = (page: Page) => page.waitForTimeout(1100);

test('a new address: located detail, region by letter, confirmed on the map, saved', async ({
  app,
  standIn,
}) => {
  const book = await openBook(app);
  // Exactly one card carries the default mark, and it is the first one.
  await expect(book.getByTestId('address-default')).toHaveCount(1);
  await expect(book.getByTestId('address-card').first().getByTestId('address-default')).toBeVisible();
  await shot(app, 'address-01-book');

  await book.getByTestId('address-add').click();
  const form = app.locator('.address-info-page');
  await expect(form.getByTestId('co-app-bar')).toContainText('新增地址');
  const detail = form.getByTestId('row-address').getByPlaceholder('请输入');
  // The device's first fix fills the detail address with its street, once.
  await expect(detail).not.toHaveValue('');
  const street = await detail.inputValue();
  expect(wuhanStreets).toContain(street);
  const located = standIn.requests(pointPath);
  expect(located).toHaveLength(1);
  // Leaves time for further position fixes: they must not ask for a street again, as that could
  // overwrite what the customer has typed since.
  await app.waitForTimeout(4500);
  expect(standIn.requests(pointPath)).toHaveLength(1);

  await form.getByTestId('row-name').getByPlaceholder('请输入').fill('王五');
  await form.getByTestId('address-phone').fill('13700000000');
  // Name, phone and detail are filled but the region is not, so the button stays dark; choosing
  // the region below turns it ready.
  await expect(form.getByTestId('address-save')).toHaveClass(/address-save-dark/);

  await form.getByTestId('address-region').click();
  const sheet = app.getByTestId('region-sheet');
  await expect(sheet).toContainText('请选择地址');
  const level0 = sheet.getByTestId('region-level-0');
  // Grouped by letter, "#" last; the server's order within a letter (湖北省 before 湖南省).
  await expect(level0.locator('.adm-index-bar-anchor-title')).toHaveText([
    'B',
    'C',
    'G',
    'H',
    'J',
    'S',
    'X',
    'Z',
  ]);
  // 重 can be read "chong" or "zhong"; in 重庆市 it is "chong", so the entry belongs under C and not
  // under Z.
  await expect(level0.locator('.adm-index-bar-anchor').filter({ hasText: 'C' })).toContainText('重庆市');
  await expect(
    level0.locator('.adm-index-bar-anchor').filter({ hasText: 'H' }).getByTestId('region-item'),
  ).toHaveText(['湖北省', '湖南省']);
  await shot(app, 'address-02-region-sheet');
  await level0.getByText('湖北省').click();
  await sheet.getByTestId('region-level-1').getByText('武汉市').click();
  await sheet.getByTestId('region-level-2').getByText('武昌区').click();
  // Each choice names its tab and opens the next level, whose tab reads "请选择" until something is
  // chosen there.
  await expect(sheet.locator('.adm-tabs-tab')).toHaveText(['湖北省', '武汉市', '武昌区', '请选择']);
  await shot(app, 'address-03-region-streets');
  // The street is the last level: choosing it closes the sheet without a confirm button, and the
  // four names are joined in the form.
  await sheet.getByTestId('region-level-3').getByText('中南路街道').click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByTestId('address-region')).toHaveText('湖北省武汉市武昌区中南路街道');
  await expect(form.getByTestId('address-save')).toHaveClass(/address-save-ready/);
  await shot(app, 'address-04-form');

  await throttle(app);
  // The position is not yet confirmed on the map, so this first tap on save opens the dialog
  // instead of saving. The dialog finds its position from the region and the detail joined into
  // one text.
  await form.getByTestId('address-save').click();
  const dialog = app.getByTestId('location-dialog');
  await expect(dialog).toContainText('您的位置在这里吗');
  await expect(dialog.getByTestId('location-band')).toHaveText(
    `当前地址：湖北省武汉市武昌区中南路街道${street}`,
  );
  expect(standIn.requests(toPointPath).map((r) => r.body)).toEqual([
    { full_address: `湖北省武汉市武昌区中南路街道${street}`, coord_type: '5' },
  ]);
  // Nothing may be sent for saving before the customer has confirmed the position.
  expect(standIn.requests(savePath)).toHaveLength(0);
  await shot(app, 'address-05-confirm');

  // Moves in the first 2 s change nothing; a drag afterwards asks for the new centre's street.
  await app.waitForTimeout(2100);
  const map = dialog.locator('.fake-map');
  await dragMap(app, map, -60, 40);
  // The first request was the device's fix, so a count of 2 means the drag asked exactly once. It
  // is polled because the request follows some time after the pointer is released.
  await expect.poll(() => standIn.requests(pointPath).length).toBe(2);
  const asked = standIn.requests(pointPath)[1].body as { lat: number; lng: number; coord_type: string };
  // The map's request carries the coordinates as numbers, whereas the saved address further down
  // carries them as strings.
  expect(typeof asked.lat).toBe('number');
  expect(asked.coord_type).toBe('5');
  await expect(dialog.getByTestId('location-band')).toHaveText(`当前地址：${streetAt(asked.lat, asked.lng)}`);
  await shot(app, 'address-06-dragged');
  await throttle(app);
  await dialog.getByTestId('use-address').click();
  await expect(dialog).toHaveCount(0);
  // The detail address was the app's street: it follows the map.
  await expect(detail).toHaveValue(streetAt(asked.lat, asked.lng));

  await throttle(app);
  // The position is confirmed now, so the same button saves at once and the form closes.
  await form.getByTestId('address-save').click();
  await expect(app.getByTestId('toast')).toHaveText('保存成功');
  await expect(form).toHaveCount(0);
  await expect(book.getByTestId('address-card')).toHaveCount(3);
  const body = standIn.requests(savePath)[0].body as Record<string, unknown>;
  // Compares the order of the keys as well as their names. A new address has no `id` yet, so that
  // key must be absent, not empty.
  expect(Object.keys(body)).toEqual(addressKeys.filter((k) => k !== 'id'));
  // The coordinates are those of the dragged centre, not of the device or of the address first
  // looked up, and `address` is the street found there. The region goes out as names and codes,
  // with `full_address` left empty.
  expect(body).toMatchObject({
    link_name: '王五',
    link_phone: '13700000000',
    province_name: '湖北省',
    street_code: '420106001',
    full_address: '',
    is_default: 0,
    address: streetAt(asked.lat, asked.lng),
    latitude: String(asked.lat),
    longitude: String(asked.lng),
  });
  await shot(app, 'address-07-saved');
});

test('editing: back leaves the card; the pin relocates on the map and keeps the typed detail', async ({
  app,
  standIn,
}) => {
  const book = await openBook(app);
  const first = book.getByTestId('address-card').first();
  // The card's text is kept to compare after going back: the name typed in the form must not reach
  // the book unless it is saved.
  const before = await first.textContent();
  await first.getByTestId('address-edit').click();
  const form = app.locator('.address-info-page');
  await expect(form.getByTestId('co-app-bar')).toContainText('地址信息');
  await form.getByTestId('row-name').getByPlaceholder('请输入').fill('张三丰');
  await form.getByTestId('app-bar-back').click();
  await expect(form).toHaveCount(0);
  await expect(first).toHaveText(before!);
  expect(standIn.requests(savePath)).toHaveLength(0);
  // One request, the one from opening the book: coming back without saving does not load the list
  // again.
  expect(standIn.requests(listPath)).toHaveLength(1);

  await first.getByTestId('address-edit').click();
  await expect(form.getByTestId('row-address').getByPlaceholder('请输入')).toHaveValue('中北路 100 号');
  await form.getByTestId('address-pin').click();
  const page = app.locator('.single-location');
  await expect(page.getByTestId('co-app-bar')).toContainText('我的位置');
  // The page has to have its position before the drag, since the 2 s in which moves are ignored
  // are what the next steps check.
  await expect(page).toHaveAttribute('data-located', 'true');
  await dragMap(app, page.locator('.fake-map'), 50, 0);
  // Gives a wrongly sent request time to arrive before the count is read. The 0 also shows that
  // opening a stored address does not look up the device's street, unlike a new one.
  await app.waitForTimeout(300);
  expect(standIn.requests(pointPath)).toHaveLength(0);
  // Together with the 300 ms above this goes past the 2 s, so the second drag counts.
  await app.waitForTimeout(2000);
  await dragMap(app, page.locator('.fake-map'), -80, -30);
  await expect.poll(() => standIn.requests(pointPath).length).toBe(1);
  const asked = standIn.requests(pointPath)[0].body as { lat: number; lng: number };
  expect(typeof asked.lat).toBe('number');
  expect(typeof asked.lng).toBe('number');
  await expect(page.getByTestId('location-band')).toHaveText(`当前地址：${streetAt(asked.lat, asked.lng)}`);
  await shot(app, 'address-08-my-position');
  await throttle(app);
  await page.getByTestId('use-address').click();
  await expect(page).toHaveCount(0);
  // The detail was not filled in by the app, so confirming another position leaves it alone. In
  // the test of a new address the detail was the app's own street and was replaced.
  await expect(form.getByTestId('row-address').getByPlaceholder('请输入')).toHaveValue('中北路 100 号');

  // Confirmed through the pin: "保存" saves at once.
  await throttle(app);
  await form.getByTestId('address-save').click();
  await expect(app.getByTestId('toast')).toHaveText('保存成功');
  const body = standIn.requests(savePath)[0].body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([...addressKeys]);
  // The old detail goes out with the new latitude: moving the pin changes the coordinates and not
  // the text.
  expect(body).toMatchObject({ id: '3', address: '中北路 100 号', latitude: String(asked.lat) });
});

test('deleting an address', async ({ app, standIn }) => {
  const book = await openBook(app);
  // The second card is the one without the default mark; its id is "4", as the request below
  // shows.
  await book.getByTestId('address-card').nth(1).getByTestId('address-edit').click();
  const form = app.locator('.address-info-page');
  await form.getByTestId('address-delete').click();
  const dialog = app.getByRole('dialog');
  await expect(dialog).toContainText('您要删除该地址吗?');
  await expect(dialog).toContainText('取消');
  await dialog.getByText('是的').click();
  await expect(app.getByTestId('toast')).toHaveText('操作成功');
  await expect(book.getByTestId('address-card')).toHaveCount(1);
  // Exactly one request with nothing but the id, sent after the question was answered with "是的".
  expect(standIn.requests('/app/customer/address/index/delete').map((r) => r.body)).toEqual([{ id: '4' }]);
});

test('a failing region list or save keeps the entries', async ({ app, standIn }) => {
  const book = await openBook(app);
  await book.getByTestId('address-card').first().getByTestId('address-edit').click();
  const form = app.locator('.address-info-page');
  const region = form.getByTestId('address-region');
  await expect(region).toHaveText('湖北省武汉市武昌区中南路街道');
  // With `times` 1 just the next region request fails; the reply's message is what the app shows.
  standIn.rule({ path: regionPath, code: 1, message: '区域服务不可用', times: 1 });
  await region.click();
  await expect(snack(app)).toContainText('区域服务不可用');
  // A sheet that opened late would slip past an immediate check for its absence, so some time
  // passes first.
  await app.waitForTimeout(500);
  await expect(app.getByTestId('region-sheet')).toHaveCount(0);
  await expect(region).toHaveText('湖北省武汉市武昌区中南路街道');

  await form.getByTestId('row-name').getByPlaceholder('请输入').fill('张三丰');
  // Without `times` the rule stays, so every save in the rest of this test fails.
  standIn.rule({ path: savePath, code: 1, message: '保存失败了' });
  // Confirming the position through the pin first lets the save go straight out; otherwise the tap
  // would open the location dialog and the failing path would not be reached.
  await form.getByTestId('address-pin').click();
  const page = app.locator('.single-location');
  await expect(page).toHaveAttribute('data-located', 'true');
  await throttle(app);
  await page.getByTestId('use-address').click();
  await throttle(app);
  await form.getByTestId('address-save').click();
  await expect(snack(app)).toContainText('保存失败了', { timeout: 8000 });
  // After the failed save the form is still open with the typed name and the region, so the
  // customer can try again without entering them anew.
  await expect(form).toBeVisible();
  await expect(form.getByTestId('row-name').getByPlaceholder('请输入')).toHaveValue('张三丰');
  await expect(region).toHaveText('湖北省武汉市武昌区中南路街道');
});

test.describe('without the location permission', () => {
  // Replaces the permissions granted at the top; the position stays set, but the page may not read
  // it.
  test.use({ permissions: [] });

  test('a new address says the permission is needed; the form still works', async ({ app }) => {
    const book = await openBook(app);
    await book.getByTestId('address-add').click();
    const form = app.locator('.address-info-page');
    await expect(snack(app)).toContainText('当前需要定位权限才能操作', { timeout: 8000 });
    // The open-settings dialog the permission flow leaves on top.
    const cancel = app.getByRole('dialog').getByText('取消');
    // `count()` does not wait: the dialog is dismissed when it is up at this moment, since it
    // would cover the form, and the test goes on when it is not.
    if (await cancel.count()) await cancel.click();
    await form.getByTestId('row-name').getByPlaceholder('请输入').fill('王五');
    await expect(form.getByTestId('row-name').getByPlaceholder('请输入')).toHaveValue('王五');
    // Without a position no street is looked up, so the detail stays empty for the customer to
    // type.
    await expect(form.getByTestId('row-address').getByPlaceholder('请输入')).toHaveValue('');
    await shot(app, 'address-09-no-permission');
  });
});
