/*
 * Draws the real tab shell in a navigation host and checks what it starts, how it follows tab
 * requests and which tab pages it keeps. The device reading, the test-build check and crash
 * reporting are mocked to append their names to `started.order`, so their sequence can be
 * compared; the page APIs are fakes. Before each test the shell is made the whole stack, and the
 * tests then drive it either through its `CoreLogic` or by tapping the bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocks look up `started.order` at the moment they are called, so replacing the array before
 * each test is enough to start a new record.
 */
const started = vi.hoisted(() => ({ order: [] as string[] }));
vi.mock('@/core/app-device', () => ({
  AppDevice: {
    deviceInfo: async () => {
      started.order.push('device');
      return {};
    },
  },
}));
vi.mock('@/core/beta-check', () => ({
  CeshiKit: class {
    async app_ceshi() {
      started.order.push('test-build check');
    }
  },
}));
vi.mock('@/core/app-sentry', () => ({
  AppSentry: {
    initSentry: async () => {
      started.order.push('sentry');
    },
  },
}));

import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { resetRegistryForTests, tryFind } from '@/core/registry';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { HomePage } from '@/pages/home/pages';
import { homeApi } from '@/pages/home/home-api';
import { LorePage } from '@/pages/lore/pages';
import { loreApi } from '@/pages/lore/lore-api';
import { MinePage } from '@/pages/mine/pages';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { TabPage } from './pages';

// The home tab's loads answer nothing.
fakeApi(homeApi);
fakeApi(coreApi, {
  // `void` drops the new length that `push` returns, so the fake answers with undefined and not
  // with a number.
  orderConfig: () => void started.order.push('orderConfig'),
});
const lore = fakeApi(loreApi);
// The shell and its tabs' chunks, loaded once: they then draw at once.
beforeAll(() => Promise.all([TabPage, HomePage, LorePage, MinePage].map((p) => p.load())));

function SignIn() {
  return <div>sign-in</div>;
}

/**
 * Reads the shell's `data-tab` attribute, which carries the selected index; it is undefined when
 * no shell is drawn.
 */
const shownTab = () => document.querySelector('.tab-page')?.getAttribute('data-tab');

beforeEach(() => {
  started.order = [];
  render(<NavHost />);
  act(() => void nav.offAll(TabPage));
});

// The stack is reset inside `act` so that React finishes taking the pages down before the registry
// is emptied.
afterEach(() => {
  act(() => nav.reset());
  resetRegistryForTests();
});

describe('TabPage', () => {
  it('registers CoreLogic for the shell, reads the device before the test-build check, starts crash reporting', async () => {
    const core = tryFind(CoreLogic, nav.top);
    expect(core).toBeInstanceOf(CoreLogic);
    // They start once the home tab's feed is drawn (the first screen complete).
    await vi.waitFor(() => expect(started.order).toContain('test-build check'), { timeout: 8000 });
    expect(started.order.indexOf('device')).toBeLessThan(started.order.indexOf('test-build check'));
    expect(started.order).toContain('sentry');
    expect(started.order).toContain('orderConfig');
  });

  it('follows the tab request and resets it; -1 does nothing; the same tab can be asked again', () => {
    const core = tryFind(CoreLogic, nav.top)!;
    act(() => core.setGotoTabIndex(1));
    expect(shownTab()).toBe('1');
    // The shell switches tabs and then writes -1 back. That write triggers its reaction again,
    // which returns at once for a negative value.
    expect(core.gotoTabIndex).toBe(-1);
    expect(document.querySelector('.lore-page')).toBeVisible();
    act(() => core.setGotoTabIndex(-1));
    expect(shownTab()).toBe('1');
    fireEvent.click(screen.getByTestId('bar-item-0'));
    expect(shownTab()).toBe('0');
    expect(core.gotoTabIndex).toBe(-1);
    // Asking for tab 1 a second time works only because the value went back to -1 in between: a
    // MobX reaction does not run when its expression yields the same value as before.
    act(() => core.setGotoTabIndex(1));
    expect(shownTab()).toBe('1');
  });

  it('shows the selected item raised with its icon alone and the others with their labels', () => {
    fireEvent.click(screen.getByTestId('bar-item-2'));
    expect(document.querySelector('.mine-page')).toBeVisible();
    // The selected slot in the bar is left empty; its icon is drawn in the raised circle instead,
    // by a `BarItem` with an empty label.
    expect(screen.getByTestId('bar-item-2')).toHaveTextContent('');
    expect(screen.getByTestId('bar-item-0')).toHaveTextContent('首页');
    expect(screen.getByTestId('bar-item-1')).toHaveTextContent('知识');
    // The home page built at start is kept while another tab shows.
    expect(document.querySelector('.home-page')).not.toBeNull();
  });

  it('the knowledge tab is discarded while another tab shows and built anew when shown again', () => {
    // Drops the calls recorded so far, so that the `categoryTree` counts below cover this test's
    // two visits alone.
    lore.reset();
    fireEvent.click(screen.getByTestId('bar-item-1'));
    const first = document.querySelector('.lore-page');
    expect(first).toBeVisible();
    expect(lore.of('categoryTree')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('bar-item-2'));
    // With `keepAlive: false` the page is rendered only while its index is the selected one, so it
    // is unmounted here and not merely hidden like the other two.
    expect(document.querySelector('.lore-page')).toBeNull();
    fireEvent.click(screen.getByTestId('bar-item-1'));
    const second = document.querySelector('.lore-page');
    expect(second).toBeVisible();
    expect(second).not.toBe(first);
    // The second build loads the tree again, since nothing of the first page's state is carried
    // over.
    expect(lore.of('categoryTree')).toHaveLength(2);
    // Home and Mine stay built.
    expect(document.querySelector('.home-page')).not.toBeNull();
    expect(document.querySelector('.mine-page')).not.toBeNull();
  });

  it('a shell that has left no longer follows tab requests', () => {
    const old = tryFind(CoreLogic, nav.top)!;
    act(() => void nav.offAll(pageOf(SignIn)));
    act(() => void nav.offAll(TabPage));
    const fresh = tryFind(CoreLogic, nav.top)!;
    expect(fresh).not.toBe(old);
    act(() => old.setGotoTabIndex(2));
    // Leaving the stack ended the old shell's reaction, so nobody consumes the request and the 2
    // stays. The fresh shell below does reset its own to -1, which shows that the two controllers
    // are followed separately.
    expect(old.gotoTabIndex).toBe(2);
    act(() => fresh.setGotoTabIndex(2));
    expect(shownTab()).toBe('2');
    expect(fresh.gotoTabIndex).toBe(-1);
  });
});
