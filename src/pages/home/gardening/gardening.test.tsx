/*
 * Checks the diary at three levels: the plain text and date rules, the pages mounted under real
 * navigation and overlay hosts, and the share card's state driven without rendering. Endpoint
 * calls go to one fake api, which records their arguments and gives the answers a test sets;
 * gallery, share sheet and permissions are replaced through adapters. Navigation, snackbars, state
 * registry and debouncer outlive a single test, so hooks reset them. A page test sets its answers
 * first, navigates inside act, then reaches the page through its registered state or its test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { kPopSnack } from '@/core/kit';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetRegistryForTests, tryFind } from '@/core/registry';
import { resetDebouncerForTests } from '@/core/debouncer';
import { Gardening, GardeningList } from '@/models/gardening/gardening';
import { setGalleryAdapter } from '@/platform/gallery';
import { FakePermissions, setPermissionsAdapter } from '@/platform/permissions';
import { setShareAdapter, type ShareContent, type ShareOutcome } from '@/platform/share';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { cardDate, cardText, counterText, diaryDates, keptText, shareText } from './diary-rules';
import { gardeningApi } from './gardening-api';
import { GardeningInputState } from './gardening-input-page';
import { GardeningState } from './gardening-page';
import { GardeningShareState } from './gardening-share-page';
import { GardeningInputPage, GardeningLogPage, GardeningPage } from './pages';

// Vitest lifts this call above the imports, so a module importing ./card-image gets the stub. The
// blob is just three letters labelled image/png: it can be passed on, not decoded.
vi.mock('./card-image', () => ({ renderPng: vi.fn(async () => new Blob(['png'], { type: 'image/png' })) }));

const api = fakeApi(gardeningApi);
/**
 * Undefined while no message is stored, which is how a test proves that nothing was said.
 */
const snackText = () => snackStore.items[0]?.text;

describe('diary rules', () => {
  // One visible character but two UTF-16 units (a surrogate pair), so a cut by length can fall
  // inside it.
  const emoji = '🌷';
  it.each([
    ['ASCII within the limit', 'a'.repeat(200), 200],
    ['ASCII beyond it', 'a'.repeat(210), 200],
    ['Chinese, one unit each', '花'.repeat(250), 200],
    ['an emoji across the boundary', 'a'.repeat(199) + emoji, 199],
    ['an emoji ending at the boundary', 'a'.repeat(198) + emoji + 'b', 200],
  ])('%s: keeps %#', (_name, text, kept) => {
    const cut = keptText(text);
    expect(cut.length).toBe(kept);
    expect(text.startsWith(cut)).toBe(true);
    // No high surrogate may be left alone at the end. With 199 letters and the emoji the text has
    // 201 units; a plain cut at 200 would keep half the emoji, so the rule drops to 199. With 198
    // letters the pair ends exactly at 200 and stays.
    expect(cut).not.toMatch(/[\ud800-\udbff]$/);
    expect(counterText(cut)).toBe(`${kept}/200`);
  });

  it('counts UTF-16 units: an emoji counts two', () => {
    // Two Chinese characters at one unit each plus the emoji's two make 4.
    expect(counterText(keptText(`浇水${emoji}`))).toBe('4/200');
  });

  it('marks a day the same with or without a time part', () => {
    // Order is kept, not sorted, and a number comes out as its bare digits: no dashes are put into
    // 20240502.
    expect(diaryDates(['2024-05-03 08:12:40', '2024-05-01', 20240502])).toEqual([
      '2024-05-03',
      '2024-05-01',
      '20240502',
    ]);
  });

  it("the card's text and today's date", () => {
    expect(cardText('')).toBe('每一次养护都值得纪念，\n每一个美丽都值得分享！');
    expect(cardText('浇水')).toBe('浇水');
    expect(cardDate(dayjs('2024-05-09T10:00:00'))).toEqual({ yearMonth: '2024/05', day: '09' });
  });
});

describe('the diary pages', () => {
  // Lies under the form, so that closing the form has a page to return to.
  const Opener = pageOf(() => <div>opener</div>);
  // The pages are defined by dynamic imports. Loading them up front lets a navigation inside act
  // mount the page without waiting for a module.
  beforeAll(() => Promise.all([GardeningPage.load(), GardeningInputPage.load(), GardeningLogPage.load()]));
  beforeEach(() => {
    api.reset();
    resetDebouncerForTests(0);
    render(
      <>
        <NavHost />
        <OverlayHost />
      </>,
    );
  });
  afterEach(() => {
    // The hosts can still be mounted here, so the change of pages has to run inside act.
    act(() => nav.reset());
    closeAllSnackbars();
    resetRegistryForTests();
    // Restores the clock even when the test with fake timers stops halfway.
    vi.useRealTimers();
  });

  const entries = (n: number) =>
    Gardening.fromJson({
      last_id: 1,
      list: Array.from({ length: n }, (_, i) => ({ content: `第${i}条`, created_at: '2024-05-03 08:00:00' })),
    });

  it('the home marks the dates of the month reply; without entries the placeholder has no button', async () => {
    const now = dayjs();
    // Answered before the navigation, because opening the home already sends both requests. The
    // time part must not keep the day from being marked.
    api.answer('myDiaryInfo', [`${now.format('YYYY-MM-DD')} 08:12:40`]);
    api.answer('myDiaryList', entries(0));
    await act(async () => void nav.offAll(GardeningPage));
    // dayjs counts months from 0 while the endpoint counts from 1: in May month() is 4 and 5 is
    // sent.
    expect(api.of('myDiaryInfo')[0].arg).toEqual({ month: now.month() + 1, year: now.year() });
    expect(api.of('myDiaryList')[0].arg).toEqual({ last_id: 0, page_size: 10 });
    const today = document.querySelector(`[data-day="${now.format('YYYY-MM-DD')}"]`);
    expect(today?.getAttribute('data-marked')).toBe('true');
    expect(screen.getByText('页面跑空啦，暂无数据！')).toBeTruthy();
    expect(screen.queryByText('刷新一下')).toBeNull();
    expect(screen.queryByText('我的园艺日志')).toBeNull();
  });

  it('after a stored entry the home loads the dates, then the entries; any other result loads nothing', async () => {
    api.answer('myDiaryList', entries(3));
    await act(async () => void nav.offAll(GardeningPage));
    expect(screen.getAllByTestId('diary-slot')).toHaveLength(3);
    const s = tryFind(GardeningState)!;
    const order: string[] = [];
    // Holds the resolver of the pending dates reply, so the test decides when that reply arrives.
    let releaseDates: (v: unknown) => void = () => {};
    api.answer('myDiaryInfo', () => {
      order.push('dates');
      return new Promise((r) => (releaseDates = r));
    });
    api.answer('myDiaryList', () => {
      order.push('entries');
      return entries(4);
    });

    let added!: Promise<void>;
    // The promise is stored, not awaited: add() settles only after the form has closed, and
    // closing it is the next step.
    act(() => void (added = s.add()));
    await act(async () => nav.back(undefined));
    await act(async () => added);
    // Closing without a result means nothing was stored, so neither list is asked for again.
    expect(order).toEqual([]);

    act(() => void (added = s.add()));
    await act(async () => nav.back(true));
    // The dates reply is still pending here. Were both requests sent together, 'entries' would
    // already be in the list.
    expect(order).toEqual(['dates']);
    await act(async () => releaseDates(['2024-05-01']));
    await act(async () => added);
    expect(order).toEqual(['dates', 'entries']);
    expect(screen.getAllByTestId('diary-slot')).toHaveLength(4);
  });

  async function openForm(): Promise<{ s: GardeningInputState; result: Promise<boolean | undefined> }> {
    act(() => void nav.offAll(Opener));
    let result!: Promise<boolean | undefined>;
    await act(async () => void (result = nav.to(GardeningInputPage)));
    // The promise travels inside an object on purpose: an async function returning it directly
    // would wait until the form closes.
    return { s: tryFind(GardeningInputState)!, result };
  }

  it('the form: a picture is needed; the text is cut as typed; one entry is sent and the form closes with true', async () => {
    // Set before the form opens, so that the message bar's timers run on the fake clock.
    vi.useFakeTimers();
    api.answer('addDairy', true);
    const { s, result } = await openForm();
    fireEvent.click(screen.getByTestId('gardening-sure'));
    expect(snackText()).toBe('请上传图片');
    expect(api.of('addDairy')).toHaveLength(0);
    // Clears the refusal, since snackText reads the first message and would otherwise still find
    // it.
    closeAllSnackbars();

    fireEvent.change(screen.getByTestId('gardening-content'), { target: { value: 'x'.repeat(230) } });
    expect((screen.getByTestId('gardening-content') as HTMLTextAreaElement).value).toHaveLength(200);
    expect(screen.getByTestId('gardening-counter').textContent).toBe('200/200');
    act(() => s.setPictures(['http://p/1.jpg', 'http://p/2.jpg']));
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('gardening-sure'));
    // With the debouncer reset between the two clicks, it cannot be what stops the second one; the
    // form itself must send a single entry.
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('gardening-sure'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(api.of('addDairy').map((c) => c.arg)).toEqual([
      { picture: ['http://p/1.jpg', 'http://p/2.jpg'], content: 'x'.repeat(200) },
    ]);
    expect(snackText()).toBe('打卡成功');
    // The bar's 1 s in, 2 s shown, 1 s out, then 700 ms.
    await act(async () => vi.advanceTimersByTimeAsync(4600));
    // The waits add up to 4700 ms. At 4600 the form must still be open; the next 200 ms pass the
    // mark and close it.
    expect(nav.top?.page).toBe(GardeningInputPage);
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(await result).toBe(true);
  });

  it('the form closes with true at once when another message holds the bar; a refused entry keeps it open', async () => {
    const { s, result } = await openForm();
    act(() => s.setPictures(['http://p/1.jpg']));
    fireEvent.change(screen.getByTestId('gardening-content'), { target: { value: '浇水' } });
    api.answer('addDairy', false);
    await act(async () => s.sure());
    expect(nav.top?.page).toBe(GardeningInputPage);
    // A refused entry keeps what was typed, so the customer can try again.
    expect((screen.getByTestId('gardening-content') as HTMLTextAreaElement).value).toBe('浇水');

    api.answer('addDairy', true);
    act(() => kPopSnack('别的消息'));
    // The clock is real here and nothing advances it: the form must close without waiting for a
    // bar that belongs to the other message.
    await act(async () => s.sure());
    expect(await result).toBe(true);
    expect(snackText()).toBe('别的消息');
  });

  it("the avatar of a customer without one still opens the viewer over the entry's pictures", async () => {
    const entry = GardeningList.fromJson({
      content: '浇水',
      created_at: '2024-05-09 08:00:00',
      picture: ['https://x.test/d1.jpg', 'https://x.test/d2.jpg'],
    });
    await act(async () => void nav.offAll(GardeningLogPage, { entry }));
    const avatar = document.querySelector<HTMLElement>('.gardening-log-head [data-testid="co-image"]')!;
    expect(avatar.dataset.kind).toBe('empty');
    await act(async () => fireEvent.click(avatar));
    // Polls, because the viewer may appear later than the updates act has flushed.
    await vi.waitFor(() => expect(document.querySelector('.images-view')).not.toBeNull());
    expect(nav.overlays).toHaveLength(1);
  });

  it('the entry page without an entry shows an empty date and no text or pictures', async () => {
    await act(async () => void nav.offAll(GardeningLogPage, {}));
    // The date element itself stays, only empty; getByTestId would throw if it were gone.
    expect(screen.getByTestId('gardening-log-date').textContent).toBe('');
    expect(screen.queryByTestId('gardening-log-text')).toBeNull();
    expect(screen.queryByTestId('gardening-log-pictures')).toBeNull();
  });
});

describe('the share card', () => {
  let saved: string;
  let outcome: ShareOutcome;
  let shared: ShareContent[];
  beforeEach(() => {
    api.reset();
    saved = 'hortelo_diary_1.png';
    outcome = 'shared';
    shared = [];
    // The adapters read saved and outcome when called, so a test can change either between two
    // shares without installing them again. An empty path means that no card was saved.
    setGalleryAdapter({ saveImage: async () => false, savePng: async () => saved });
    setShareAdapter({
      share: async (c) => {
        shared.push(c);
        return outcome;
      },
    });
    setPermissionsAdapter(new FakePermissions({ photos: 'granted' }));
  });
  afterEach(() => {
    setGalleryAdapter(null);
    setShareAdapter(null);
    setPermissionsAdapter(null);
    closeAllSnackbars();
  });

  const card = () => {
    const s = new GardeningShareState('', ['http://p/a.jpg', 'http://p/b.jpg']);
    // No page is rendered, so the element to be drawn is set by hand.
    s.card = document.createElement('div');
    return s;
  };

  it('follows the carousel with the background picture', () => {
    const s = card();
    expect(s.currentPicture).toBe('http://p/a.jpg');
    s.turnedTo(1);
    expect(s.currentPicture).toBe('http://p/b.jpg');
    // Without pictures the result is an empty string, not undefined.
    expect(new GardeningShareState('', []).currentPicture).toBe('');
  });

  it('a completed share sends one report with a fresh token; a dismissed one none', async () => {
    await card().share();
    expect(shared).toEqual([{ text: shareText, files: ['hortelo_diary_1.png'] }]);
    const [report] = api.of('shareFriend');
    expect((report.arg as { random: string }).random).toMatch(/^[a-z]{32}$/);
    outcome = 'failed';
    await card().share();
    outcome = 'copied';
    await card().share();
    // The sheet opened three times, yet only 'shared' led to a report; 'failed' and 'copied' added
    // none.
    expect(shared).toHaveLength(3);
    expect(api.of('shareFriend')).toHaveLength(1);
  });

  it('without a saved card "分享" stops: no sheet, no report', async () => {
    saved = '';
    await card().share();
    expect(shared).toHaveLength(0);
    expect(api.of('shareFriend')).toHaveLength(0);
  });

  it('"保存" says so only when a path came, and saves nothing without the permission', async () => {
    await card().saveConfirmed();
    expect(snackText()).toBe('保存成功');
    closeAllSnackbars();
    saved = '';
    await card().saveConfirmed();
    expect(snackText()).toBeUndefined();
    let asked = 0;
    // The comma expression counts the call, then yields a path, so a save despite the refusal
    // would show in asked.
    setGalleryAdapter({ saveImage: async () => false, savePng: async () => (asked++, 'x.png') });
    setPermissionsAdapter(new FakePermissions({ photos: 'permanentlyDenied' }));
    await card().saveConfirmed();
    // Empties the overlay list in place, as this block's hooks do not reset nav and an overlay
    // left by the refusal would stay for later tests.
    nav.overlays.splice(0);
    expect(asked).toBe(0);
  });
});
