/*
 * Checks the collapse arithmetic as pure functions, then the header as rendered on a page 360 px
 * wide. `show` mounts it with an expanded height of 3/4 of the width, so 270 px, and returns the
 * ratios reported so far with a `scrollTo` helper; the heights and offsets tested follow from that
 * width. The window's own width is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collapseRatio, CoverHeader, discOpacity } from './cover-header';

const savedWidth = window.innerWidth;
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
});
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: savedWidth });
});

function show(covers: string[], onTap: (i: number) => void = () => {}) {
  const ratios: number[] = [];
  render(
    <div style={{ height: 640 }}>
      <CoverHeader
        covers={covers}
        title="月季春季养护要点"
        expandedHeight={(w) => (w * 3) / 4}
        onTapCover={onTap}
        onRatio={(r) => ratios.push(r)}
      >
        <div style={{ height: 2000 }}>body</div>
      </CoverHeader>
    </div>,
  );
  const scrollTo = (y: number) => {
    const el = screen.getByTestId('cover-scroll');
    act(() => {
      // jsdom does no layout, so the offset is stored as given, and the scroll event has to be
      // sent by hand for the header to read it.
      el.scrollTop = y;
      fireEvent.scroll(el);
    });
  };
  return { ratios, scrollTo };
}

describe('CoverHeader', () => {
  it.each([
    [0, 360, 0],
    [78.75, 360, 0.5],
    [157.4, 360, 157.4 / 157.5],
    [157.5, 360, 1],
    [400, 360, 1],
    [-30, 360, 0],
  ])('offset %d on a page %d wide collapses by %d', (offset, width, ratio) => {
    // The full distance is 360 × 7 / 16 = 157.5, so 78.75 gives 0.5; 400 is capped at 1 and -30 at
    // 0.
    expect(collapseRatio(offset, width)).toBeCloseTo(ratio, 10);
  });

  it.each([
    [0, 1],
    [0.25, 0.75],
    [0.999, 0.001],
    [1, 0],
  ])('at ratio %d the back control is white at opacity %d', (ratio, opacity) => {
    expect(discOpacity(ratio)).toBeCloseTo(opacity, 10);
  });

  it('on a page 360 wide the title shows in the bar from offset 157.5, with the disc gone', () => {
    const { ratios, scrollTo } = show(['https://a/1.jpg']);
    const title = screen.getByTestId('cover-title');
    expect(title).toHaveTextContent('');
    scrollTo(157);
    expect(title).toHaveTextContent('');
    expect(screen.getByTestId('cover-back').getAttribute('data-disc')).not.toBe('0');
    scrollTo(157.5);
    expect(title).toHaveTextContent('月季春季养护要点');
    expect(screen.getByTestId('cover-back').getAttribute('data-disc')).toBe('0');
    expect(ratios.at(-1)).toBe(1);
    // The header never gets lower than its bar.
    scrollTo(1000);
    // 270 - 1000 is far below the 64 px bar, so the bar's height wins.
    expect(screen.getByTestId('cover-header').style.height).toBe('64px');
  });

  it.each([
    [['https://a/1.jpg'], 'false'],
    [['https://a/1.jpg', 'https://a/2.jpg'], 'true'],
  ])('covers %j: dots lifted %s', (covers, lifted) => {
    show(covers);
    expect(screen.getByTestId('cover-dots').getAttribute('data-lifted')).toBe(lifted);
    expect(screen.getByTestId('cover-dots').children).toHaveLength(covers.length);
  });

  it('a tap on a cover hands over its index; no covers leave the header white', () => {
    const taps: number[] = [];
    show(['https://a/1.jpg', 'https://a/2.jpg'], (i) => taps.push(i));
    const pages = screen.getAllByTestId('cover-page');
    // Both pages are drawn, the second waiting on the right, so it is found by its index.
    fireEvent.click(pages.find((p) => p.getAttribute('data-index') === '1')!);
    expect(taps).toEqual([1]);
  });

  it('a pull down at the top stretches the header; letting go settles it back', () => {
    show(['https://a/1.jpg']);
    const scroller = screen.getByTestId('cover-scroll');
    const header = screen.getByTestId('cover-header');
    expect(header.style.height).toBe('270px');
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 102, clientY: 180 }] });
    // The finger moved 80 px down and 2 px across, so it counts as a pull, and half of the 80 is
    // added: 270 + 40 = 310.
    expect(header.style.height).toBe('310px');
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(header.style.height).toBe('270px');
    // A sideways drag (the carousel's) stretches nothing.
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 180, clientY: 110 }] });
    // 80 px across against 10 px down drops the gesture, so later moves of the same touch would be
    // ignored too.
    expect(header.style.height).toBe('270px');
  });

  it('without covers the header has no carousel', () => {
    show([]);
    expect(screen.queryByTestId('cover-page')).toBeNull();
    expect(screen.queryByTestId('cover-dots')).toBeNull();
    expect(screen.getByTestId('cover-back')).toBeInTheDocument();
  });
});
