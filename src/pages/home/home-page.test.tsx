/*
 * Runs the home page inside the real navigation and overlay hosts, with its requests answered by
 * fakes, and checks when it loads what and where its taps lead. The page modules are loaded once
 * before the tests; each test then opens the page on a navigator holding nothing else, so a page
 * count of 2 means exactly one push. Tests of timing install fake timers before opening and move
 * the clock by hand. Tests of single blocks stay on real time and first wait for the whole feed,
 * which comes some frames after the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost, PageView } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { resetDebouncerForTests } from '@/core/debouncer';
import { resetRegistryForTests, tryFind, useRegister } from '@/core/registry';
import { LoreList } from '@/models/lore/lore';
import { ServiceFood } from '@/models/serve/service-food';
import { CoreLogic } from '@/tools/core-logic';
import { Net } from '@/https/net';
import { coreApi } from '@/tools/core-api';
import { Conversation } from '@/pages/im/pages';
import { ImServices } from '@/pages/im';
import { NewsHtmlPage } from '@/pages/lore/pages';
import { GardeningPage } from '@/pages/home/gardening/pages';
import { NewcomerCouponPage } from '@/pages/home/newcomer_coupon/pages';
import { SignInPage } from '@/pages/home/signIn/pages';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { homeApi } from './home-api';
import { cHome } from './home-logic';
import { homeFeed } from './home-feed';
import { HomeFeedPart, feedCodeAfterMs, popAfterMs } from './home-page';
import { HomePage, PlatformGuaranteesPage } from './pages';

// Its handle is not kept, as no test here sets or counts these answers; the one for `homeApi` is,
// since tests choose its replies and count its calls by name.
fakeApi(coreApi);
const api = fakeApi(homeApi);

// The tab shell's part: it owns CoreLogic and shows the home page inside it.
function Shell() {
  // Registered by the shell's own page, so that the knowledge tab test can find this same
  // CoreLogic through `nav.top`.
  useRegister(CoreLogic);
  return <PageView page={HomePage} />;
}

// Loading ahead matters most for the tests on fake timers: moving a fake clock does not bring a
// dynamic import any nearer, so a module still on its way would upset their timings.
beforeAll(() =>
  Promise.all(
    // The request layer too: the feed's code is asked for once it is loaded.
    [
      Net.loadClient(),
      ...[
        HomePage,
        HomeFeedPart,
        PlatformGuaranteesPage,
        Conversation,
        NewsHtmlPage,
        SignInPage,
        NewcomerCouponPage,
        GardeningPage,
      ].map((p) => p.load()),
    ],
  ),
);

beforeEach(() => {
  api.reset();
  resetRegistryForTests();
  ImServices().setUnread(0);
});

// The navigator is reset while the test's clock is still in place, so the page's cleanup clears
// its timeouts on the same clock that made them. Real timers come back only after that.
afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
});

function open(): void {
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAll(pageOf(Shell)));
}

/** The feed builds and shows its blocks one a frame once their loads have answered: all of them shown. */
async function feedDrawn(): Promise<void> {
  // MonthTodo is the last name in the feed order, so its slot without `aria-hidden` stands for the
  // whole feed being shown.
  const drawn = () => document.querySelector('[data-slot="MonthTodo"]:not([aria-hidden])') !== null;
  // Waits in real steps of 20 ms, at most 150 of them (3000 ms), each inside `act` so that React's
  // updates are in the document before the next look. Under fake timers this would hang, since
  // nothing moves the clock here.
  for (let waited = 0; !drawn() && waited < 3000; waited += 20)
    await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(drawn()).toBe(true);
}

/** Opens the home page and waits for its whole feed. */
async function openFeed(): Promise<void> {
  open();
  await feedDrawn();
}

/** A tap on a throttled button, with the shared throttle window over. */
function tapButton(testId: string): void {
  resetDebouncerForTests(0);
  // Takes the last match: a page opened above another adds its elements while those of the page
  // beneath are still in the document.
  fireEvent.click(screen.getAllByTestId(testId).at(-1)!);
}

const feedNames = () => homeFeed.map((b) => b.name);

describe('HomePage', () => {
  it('keeps the blocks in the feed order', () => {
    expect(feedNames()).toEqual([
      'spacer',
      'HomeBanner',
      'HomeNotice',
      'HomeKing',
      'ServeFood',
      'ServicePrecinct',
      'KingGardener',
      'PlatformGuarantees',
      'LorePush',
      'TodayWeather',
      'MonthTodo',
    ]);
  });

  it('opening loads the feed once, the weather and the tasks once, and asks for the pop-up after 1 s', async () => {
    vi.useFakeTimers();
    // One advertisement with no picture: the pop-up still opens, and the test depends on no image
    // load.
    api.answer('openPop', ServiceFood.fromJson({ list: [{ picture: [] }] }));
    open();
    // The feed's blocks are built one a frame: the weather and the tasks load when theirs are.
    const building = 300;
    // Fifteen awaited steps rather than one jump of 300 ms, so that replies and renders between
    // them can ask for the next block's frame.
    for (let t = 0; t < building; t += 20) await act(() => vi.advanceTimersByTimeAsync(20));
    const names = () => api.calls.map((c) => c.name);
    expect(names()).toEqual(
      expect.arrayContaining([
        'banner',
        'notice',
        'dataList',
        'homeGardener',
        'precinctDataList',
        'articlePush',
      ]),
    );
    expect(names().filter((n) => n === 'weather')).toHaveLength(1);
    expect(names().filter((n) => n === 'monthTodo')).toHaveLength(1);
    // The experts are not part of the opening load; their list is asked for when their segment is
    // tapped.
    expect(names()).not.toContain('homeExpert');
    // Brings the clock to 999 ms (300 + 699), one short of `popAfterMs`; the next single
    // millisecond must fire the request. That last step uses an async `act` so that the reply is
    // also taken in and the pop-up drawn.
    act(() => void vi.advanceTimersByTime(popAfterMs - 1 - building));
    expect(api.of('openPop')).toHaveLength(0);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(api.of('openPop')).toHaveLength(1);
    expect(screen.getByTestId('home-pop')).toBeInTheDocument();
    expect(api.of('banner')).toHaveLength(1);
  });

  it("the feed's blocks wait for the banner's reply", async () => {
    vi.useFakeTimers();
    // Holds the promise's resolver once the request is made. Until then it does nothing, so the
    // check that the banner was asked for has to come before the answer.
    let answerBanner: (v: unknown) => void = () => {};
    api.answer('banner', () => new Promise((r) => (answerBanner = r)));
    const feedShown = () => document.querySelector('[data-slot]') !== null;
    open();
    // 500 ms is well under `feedCodeAfterMs`, so the longest wait cannot be what brings the feed
    // here; only the reply can. An empty banner list counts as a reply too.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(api.of('banner')).toHaveLength(1);
    expect(feedShown()).toBe(false);
    await act(async () => answerBanner(ServiceFood.fromJson({ list: [] })));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(feedShown()).toBe(true);
  });

  it("without the banner's reply, the feed's blocks come after the longest wait", async () => {
    vi.useFakeTimers();
    api.answer('banner', () => new Promise(() => {}));
    const feedShown = () => document.querySelector('[data-slot]') !== null;
    open();
    // The wait starts after the page's first paint, not at the opening, so its end falls a little
    // after 3000 ms. The clock is checked at 2900 and again at 3300, which leaves room for that
    // delay and for the first block to be built.
    await act(() => vi.advanceTimersByTimeAsync(feedCodeAfterMs - 100));
    expect(feedShown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(feedShown()).toBe(true);
  });

  it('the pop-up timer goes with the page', () => {
    vi.useFakeTimers();
    open();
    // Unmounting the page runs its effect's cleanup, which clears the pending timeout; three times
    // its length then passes without a request.
    act(() => nav.reset());
    vi.advanceTimersByTime(popAfterMs * 3);
    expect(api.of('openPop')).toHaveLength(0);
  });

  it('the red dot follows the unread total', () => {
    open();
    expect(screen.queryByTestId('home-msg-dot')).toBeNull();
    act(() => ImServices().setUnread(1));
    expect(screen.getByTestId('home-msg-dot')).toBeInTheDocument();
    act(() => ImServices().setUnread(0));
    expect(screen.queryByTestId('home-msg-dot')).toBeNull();
  });

  it('the message button opens the conversation list with the same store each time', async () => {
    // The chat's code loads with the first tap: each tap's push follows a moment later.
    const tapped = async () => {
      // After the first tap the home page lies under the list, and its button is still in the
      // document, so the second tap really reaches it.
      tapButton('home-msg');
      // Waits for the same import as the page does and then one timer turn more, by which time the
      // page's own handler has pushed.
      await act(() => import('@/pages/im').then(() => new Promise((r) => setTimeout(r, 0))));
    };
    open();
    await tapped();
    expect(nav.top?.page).toBe(Conversation);
    const first = (nav.top?.args as { controller: unknown }).controller;
    // A second tap while the list is on top pushes nothing.
    await tapped();
    expect(nav.pages).toHaveLength(2);
    act(() => nav.back());
    await tapped();
    // The store belongs to the home page, not to the list, so it outlives the list that `back`
    // closed.
    expect((nav.top?.args as { controller: unknown }).controller).toBe(first);
  });
});

describe('HomeKing', () => {
  it.each([
    ['king-newcomer', NewcomerCouponPage],
    ['king-sign-in', SignInPage],
    ['king-diary', GardeningPage],
  ])('%s opens its page; a second tap pushes nothing', async (testId, page) => {
    await openFeed();
    // The tile is looked up once, so the second tap lands on the home page's tile although another
    // page now covers it.
    const tile = screen.getByTestId(testId);
    act(() => void fireEvent.click(tile));
    act(() => void fireEvent.click(tile));
    expect(nav.top?.page).toBe(page);
    expect(nav.pages).toHaveLength(2);
  });
});

describe('LorePush', () => {
  it('with the empty article: the header and the button, which opens the article page with an empty code', async () => {
    await openFeed();
    const card = document.querySelector('[data-block="LorePush"]')!;
    expect(card.textContent).toContain('知识推送');
    expect(card.querySelector('[data-part="cover"]')).toBeNull();
    tapButton('lore-push-open');
    expect(nav.top?.page).toBe(NewsHtmlPage);
    expect(nav.top?.args).toEqual({ articleCode: '' });
  });

  it('shows the last cover; the button opens the article held at the tap', async () => {
    await openFeed();
    act(() =>
      runInAction(() => {
        cHome().article = LoreList.fromJson({
          open_code: 'K1',
          title: '月季',
          cover_url: ['a', 'b', 'http://p/c.jpg'],
        });
      }),
    );
    const card = document.querySelector('[data-block="LorePush"]')!;
    const cover = card.querySelector('[data-part="cover"] [data-testid="co-image"]');
    expect(cover?.getAttribute('data-src')).toBe('http://p/c.jpg');
    act(() =>
      runInAction(() => {
        // Replaces the article after the card was drawn with K1; a tap that still carried the
        // earlier code would fail the check below.
        cHome().article = LoreList.fromJson({ open_code: 'K2' });
      }),
    );
    tapButton('lore-push-open');
    expect(nav.top?.args).toEqual({ articleCode: 'K2' });
  });

  it('"更多知识" asks the tab shell for the knowledge tab', async () => {
    await openFeed();
    const core = tryFind(CoreLogic, nav.top)!;
    fireEvent.click(screen.getByText('更多知识'));
    expect(core.gotoTabIndex).toBe(1);
  });
});

describe('PlatformGuarantees', () => {
  it('the heading does nothing; the row opens the page, whose own tinted row pushes nothing', async () => {
    await openFeed();
    fireEvent.click(screen.getByText('平台保障'));
    expect(nav.pages).toHaveLength(1);
    fireEvent.click(screen.getByTestId('guarantees-row'));
    expect(nav.top?.page).toBe(PlatformGuaranteesPage);
    // Both the home row and the opened page's row match now; the last one is the page's own.
    const rows = screen.getAllByTestId('guarantees-row');
    fireEvent.click(rows.at(-1)!);
    expect(nav.pages).toHaveLength(2);
  });

  it('the page: four sections with their summaries and lead-ins; the insurance paragraph has none', async () => {
    await openFeed();
    fireEvent.click(screen.getByTestId('guarantees-row'));
    const sections = screen.getAllByTestId('guarantee-section');
    expect(sections.map((s) => s.querySelector('[data-part="summary"]')?.textContent)).toEqual([
      '资金安全 交易透明 全程可查 安全可靠',
      '专业团队 五星服务 质检护航 品质卓越',
      '问题速决 赔付保障 信任基石 长久合作',
      '全面保障 人保护航 风险全担 绿动无忧',
    ]);
    const tips = sections.map((s) => [...s.querySelectorAll('[data-part="tip"]')].map((t) => t.textContent));
    // A paragraph without a lead-in adds nothing to its section's list, which is why the last
    // section has a single entry.
    expect(tips).toEqual([
      ['资金安全：', '交易透明：', '全程可查：', '安全可靠：'],
      ['专业团队：', '五星服务：', '质检护航：', '品质卓越：'],
      ['“先行赔付”', '具体行为：', '申请流程：'],
      ['风险全担：'],
    ]);
    // The third text of the third section, the one led in by "申请流程：". The comparison is exact on
    // the raw text, so the line breaks and the spaces before some of them count.
    const steps = sections[2].querySelectorAll('[data-part="text"]')[2].textContent;
    expect(steps).toBe(
      '\n1.出现问题\n2.双方无法协调 \n3.用户发起售后 \n4.经过客服核实是否支持先行赔付并自动帮你申请 \n5.7个工作日内赔偿金到账',
    );
  });
});
