/*
 * Drives back presses through the real `nav` and a rendered `NavHost`, with snack messages
 * recorded instead of shown. The clock is faked because the double-back rule compares `Date.now()`
 * values.
 */
import { vi } from 'vitest';
import { act, render } from '@testing-library/react';

const snacks: string[] = [];
vi.mock('@/core/kit', () => ({ kPopSnack: (t: string) => snacks.push(t) }));

import { NavHost } from './nav-host';
import { nav } from './nav';
import { appRun, useDoubleBackExit } from './app-run';
import { pageOf } from '@/test/pages';

function Shell() {
  useDoubleBackExit();
  return <div>shell</div>;
}
function Other() {
  return <div>other</div>;
}

describe('double back on the page stack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    snacks.length = 0;
    // `appRun` is shared by the tests, so a press kept from an earlier one could count as the
    // first of a pair.
    appRun.lastBack = null;
    nav.reset();
  });
  afterEach(() => vi.useRealTimers());

  it('the shell never pops; a second press within 2 s closes the app', async () => {
    const exit = vi.fn(async () => {});
    appRun.exit = exit;
    // A page below the shell gives a pop somewhere to go, so a length still at 2 shows the press
    // was held.
    void nav.to(pageOf(Other));
    void nav.to(pageOf(Shell));
    render(<NavHost />);
    await act(() => nav.handleBack());
    expect(nav.pages).toHaveLength(2);
    expect(snacks).toEqual(['快点两次 退出应用']);
    vi.advanceTimersByTime(1500);
    await act(() => nav.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav.pages).toHaveLength(2);
  });

  it('an open dialog closes first', async () => {
    appRun.exit = vi.fn(async () => {});
    void nav.to(pageOf(Shell));
    render(<NavHost />);
    act(() => void nav.openOverlay(() => <div>dialog</div>));
    await act(() => nav.handleBack());
    expect(nav.overlays).toHaveLength(0);
    expect(snacks).toEqual([]);
  });
});
