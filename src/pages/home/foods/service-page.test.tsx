// The service page's rules and views: the section offsets and the tabs, the page's own state (timers,
// the service load), a booking per page, the payment sheet and the review views, over faked APIs.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { nav, PageContext, type PageEntry } from '@/core/nav';
import { find, register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { CommentList, CommentTitle } from '@/models/user/comments';
import { ServiceFoodList } from '@/models/serve/service-food';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { buildServiceCard } from '@/models/user/custom-message';
import { FoodDetailPage } from './food-detail-page';
import { ease, FoodDetailState, jumpTarget, sectionOffsets, tabAt, type Scroller } from './food-detail-state';
import { FoodLogic } from './food-logic';
import { foodsApi } from './foods-api';
import { ServiceScoresPage } from './pages';
import { PayChose } from './pay-chose';
import { litStars, ServiceScores, ServiceScoresCell, ServiceScoreTitle } from './service-scores';

/**
 * Both fakes are built once and shared by the tests below, so their recorded calls and prepared
 * answers have to be reset before each test. `answer` prepares a reply and `of` lists the calls
 * made to an endpoint.
 */
const foods = fakeApi(foodsApi);
const core = fakeApi(coreApi);
const Host = () => null;
const Above = () => null;

/**
 * Replaced before each test by a fresh page entry; the controllers a test registers hang on it.
 */
let page: PageEntry;

// The order matters: navigation and registry are emptied first, then a page is opened, and only
// then can `CoreLogic` be registered on it. `nav.top` is read right after `nav.to` without
// awaiting, as the entry is already on the stack by then.
beforeEach(() => {
  foods.reset();
  core.reset();
  nav.reset();
  resetRegistryForTests();
  resetDebouncerForTests(0);
  closeAllSnackbars();
  void nav.to(pageOf(Host));
  page = nav.top!;
  register(CoreLogic, page);
});
// Fake timers left on would stall the later tests that wait for replies, and a spy left on would
// carry its calls over.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders under a page's context, through which the views find that page's controllers. The
 * default for `on` is evaluated at each call, so it is the current test's page and not the one
 * from when the function was defined.
 */
function show(ui: ReactNode, on: PageEntry = page) {
  return render(<PageContext.Provider value={on}>{ui}</PageContext.Provider>);
}

describe('section offsets and tabs', () => {
  // Worked through for a width of 375: 200 - 46 - 140.625 = 13.375 for the first, 154 + 1000 +
  // 281.25 = 1435.25 for the second, then 300 more gives 1735.25 and another 400 gives 2135.25.
  const a = sectionOffsets(375, { header: 200, booking: 1000, reviews: 300, content: 400 });

  // With no heights the width terms remain: -46 - 140.625 = -186.625 and -46 + 281.25 = 235.25.
  // The last three offsets then coincide, since each differs from the one before only by a
  // section's height.
  it('follow the laid-out heights and the width; sections not laid out count 0', () => {
    expect(a).toStrictEqual([200 - 46 - 140.625, 200 - 46 + 1000 + 281.25, 1735.25, 2135.25]);
    expect(sectionOffsets(375, { header: 0, booking: 0, reviews: 0, content: 0 })).toStrictEqual([
      -186.625, 235.25, 235.25, 235.25,
    ]);
  });

  // The borders are exclusive: a position exactly on an offset still belongs to the tab before it.
  // 1435.25 shows tab 0 and 1435.5 tab 1; likewise 1735.25 is still tab 1.
  it.each([
    [0, 0],
    [1435.25, 0],
    [1435.5, 1],
    [1735.25, 1],
    [1800, 2],
    [2135.3, 3],
  ])('the offset %d shows tab %d', (p, tab) => {
    expect(tabAt(p, a)).toBe(tab);
  });

  // The extra 2 follows from the exclusive borders: landing on 1435.25 itself would show tab 0,
  // while 1437.25 shows tab 1. The first tab has no tab before it and needs no such margin.
  it('a tab jumps to A0, or 2 past its offset', () => {
    expect([0, 1, 2, 3].map((i) => jumpTarget(i, a))).toStrictEqual([a[0], a[1] + 2, a[2] + 2, a[3] + 2]);
  });

  // The ends are compared exactly because a jump has to finish on its target and not a fraction
  // beside it. Each of the eleven samples must exceed the one before, so the scroll never moves
  // backwards.
  it('the ease curve runs from 0 to 1 and never back', () => {
    const points = Array.from({ length: 11 }, (_, i) => ease(i / 10));
    expect(points[0]).toBe(0);
    expect(points[10]).toBe(1);
    for (let i = 1; i < points.length; i++) expect(points[i]).toBeGreaterThan(points[i - 1]);
    // Ease starts slowly and is past half-way at half time.
    expect(points[5]).toBeGreaterThan(0.7);
  });
});

describe('the page state', () => {
  // The scroller is a plain object, so writing `scrollTop` raises no scroll event and the tests
  // call `onScroll` themselves. The heights are those of the offset cases above. Tests that steer
  // the clock must install fake timers before calling this, because registering the state is what
  // starts its timers.
  function state(): { s: FoodDetailState; el: Scroller } {
    const s = register(FoodDetailState, page);
    const el = { scrollTop: 0, scrollHeight: 5000, clientHeight: 600, clientWidth: 375 };
    s.scroller = el;
    s.setHeight('header', 200);
    s.setHeight('booking', 1000);
    s.setHeight('reviews', 300);
    s.setHeight('content', 400);
    return { s, el };
  }

  // The spy is set after the timers have started yet still counts their calls, and it runs the
  // real method, so `offsets` is filled at 1 s. Closing before the 2 s mark must cancel the second
  // call: 2000 ms later the count is still 1.
  it('computes the offsets 1 s and 2 s after opening, and not after closing', () => {
    vi.useFakeTimers();
    const { s } = state();
    const sethh = vi.spyOn(s, 'sethh');
    vi.advanceTimersByTime(999);
    expect(sethh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sethh).toHaveBeenCalledTimes(1);
    expect(s.offsets[1]).toBe(1435.25);
    s.onClose();
    vi.advanceTimersByTime(2000);
    expect(sethh).toHaveBeenCalledTimes(1);
  });

  // 7/16 of 375 is 164.0625, so 82.03125 gives exactly half. The opacity is held between 0 and 1:
  // 400 would give about 2.4 and the overscroll of -20 a negative value.
  it('the bar fades in over 7/16 of the width; scrolling moves the tab', () => {
    const { s } = state();
    s.onScroll(82.03125);
    expect(s.barOpacity).toBe(0.5);
    s.onScroll(400);
    expect([s.barOpacity, s.tabIndex]).toStrictEqual([1, 0]);
    s.onScroll(1800);
    expect(s.tabIndex).toBe(2);
    s.onScroll(-20);
    expect([s.barOpacity, s.tabIndex]).toStrictEqual([0, 0]);
  });

  // The clock is moved 150, 200 and 1650 ms, 2000 in all. At 150 the scroll is under way, at 350
  // it rests on 1435.25 + 2, and `onScroll(0)` cannot change the tab until the hold ends at 2000.
  // `performance` and the animation frames are faked too, so that the animation follows the same
  // clock as the timeouts.
  it('a tab tap scrolls to its section in 300 ms and keeps its tab for 2 s whatever the scrolling does', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const { s, el } = state();
    s.sethh();
    s.tapTab(1);
    expect([s.tabIndex, s.barOpacity, s.tabJumping]).toStrictEqual([1, 0, true]);
    vi.advanceTimersByTime(150);
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(1437.25);
    vi.advanceTimersByTime(200);
    expect(el.scrollTop).toBe(1437.25);
    s.onScroll(0);
    expect(s.tabIndex).toBe(1);
    vi.advanceTimersByTime(1650);
    expect(s.tabJumping).toBe(false);
    s.onScroll(0);
    expect(s.tabIndex).toBe(0);
  });

  // With a content height of 4000 the last offset is 1735.25 + 4000 = 5735.25, beyond the farthest
  // scroll position of 5000 - 600 = 4400, where the jump has to end.
  it('a jump past the end stops at the end', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const { s, el } = state();
    s.setHeight('content', 4000);
    s.sethh();
    s.tapTab(3);
    vi.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(4400);
  });

  // Three cases in turn: an empty code sends nothing; a reply with an empty `open_code` leaves
  // both the page state and the booking untouched and asks for no activity; a proper reply fills
  // both and then asks for the activity with the same code.
  it('loads the service once it has a code; a reply without one changes nothing', async () => {
    const s = register(FoodDetailState, page);
    const food = register(FoodLogic, page);
    const c = find(CoreLogic, page);
    await s.load('', c, food);
    expect(core.of('serviceInfo')).toHaveLength(0);
    core.answer('serviceInfo', ServiceFoodList.fromJson({ open_code: '' }));
    await s.load('S1', c, food);
    expect([s.loaded, food.serviceInfo.open_code, core.of('serviceActivity').length]).toStrictEqual([
      false,
      '',
      0,
    ]);
    core.answer('serviceInfo', ServiceFoodList.fromJson({ open_code: 'S1', title: '花园养护' }));
    await s.load('S1', c, food);
    expect([s.service.title, food.serviceInfo.open_code]).toStrictEqual(['花园养护', 'S1']);
    expect(core.of('serviceActivity')[0].arg).toStrictEqual({ service_open_code: 'S1' });
  });
});

describe('the service page', () => {
  it('a card before the service has loaded has an empty code and nothing between the brackets', () => {
    expect(buildServiceCard(new ServiceFoodList())).toStrictEqual({
      title: '【】服务信息',
      type: 'service',
      data: { service: { open_code: '', title: '', picture: [] } },
    });
  });

  // The fake echoes the requested code as the title, so waiting for the title also waits for that
  // page's own load. Both pages stay mounted, and the first booking must still hold S1 after the
  // second has loaded S2.
  it('a second service page above the first books apart: each has its own booking', async () => {
    core.answer('serviceInfo', (q: { open_code: string }) =>
      ServiceFoodList.fromJson({ open_code: q.open_code, title: q.open_code, status: 3, data_status: 80 }),
    );
    void nav.to(pageOf(Above));
    const first = nav.top!;
    show(<FoodDetailPage open_code="S1" />, first);
    await screen.findByText('S1', { selector: '[data-testid="food-title"]' });
    void nav.to(pageOf(Host));
    const second = nav.top!;
    show(<FoodDetailPage open_code="S2" />, second);
    await screen.findByText('S2', { selector: '[data-testid="food-title"]' });
    const [a, b] = [find(FoodLogic, first), find(FoodLogic, second)];
    expect(a).not.toBe(b);
    expect([a.serviceInfo.open_code, b.serviceInfo.open_code]).toStrictEqual(['S1', 'S2']);
  });

  // Only `data_status` differs from the bookable service in the test above, 70 against 80. The
  // order bar goes, but the date card stays on the page.
  it('shows the order bar only for a bookable service, and the withdrawn tip otherwise', async () => {
    core.answer('serviceInfo', ServiceFoodList.fromJson({ open_code: 'S9', status: 3, data_status: 70 }));
    show(<FoodDetailPage open_code="S9" />);
    await screen.findByText('非常抱歉！当前服务已经下架！');
    expect(screen.queryByTestId('food-order-bar')).toBeNull();
    expect(screen.getByTestId('service-day')).toBeInTheDocument();
  });

  it('without a code: no request, only the customer-service button', () => {
    show(<FoodDetailPage />);
    expect(core.of('serviceInfo')).toHaveLength(0);
    expect(screen.getByTestId('food-kefu')).toBeInTheDocument();
    expect(screen.queryByTestId('cover-scroll')).toBeNull();
  });
});

describe('the payment sheet', () => {
  // The spy goes on the `CoreLogic` of the same page that `show` provides, which is the one the
  // sheet looks up when confirming. `args` is spread last and so overrides the defaults.
  function sheet(args: Partial<Parameters<typeof PayChose>[0]> = {}) {
    const close = vi.fn();
    const pay = vi.spyOn(find(CoreLogic, page), 'req_payOrder').mockResolvedValue(true);
    show(
      <PayChose
        isBalance={false}
        payAmount="84.60"
        orderOpenCode="O1"
        couponLogOpenCode=""
        close={close}
        {...args}
      />,
    );
    return { close, pay };
  }
  const confirm = () => fireEvent.click(screen.getByTestId('pay-chose-confirm'));

  // No channel is selected at first (`payType` is -1), so `confirm` returns before it looks up
  // `CoreLogic` or marks a payment as under way; the customer can still choose and pay.
  it('without a channel: "请选择支付方式", nothing sent, the sheet stays', () => {
    const { close, pay } = sheet();
    expect(screen.getByTestId('pay-chose-amount')).toHaveTextContent('¥ 84.60');
    confirm();
    expect(snackStore.items[0]?.text).toBe('请选择支付方式');
    expect([pay.mock.calls.length, close.mock.calls.length]).toStrictEqual([0, 0]);
  });

  // Tapping the chosen channel again keeps it chosen. The debouncer is reset between the two
  // confirming taps, which leaves the sheet's own `paying` flag to stop the second. The empty
  // `act` lets the payment's promise settle, since `close` runs only after it.
  it('pays the deposit with the chosen channel and closes with the outcome; one payment however often tapped', async () => {
    const { close, pay } = sheet();
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    expect(screen.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    resetDebouncerForTests(0);
    confirm();
    resetDebouncerForTests(0);
    confirm();
    await act(async () => {});
    expect(pay.mock.calls).toStrictEqual([[1, 'O1', '', false]]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a balance with a coupon goes with both; a failed payment closes with false', async () => {
    const { close, pay } = sheet({ isBalance: true, orderOpenCode: 'O2', couponLogOpenCode: 'C9' });
    pay.mockResolvedValue(false);
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    resetDebouncerForTests(0);
    confirm();
    await act(async () => {});
    expect(pay.mock.calls).toStrictEqual([[2, 'O2', 'C9', true]]);
    expect(close).toHaveBeenCalledWith(false);
  });

  // The outcome is undefined and not false, so a caller can tell a dismissed sheet from a failed
  // payment.
  it('"×" closes with nothing', () => {
    const { close, pay } = sheet();
    fireEvent.click(screen.getByTestId('pay-chose-close'));
    expect(close).toHaveBeenCalledWith(undefined);
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('reviews', () => {
  const summary = (score: number, count: number) =>
    CommentTitle.fromJson({
      success: true,
      list: { score, count, tag: [{ label: '准时(3)', color: '#3BC58B' }] },
    });

  // Fractions are dropped, not rounded (4.6 lights 4), and the result is held to 0 to 5. NaN,
  // which would pass through a plain clamp, gives 0.
  it.each([
    [-1, 0],
    [0, 0],
    [4, 4],
    [4.6, 4],
    [5, 5],
    [7, 5],
    [Number.NaN, 0],
  ])('a score of %d lights %d stars', (score, lit) => {
    expect(litStars(score)).toBe(lit);
  });

  // The reply carries a count of 9, so it is `success` alone that hides the summary. The empty
  // `act` lets the reply arrive first; checked earlier, the absence would prove nothing.
  it('the summary takes no space until one arrives with success', async () => {
    foods.answer('serviceEvaluateInfo', CommentTitle.fromJson({ success: false, list: { count: 9 } }));
    show(<ServiceScoreTitle serviceOpenCode="S1" showAll />);
    await act(async () => {});
    expect(screen.queryByTestId('score-title')).toBeNull();
    expect(foods.of('serviceEvaluateInfo')[0].arg).toStrictEqual({ service_open_code: 'S1' });
  });

  // Five is the last count without a link; the next test takes six. The tap is made all the same,
  // and the top page must not become the review list.
  it('a score of 4 reads "4.0" with four red stars; up to five reviews the link leads nowhere', async () => {
    foods.answer('serviceEvaluateInfo', summary(4, 5));
    show(<ServiceScoreTitle serviceOpenCode="S1" showAll />);
    expect(await screen.findByTestId('score-value')).toHaveTextContent('4.0');
    expect(screen.getByTestId('stars')).toHaveAttribute('data-lit', '4');
    const all = screen.getByTestId('score-all');
    expect(all).toHaveTextContent('全部(5)');
    expect(within(all).queryByTestId('co-image')).toBeNull();
    fireEvent.click(all);
    expect(nav.top?.page).not.toBe(ServiceScoresPage);
    expect(screen.getByTestId('text-tag')).toHaveTextContent('准时(3)');
  });

  it('above five reviews the arrow shows and the link opens "全部评价"; the page has no link', async () => {
    foods.answer('serviceEvaluateInfo', summary(4.6, 6));
    show(<ServiceScoreTitle serviceOpenCode="S1" showAll />);
    const all = await screen.findByTestId('score-all');
    expect(within(all).getByTestId('co-image')).toBeInTheDocument();
    fireEvent.click(all);
    expect(nav.top?.page).toBe(ServiceScoresPage);
    expect(nav.top?.args).toStrictEqual({ serviceOpenCode: 'S1' });
    // The first summary stays mounted beside this one, hence two titles but a single link, the one
    // rendered with `showAll`.
    show(<ServiceScoreTitle serviceOpenCode="S1" showAll={false} />);
    await act(async () => {});
    expect(screen.getAllByTestId('score-title')).toHaveLength(2);
    expect(screen.getAllByTestId('score-all')).toHaveLength(1);
  });

  // The dividing line depends on `index`: the first cell has none. The second review has a picture
  // but no avatar, so its one image is the picture.
  it('a review without nickname, avatar, text or pictures shows "匿名用户" and no more; later ones a line', () => {
    const bare = CommentList.fromJson({ score: 3, created_at: '2024-05-01 18:20:00' });
    show(
      <>
        <ServiceScoresCell item={bare} index={0} />
        <ServiceScoresCell
          item={CommentList.fromJson({ nick_name: '花友', comment: '好', picture: ['http://x/1.jpg'] })}
          index={1}
        />
      </>,
    );
    const [first, second] = screen.getAllByTestId('review-cell');
    expect(within(first).getByTestId('review-name')).toHaveTextContent('匿名用户');
    expect(within(first).getByTestId('review-date')).toHaveTextContent('2024-05-01');
    expect(within(first).getByTestId('stars')).toHaveAttribute('data-lit', '3');
    for (const id of ['review-line', 'co-image', 'review-comment', 'review-pictures', 'review-tags'])
      expect(within(first).queryByTestId(id)).toBeNull();
    expect(within(second).getByTestId('review-line')).toBeInTheDocument();
    expect(within(second).getByTestId('review-comment')).toHaveTextContent('好');
    expect(within(second).getAllByTestId('co-image')).toHaveLength(1);
  });

  // The whole list of calls is compared, so a second request would fail the test even though the
  // reply carries a cursor of 7 for a further page.
  it('the preview asks for the first two reviews once and shows them', async () => {
    foods.answer('serviceEvaluateList', {
      last_id: 7,
      list: [CommentList.fromJson({ nick_name: 'A' }), CommentList.fromJson({ nick_name: 'B' })],
    });
    show(<ServiceScores serviceOpenCode="S1" />);
    expect(await screen.findAllByTestId('review-cell')).toHaveLength(2);
    expect(foods.of('serviceEvaluateList').map((c) => c.arg)).toStrictEqual([
      { last_id: 0, page_size: 2, service_open_code: 'S1' },
    ]);
  });
});
