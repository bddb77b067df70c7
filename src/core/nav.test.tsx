/*
 * Exercises the page stack, the loading of page chunks and the controllers tied to pages, all
 * through the shared `nav`. A push returns a promise that settles when the page leaves, so tests
 * hold it, remove the page and then check the result. Where the DOM matters, `NavHost` is rendered
 * and `act` lets React finish drawing before the checks. Since `nav` is shared, the stack and the
 * registry are emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, eagerPage, nav, usePage } from './nav';
import { NavHost } from './nav-host';
import { find, register, registerApp, resetRegistryForTests, tryFind, useRegister } from './registry';

function Plain({ label = 'plain' }: { label?: string }) {
  return <div>{label}</div>;
}
/**
 * Its count lives in component state, so an unmounted and remounted page would show 0 again.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}
function Named() {
  const page = usePage();
  return <div>open_code={page.query.get('open_code')}</div>;
}
/**
 * The handles are shared because `skipIfTop` compares handles, not components. Their names come
 * from the functions, which is why 'Counter' can be expected below.
 */
const PlainP = eagerPage(Plain);
const CounterP = eagerPage(Counter);
const NamedP = eagerPage(Named);

afterEach(() => {
  // Also sets the push count back to zero, on which the fade of later pages depends. Named routes
  // survive a reset, so tests that use them set their own.
  act(() => nav.reset());
  resetRegistryForTests();
});

describe('page stack', () => {
  it('gives a pushed page result to its opener', async () => {
    // Not awaited here: the promise stays pending until `back` removes the page.
    const p = nav.to(PlainP);
    nav.back(true);
    await expect(p).resolves.toBe(true);
  });

  it('gives undefined when the page leaves without a result, and offAll leaves one page', async () => {
    nav.setRoutes([{ name: '/loginPage', page: PlainP }]);
    const a = nav.to(PlainP);
    void nav.to(PlainP);
    void nav.offAll('/loginPage');
    await expect(a).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(1);
    expect(nav.top?.name).toBe('/loginPage');
  });

  it('replace puts a page in the place of another, wherever it is, and opens nothing once that one has left', async () => {
    void nav.to(PlainP, { label: 'a' });
    const b = nav.to(PlainP, { label: 'b' });
    const bEntry = nav.top!;
    void nav.to(CounterP);
    // The stack goes from a, b, Counter to a, c, Counter: the new entry takes index 1 and the top
    // page stays where it is.
    const c = nav.replace(bEntry, PlainP, { label: 'c' });
    await expect(b).resolves.toBeUndefined();
    expect(nav.pages.map((e) => (e.args as { label?: string } | undefined)?.label ?? e.page.name)).toEqual([
      'a',
      'c',
      'Counter',
    ]);
    const cEntry = nav.pages[1];
    nav.remove(cEntry, 'done');
    await expect(c).resolves.toBe('done');
    // This entry is no longer in the stack, so there is no place to fill and the promise gives
    // undefined at once.
    await expect(nav.replace(cEntry, PlainP, { label: 'd' })).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(2);
  });

  it('close takes the page its entry names, under others, or the top page without an entry', async () => {
    const a = nav.to(PlainP, { label: 'a' });
    // `to` returns only the promise, so the entry has to be read from the top before the next
    // push.
    const aEntry = nav.top!;
    const b = nav.to(PlainP, { label: 'b' });
    nav.close(aEntry, 'from a');
    await expect(a).resolves.toBe('from a');
    nav.close(undefined, 'top');
    await expect(b).resolves.toBe('top');
    expect(nav.pages).toHaveLength(0);
  });

  it("an entry route opens from no link, only from the app's own roads", async () => {
    nav.setRoutes([
      { name: '/loginPage', page: PlainP, entry: true },
      { name: '/service', page: NamedP },
    ]);
    void nav.toNamed('/service?open_code=A1');
    await expect(nav.toNamed('/loginPage')).resolves.toBeUndefined();
    // The query is cut off before the lookup, so adding one does not get around the entry check.
    await expect(nav.toNamed('/loginPage?from=link')).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.name)).toEqual(['/service?open_code=A1']);
    void nav.toNamed('/loginPage', { entry: true });
    expect(nav.top?.name).toBe('/loginPage');
    // `offAll` does not check the entry flag, so it needs no option to open the sign-in page.
    void nav.offAll('/loginPage');
    expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage']);
  });

  it('opens the named routes with a query and ignores unknown names', () => {
    nav.setRoutes([{ name: '/service', page: NamedP }]);
    void nav.toNamed('/service?open_code=A1');
    // The part before "?" finds the route and the rest becomes the query, while the entry's name
    // keeps both.
    expect(nav.top?.query.get('open_code')).toBe('A1');
    void nav.toNamed('/nowhere');
    expect(nav.pages).toHaveLength(1);
  });

  it('keeps lower pages mounted with their state, and shows the page under a see-through page', async () => {
    render(<NavHost />);
    act(() => void nav.to(CounterP));
    act(() => screen.getByText('count 0').click());
    act(() => void nav.to(PlainP, { label: 'cover' }));
    const counter = screen.getByText('count 1');
    expect(counter.closest('.page-frame')).toHaveStyle({ visibility: 'hidden' });
    act(() => nav.back());
    expect(screen.getByText('count 1').closest('.page-frame')).toHaveStyle({ visibility: 'visible' });
    // With a see-through page on top, visibility reaches down to index 0, but only the top page is
    // interactive, hence `aria-hidden` below.
    act(() => void nav.to(PlainP, { label: 'consent' }, { seeThrough: true }));
    expect(screen.getByText('count 1').closest('.page-frame')).toHaveStyle({ visibility: 'visible' });
    expect(screen.getByText('count 1').closest('.page-frame')).toHaveAttribute('aria-hidden', 'true');
  });

  it('back closes the top overlay first, then asks the page rule, then pops', async () => {
    void nav.to(PlainP);
    void nav.to(PlainP);
    const sheet = nav.showSheet(() => null);
    await nav.handleBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(2);
    // A rule that returns true has handled the press, so nothing is popped.
    nav.top!.backRule = () => true;
    await nav.handleBack();
    expect(nav.pages).toHaveLength(2);
    nav.top!.backRule = undefined;
    await nav.handleBack();
    expect(nav.pages).toHaveLength(1);
  });

  it('shows the page error state instead of a blank app when a page throws', () => {
    // Silences the error output that a throwing page causes.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('boom');
    }
    render(<NavHost />);
    act(() => void nav.to(eagerPage(Broken)));
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    spy.mockRestore();
  });
});

describe('lazily loaded pages', () => {
  /** A page whose chunk arrives when the test says so. */
  function deferredPage(label: string) {
    // Both are set when the loader runs, so `arrive` and `fail` work only after a push. A repeated
    // load replaces them, and they then settle the newest promise.
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    let loads = 0;
    const page = definePage<{ n?: number }, string>(() => {
      // Counts runs of the loader, not calls of `load()`: the push and the page body share one
      // pending promise.
      loads += 1;
      return new Promise((res, rej) => {
        resolve = () =>
          res({ default: ({ n }: { n?: number }) => <div>{`${label} ${n ?? ''}`.trim()}</div> });
        reject = rej;
      });
    });
    return {
      page,
      arrive: () => act(async () => resolve()),
      fail: () => act(async () => reject(new Error('offline'))),
      loads: () => loads,
    };
  }

  it('shows the brand background until the chunk is there, then the page with its arguments as props', async () => {
    const a = deferredPage('A');
    render(<NavHost />);
    act(() => void nav.to(a.page, { n: 7 }));
    expect(screen.getByTestId('page-loading')).toHaveClass('page-loading');
    await a.arrive();
    expect(screen.getByText('A 7')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('keeps the order of pushes when a later chunk arrives first', async () => {
    const a = deferredPage('A');
    const b = deferredPage('B');
    render(<NavHost />);
    act(() => void nav.to(a.page));
    act(() => void nav.to(b.page));
    await b.arrive();
    await a.arrive();
    // The order is fixed at the push; a chunk's arrival only fills its own frame.
    expect(nav.pages.map((p) => p.page)).toEqual([a.page, b.page]);
    expect(screen.getByText('A').closest('.page-frame')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByText('B').closest('.page-frame')).toHaveStyle({ visibility: 'visible' });
  });

  it('a chunk that fails shows the page error state, back works, and the next push loads again', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = deferredPage('A');
    render(<NavHost />);
    act(() => void nav.to(PlainP));
    const result = nav.to(a.page);
    await a.fail();
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    // Two pages are on the stack, so the button goes back instead of loading again.
    act(() => screen.getByText('返回').click());
    await expect(result).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(1);
    act(() => void nav.to(a.page));
    // The failure cleared the kept promise, so this push runs the loader again: one run for each
    // push.
    expect(a.loads()).toBe(2);
    await a.arrive();
    expect(screen.getByText('A')).toBeInTheDocument();
    spy.mockRestore();
  });

  it('skipIfTop pushes nothing when a page of the same kind is on top', async () => {
    void nav.to(PlainP);
    // Resolves without waiting for a page to leave, as nothing was pushed.
    await expect(nav.to(PlainP, {}, { skipIfTop: true })).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(1);
    void nav.to(CounterP, {}, { skipIfTop: true });
    expect(nav.pages).toHaveLength(2);
  });

  it('the first two pages appear at once, later ones fade in', () => {
    void nav.to(PlainP);
    void nav.to(PlainP, {}, { seeThrough: true });
    void nav.to(PlainP);
    // An entry fades when the push count is above 2, so counts 1, 2 and 3 give false, false and
    // true.
    expect(nav.pages.map((p) => p.fade)).toEqual([false, false, true]);
  });

  it('checks arguments against the page (compile time)', () => {
    const needsCode = definePage<{ code: string }, boolean>(() => Promise.resolve({ default: () => null }));
    const r: Promise<boolean | undefined> = nav.to(needsCode, { code: 'A' });
    // @ts-expect-error the page needs its code
    void nav.to(needsCode);
    // @ts-expect-error wrong argument type
    void nav.to(needsCode, { code: 1 });
    void r;
    // The expected type errors concern only the type checker; at run time all three calls push a
    // page.
    expect(nav.pages).toHaveLength(3);
  });
});

/**
 * Records the registry's hooks: `inited` on registration, `closed` when the owning page leaves.
 */
class Ctl {
  closed = false;
  inited = false;
  onInit() {
    this.inited = true;
  }
  onClose() {
    this.closed = true;
  }
}
class AppCtl {}

describe('controllers by type', () => {
  it('closes a page controller when its page leaves', () => {
    void nav.to(PlainP);
    const c = register(Ctl);
    expect(c.inited).toBe(true);
    nav.back();
    expect(c.closed).toBe(true);
    expect(tryFind(Ctl)).toBeUndefined();
  });

  it('finds per page: own instance, else the nearest page below, app-wide last', () => {
    const app = registerApp(AppCtl);
    void nav.to(PlainP);
    const first = register(Ctl);
    const firstPage = nav.top!;
    void nav.to(PlainP);
    // The second page has no instance of its own yet, so the search goes down to the first page.
    expect(find(Ctl)).toBe(first);
    const second = register(Ctl);
    expect(find(Ctl)).toBe(second);
    // Naming a page starts the search there, so the instance above it is not seen.
    expect(find(Ctl, firstPage)).toBe(first);
    expect(find(AppCtl)).toBe(app);
    nav.back();
    expect(find(Ctl)).toBe(first);
    expect(first.closed).toBe(false);
  });

  it('registers once per page from a component', () => {
    const seen: Ctl[] = [];
    const P = observer(function P() {
      // Collects the instance from each render. The click forces another one, and a set of size 1
      // shows that both got the same object.
      seen.push(useRegister(Ctl));
      const [, set] = useState(0);
      return (
        <button type="button" onClick={() => set((n) => n + 1)}>
          again
        </button>
      );
    });
    render(<NavHost />);
    act(() => void nav.to(eagerPage(P)));
    act(() => screen.getByText('again').click());
    expect(new Set(seen).size).toBe(1);
  });
});
