// The booking form on the stand-in: the service page's requirements, groups, date and slot, the
// estimates they ask for, and the order with its payment sheet and order page.
import { test, expect, shot } from './fixtures';
import { answerAll, group, openService, pickInSheet, pickLastDay, tap } from './booking-steps';
import { orderStore } from '../devserver/routes/orders';

test.use({ profile: 'signedIn' });

const estimatePath = '/app/customer/order/order/expectAmount';

test('every kind of answer, a group added and deleted, a date and a slot: the estimates they ask for', async ({
  app,
  standIn,
}) => {
  const asked = () => standIn.requests(estimatePath).length;
  await openService(app);
  // The link opened the page: it was no back press on the tab shell.
  await expect(app.getByTestId('snackbar')).toHaveCount(0);
  await expect(app.locator('.food-input[data-code="internal"]')).toHaveCount(0);
  await expect(app.getByTestId('expect-amount')).toContainText('¥ -');

  // Until the mode is chosen and the required group is complete, nothing is asked.
  await answerAll(app, { finish: false });
  // With finish off, answerAll stops before the counter. The group then has its kind but no count,
  // which keeps it incomplete and holds back the estimate.
  await expect(group(app, 0).getByTestId('picker-pill')).toHaveText('蕨类');
  await expect(group(app, 0)).toHaveAttribute('data-complete', 'false');
  expect(asked()).toBe(0);
  await tap(group(app, 0).getByTestId('counter-plus'));
  await expect(group(app, 0).getByTestId('counter-input')).toHaveValue('1');
  await expect(group(app, 0)).toHaveAttribute('data-complete', 'true');
  // Waiting for the amount first makes the single read of the count below reliable. The deposit is
  // a fifth of the total: 483.00 × 0.2 = 96.60.
  await expect(app.getByTestId('expect-amount')).toContainText('483.00');
  await expect(app.getByTestId('earnest-amount')).toContainText('96.60');
  expect(asked()).toBe(1);

  // The colour options sit in one row; the pot sizes one under the other.
  const [red, white] = await Promise.all(
    ['红色', '白色'].map((n) => app.getByRole('radio', { name: n }).boundingBox()),
  );
  // Equal tops mean the two options share a row; a wrapped option would have a larger y.
  expect(red!.y).toBe(white!.y);
  const [small, middle] = await Promise.all(
    ['小盆', '中盆'].map((n) => app.getByRole('radio', { name: n }).boundingBox()),
  );
  expect(middle!.y).toBeGreaterThan(small!.y);

  // "增加": a second group, not required, and no estimate.
  await tap(app.getByTestId('group-add'));
  await expect(app.getByTestId('combination-group')).toHaveCount(2);
  await expect(group(app, 1).getByTestId('required-mark')).toHaveCount(0);
  expect(asked()).toBe(1);
  // The count first, then the kind: the values go in that order.
  await group(app, 1).getByTestId('counter-input').fill('3');
  await expect.poll(asked).toBe(2);
  await tap(group(app, 1).getByTestId('picker-pill'));
  await pickInSheet(app, '月季');
  await expect(group(app, 1)).toHaveAttribute('data-complete', 'true');
  // The second group with its count of 3 adds 45.00 to 483.00. Deleting it must bring the first
  // total back.
  await expect(app.getByTestId('expect-amount')).toContainText('528.00');
  await shot(app, 'booking-groups');
  await tap(group(app, 1).getByTestId('group-delete'));
  await expect(app.getByTestId('combination-group')).toHaveCount(1);
  await expect(app.getByTestId('expect-amount')).toContainText('483.00');
  // The tally so far is one for the completed first group, one for the second group's count, one
  // for its kind and one for the delete.
  expect(asked()).toBe(4);

  // Dates never ask; a slot that cannot be chosen says so; a slot asks.
  await tap(app.getByTestId('day-cell').nth(2));
  await expect(app.getByTestId('day-cell').nth(2)).toHaveAttribute('data-selected', 'true');
  await tap(app.getByTestId('day-more'));
  const picked = await pickLastDay(app);
  const cells = app.getByTestId('day-cell');
  await expect(cells.filter({ hasText: picked.text })).toHaveAttribute('data-selected', 'true');
  // The expected place depends on the calendar. If today is the 30th and the pick is the 31st, the
  // pick is tomorrow and belongs in the second cell; a later date takes the third.
  await expect(cells.nth(picked.tomorrow ? 1 : 2)).toHaveText(picked.text);
  await tap(app.getByTestId('time-cell').filter({ hasText: '14:00-16:00' }));
  await expect(app.getByTestId('snackbar')).toHaveText('当前时间段不可选择');
  // The refused slot must leave the count where the delete left it.
  expect(asked()).toBe(4);
  const slot = app.getByTestId('time-cell').filter({ hasText: '10:00-12:00' });
  await tap(slot);
  await expect(slot).toHaveAttribute('data-selected', 'true');
  // No new amount is awaited for the slot, so the count itself is polled.
  await expect.poll(asked).toBe(5);
  await expect(app.locator('.food-order-ready')).toBeVisible();
  await shot(app, 'booking-slot');

  // Tapping the chosen option again clears it, and asks.
  await tap(app.getByRole('radio', { name: '中盆' }));
  await expect(app.getByRole('radio', { name: '中盆' })).toHaveAttribute('aria-checked', 'false');
  // Without the pot size the total falls by 30.00, from 483.00. Waiting for it also ensures that
  // the sixth request is in the log before the bodies are read below.
  await expect(app.getByTestId('expect-amount')).toContainText('453.00');

  const bodies = standIn.requests(estimatePath).map((r) => r.body as Record<string, unknown>);
  // The comparison covers the order of the keys as well as their names. The chosen date and slot
  // are not part of an estimate, even after both are set.
  for (const b of bodies)
    expect(Object.keys(b)).toStrictEqual(['service_open_code', 'service_cycle', 'service_order_item_info']);
  // The answers from answerAll as they are sent: options by their code, numbers as strings, and
  // the group as one item with a nested combination. Later bodies are compared with this list.
  const first = [
    { code: 'area', value: '100' },
    { code: 'pot_size', value: 'm' },
    { code: 'flower_color', value: 'white' },
    {
      code: 'plant_count',
      combination: [
        { code: 'plant_kind', value: 'fern' },
        { code: 'plant_num', value: '1' },
      ],
    },
  ];
  expect(bodies[0]).toStrictEqual({
    service_open_code: 'S1001',
    service_cycle: '1',
    service_order_item_info: first,
  });
  // The second group's count alone: it is incomplete and not required, so it is left out.
  expect(bodies[1].service_order_item_info).toStrictEqual(first);
  // The same two fields as in the first group, but with the count ahead of the kind, because the
  // test filled them in that order.
  expect(bodies[2].service_order_item_info).toStrictEqual([
    ...first,
    {
      code: 'plant_count',
      combination: [
        { code: 'plant_num', value: '3' },
        { code: 'plant_kind', value: 'rose' },
      ],
    },
  ]);
  // Index 3 is the request after the delete. Index 4, asked by the slot, is covered only by the
  // key check above.
  expect(bodies[3].service_order_item_info).toStrictEqual(first);
  // A cleared option drops its whole item from the list; it is not sent with an empty value.
  expect(bodies[5].service_order_item_info).toStrictEqual(first.filter((i) => i.code !== 'pot_size'));
});

test('an order: confirmed, "下单成功", the payment sheet with the deposit, then the order page; the order is stored', async ({
  app,
  standIn,
}) => {
  await openService(app);
  await answerAll(app);
  await tap(app.getByTestId('time-cell').filter({ hasText: '10:00-12:00' }));
  // The deposit shows only after the estimate has come back, so the order is not placed before its
  // price is known.
  await expect(app.getByTestId('earnest-amount')).toContainText('96.60');
  // A pasted long description keeps its first 50 characters.
  const remark = app.getByTestId('remark-input');
  // Six characters fifteen times make 90, so the field must cut the text: eight full repeats give
  // 48, and two more characters reach 50.
  await remark.fill('月季需要修剪'.repeat(15));
  await expect(remark).toHaveValue('月季需要修剪'.repeat(15).slice(0, 50));
  await expect(app.getByTestId('remark-count')).toHaveText('50/50');
  await remark.scrollIntoViewIfNeeded();
  await shot(app, 'booking-remark');

  await tap(app.getByTestId('food-order'));
  await expect(app.getByText('请仔细核对服务需求哦！')).toBeVisible();
  await shot(app, 'booking-confirm');
  // The role and name are joined with the alert's class so that the tap goes to the dialog's
  // button and not to another one with the same label.
  await tap(app.getByRole('button', { name: '下单', exact: true }).and(app.locator('.kit-alert-btn')));
  await expect(app.getByTestId('snackbar')).toHaveText('下单成功');
  await expect(app.getByTestId('pay-chose')).toBeVisible({ timeout: 8000 });
  await expect(app.getByTestId('pay-chose-amount')).toHaveText('¥ 96.60');
  await shot(app, 'booking-pay');
  // Closing the sheet without paying still leads to the order page, and the stored order below is
  // still waiting for its deposit.
  await tap(app.getByTestId('pay-chose-close'));
  await expect(app.locator('.order-detail-page')).toBeVisible();

  const sent = standIn.requests('/app/customer/order/order/createOrder');
  // Exactly one request, so the tap and its confirmation together place a single order.
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, unknown>;
  expect(Object.keys(body)).toStrictEqual([
    'service_open_code',
    'service_cycle',
    'service_order_item_info',
    'address_id',
    'order_date',
    'order_time',
    'gardener_type',
    'picture',
    'remark',
  ]);
  expect(body).toMatchObject({
    service_open_code: 'S1001',
    service_cycle: '1',
    order_time: '2',
    gardener_type: 1,
  });
  expect(body.order_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // Takes the first stored order that has an owner, which relies on no other owned order standing
  // before it in the store.
  const stored = [...orderStore(standIn.ctx).orders.values()].find((o) => o.owner !== undefined)!;
  // The slot was sent as the string '2' but is stored as a number, together with its readable
  // text. The remark is stored as already cut to 50.
  expect(stored.order).toMatchObject({
    status: '1',
    status_txt: '待付定金',
    service_title: '花园养护',
    order_time: 2,
    order_time_txt: '10:00-12:00',
    order_date: body.order_date,
    remark: '月季需要修剪'.repeat(15).slice(0, 50),
  });
  // String() lets the amount be a number or a string, but without a trailing zero: '96.60' would
  // fail.
  expect(String(stored.order.earnest_amount)).toBe('96.6');
  // The stored lines carry labels and readable values instead of codes, and the group is flattened
  // into one text: plant_kind 'fern' and plant_num '1' become '品种:蕨类 数量:1'.
  expect(
    (stored.order.service_order_item_info as { label: string; value_txt: string }[]).map((l) => [
      l.label,
      l.value_txt,
    ]),
  ).toStrictEqual([
    ['花园面积', '100平方米'],
    ['花盆尺寸', '中盆'],
    ['花色偏好', '白色'],
    ['植物信息', '品种:蕨类 数量:1'],
  ]);
});
