/*
 * Drives the article page through the real navigator, with a fake for the lore endpoints and a
 * recorder in place of the image viewer. Before each test a navigation host is mounted with a
 * plain page at the bottom, so the article page is the second entry and closing it can be
 * observed. A page test opens the page, lets the request settle, then reads the DOM or the
 * recorded calls. The placeholder cases call coversOf directly and open no page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the state its factory refers to comes from vi.hoisted,
 * which runs early as well.
 */
const viewer = vi.hoisted(() => ({ calls: [] as { items: unknown[]; index?: number }[] }));
vi.mock('@/utils/images-view', () => ({
  gotoImagesView: async (items: unknown[], opts: { index?: number } = {}) => {
    viewer.calls.push({ items, index: opts.index });
  },
}));

import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { setBuildModeForTests } from '@/core/build';
import { LoreList } from '@/models/lore/lore';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { NewsHtmlPage } from './pages';
import { loreApi } from './lore-api';
import { coversOf } from './news-html-page';

// The page sits behind a dynamic import; loading it up front leaves only the request for settle to
// wait on.
beforeAll(() => NewsHtmlPage.load());

const record = (json: Record<string, unknown>) => LoreList.fromJson(json);
/**
 * The picture with the relative address is there to be left out: the viewer test expects just the
 * three absolute ones after the covers.
 */
const twoCoversThreeImages = record({
  open_code: 'H1',
  title: '阳台花园',
  summary: '小事',
  cover_url: ['https://a/c1.jpg', 'https://a/c2.jpg'],
  content:
    '<p>a</p><img src="https://a/b1.jpg"><img src="relative.png">' +
    '<img src="https://a/b2.jpg"><p><img src="https://a/b3.jpg"></p>',
});

function Below() {
  return <div>below</div>;
}

beforeEach(() => {
  // The recorder outlives a test, so without this calls[0] could come from an earlier tap.
  viewer.calls = [];
  render(<NavHost />);
  act(() => void nav.offAll(pageOf(Below)));
});
afterEach(() => {
  act(() => nav.reset());
  setBuildModeForTests(null);
});

/**
 * The zero timeout lets promise callbacks already queued run first, and act flushes the state
 * changes they cause before the DOM is read.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('NewsHtmlPage', () => {
  it('asks for the article by the code in the query, without a body, and shows the reply', async () => {
    const api = fakeApi(loreApi, { articleDetail: twoCoversThreeImages });
    act(() => void nav.to(NewsHtmlPage, { articleCode: 'H1' }));
    await settle();
    // The load effect depends on the code, not on the article, so the arriving reply starts no
    // second request.
    expect(api.of('articleDetail')).toHaveLength(1);
    const [call] = api.of('articleDetail');
    expect(call.arg).toBeNull();
    expect(call.opts).toEqual({ params: { open_code: 'H1' } });
    expect(screen.getByTestId('news-html-page')).toHaveAttribute('data-code', 'H1');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('阳台花园');
    expect(screen.getByTestId('news-summary')).toHaveTextContent('小事');
  });

  it('a record handed over shows until the reply; a failed reply changes nothing', async () => {
    fakeApi(loreApi, { articleDetail: null });
    act(() => void nav.to(NewsHtmlPage, { articleCode: 'H1', article: twoCoversThreeImages }));
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('阳台花园');
  });

  it('without a code: no request, no content, and the back control still closes the page', async () => {
    const api = fakeApi(loreApi, { articleDetail: twoCoversThreeImages });
    act(() => void nav.to(NewsHtmlPage, { articleCode: '' }));
    await settle();
    expect(api.calls).toEqual([]);
    expect(screen.queryByTestId('cover-header')).toBeNull();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.pages).toHaveLength(1);
  });

  it('a failed request leaves the content empty with the back control drawn', async () => {
    fakeApi(loreApi, { articleDetail: null });
    act(() => void nav.to(NewsHtmlPage, { articleCode: 'NOPE' }));
    await settle();
    expect(screen.queryByTestId('html-body')).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeVisible();
  });

  it('two covers and three body images: the second body image opens the viewer at 3 of 5', async () => {
    fakeApi(loreApi, { articleDetail: twoCoversThreeImages });
    act(() => void nav.to(NewsHtmlPage, { articleCode: 'H1' }));
    await settle();
    // The page looks the tapped address up in covers plus body pictures: c1 is 0, c2 is 1, b1 is
    // 2, b2 is 3. The index counts from zero, so 3 is the fourth of five.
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
  });

  it('a body image that is also a cover opens the viewer at the cover', async () => {
    fakeApi(loreApi, {
      articleDetail: record({
        open_code: 'S',
        cover_url: ['https://a/same.jpg'],
        content: '<img src="https://a/same.jpg">',
      }),
    });
    act(() => void nav.to(NewsHtmlPage, { articleCode: 'S' }));
    await settle();
    fireEvent.click(screen.getByTestId('html-picture'));
    // The address stands at 0 as the cover and at 1 as the body picture; indexOf returns the first
    // match.
    expect(viewer.calls[0].index).toBe(0);
  });

  // The flag goes in as an argument, so the global build mode is not touched. It matters only for
  // an empty cover list; an article's own cover wins in both builds.
  it.each([
    [true, 3],
    [false, 0],
  ])('an article without covers: development build %s shows %i placeholder covers', (debug, n) => {
    expect(coversOf(record({ open_code: 'X' }), debug)).toHaveLength(n);
    expect(coversOf(record({ open_code: 'X', cover_url: ['https://a/1.jpg'] }), debug)).toEqual([
      'https://a/1.jpg',
    ]);
  });
});
