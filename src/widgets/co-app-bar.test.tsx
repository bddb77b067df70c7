/*
 * Renders the two app bars and the dotted text line on their own and checks what reaches the DOM,
 * what a tap on the back arrow calls, and which status bar icons are asked for. The platform call
 * for those icons is replaced by a mock, while the navigator is the real shared one. Tests that
 * touch either must therefore clear or restore them, or their state would carry over into the next
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { C } from '@/core/colors';
import { nav, PageContext } from '@/core/nav';
import { setStatusBarIcons } from '@/platform/status-bar';
import { CoAppBar, MyAppBar } from './co-app-bar';
import { DotText } from './tip-info';
import { pageOf } from '@/test/pages';

// Vitest hoists this above the imports, so the bar and the test both receive the same mock; it
// returns a promise that resolves at once.
vi.mock('@/platform/status-bar', () => ({ setStatusBarIcons: vi.fn(async () => {}) }));

describe('CoAppBar', () => {
  it('a text title is bold 18 in the navigator colour; the bar stays white unless given a colour', () => {
    render(<CoAppBar title="订单详情" navigatorColor={C.white} />);
    const title = screen.getByText('订单详情');
    expect(title.style.fontWeight).toBe('700');
    expect(title.style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('co-app-bar').style.background).toBe('rgb(255, 255, 255)');
    // The stroke is an SVG attribute and keeps its hex text, whereas colours read from a style
    // come back as rgb().
    expect(screen.getByTestId('app-bar-back').querySelector('path')!.getAttribute('stroke')).toBe('#ffffff');
  });

  it('a view title is shown unchanged; actions get 4 of space, the last 20', () => {
    const { container } = render(
      <CoAppBar title={<i>view</i>} actions={[<b key="1">a</b>, <b key="2">b</b>]} />,
    );
    expect(screen.getByText('view').tagName).toBe('I');
    // Each action sits in a wrapper whose next sibling is its spacer. The leading space and
    // closing bracket in "* 4)" keep a width such as 14 or 40 from matching.
    const spacers = Array.from(container.querySelectorAll('b')).map(
      (b) => (b.parentElement!.nextElementSibling as HTMLElement).style.width,
    );
    expect(spacers[0]).toContain('* 4)');
    expect(spacers[1]).toContain('* 20)');
  });

  it('the back arrow runs onBack, else closes the page', () => {
    const onBack = vi.fn();
    const { unmount } = render(<CoAppBar title="t" onBack={onBack} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The first bar has to go, since getByTestId throws when two arrows match.
    unmount();
    const back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    render(<CoAppBar title="t" />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('systemOverlayStyle holds while its page is on top; the app default comes back after', () => {
    const icons = vi.mocked(setStatusBarIcons);
    icons.mockClear();
    nav.reset();
    const A = () => null;
    const B = () => null;
    void nav.to(pageOf(A));
    // Read straight after the push, so it is the entry of page A; the provider below ties the bar
    // to that entry, not to whichever page is on top later.
    const a = nav.top!;
    const { unmount } = render(
      <PageContext.Provider value={a}>
        <CoAppBar title="t" systemOverlayStyle="light" />
      </PageContext.Provider>,
    );
    expect(icons).toHaveBeenLastCalledWith('light');
    void nav.to(pageOf(B));
    expect(icons).toHaveBeenLastCalledWith('dark');
    nav.back();
    expect(icons).toHaveBeenLastCalledWith('light');
    unmount();
    expect(icons).toHaveBeenLastCalledWith('dark');
    nav.reset();
  });

  it('leading replaces the arrow', () => {
    render(<CoAppBar title="t" leading={<span>关闭</span>} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('关闭')).toBeInTheDocument();
  });

  it('MyAppBar keeps its title centred with an invisible twin of the arrow', () => {
    const { container } = render(<MyAppBar title="分享" color={C.white} />);
    const sides = container.querySelectorAll('[data-testid="my-app-bar"] > div');
    expect(sides).toHaveLength(3);
    // A hidden element still takes up its width, which balances the arrow on the other side.
    expect((sides[2] as HTMLElement).style.visibility).toBe('hidden');
  });
});

describe('DotText', () => {
  it('an empty index shows a bullet; an empty title shows only the marker', () => {
    const { container } = render(<DotText title="" />);
    expect(container.textContent).toBe('●');
    render(<DotText index="1." title="规则：" content="说明" />);
    expect(screen.getByText('1.')).toBeInTheDocument();
    expect(screen.getByText('说明')).toBeInTheDocument();
  });
});
