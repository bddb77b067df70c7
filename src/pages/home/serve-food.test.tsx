/*
 * Checks the service block of the home feed from the inside out: how services are split between
 * carousel and grid, which picture a cell gets, then the rendered block. The rendering tests put a
 * list into the home store with `show` and read tiles, pages and badges back through test ids and
 * data attributes. Taps are judged by the entries they leave in `nav.pages`. Since store and
 * navigation outlive a single test, the registry is reset before each one and the navigation after
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { resetRegistryForTests } from '@/core/registry';
import { ServiceFoodList } from '@/models/serve/service-food';
import { FoodDetailPage } from '@/pages/home/foods/pages';
import { cHome } from './home-logic';
import { ServeFood, ServeFoodState, cellPicture } from './serve-food';

// The detail page's stand-in: a plain page, so that a push loads nothing of the booking.
vi.mock('@/pages/home/foods', async () => {
  // Vitest hoists the mock above the imports, so the factory loads `eagerPage` itself instead of
  // leaning on an import that may not be ready.
  const { eagerPage } = await import('@/core/nav');
  return { FoodDetailPage: eagerPage(() => null) };
});

function service(
  open_code: string,
  style_size: number,
  icon: [size: number, name: string][] = [],
  more = {},
) {
  return ServiceFoodList.fromJson({
    open_code,
    style_size,
    icon: icon.map(([s, n]) => ({ style_size: s, icon_picture: `http://x/${n}.png` })),
    ...more,
  });
}

/**
 * Once the block is rendered, call this inside `act`, so that the observer's redraw is done before
 * the next check.
 */
function show(services: ServiceFoodList[]): void {
  runInAction(() => (cHome().services = services));
}

const tiles = () => screen.queryAllByTestId('serve-tile');
const srcOf = (el: HTMLElement) => el.querySelector('[data-testid="co-image"]')?.getAttribute('data-src');

beforeEach(() => resetRegistryForTests());
afterEach(() => act(() => nav.reset()));

describe('ServeFoodState', () => {
  it('splits the services: size 3 to the carousel, every other size (0 included) to the grid, in order', () => {
    const s = new ServeFoodState();
    // The index becomes the code, so the two 3s are S1 and S4; -1 shows that the grid takes
    // unknown sizes too.
    const list = [0, 3, 1, 2, 3, 4, -1].map((size, i) => service(`S${i}`, size));
    s._req(list);
    expect(s.carouselServices.map((x) => x.open_code)).toEqual(['S1', 'S4']);
    expect(s.gridServices.map((x) => x.open_code)).toEqual(['S0', 'S2', 'S3', 'S5', 'S6']);
    expect(s.sons).toEqual(s.gridServices);
    expect(s.sons).not.toBe(s.gridServices);
    // An empty grid list leaves the drawn list as it was (the block is hidden then anyway).
    s._req([service('C', 3)]);
    expect(s.gridServices).toEqual([]);
    expect(s.sons.map((x) => x.open_code)).toEqual(['S0', 'S2', 'S3', 'S5', 'S6']);
  });
});

describe('cellPicture', () => {
  // A row holds its name, the icons as `[size, name]`, the size asked for and the picture wanted.
  // The search runs from the end, so sizes 2, 1, 2 asked for 2 give `c`, not `a`.
  it.each([
    [
      'the last entry of the size',
      [
        [2, 'a'],
        [1, 'b'],
        [2, 'c'],
      ],
      2,
      'http://x/c.png',
    ],
    [
      'sizes 1 and 3 only, in a big tile',
      [
        [1, 'a'],
        [3, 'b'],
      ],
      2,
      undefined,
    ],
    [
      'the carousel picture',
      [
        [3, 'a'],
        [2, 'b'],
      ],
      3,
      'http://x/a.png',
    ],
    ['no icons at all', [], 1, undefined],
  ] as [string, [number, string][], number, string | undefined][])('%s', (_, icons, size, want) => {
    expect(cellPicture(service('S', size, icons), size)).toBe(want);
  });
});

describe('ServeFood', () => {
  it.each([
    ['no services', []],
    ['carousel services only', [service('C1', 3), service('C2', 3)]],
  ])('draws nothing with %s', (_, list) => {
    // The block is drawn only when the grid has a service, so carousel services alone bring up
    // nothing, not even their carousel.
    show(list);
    const { container } = render(<ServeFood />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the title without tiles for sizes it does not draw, and the carousel after the card', () => {
    // Sizes 0 and 4 land in the grid list, which is enough for the card and its title, yet neither
    // gets a tile.
    show([service('Z', 0), service('F', 4), service('C', 3, [[3, 'c']])]);
    render(<ServeFood />);
    expect(screen.getByTestId('serve-card')).toHaveTextContent('服务专区');
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId('serve-carousel')).toBeInTheDocument();
  });

  it('draws big tiles with their badge, small tiles without, and keeps the list order', () => {
    show([
      service('B1', 2, [[2, 'b1']], { gardener_count: '12' }),
      service('S1', 1, [[1, 's1']], { gardener_count: '5' }),
      service('B2', 2, [[2, 'b2']]),
    ]);
    render(<ServeFood />);
    expect(tiles().map((t) => [t.dataset.openCode, t.dataset.size])).toEqual([
      ['B1', '2'],
      ['S1', '1'],
      ['B2', '2'],
    ]);
    // A badge needs a big tile and a count: S1 has a count but is small, B2 is big but has none,
    // which leaves B1.
    expect(screen.getAllByTestId('serve-badge').map((b) => b.textContent)).toEqual([
      '12名园艺师等待为您服务',
    ]);
    expect(srcOf(tiles()[0])).toBe('http://x/b1.png');
  });

  it('picks the placeholder picture once per tile, not at every redraw', () => {
    const list = [service('B', 2, [[1, 'small-only']])];
    show(list);
    render(<ServeFood />);
    const first = srcOf(tiles()[0]);
    expect(first).toMatch(/placeholder|picsum/);
    // The new array forces a redraw while the service object stays the same; the held picture is
    // tied to that object, so it must survive.
    for (let i = 0; i < 5; i++) act(() => show([...list]));
    expect(srcOf(tiles()[0])).toBe(first);
  });

  it('shows dots and loops only with two carousel pages or more', () => {
    // G is there only to fill the grid, without which the carousel would not be drawn.
    show([service('G', 1), service('C1', 3)]);
    const { rerender } = render(<ServeFood />);
    expect(screen.getAllByTestId('serve-page')).toHaveLength(1);
    expect(screen.queryByTestId('co-pagination')).toBeNull();
    act(() => show([service('G', 1), service('C1', 3), service('C2', 3)]));
    rerender(<ServeFood />);
    expect(screen.getByTestId('co-pagination').children).toHaveLength(2);
  });

  it('a tile or a page opens the service; a second tap pushes nothing', () => {
    show([service('T1', 1), service('C1', 3)]);
    render(<ServeFood />);
    fireEvent.click(tiles()[0]);
    fireEvent.click(tiles()[0]);
    expect(nav.pages.map((p) => [p.page, p.args])).toEqual([[FoodDetailPage, { open_code: 'T1' }]]);
    // With the first detail page still open, the page's tap would push nothing.
    act(() => nav.reset());
    fireEvent.click(screen.getByTestId('serve-page'));
    expect(nav.top?.args).toEqual({ open_code: 'C1' });
  });
});
