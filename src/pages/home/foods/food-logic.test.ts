// The booking controller's rules: the checks and the item list, the date strip, the counter, the
// remark, and the estimate's bookkeeping over a faked API.
import { vi } from 'vitest';
import { parseJson } from '@/generated/json/base/json-codec';
import { K } from '@/generated/json/base/json-field';
import { JsonConvert } from '@/generated/json/base/json-convert-content';
import { nav } from '@/core/nav';
import { register, resetRegistryForTests } from '@/core/registry';
import { snackStore, closeAllSnackbars } from '@/core/snack';
import { addedGroup, bookingItems, OrderItem } from '@/models/serve/order-item';
import { ExpectAmountMo, ServiceFoodList } from '@/models/serve/service-food';
import { keyVal } from '@/models/core/key-val';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import {
  checkItems,
  daysFromToday,
  FoodLogic,
  missingMessage,
  pickerRange,
  readYmd,
  stripAround,
  ymd,
} from './food-logic';
import { counterMinus, counterPlus, counterText } from './combinations';
import { cutRemark } from './pictures-remark';
import { foodsApi } from './foods-api';

/** A small catalogue: a required number, an options item, a required group (picker + counter), an internal item. */
const catalogue = () =>
  JsonConvert.fromJsonAsT(
    K.records(OrderItem),
    parseJson(`[
      {"code":"area","label":"面积","is_required":true},
      {"code":"pot","label":"花盆","options":[{"value":"s","label":"小"},{"value":"m","label":"中"}]},
      {"code":"plants","label":"植物","is_required":true,"combination":[
        {"code":"kind","label":"品种","is_required":true,"options":[{"value":"rose","label":"月季"}]},
        {"code":"num","label":"数量","is_required":true}
      ]},
      {"code":"inner","label":"内部","operation_type":2}
    ]`),
  )!;

/**
 * Parses a new catalogue on each call, so answers written by one test do not reach another. The
 * `!` hides a limit: with `items(['pot'])`, `area` and `plants` are undefined at run time, so use
 * just the items whose codes were passed.
 */
function items(codes = ['area', 'pot', 'plants', 'inner']) {
  const list = bookingItems(catalogue(), codes);
  const by = (c: string) => list.find((i) => i.code === c)!;
  return { list, area: by('area'), pot: by('pot'), plants: by('plants') };
}

/** Answers the first group's sub-items in the order given (kind by its option, num by a count). */
function answer(
  plantsGroup: { combination: OrderItem[]; mapV: Map<string, unknown> },
  order: ('kind' | 'num')[],
) {
  // The order of the calls matters, because `mapV` is a Map and `groupObject` sends its entries in
  // insertion order.
  for (const code of order) {
    const sub = plantsGroup.combination.find((s) => s.code === code)!;
    if (code === 'kind') {
      sub.v = '月季';
      // For a picked option `v` holds the label and `vid` the value; `answerOf` prefers `vid`, so
      // "rose" counts as the answer.
      sub.vid = 'rose';
      plantsGroup.mapV.set('kind', 'rose');
    } else {
      sub.v = '2';
      plantsGroup.mapV.set('num', '2');
    }
  }
}

describe('checks and the item list', () => {
  // Each row passes a function, so its items are built inside its own test. The rows follow the
  // screen order: the area is checked before the plants, so the group rows must answer it first to
  // get to the group's own message.
  it.each([
    ['a required number unanswered', () => items().list, false, '请输入面积'],
    ['the debug suffix is the item code', () => items().list, true, '请输入面积area'],
    [
      'a required group without its kind',
      () => {
        const t = items();
        t.area.v = '30';
        return t.list;
      },
      false,
      '请选择植物-品种',
    ],
    [
      'a required group without its count',
      () => {
        const t = items();
        t.area.v = '30';
        answer(t.plants.combinationsV[0], ['kind']);
        // With debug on, the suffix of a sub-item's message is the code of the whole item,
        // "plants", not that of the sub-item, "num".
        return t.list;
      },
      true,
      '请输入植物-数量plants',
    ],
  ])('%s fails with its message', (_name, make, debug, message) => {
    // `list` is empty on failure even where the area had already been answered and collected: a
    // failed check hands out no partial list.
    expect(checkItems(make(), debug)).toStrictEqual({ ok: false, list: [], message });
  });

  it('a required item with options says "请选择"', () => {
    const pot = items(['pot']).pot;
    pot.is_required = true;
    // The wording follows from the options alone: this item has two, so it asks to choose; one
    // without options would ask to enter.
    expect(missingMessage(pot, undefined, false)).toBe('请选择花盆');
  });

  it('sends answered plain items and complete groups in screen order, values in answer order', () => {
    const t = items();
    t.area.v = '30';
    // Count first, then kind, the reverse of the order on screen, to show that the sent values
    // follow `mapV` and not `combination`.
    answer(t.plants.combinationsV[0], ['num', 'kind']);
    // `addedGroup` gives back a new group without attaching it, so it has to be pushed into
    // `combinationsV` to be checked and sent.
    const second = addedGroup(t.plants);
    t.plants.combinationsV.push(second);
    answer(second, ['kind', 'num']);
    // An added group half answered is not required: it is left out.
    const third = addedGroup(t.plants);
    t.plants.combinationsV.push(third);
    answer(third, ['kind']);
    // The two complete groups become two objects with the same code instead of one merged object.
    // The unanswered pot is optional and adds nothing.
    expect(checkItems(t.list, false)).toStrictEqual({
      ok: true,
      list: [
        { code: 'area', value: '30' },
        {
          code: 'plants',
          combination: [
            { code: 'num', value: '2' },
            { code: 'kind', value: 'rose' },
          ],
        },
        {
          code: 'plants',
          combination: [
            { code: 'kind', value: 'rose' },
            { code: 'num', value: '2' },
          ],
        },
      ],
    });
  });

  it('changing a value keeps its place; a value cleared and given again goes last', () => {
    const t = items(['plants']);
    const g = t.plants.combinationsV[0];
    answer(g, ['kind', 'num']);
    // Setting a key that a Map already has changes the value but not its position, so the kind
    // stays first.
    g.mapV.set('kind', 'rose');
    expect([...g.mapV.keys()]).toStrictEqual(['kind', 'num']);
    // Deleting drops the position too, so the next `set` appends the kind after the count.
    g.mapV.delete('kind');
    g.mapV.set('kind', 'rose');
    expect(checkItems(t.list).list[0].combination).toStrictEqual([
      { code: 'num', value: '2' },
      { code: 'kind', value: 'rose' },
    ]);
  });

  it('a sub-item coded "2" keeps its place in answer order', () => {
    // The code "2" is chosen because a plain object lists integer-like keys first, which would put
    // it before "b". The Map keeps the order in which they were set.
    const [g] = JsonConvert.fromJsonAsT(
      K.records(OrderItem),
      parseJson(
        '[{"code":"g","label":"G","combination":[{"code":"2","label":"A"},{"code":"b","label":"B"}]}]',
      ),
    )!;
    const [item] = bookingItems([g], ['g']);
    const group = item.combinationsV[0];
    // Only `mapV` is filled and no sub-item gets a `v`, yet the group is sent: completeness goes
    // by the entries.
    group.mapV.set('b', '1');
    group.mapV.set('2', '5');
    expect(checkItems([item]).list).toStrictEqual([
      {
        code: 'g',
        combination: [
          { code: 'b', value: '1' },
          { code: '2', value: '5' },
        ],
      },
    ]);
  });

  it('a required group whose groups were all deleted passes and sends nothing', () => {
    const t = items(['plants']);
    // The item's own `combination` still has its two sub-items, so the check for a required plain
    // item does not apply. With no groups left it is then handled as a plain item with an empty
    // answer, which adds nothing.
    t.plants.combinationsV.splice(0);
    expect(checkItems(t.list)).toStrictEqual({ ok: true, list: [] });
  });

  it('a required group with every sub-item valued but an entry missing is skipped', () => {
    const t = items(['plants']);
    // These are the same sub-items the first group holds, so each now has a value while `mapV`
    // stays empty. The group is incomplete, but no empty sub-item is found to name in a message,
    // so it is left out without failing the check.
    for (const s of t.plants.combination) s.v = 'x';
    expect(checkItems(t.list)).toStrictEqual({ ok: true, list: [] });
  });

  it('an item the service lists twice is checked and sent twice; an internal item never shows', () => {
    const t = items(['pot', 'pot', 'inner']);
    expect(t.list.map((i) => i.code)).toStrictEqual(['pot', 'pot']);
    // Both places in the list hold one and the same item object, so a single write answers both.
    t.pot.v = 'm';
    expect(checkItems(t.list).list).toStrictEqual([
      { code: 'pot', value: 'm' },
      { code: 'pot', value: 'm' },
    ]);
  });
});

describe('the date strip', () => {
  // A fixed clock: 31 January 2025, 23:30 local time.
  const now = new Date(2025, 0, 31, 23, 30);
  // Takes the month as written, 1 to 12, and shifts it for `Date`.
  const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

  // The second row is only 30 minutes after `now` yet counts as one day ahead, giving index 1. The
  // third is 30 days ahead, so the chosen date closes the strip at index 2, after 28 February and
  // 1 March.
  it.each([
    ['today', at(2025, 1, 31, 8), ['2025-01-31', '2025-02-01', '2025-02-02'], 0],
    ['tomorrow, just after midnight', at(2025, 2, 1, 0), ['2025-01-31', '2025-02-01', '2025-02-02'], 1],
    ['a later date', at(2025, 3, 2), ['2025-02-28', '2025-03-01', '2025-03-02'], 2],
  ])('around %s', (_name, d, days, index) => {
    const s = stripAround(d, now);
    expect(s.days.map(ymd)).toStrictEqual(days);
    expect(s.index).toBe(index);
  });

  it('the controller starts on tomorrow with no slot, and takes a chosen date with its strip', () => {
    // Fixes the clock too, since `onInit` reads the current time itself and takes no `now`.
    vi.useFakeTimers({ now });
    try {
      const f = new FoodLogic();
      // Called by hand because this instance is built with `new` and not through the registry.
      f.onInit();
      expect(f.days.map(ymd)).toStrictEqual(['2025-02-01', '2025-02-02', '2025-02-03']);
      expect([ymd(f.day), f.dayIndex, f.timeIndex]).toStrictEqual(['2025-02-01', 0, -1]);
      // The date stays the same but the strip moves: it started on tomorrow and is now rebuilt to
      // start on today, so the index goes from 0 to 1.
      f.setDate(readYmd('2025-02-01')!, now);
      expect([f.days.map(ymd), f.dayIndex]).toStrictEqual([['2025-01-31', '2025-02-01', '2025-02-02'], 1]);
      // Picks a cell of the existing strip without rebuilding it, unlike `setDate`.
      f.chooseDay(2);
      expect(ymd(f.day)).toBe('2025-02-02');
    } finally {
      // Must run even when an expectation fails, or later tests would inherit the frozen clock.
      vi.useRealTimers();
    }
  });

  it('"更多" offers tomorrow to 30 days from now, by calendar day', () => {
    const r = pickerRange(now);
    expect(ymd(r.min)).toBe('2025-02-01');
    expect(ymd(r.max)).toBe('2025-03-02');
    // `max` is the end of 2 March, but both dates are cut to the start of their day before
    // subtracting, so the result is exactly 30.
    expect(daysFromToday(r.max, now)).toBe(30);
  });

  it.each([
    ['2025-02-01', '2025-02-01'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', undefined],
    ['', undefined],
    ['soon', undefined],
  ])('reads %j as a date', (text, out) => {
    // "2025-02-29" matches the pattern, but `Date` rolls it over to 1 March; `readYmd` notices
    // that the month no longer agrees and gives nothing. 2024 is a leap year, so its 29 February
    // is kept.
    const d = readYmd(text);
    expect(d ? ymd(d) : undefined).toBe(out);
  });
});

describe('the counter and the remark', () => {
  // Non-digits and leading zeros are dropped, while a zero inside a number stays, as in "105". A
  // lone "0" becomes empty, so no count is written as an empty text.
  it.each([
    ['12', '12'],
    ['0', ''],
    ['012', '12'],
    ['1a2', '12'],
    ['abc', ''],
    ['105', '105'],
  ])('typing %j keeps %j', (typed, kept) => expect(counterText(typed)).toBe(kept));

  // Empty counts as 0, so plus gives "1". Reaching 10000 is not yet `over`; trying to pass it is,
  // and a larger typed number such as 12000 is brought back to 10000.
  it.each([
    ['', { text: '1', over: false }],
    ['9', { text: '10', over: false }],
    ['9999', { text: '10000', over: false }],
    ['10000', { text: '10000', over: true }],
    ['12000', { text: '10000', over: true }],
  ])('plus on %j', (text, out) => expect(counterPlus(text)).toStrictEqual(out));

  // Going below 1 gives an empty text instead of "0". Minus does not apply the upper limit: 12000
  // becomes 11999, not 10000.
  it.each([
    ['1', ''],
    ['', ''],
    ['2', '1'],
    ['12000', '11999'],
  ])('minus on %j gives %j', (text, out) => expect(counterMinus(text)).toBe(out));

  it('keeps the first 50 UTF-16 units of a description', () => {
    expect(cutRemark('字'.repeat(80))).toBe('字'.repeat(50));
    expect(cutRemark('字'.repeat(50))).toHaveLength(50);
    // A character outside the basic plane counts twice.
    expect(cutRemark('🌹'.repeat(30))).toHaveLength(50);
  });
});

describe('estimates', () => {
  const api = fakeApi(foodsApi);
  const Page = () => null;
  let f: FoodLogic;

  beforeEach(() => {
    api.reset();
    nav.reset();
    resetRegistryForTests();
    closeAllSnackbars();
    void nav.to(pageOf(Page));
    f = register(FoodLogic, nav.top);
    // This service has no modes unless a test adds some, so estimates are not held back for want
    // of a chosen mode.
    const s = new ServiceFoodList();
    s.open_code = 'S1';
    f.setServiceInfo(s);
  });

  const estimate = (expect_amount: string) => ExpectAmountMo.fromJson({ expect_amount, earnest_amount: '1' });

  it('asks nothing while no item is answered, and nothing while a mode is open', async () => {
    const t = items(['pot']);
    f.setServers(t.list);
    // The item list is empty, so the call resolves without a request and puts back a blank
    // estimate, which shows "-".
    await f.req_expectAmount();
    expect(api.calls).toHaveLength(0);
    expect(f.expectAmount.expect_amount).toBe('-');
    // From here the service has modes and none is chosen, so the next call returns before it even
    // looks at the answers.
    f.serviceInfo.service_cycle = [keyVal('单次', '1')];
    t.pot.v = 's';
    await f.req_expectAmount();
    expect(api.calls).toHaveLength(0);
    f.setServiceCycle(f.serviceInfo.service_cycle[0]);
    api.answer('expectAmount', estimate('10.00'));
    await f.req_expectAmount();
    expect(api.of('expectAmount').map((c) => c.arg)).toStrictEqual([
      { service_open_code: 'S1', service_cycle: '1', service_order_item_info: [{ code: 'pot', value: 's' }] },
    ]);
    expect(f.expectAmount.expect_amount).toBe('10.00');
  });

  it('a failed estimate keeps the last one; an emptied form shows "-" again and asks nothing', async () => {
    const t = items(['pot']);
    f.setServers(t.list);
    t.pot.v = 's';
    api.answer('expectAmount', estimate('10.00'));
    await f.req_expectAmount();
    // A null reply stands for the failure: `applyEstimate` accepts its number but leaves the shown
    // estimate alone.
    api.answer('expectAmount', null);
    await f.req_expectAmount();
    expect(f.expectAmount.expect_amount).toBe('10.00');
    // Clearing the last answer is different from a failure: the list is empty, so the old amount
    // is replaced by a blank one and the call count stays at two.
    t.pot.v = '';
    await f.req_expectAmount();
    expect(f.expectAmount.expect_amount).toBe('-');
    expect(api.calls).toHaveLength(2);
  });

  it('only the latest estimate is shown, and the spinners stop 100 ms after it', async () => {
    vi.useFakeTimers();
    try {
      const t = items(['pot']);
      f.setServers(t.list);
      // Collects the resolver of each request, so the test decides in which order the replies
      // arrive.
      const gates: ((v: ExpectAmountMo) => void)[] = [];
      api.answer('expectAmount', () => new Promise<ExpectAmountMo>((r) => gates.push(r)));
      t.pot.v = 's';
      const first = f.req_expectAmount();
      t.pot.v = 'm';
      const second = f.req_expectAmount();
      await vi.waitFor(() => expect(gates).toHaveLength(2));
      gates[1](estimate('20.00'));
      await second;
      // Exactly `spinnerTailMs`, the time at which the timer set by the second reply turns the
      // spinners off.
      await vi.advanceTimersByTimeAsync(100);
      expect(f.amountLoading).toBe(false);
      // The first answers late: it is dropped and the spinners stay off.
      gates[0](estimate('10.00'));
      await first;
      // Longer than the tail, so a timer started by the late reply would have fired by now and
      // shown its effect.
      await vi.advanceTimersByTimeAsync(200);
      expect(f.expectAmount.expect_amount).toBe('20.00');
      expect(f.amountLoading).toBe(false);

      // The earlier one answering first does not stop the spinners of the later one.
      t.pot.v = 's';
      const third = f.req_expectAmount();
      t.pot.v = 'm';
      void f.req_expectAmount();
      await vi.waitFor(() => expect(gates).toHaveLength(4));
      // Answers the older of the two open requests; the newest, `gates[3]`, stays unanswered to
      // the end. The reply is outdated on arrival, so it neither changes the amount nor starts the
      // spinner timer.
      gates[2](estimate('30.00'));
      await third;
      await vi.advanceTimersByTimeAsync(200);
      expect(f.amountLoading).toBe(true);
      expect(f.expectAmount.expect_amount).toBe('20.00');
    } finally {
      vi.useRealTimers();
    }
  });

  it('"请选择服务方式" only with messages on; a passing check colours the button once a slot is chosen', () => {
    f.serviceInfo.service_cycle = [keyVal('单次', '1')];
    // Without `hud` the open mode is not checked here, and the empty item list passes. `canOrder`
    // still stays false because no slot has been chosen.
    expect(f.service_order_item_info()).toStrictEqual([true, []]);
    expect(snackStore.items).toHaveLength(0);
    expect(f.canOrder).toBe(false);
    expect(f.service_order_item_info({ hud: true })).toStrictEqual([false, []]);
    expect(snackStore.items[0]?.text).toBe('请选择服务方式');
    f.setTimeSlot(0, keyVal('08:00', '1'));
    // Choosing a slot does not touch `canOrder` by itself; a passing check has to run afterwards
    // to update it.
    f.service_order_item_info();
    expect(f.canOrder).toBe(true);
  });
});
