/*
 * Checks the notice pages from the page cursor up to the picture viewer. Paging runs on a bare
 * NoticesState against a fake endpoint, while the cell and notice tests open real pages through
 * the navigator and read the DOM. The viewer is swapped for a recorder, so a tap is judged by the
 * pictures and index it hands over. Each test starts with one plain page on the stack and an empty
 * recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so vi.hoisted makes the recorder early enough for the mock
 * factory to use it.
 */
const viewer = vi.hoisted(() => ({ calls: [] as { items: unknown[]; index?: number }[] }));
vi.mock('@/utils/images-view', () => ({
  gotoImagesView: async (items: unknown[], opts: { index?: number } = {}) => {
    viewer.calls.push({ items, index: opts.index });
  },
}));

import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { Gardening, GardeningList } from '@/models/gardening/gardening';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { NoticeDetailPage, NoticesPage } from './pages';
import { noticeApi } from './notice-api';
import { NoticesState } from './notices-page';

// Both handles import their module on demand; loading them here keeps that import out of the waits
// inside the tests.
beforeAll(() => Promise.all([NoticesPage.load(), NoticeDetailPage.load()]));

function Below() {
  return <div>below</div>;
}

beforeEach(() => {
  // Only the array is replaced, because the mock holds on to the viewer object itself.
  viewer.calls = [];
  render(<NavHost />);
  // Below sits under whatever a test opens, so stack lengths count it: list plus notice makes 3,
  // and 1 is left after going back.
  act(() => void nav.offAll(pageOf(Below)));
});
afterEach(() => act(() => nav.reset()));

/**
 * A zero timeout ends after the promise callbacks already queued, and act flushes the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const notice = (json: Record<string, unknown>) => GardeningList.fromJson(json);
const page = (lastId: number, titles: string[]) =>
  Gardening.fromJson({ list: titles.map((title) => ({ title })), last_id: lastId });

describe('the notices list', () => {
  // The fake chains by cursor: 0 gives a, b and cursor 6; 6 gives c and cursor 1; 1 gives no rows.
  it('pages by the reply cursor; a pull replaces the pages with the first; an empty page ends it', async () => {
    const api = fakeApi(noticeApi, {
      noticeList: (body: { last_id: number }) =>
        String(body.last_id) === '0'
          ? page(6, ['a', 'b'])
          : String(body.last_id) === '6'
            ? page(1, ['c'])
            : page(1, []),
    });
    const s = new NoticesState();
    s.initState();
    await s.refresh();
    await s.loadMore();
    expect(s.list.map((n) => n.title)).toEqual(['a', 'b', 'c']);
    // The request at cursor 1 brings nothing, so the rows stay as they were and the list is marked
    // as ended.
    await s.loadMore();
    expect(s.list.map((n) => n.title)).toEqual(['a', 'b', 'c']);
    expect([s.hasMore, s.foot]).toEqual([false, 'noMore']);
    expect(api.of('noticeList').map((c) => c.arg)).toEqual([
      { last_id: 0, page_size: 20 },
      { last_id: 6, page_size: 20 },
      { last_id: 1, page_size: 20 },
    ]);
    // Starts again from cursor 0, so "c" from the second page is gone.
    await s.refresh();
    expect(s.list.map((n) => n.title)).toEqual(['a', 'b']);
    s.dispose();
  });

  it('a failed page keeps the rows; an empty first page shows the empty view', async () => {
    const api = fakeApi(noticeApi, { noticeList: page(6, ['a']) });
    const s = new NoticesState();
    s.initState();
    await s.refresh();
    // A null answer plays the failed request: the loaded row stays and only the foot changes.
    api.answer('noticeList', null);
    await s.loadMore();
    expect(s.list.map((n) => n.title)).toEqual(['a']);
    expect(s.foot).toBe('failed');
    api.answer('noticeList', page(0, []));
    await s.refresh();
    expect([s.list.length, s.noData]).toEqual([0, true]);
    s.dispose();
  });

  it('a cell shows what the notice has; a tap opens the notice with its record, once', async () => {
    fakeApi(noticeApi, {
      noticeList: Gardening.fromJson({
        list: [
          { title: '公告一', summary: '摘要一', picture: ['https://a/1.jpg', 'https://a/2.jpg'] },
          { title: '公告二', summary: '', picture: [] },
        ],
        last_id: 3,
      }),
    });
    act(() => void nav.to(NoticesPage));
    await settle();
    expect(screen.getByText('消息公告')).toBeInTheDocument();
    const cells = screen.getAllByTestId('notice-cell');
    // With two pictures the cell draws the last one, so 2.jpg and not 1.jpg.
    expect(cells[0].querySelector('[data-testid="co-image"]')).toHaveAttribute('data-src', 'https://a/2.jpg');
    expect(cells[0]).toHaveTextContent('摘要一');
    expect(cells[1].querySelector('[data-testid="co-image"]')).toBeNull();
    expect(cells[1].querySelector('.notice-cell-summary')).toBeNull();
    fireEvent.click(cells[1]);
    // The second tap finds the notice page already on top and pushes nothing: Below, list and
    // notice make 3.
    fireEvent.click(cells[1]);
    expect(nav.top?.page).toBe(NoticeDetailPage);
    expect(nav.pages).toHaveLength(3);
    expect((nav.top?.args as { notice: GardeningList }).notice.title).toBe('公告二');
  });
});

describe('the notice page', () => {
  // Of the four body images, relative.png has no absolute address and is left out of the viewer's
  // list.
  const full = notice({
    title: '服务条款更新',
    picture: ['https://a/c1.jpg', 'https://a/c2.jpg'],
    content:
      '<p>a</p><img style="width: 100%;" src="https://a/b1.jpg"><img src="relative.png">' +
      '<img src="https://a/b2.jpg"><p><img src="https://a/b3.jpg"></p>',
  });

  it('two covers and three body images: the second body image opens the viewer at 3 of 5', async () => {
    act(() => void nav.to(NoticeDetailPage, { notice: full }));
    await settle();
    expect(screen.getByTestId('cover-dots')).toHaveAttribute('data-lifted', 'true');
    // Covers come first in the viewer, so the second body picture, b2, has index 2 + 1 = 3,
    // counted from 0.
    fireEvent.click(screen.getAllByTestId('html-picture')[1]);
    expect(viewer.calls).toEqual([
      {
        items: [
          'https://a/c1.jpg',
          'https://a/c2.jpg',
          'https://a/b1.jpg',
          'https://a/b2.jpg',
          'https://a/b3.jpg',
        ],
        index: 3,
      },
    ]);
    // A cover's own index is its viewer index, as nothing precedes the covers.
    fireEvent.click(screen.getAllByTestId('cover-page')[1]);
    expect(viewer.calls[1].index).toBe(1);
  });

  it('on a screen 360 wide the header is 157.5 high and the title shows from offset 157.5', async () => {
    // Set before the page opens, since the width is read while rendering: 360 * 140 / 320 = 157.5.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    act(() => void nav.to(NoticeDetailPage, { notice: full }));
    await settle();
    const scroller = screen.getByTestId('cover-scroll');
    const scrollTo = (y: number) => {
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
    };
    expect(screen.getByTestId('cover-header').style.height).toBe('157.5px');
    // Just short of the full header height the bar title is still empty; at 157.5 the ratio
    // reaches 1.
    scrollTo(157.4);
    expect(screen.getByTestId('cover-title')).toHaveTextContent('');
    scrollTo(157.5);
    expect(screen.getByTestId('cover-title')).toHaveTextContent('服务条款更新');
    expect(screen.getByTestId('notice-detail-page')).toHaveAttribute('data-ratio', '1');
    width.mockRestore();
  });

  it('without a notice: a white header, no title, no body; back closes it', async () => {
    // With no record the page falls back to an empty GardeningList, which must render without
    // failing.
    act(() => void nav.to(NoticeDetailPage));
    await settle();
    expect(screen.queryByTestId('cover-page')).toBeNull();
    expect(screen.getByTestId('html-body')).toBeEmptyDOMElement();
    expect(screen.getByTestId('notice-detail-page').querySelector('.notice-title')).toBeNull();
    fireEvent.click(screen.getByTestId('cover-back'));
    expect(nav.pages).toHaveLength(1);
  });

  it('a notice with one picture and no content: dots not lifted, the title alone', async () => {
    act(
      () =>
        void nav.to(NoticeDetailPage, {
          notice: notice({ title: '只有标题', picture: ['https://a/c.jpg'] }),
        }),
    );
    await settle();
    expect(screen.getByTestId('cover-dots')).toHaveAttribute('data-lifted', 'false');
    expect(screen.getByTestId('notice-detail-page').querySelector('.notice-title')).toHaveTextContent(
      '只有标题',
    );
    expect(screen.getByTestId('html-body')).toBeEmptyDOMElement();
  });
});
