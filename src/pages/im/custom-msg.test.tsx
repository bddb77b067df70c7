/*
 * Checks the chat card by rendering it with fixture data: JSON passes through readChatCard into
 * CustomMsg, imApi answers from a fake, and nav.to only records its arguments. Cases that need an
 * answer set it before showing the card, because mounting already sends the status requests. They
 * then tap and compare the recorded pushes, API calls and snackbar texts, which the shared setup
 * clears before each case. The pure helpers for status and coupon scope are called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { nav } from '@/core/nav';
import { KitView } from '@/core/kit';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { CustomMessage, readChatCard } from '@/models/user/custom-message';
import { fakeApi } from '@/test/fake-api';
import { OrderDetailPage, OrderEditPage } from '@/pages/mine/orders/pages';
import { FoodDetailPage } from '@/pages/home/foods/pages';
import { imApi } from './im-api';
import { CustomMsg, confirmRow, statusNumber, suitLine } from './custom-msg';

const api = fakeApi(imApi);
const fixture = (name: string) =>
  readFileSync(join(process.cwd(), 'devserver/fixtures/chat-cards', `${name}.json`), 'utf8');
/**
 * The fixture is parsed afresh on each call, so `change` may edit the object in place without
 * affecting other cases. The `!` only silences the type checker: a null from readChatCard would
 * fail later, inside CustomMsg.
 */
const card = (name: string, change: (j: any) => void = () => {}) => {
  const j = JSON.parse(fixture(name));
  change(j);
  return readChatCard(JSON.stringify(j))!;
};
/**
 * The zero timeout runs after promise callbacks already queued, and act flushes the renders they
 * cause before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const shown = () => snackStore.items.map((i) => i.text);
let pushes: unknown[][];

beforeEach(() => {
  api.reset();
  closeAllSnackbars();
  // Buttons carry a delay in seconds, so cases repeat this reset before tapping a further button.
  resetDebouncerForTests(0);
  pushes = [];
  // Keeps one argument array per call exactly as passed, so a push without options, as from "修改",
  // has two elements instead of three.
  vi.spyOn(nav, 'to').mockImplementation(((...a: unknown[]) => {
    pushes.push(a);
    return Promise.resolve(undefined);
  }) as typeof nav.to);
});
afterEach(() => vi.restoreAllMocks());

async function show(c: CustomMessage, call = () => {}) {
  const r = render(<CustomMsg cardMessage={c} call={call} />);
  await settle();
  return r;
}

describe('chat cards', () => {
  it('a service card: default tip, the service row, "x 1"; its body opens the service', async () => {
    await show(card('service'));
    expect(screen.getByText('服务信息')).toBeTruthy();
    expect(screen.getByText('x 1')).toBeTruthy();
    fireEvent.click(screen.getByText('花园养护'));
    expect(pushes).toEqual([[FoodDetailPage, { open_code: 'S1001' }, { skipIfTop: true }]]);
    // Both starting requests return early here, since the type is neither order_confirm nor
    // coupon.
    expect(api.calls).toEqual([]);
  });

  it('an order confirmation: contact rows, "修改" and "确认" at status 2, then "已确认"', async () => {
    // The answer function reads this variable at call time. The first request sees 2 and offers
    // "确认"; confirming sets 3, and the request repeated after success then draws "已确认".
    let status = 2;
    api.answer('orderStatus', () => ({ open_code: 'O1002', status }));
    api.answer('confirmOrder', () => {
      status = 3;
      return true;
    });
    await show(card('order-confirm'));
    expect(api.of('orderStatus')[0].arg).toEqual({ open_code: 'O1002' });
    for (const t of [
      '请确认服务地址及上门时间',
      '张三',
      '13800000000',
      '中北路 100 号',
      '2024-05-18 10:00-12:00',
    ])
      expect(screen.getByText(t)).toBeTruthy();
    fireEvent.click(screen.getByText('修改'));
    expect(pushes.at(-1)).toEqual([OrderEditPage, { open_code: 'O1002' }]);
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByText('确认'));
    await settle();
    // The order code travels as a query parameter with no body, so the check reads opts and not
    // arg.
    expect(api.of('confirmOrder')[0].opts).toEqual({ params: { open_code: 'O1002' } });
    expect(shown()).toEqual(['操作成功']);
    expect(screen.getByText('已确认')).toBeTruthy();
    closeAllSnackbars();
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByText('已确认'));
    expect(shown()).toEqual(['服务地址和时间已确认过了']);
    // The title has no handler of its own; the click bubbles up to the card body.
    fireEvent.click(screen.getByText('花园养护'));
    expect(pushes.at(-1)).toEqual([
      OrderDetailPage,
      { open_code: 'O1002', scrollToGardener: false },
      { skipIfTop: true },
    ]);
  });

  // "10" shows that the comparison is numeric, as "10" sorts before "3" as text. "2.0" reads as 0
  // and is not the exact text "2", so it gives no row.
  it.each([
    ['', 'none'],
    ['0', 'none'],
    ['1', 'none'],
    ['2', 'askConfirm'],
    ['2.0', 'none'],
    ['3', 'confirmed'],
    ['10', 'confirmed'],
    ['abc', 'none'],
  ])('status "%s" gives the row %s', (s, row) => expect(confirmRow(s)).toBe(row));

  // Blanks around the digits are allowed, but "3.5" is not cut to 3 as parseInt alone would do.
  it('reads a status that is no whole number as 0', () => {
    expect([statusNumber(''), statusNumber('x3'), statusNumber('3.5'), statusNumber(' 4 ')]).toEqual([
      0, 0, 0, 4,
    ]);
  });

  it('a failed status request shows no confirmation row; an empty order code asks nothing', async () => {
    await show(card('order-confirm'));
    expect(screen.queryByText('确认')).toBeNull();
    // Drops the first card's calls, so the empty list below speaks for the second card alone.
    api.reset();
    await show(card('order-confirm', (j) => (j.data.order.open_code = '')));
    expect(api.calls).toEqual([]);
  });

  it('a coupon: "领取" asks first, then takes it and turns to "已领取"', async () => {
    let taken = 0;
    api.answer('isExchange', () => [{ receive_code: 'RC100', is_exchange: taken }]);
    api.answer('doReceive', () => {
      taken = 1;
      return true;
    });
    // Runs the sure callback at once, as if the customer had accepted the question.
    const alert = vi.spyOn(KitView, 'alert').mockImplementation((_m, o) => {
      o?.sure?.();
      return { close: () => {} };
    });
    await show(card('coupon'));
    expect(api.of('isExchange')[0].arg).toEqual({ open_code: ['RC100'] });
    for (const t of ['20元（新人立减券）', '满199元可用', '满减券', '仅限 花园养护、绿植租摆 使用'])
      expect(screen.getByText(t)).toBeTruthy();
    fireEvent.click(screen.getByText('领取'));
    expect(alert.mock.calls[0][0]).toBe('您要领取该优惠券吗？');
    await settle();
    expect(api.of('doReceive')[0].arg).toEqual({ receive_code: 'RC100' });
    expect(shown()).toEqual(['领取成功']);
    expect(screen.getByText('已领取')).toBeTruthy();
    closeAllSnackbars();
    resetDebouncerForTests(0);
    // A taken coupon returns from tapReceive before the question, so the alert count stays at one.
    fireEvent.click(screen.getByText('已领取'));
    expect(shown()).toEqual(['已领取']);
    expect(alert).toHaveBeenCalledTimes(1);
    // The coupon card's body opens nothing.
    fireEvent.click(screen.getByText('满199元可用'));
    expect(pushes).toEqual([]);
  });

  // The coupon view is drawn only with a service title, while the request depends on the type and
  // receive code alone.
  it('a coupon card without a service title shows its tip only, yet asks the coupon state', async () => {
    api.answer('isExchange', [{ is_exchange: 0 }]);
    const { container } = await show(card('coupon', (j) => (j.data.service.title = '')));
    expect(container.querySelector('.im-card')!.textContent).toBe('优惠券');
    expect(api.of('isExchange')).toHaveLength(1);
  });

  it('a score card: its own tip and "打分" each time; without a tip neither', async () => {
    const call = vi.fn();
    await show(card('score'), call);
    fireEvent.click(screen.getByText('打分'));
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByText('打分'));
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.getByText('请为本次服务打分')).toBeTruthy();
    fireEvent.click(screen.getByText('客服评价'));
    expect(pushes).toEqual([]);
    // The button sits inside the tip block, so an empty tip removes both. The first card is still
    // mounted, hence the check on this container and not on screen.
    const { container } = await show(card('score', (j) => (j.data.tip = '')));
    expect(container.textContent).not.toContain('打分');
  });

  // Where readChatCard gives null, a blank CustomMessage takes its place; its empty type draws the
  // heading and sends no request.
  it.each([['not json'], ['[1,2]'], ['null'], ['']])('card data %j draws only "自定义消息"', async (text) => {
    const { container } = await show(readChatCard(text) ?? new CustomMessage());
    expect(container.textContent).toBe('自定义消息');
    expect(api.calls).toEqual([]);
  });

  it('"服务时间" keeps its trailing blank when there is no time; text is drawn as text', async () => {
    const c = card('order-confirm', (j) => {
      j.type = 'remind';
      j.data.date_time.order_time = '';
      j.data.address.link_name = '<b>x</b>';
    });
    const { container } = await show(c);
    expect(screen.getByText('上门服务提醒')).toBeTruthy();
    // Reads textContent directly because getByText trims blanks by default and would hide the
    // trailing one.
    expect([...container.querySelectorAll('.im-info-value')].map((e) => e.textContent)).toContain(
      '2024-05-18 ',
    );
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
  });

  // The state is created once by useState, so a new cardMessage prop on the same mounted card is
  // ignored.
  it('keeps the record it was first shown with', async () => {
    const { rerender } = await show(card('service'));
    rerender(
      <CustomMsg cardMessage={card('service', (j) => (j.data.service.title = '别的'))} call={() => {}} />,
    );
    expect(screen.getByText('花园养护')).toBeTruthy();
  });

  // Suit 1 ignores the list, 2 joins the titles with "、", and 0 gives no line even though a title
  // is present.
  it.each([
    [1, [], { text: '全品类通用', bold: true }],
    [2, [{ title: 'A' }, { title: 'B' }], { text: '仅限 A、B 使用', bold: false }],
    [0, [{ title: 'A' }], null],
  ])('service_suit %s', (suit, info, line) => expect(suitLine(suit, info)).toEqual(line));
});
