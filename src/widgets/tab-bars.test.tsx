/*
 * Renders the three tab rows and checks what they share through one inner row: empty strips, taps,
 * selection, label looks and the underline's height. The caller's index sets the selection when it
 * changes, while a tap moves it at once and reports the position. Sizes are compared by the end of
 * the CSS text, which carries the design number.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoSege, CoTabBar, LoreSege } from './tab-bars';

describe('tab rows', () => {
  // The empty check comes before the range check, so index 0 with no tabs gives a strip instead of
  // a RangeError.
  it('an empty tab list shows a blank strip: 15 high, nothing for LoreSege', () => {
    render(
      <>
        <CoTabBar tabs={[]} index={0} onTap={() => {}} />
        <CoSege tabs={[]} index={0} onTap={() => {}} />
        <LoreSege tabs={[]} index={0} onTap={() => {}} height={40} />
      </>,
    );
    expect(screen.getByTestId('co-tab-bar').style.height).toContain('* 15)');
    expect(screen.getByTestId('co-sege').style.height).toContain('* 15)');
    expect(screen.getByTestId('lore-sege').style.height).toContain('* 0)');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  // The index prop stays 0 throughout, so the selection seen on the second tab comes from the
  // row's own state. The second click changes no state but must still reach the caller.
  it('a tap calls back with the index, also on the selected tab', () => {
    const tap = vi.fn();
    render(<CoTabBar tabs={['待使用', '已使用', '已过期']} index={0} onTap={tap} />);
    fireEvent.click(screen.getByText('已使用'));
    expect(tap).toHaveBeenLastCalledWith(1);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByText('已使用'));
    expect(tap).toHaveBeenCalledTimes(2);
    expect(tap).toHaveBeenLastCalledWith(1);
  });

  // The row compares the new index with the last one it saw and resets its state while rendering,
  // so onTap has no part in this.
  it('a caller that rebuilds with another index moves the selection without a tap', () => {
    const { rerender } = render(<CoSege tabs={['a', 'b']} index={0} onTap={() => {}} />);
    rerender(<CoSege tabs={['a', 'b']} index={1} onTap={() => {}} />);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('b').style.color).toBe('rgb(255, 255, 255)');
  });

  it('an index beyond the last tab is a caller error', () => {
    // React logs an error thrown while rendering, so the console is silenced for this expected
    // one.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CoTabBar tabs={['a']} index={3} onTap={() => {}} />)).toThrow(RangeError);
    err.mockRestore();
  });

  it('labels: selected black 800, others dark green normal; shared width unless scrolling', () => {
    const { rerender } = render(<CoTabBar tabs={['a', 'b']} index={0} onTap={() => {}} />);
    expect(screen.getByText('a').style.fontWeight).toBe('800');
    expect(screen.getByText('b').style.color).toBe('rgb(33, 59, 50)');
    expect(screen.getAllByRole('tab')[0].style.flex).toBe('1 1 0px');
    rerender(<CoTabBar tabs={['a', 'b']} index={0} onTap={() => {}} scrollable height={44} />);
    // The style 'none' may be read back as written or as its longhand '0 0 auto', so both are
    // accepted.
    expect(screen.getAllByRole('tab')[0].style.flex).toMatch(/^(none|0 0 auto)$/);
    expect(screen.getByTestId('co-tab-bar').style.height).toContain('* 44)');
  });
});

describe('tab row underline', () => {
  // The underline is drawn only once the layout effect has stored a measured place. A width of
  // zero is enough for that, since only null hides it.
  const lift = () =>
    (screen.getByTestId('indicator-host').querySelector('[data-part="indicator"]') as HTMLElement).style
      .bottom;
  // The properties stay configurable so that the next case, and the restore afterwards, can define
  // them again.
  const sized = (w: number, h: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
  };
  const saved = { w: window.innerWidth, h: window.innerHeight };
  afterEach(() => sized(saved.w, saved.h));

  it.each([
    ['CoTabBar', 375, 667, '* 7)'],
    ['CoTabBar', 667, 667, '* 0)'],
    ['LoreSege', 375, 667, '* 3)'],
    ['LoreSege', 800, 1000, '* 0)'],
  ])('%s on a %s × %s screen sits %s above the bottom', (kind, w, h, want) => {
    // The size must be set before rendering, because the lift is chosen through isPad as the row
    // renders: 7 or 3 on the narrow screen, 0 on the wider ones.
    sized(w, h);
    render(
      <div data-testid="indicator-host">
        {kind === 'CoTabBar' ? (
          <CoTabBar tabs={['a', 'b']} index={0} onTap={() => {}} />
        ) : (
          <LoreSege tabs={['a', 'b']} index={0} onTap={() => {}} height={40} />
        )}
      </div>,
    );
    expect(lift()).toContain(want);
  });
});
