/*
 * Checks the notice bar, first through the two pure functions behind its marquee, then as a
 * mounted component. For the latter, each test gets a new controller and a navigation host with
 * the bar's page as its only page, and drives the bar by writing the controller's `noticeSummary`.
 * The animation test also replaces browser features on `HTMLElement.prototype` and puts them back
 * at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { resetRegistryForTests } from '@/core/registry';
import { pageOf } from '@/test/pages';
import { NoticesPage } from '@/pages/home/notice/pages';
import { copiesFor, HomeNotice, wrapOffset } from './home-notice';
import { cHome } from './home-logic';

function Home() {
  return <HomeNotice />;
}

beforeEach(() => {
  resetRegistryForTests();
  render(<NavHost />);
  act(() => void nav.offAll(pageOf(Home)));
});
afterEach(() => act(() => nav.reset()));

/**
 * The write runs in a MobX action, and `act` flushes the redraw it causes, so a test can query the
 * bar straight afterwards.
 */
const setSummary = (s: string) => act(() => runInAction(() => (cHome().noticeSummary = s)));

describe('the marquee', () => {
  // Offsets are brought into the range from just above -width up to 0 by whole widths: -250 over
  // 100 becomes -50, and 20 becomes -80. A full width gives 0, and so does a width of 0.
  it.each([
    [0, 100, 0],
    [-30, 100, -30],
    [-100, 100, 0],
    [-130, 100, -30],
    [20, 100, -80],
    [-250, 100, -50],
    [-5, 0, 0],
  ])('offset %f over copies %f wide is %f', (offset, width, kept) => {
    expect(wrapOffset(offset, width)).toBeCloseTo(kept);
  });

  // Enough copies to fill the box plus one spare: 300 / 100 gives 3 + 1 = 4, and 300 / 500 rounds
  // up to 1 + 1 = 2. Text of no width takes a single copy.
  it.each([
    [300, 100, 4],
    [300, 500, 2],
    [300, 0, 1],
  ])('a box %f wide over copies %f wide takes %i copies', (box, text, n) => {
    expect(copiesFor(box, text)).toBe(n);
  });
});

describe('HomeNotice', () => {
  it('draws nothing for an empty summary and follows the summary', () => {
    expect(screen.queryByTestId('notice-marquee')).toBeNull();
    setSummary('春季养护季开启');
    expect(screen.getByTestId('notice-track')).toHaveTextContent('春季养护季开启');
    setSummary('');
    expect(screen.queryByTestId('notice-marquee')).toBeNull();
  });

  it('a covered bar keeps no animation, and goes on from where it stood when shown again', () => {
    // The browser's animations, as far as the bar uses them; a copy of the text 150 px wide (10 s a round).
    const live: FakeAnimation[] = [];
    class FakeAnimation {
      currentTime = 0;
      playState = 'running';
      committed = false;
      play() {
        this.playState = 'running';
      }
      pause() {
        this.playState = 'paused';
      }
      cancel() {
        // A cancelled animation leaves `live`, so its length tells how many the bar still holds.
        live.splice(live.indexOf(this), 1);
      }
      commitStyles() {
        this.committed = true;
      }
    }
    const animate = vi.fn(() => {
      const a = new FakeAnimation();
      live.push(a);
      return a;
    });
    // The original descriptors are read before the overrides; one is undefined where the prototype
    // has no such property of its own, and the cleanup then deletes the override instead.
    const kept = ['animate', 'offsetWidth'].map(
      (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
    );
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { get: () => 150, configurable: true });
    try {
      setSummary('春季养护季开启');
      expect(live).toHaveLength(1);
      expect(live[0].playState).toBe('running');
      live[0].currentTime = 2500; // a quarter of a round on
      const first = live[0];
      act(() => void nav.to(pageOf(() => null)));
      expect(live).toHaveLength(0);
      expect(first.committed).toBe(true);
      act(() => nav.back());
      // `play` never puts an animation back into `live`, so this one comes from a new `animate`
      // call. It starts at 0, and the bar itself must move it on to 2500.
      expect(live).toHaveLength(1);
      expect(live[0].playState).toBe('running');
      expect(live[0].currentTime).toBeCloseTo(2500);
    } finally {
      for (const [k, d] of kept) {
        if (d) Object.defineProperty(HTMLElement.prototype, k, d);
        else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
      }
    }
  });

  it('a touch on the text opens the notices list once; the icon and margins open nothing', () => {
    setSummary('春季养护季开启');
    fireEvent.click(screen.getByTestId('co-image'));
    fireEvent.pointerDown(document.querySelector('.home-notice')!);
    expect(nav.pages).toHaveLength(1);
    fireEvent.pointerDown(screen.getByTestId('notice-marquee'), { pointerId: 1, clientX: 100 });
    expect(nav.top?.page).toBe(NoticesPage);
    fireEvent.pointerUp(screen.getByTestId('notice-marquee'), { pointerId: 1 });
    // The notices page is already on top, so a second touch must leave the count at two.
    fireEvent.pointerDown(screen.getByTestId('notice-marquee'), { pointerId: 1, clientX: 100 });
    expect(nav.pages).toHaveLength(2);
  });
});
