import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav, usePage } from './nav';
import { NavHost } from './nav-host';
import { find, register, registerApp, resetRegistryForTests, tryFind, useRegister } from './registry';

function Plain({ label = 'plain' }: { label?: string }) {
  return <div>{label}</div>;
}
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

afterEach(() => {
  act(() => nav.reset());
  resetRegistryForTests();
});

describe('page stack', () => {
  it('gives a pushed page result to its opener', async () => {
    const p = nav.to(Plain);
    nav.back(true);
    await expect(p).resolves.toBe(true);
  });

  it('gives undefined when the page leaves without a result, and offAll leaves one page', async () => {
    nav.setRoutes([{ name: '/loginPage', Page: Plain }]);
    const a = nav.to(Plain);
    void nav.to(Plain);
    void nav.offAll('/loginPage');
    await expect(a).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(1);
    expect(nav.top?.name).toBe('/loginPage');
  });

  it('opens the named routes with a query and ignores unknown names', () => {
    nav.setRoutes([{ name: '/service', Page: Named }]);
    void nav.toNamed('/service?open_code=A1');
    expect(nav.top?.query.get('open_code')).toBe('A1');
    void nav.toNamed('/nowhere');
    expect(nav.pages).toHaveLength(1);
  });

  it('keeps lower pages mounted with their state, and shows the page under a see-through page', async () => {
    render(<NavHost />);
    act(() => void nav.to(Counter));
    act(() => screen.getByText('count 0').click());
    act(() => void nav.to(Plain, { label: 'cover' }));
    const counter = screen.getByText('count 1');
    expect(counter.closest('.page-frame')).toHaveStyle({ visibility: 'hidden' });
    act(() => nav.back());
    expect(screen.getByText('count 1').closest('.page-frame')).toHaveStyle({ visibility: 'visible' });
    act(() => void nav.to(Plain, { label: 'consent' }, { seeThrough: true }));
    expect(screen.getByText('count 1').closest('.page-frame')).toHaveStyle({ visibility: 'visible' });
    expect(screen.getByText('count 1').closest('.page-frame')).toHaveAttribute('aria-hidden', 'true');
  });

  it('back closes the top overlay first, then asks the page rule, then pops', async () => {
    void nav.to(Plain);
    void nav.to(Plain);
    const sheet = nav.showSheet(() => null);
    await nav.handleBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.pages).toHaveLength(2);
    nav.top!.backRule = () => true;
    await nav.handleBack();
    expect(nav.pages).toHaveLength(2);
    nav.top!.backRule = undefined;
    await nav.handleBack();
    expect(nav.pages).toHaveLength(1);
  });

  it('shows the page error state instead of a blank app when a page throws', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('boom');
    }
    render(<NavHost />);
    act(() => void nav.to(Broken));
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    spy.mockRestore();
  });
});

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
    void nav.to(Plain);
    const c = register(Ctl);
    expect(c.inited).toBe(true);
    nav.back();
    expect(c.closed).toBe(true);
    expect(tryFind(Ctl)).toBeUndefined();
  });

  it('finds per page: own instance, else the nearest page below, app-wide last', () => {
    const app = registerApp(AppCtl);
    void nav.to(Plain);
    const first = register(Ctl);
    const firstPage = nav.top!;
    void nav.to(Plain);
    expect(find(Ctl)).toBe(first);
    const second = register(Ctl);
    expect(find(Ctl)).toBe(second);
    expect(find(Ctl, firstPage)).toBe(first);
    expect(find(AppCtl)).toBe(app);
    nav.back();
    expect(find(Ctl)).toBe(first);
    expect(first.closed).toBe(false);
  });

  it('registers once per page from a component', () => {
    const seen: Ctl[] = [];
    const P = observer(function P() {
      seen.push(useRegister(Ctl));
      const [, set] = useState(0);
      return (
        <button type="button" onClick={() => set((n) => n + 1)}>
          again
        </button>
      );
    });
    render(<NavHost />);
    act(() => void nav.to(P));
    act(() => screen.getByText('again').click());
    expect(new Set(seen).size).toBe(1);
  });
});
