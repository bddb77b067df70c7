/*
 * Checks the review form and the list of written reviews against a fake `commentsApi`, from the
 * bare rules up to whole pages run by the navigator. A test sets its answers first, acts on the
 * screen, lets the fake clock run, and then reads the screen, the snackbar store or the recorded
 * calls. The fake API, the navigator, the snackbars and the clock are shared by the tests, so the
 * hooks put them back around each one. Nothing that waits on a timer moves on unless a test
 * advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, kPopSnack, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { C } from '@/core/colors';
import { KeyVal } from '@/models/core/key-val';
import { CommentList, Comments } from '@/models/user/comments';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { commentsApi } from './comments-api';
import { CommentFirePage, MyCommentsPage } from './pages';
import { chosenTagIds, reviewProblem, scoreFor } from './comment-fire-page';
import { ReviewCell } from './my-comments-page';

const api = fakeApi(commentsApi);

/**
 * Goes through `KeyVal.fromJson` so that partial entries become real models, whose `select` a test
 * can then set.
 */
function keyVals(list: Partial<Record<'value' | 'label' | 'id' | 'color', string>>[]): KeyVal[] {
  return list.map((x) => KeyVal.fromJson(x));
}

/**
 * Builds a new record on each call, because a tag's choice is kept in its mutable `select` and a
 * shared record could carry it into the next test.
 */
const config = () =>
  Comments.fromJson({
    score_star: ['20', '40', '60', '80', '100'].map((value) => ({ value, label: value })),
    tag_list: [
      { id: '11', label: '准时守约' },
      { id: '12', label: '技术专业' },
      { id: '13', label: '态度热情' },
    ],
  });

/**
 * Reads the first message in the store, undefined when there is none, so a test that expects a
 * second message has to close the first.
 */
const snackText = () => snackStore.items[0]?.text;

// The pages are lazy imports; loading them here, before the first test switches to fake timers,
// means no test has to wait for a module.
beforeAll(() => Promise.all([CommentFirePage.load(), MyCommentsPage.load()]));

beforeEach(() => {
  vi.useFakeTimers();
  api.reset();
});

// The navigator and the snackbars are cleared before the real timers return, so both are taken
// down under the clock they ran on. The navigator's reset can change a mounted tree, hence `act`.
afterEach(() => {
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

describe('review rules', () => {
  // Missing stars are reported before a missing comment, as the row with both missing shows. A
  // comment counts as empty for a few exact texts, such as '0', '0.0', 'true' and 'null'; nothing
  // is trimmed, so ' ' passes, and so does '00'. Null means there is no problem.
  it.each([
    [0, 'good', '请先进行评分'],
    [0, '', '请先进行评分'],
    [3, '', '请输入评价内容'],
    [3, '0', '请输入评价内容'],
    [3, '0.0', '请输入评价内容'],
    [3, 'true', '请输入评价内容'],
    [3, 'null', '请输入评价内容'],
    [3, ' ', null],
    [1, '00', null],
  ])('%i stars and the comment %j give %j', (stars, comment, message) => {
    expect(reviewProblem(stars, comment)).toBe(message);
  });

  it('the score is the scale value of the chosen star count; none beyond the scale', () => {
    // Four stars take the fourth entry of the scale, index 3, which is '80'; with the scale cut to
    // three entries there is no such index and the result is null.
    expect(scoreFor(config().score_star, 4)).toBe('80');
    expect(scoreFor(config().score_star, 1)).toBe('20');
    expect(scoreFor(config().score_star.slice(0, 3), 4)).toBeNull();
    expect(scoreFor([], 1)).toBeNull();
  });

  it('chosen tags in list order', () => {
    const tags = keyVals([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    // Chosen last to first on purpose: the ids must follow the list, not the order of choosing.
    tags[2].select = true;
    tags[0].select = true;
    expect(chosenTagIds(tags)).toEqual(['a', 'c']);
    expect(chosenTagIds([])).toEqual([]);
  });
});

describe('the review form', () => {
  const Opener = pageOf(() => <div>order</div>);
  // Settles only when the form closes, so `open` stores it without awaiting it; a test awaits it
  // after the step that should close the form.
  let result: Promise<boolean | undefined>;

  function open(code = 'O1002'): void {
    render(
      <>
        <NavHost />
        <OverlayHost />
      </>,
    );
    // The opener goes underneath first, so that the form has a page to close back to. `void` keeps
    // the callback from returning the promise, which would turn `act` into an asynchronous call
    // that needs awaiting.
    act(() => void nav.offAll(Opener));
    act(() => {
      result = nav.to(CommentFirePage, { orderOpenCode: code });
    });
  }

  // Resets the debouncer before the click, so that a repeated submit reaches the form instead of
  // being held back as a double tap.
  const tap = (el: HTMLElement) => {
    resetDebouncerForTests(0);
    fireEvent.click(el);
  };
  const submit = () => tap(screen.getByTestId('comment-submit'));
  const star = (n: number) => fireEvent.click(screen.getByLabelText(`${n}星`));
  const chip = (label: string) => fireEvent.click(screen.getByText(label));
  const comment = (value: string) =>
    fireEvent.change(screen.getByPlaceholderText('说点什么吧...'), { target: { value } });

  // Advancing by 0 ms runs the timers already due and lets resolved promises continue, while `act`
  // applies the state changes they cause. Time-based closing needs a larger step.
  async function settle(): Promise<void> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  it('asks for the scale with the order code, sends the chosen review and closes with true', async () => {
    api.answer('evaluateConfig', config());
    api.answer('evaluate', true);
    open();
    await settle();
    expect(api.of('evaluateConfig')[0].arg).toEqual({ page_size: 1, service_open_code: 'O1002' });
    expect(screen.getAllByTestId('comment-tag')).toHaveLength(3);

    // The second tap lowers the count from 5 to 4: a tap sets the number of stars, it does not add
    // to it.
    star(5);
    star(4);
    expect(screen.getByTestId('review-stars').dataset.lit).toBe('4');
    // Tapped out of list order, with the last chip tapped twice and so switched off again; what
    // remains is '11' and '13', sent in list order.
    chip('态度热情');
    chip('准时守约');
    chip('技术专业');
    chip('技术专业');
    comment(' ');
    submit();
    await settle();
    const sent = api.of('evaluate')[0].arg as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order the server gets them in is compared
    // separately.
    expect(Object.keys(sent)).toEqual(['score', 'tag', 'comment', 'picture', 'order_open_code']);
    expect(sent).toEqual({
      score: '80',
      tag: ['11', '13'],
      comment: ' ',
      picture: [],
      order_open_code: 'O1002',
    });
    expect(snackText()).toBe('评价成功');

    // A second tap while the message shows sends nothing more.
    submit();
    await settle();
    // The debouncer was reset before the second tap, so it is the form itself that must hold the
    // second review back.
    expect(api.of('evaluate')).toHaveLength(1);
    // The form is still open while its message shows; without this step the await below would wait
    // on a clock that nobody moves.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4700);
    });
    expect(await result).toBe(true);
  });

  it('checks in screen order and sends nothing until both pass', async () => {
    api.answer('evaluateConfig', config());
    open();
    await settle();
    // The comment is valid here, so only the missing stars can cause the first message.
    comment('很好');
    submit();
    expect(snackText()).toBe('请先进行评分');
    closeAllSnackbars();
    star(3);
    comment('0');
    submit();
    expect(snackText()).toBe('请输入评价内容');
    expect(api.of('evaluate')).toHaveLength(0);
  });

  it('a failed or false submission leaves the form open for another try', async () => {
    api.answer('evaluateConfig', config());
    api.answer('evaluate', false);
    open();
    await settle();
    star(2);
    comment('还行');
    submit();
    await settle();
    // Waits 6000 ms, longer than the 4700 ms after which a stored review has closed the form, so a
    // wrongly closing form would be noticed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(nav.top?.page).toBe(CommentFirePage);
    api.answer('evaluate', true);
    submit();
    await settle();
    expect(api.of('evaluate')).toHaveLength(2);
  });

  it('without a scale entry for the stars nothing is sent and the scale is asked for again', async () => {
    // No answer is set for the scale, so the form opens without scale or tags, and the stars
    // chosen below have no score to send.
    open();
    await settle();
    expect(screen.queryAllByTestId('comment-tag')).toHaveLength(0);
    star(2);
    comment('不错');
    submit();
    await settle();
    expect(api.of('evaluate')).toHaveLength(0);
    expect(api.of('evaluateConfig')).toHaveLength(2);

    // The stars and the comment are not entered again: once the scale is there, the two stars kept
    // from before give its second entry, '40'.
    api.answer('evaluateConfig', config());
    submit();
    await settle();
    api.answer('evaluate', true);
    submit();
    await settle();
    expect(api.of('evaluate')[0].arg).toMatchObject({ score: '40', tag: [] });
  });

  it('closes with true even when another message holds the bar', async () => {
    api.answer('evaluateConfig', config());
    api.answer('evaluate', true);
    open();
    await settle();
    star(1);
    comment('准时');
    // Occupies the bar before the review is sent. The clock is then moved by 0 ms only, so the
    // form has to close without waiting for its own message to run out.
    kPopSnack('别的消息');
    submit();
    await settle();
    expect(await result).toBe(true);
  });
});

describe('a review cell', () => {
  // Fields left out take the model's defaults, which lets each case name only what it is about.
  const review = (json: Record<string, unknown>) => CommentList.fromJson(json);

  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
  ])('score %i lights %i red stars', (score, red) => {
    render(<ReviewCell review={review({ score })} first />);
    // Each star is drawn as one path, so the red and grey fills must add up to five.
    const stars = screen.getAllByTestId('review-stars')[0].querySelectorAll('path');
    const fills = [...stars].map((p) => p.getAttribute('fill'));
    expect(fills.filter((f) => f === C.starRed.css)).toHaveLength(red);
    expect(fills.filter((f) => f === C.starGrey.css)).toHaveLength(5 - red);
  });

  it('shows the score text, never the comment; no cover, no text block and no band when they are missing', () => {
    const { container, rerender } = render(
      <ReviewCell
        review={review({ service_title: '花园养护', order_num: 'N1', comment: '正文', score_txt: '' })}
        first
      />,
    );
    // The comment is filled in while the score text is empty, so a cell that fell back to the
    // comment would fail here.
    expect(screen.queryByTestId('review-text')).toBeNull();
    expect(screen.queryByText('正文')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.review-cell-band')).toBeNull();
    expect(screen.getByText('订单编号：N1')).toBeTruthy();
    rerender(<ReviewCell review={review({ score_txt: '满意', comment: '正文' })} first={false} />);
    expect(screen.getByTestId('review-text').textContent).toBe('满意');
    expect(container.querySelector('.review-cell-band')).not.toBeNull();
  });

  it("draws a tag in its colour, framed at 40 % and filled at 25 %; an empty colour reads as C.hex('')", () => {
    render(
      <ReviewCell
        review={review({
          tag_info: [
            { label: '准时', color: '#3BC58B' },
            { label: '干净', color: '' },
          ],
        })}
        first
      />,
    );
    const [green, plain] = screen.getAllByTestId('text-tag');
    expect(green.style.color).toBe('rgb(59, 197, 139)');
    expect(green.style.border).toContain('rgba(59, 197, 139, 0.4)');
    // The opacity ends up as an 8-bit step: 0.25 × 255 = 63.75 rounds to 64, and 64 / 255 is
    // 0.251. The frame's 0.4 is exactly 102 / 255 and stays as it is.
    expect(green.style.background).toContain('rgba(59, 197, 139, 0.251)');
    const grey = C.hex('');
    expect(plain.style.color).toBe(`rgb(${grey.red}, ${grey.green}, ${grey.blue})`);
  });

  it('opens the viewer over the strip at the tapped picture', async () => {
    render(
      <>
        <OverlayHost />
        <ReviewCell review={review({ picture: ['/a.jpg', '/b.jpg', '/c.jpg'] })} first />
      </>,
    );
    const strip = screen.getByTestId('review-pictures');
    await act(async () => {
      // Index 2 is the third picture, which the counter, starting from one, shows as '3 / 3'.
      fireEvent.click(within(strip).getAllByTestId('co-image')[2]);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.querySelector('.images-view')).not.toBeNull();
    expect(screen.getByTestId('images-view-counter').textContent).toBe('3 / 3');
  });
});

describe('my reviews', () => {
  it('pages on from the last cursor and shows the empty view for an empty first page', async () => {
    // Only cursor 0 yields a review; a request going on from 7 gets an empty list, so the count of
    // cells stays at one even if the list asks for more.
    api.answer('myEvaluateList', (q: { last_id: number }) =>
      Comments.fromJson(
        q.last_id === 0 ? { last_id: 7, list: [{ service_title: 'A' }] } : { last_id: 7, list: [] },
      ),
    );
    render(<NavHost />);
    act(() => void nav.offAll(MyCommentsPage));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(api.of('myEvaluateList')[0].arg).toEqual({ last_id: 0, page_size: 20 });
    expect(screen.getAllByTestId('review-cell')).toHaveLength(1);

    api.answer('myEvaluateList', Comments.fromJson({ last_id: 0, list: [] }));
    // Opening the page anew starts again from the first page, which is now empty.
    act(() => void nav.offAll(MyCommentsPage));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('页面跑空啦，暂无数据！')).toBeTruthy();
    expect(screen.getByText('刷新一下')).toBeTruthy();
  });
});
