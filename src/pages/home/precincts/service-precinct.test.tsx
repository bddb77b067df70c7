/*
 * Checks the precinct showcases in two layers: the pure rules for price labels and picture counts,
 * then the rendered block for each style. Rendered tests write precincts into the shared home
 * store, mount ServicePrecinct and read the DOM through data attributes. Taps are judged by the
 * open_code values left on the navigation stack. Store, debouncer and stack outlive a test, so
 * they are reset around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { resetDebouncerForTests } from '@/core/debouncer';
import { resetRegistryForTests } from '@/core/registry';
import { PrecinctList } from '@/models/serve/precinct-list';
import { cHome, priceLabels } from '../home-logic';
import { priceLabel, style2Pictures, style4Pictures } from './precinct-rules';
import { ServicePrecinct } from './service-precinct';

vi.mock('@/pages/home/foods', async () => {
  const { eagerPage } = await import('@/core/nav');
  return { FoodDetailPage: eagerPage(() => null) };
});

/**
 * The service fields a test may override, named as in the JSON; what is left out takes the
 * fixture's default or stays absent.
 */
type Info = {
  open_code?: string;
  picture?: string[];
  price?: string;
  line_price?: string;
  price_type?: number;
};

/**
 * Builds a precinct through the same fromJson the model offers. Services are numbered from 0 (S0,
 * 服务0), and the spreads come last so a test's values win over the defaults. Without a services
 * argument there is one service with no picture and no price.
 */
function precinct(style: number, services: Info[] = [{}], more: Record<string, unknown> = {}) {
  return PrecinctList.fromJson({
    open_code: `P${style}`,
    title: `区${style}`,
    style,
    background_color: '#FFEEDD',
    service_info: services.map((s, i) => ({
      title: `服务${i}`,
      sub_title: `说明${i}`,
      open_code: `S${i}`,
      ...s,
    })),
    ...more,
  });
}

/**
 * The store is filled before the render, inside an action because it is MobX state.
 */
function show(...precincts: PrecinctList[]): void {
  runInAction(() => (cHome().precincts = precincts));
  render(<ServicePrecinct />);
}

/**
 * The query form returns an empty array when nothing is drawn, where the get form would throw.
 */
const drawn = () => screen.queryAllByTestId('precinct');
/**
 * No page is placed underneath in this suite, so an empty array means that no tap opened anything.
 */
const opened = () => nav.pages.map((p) => (p.args as { open_code: string }).open_code);

// A fresh registry keeps one test's precincts out of the next, and the debouncer reset keeps an
// earlier tap from affecting later ones.
beforeEach(() => {
  resetRegistryForTests();
  resetDebouncerForTests(0);
});
afterEach(() => act(() => nav.reset()));

describe('precinct rules', () => {
  it.each([
    [0, { before: '', price: '99', after: '' }],
    [1, { before: '¥ ', price: '99', after: ' 起' }],
    [2, { before: '单次 ', price: '99', after: ' 元起' }],
    [3, { before: '每平米特惠 ', price: '99', after: ' 元起' }],
    [4, { before: '', price: '99', after: ' 元起' }],
    [9, { before: '', price: '99', after: '' }],
  ])('price type %i', (type, want) => {
    // The label is its template cut at "[X]": type 1 gives "¥ " before the price and " 起" after
    // it. Type 4 has nothing before the mark. Type 9 has no template, so the split yields one
    // empty part and the price stands bare.
    expect(priceLabel(priceLabels, type, '99')).toEqual(want);
  });

  // Columns are the picture count, then what style 2 and style 4 show. They part from 3 on: style
  // 2 draws all three but none for 4 or more, while style 4 stays at its first two.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [2, 2, 2],
    [3, 3, 2],
    [4, 0, 2],
    [7, 0, 2],
  ])('%i pictures: style 2 shows %i, style 4 shows %i', (n, two, four) => {
    const pictures = Array.from({ length: n }, (_, i) => `http://x/${i}.png`);
    expect(style2Pictures(pictures)).toBe(two);
    expect(style4Pictures(pictures)).toBe(four);
  });
});

describe('ServicePrecinct', () => {
  it('draws styles 1 to 5 in order; 0, 6 and negative styles take no place', () => {
    show(
      precinct(0),
      precinct(1),
      precinct(6),
      precinct(2),
      precinct(-1),
      precinct(3),
      precinct(4),
      precinct(5, [], { title_icon: ['http://x/t5.png'] }),
    );
    // Eight precincts go in and five come out, in the order given and not sorted by style.
    expect(drawn().map((p) => p.dataset.style)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('takes no place without precincts it can draw', () => {
    runInAction(() => (cHome().precincts = [precinct(0), precinct(7)]));
    // Rendered directly, without show, because the container is needed to prove that not even a
    // wrapper is left.
    const { container } = render(<ServicePrecinct />);
    expect(container).toBeEmptyDOMElement();
  });

  it('frames a card with a gradient from its colour; an empty colour reads as mid grey', () => {
    show(precinct(1), precinct(2, [{}], { background_color: '' }));
    const cards = document.querySelectorAll<HTMLElement>('.precinct-card');
    expect(cards[0].style.background).toBe('linear-gradient(to bottom, #ffeedd, #ffffff)');
    expect(cards[1].style.background).toBe('linear-gradient(to bottom, #666666, #ffffff)');
  });

  it('style 1: a separator before every row but the first; a row without pictures has none', () => {
    show(
      precinct(1, [{ picture: ['http://x/a.png', 'http://x/b.png'] }, {}, { picture: ['http://x/c.png'] }]),
    );
    const rows = screen.getAllByTestId('precinct-row');
    expect(rows).toHaveLength(3);
    // Three rows give two separators, and the first row has no sibling before it.
    expect(document.querySelectorAll('[data-part="separator"]')).toHaveLength(2);
    expect(rows[0].previousElementSibling).toBeNull();
    // Of a row's pictures the last is used, so b.png and not a.png.
    expect(within(rows[0]).getAllByTestId('co-image')[0]).toHaveAttribute('data-src', 'http://x/b.png');
    expect(within(rows[1]).queryAllByTestId('co-image')).toHaveLength(0);
    const bar = screen.getByTestId('home-title').querySelector<HTMLElement>('[data-part="bar"]')!;
    expect(bar.style.background).toBe('rgb(248, 77, 77)');
  });

  it('styles 1 and 2 open a service from "去购买" only', () => {
    show(precinct(1, [{ open_code: 'A' }]), precinct(2, [{ open_code: 'B' }]));
    // Tapping the row or the page body first must leave the stack empty; only then are the buttons
    // tried.
    fireEvent.click(screen.getByTestId('precinct-row'));
    fireEvent.click(screen.getByTestId('precinct-page'));
    expect(opened()).toEqual([]);
    const [red, green] = screen.getAllByTestId('precinct-buy');
    fireEvent.click(red);
    expect(opened()).toEqual(['A']);
    // Clears A from the stack, so the next check sees B alone, and resets the debouncer so the
    // second tap counts as a first one.
    act(() => nav.reset());
    resetDebouncerForTests(0);
    fireEvent.click(green);
    expect(opened()).toEqual(['B']);
  });

  it('style 2 price in green; style 1 and 3 in red, style 4 wholly red', () => {
    show(
      precinct(2, [{ price: '80', price_type: 2 }]),
      precinct(3, [{ price: '12', price_type: 3 }]),
      precinct(4, [{ price: '66', price_type: 1 }]),
    );
    // Labels follow the cards: index 0 is style 2, 1 is style 3, 2 is style 4.
    const labels = document.querySelectorAll<HTMLElement>('[data-part="price-label"]');
    const price = (i: number) => labels[i].querySelector<HTMLElement>('[data-part="price"]')!;
    expect(labels[0]).toHaveTextContent('单次 80 元起');
    expect(price(0).style.color).toBe('rgb(47, 167, 80)');
    expect(price(0).style.fontStyle).toBe('italic');
    expect(price(1).style.color).toBe('rgb(244, 114, 114)');
    // Price type 3 has text before the price, so the first child is that text: dark in style 3,
    // while its price is red.
    expect((labels[1].firstElementChild as HTMLElement).style.color).toBe('rgb(47, 57, 51)');
    expect((labels[2].firstElementChild as HTMLElement).style.color).toBe('rgb(244, 114, 114)');
  });

  it('style 3: the whole cell opens its service; the last title picture heads the card', () => {
    show(
      precinct(3, [{ open_code: 'A' }, { open_code: 'B' }, { open_code: 'C' }], {
        title_icon: ['http://x/old.png', 'http://x/t3.png'],
      }),
    );
    expect(screen.getAllByTestId('precinct-cell')).toHaveLength(3);
    const title = document.querySelector('[data-part="title-picture"] [data-testid="co-image"]');
    expect(title).toHaveAttribute('data-src', 'http://x/t3.png');
    fireEvent.click(screen.getAllByTestId('precinct-cell')[2]);
    // The repeated tap on the third cell must not push a second page, so C appears once.
    fireEvent.click(screen.getAllByTestId('precinct-cell')[2]);
    expect(opened()).toEqual(['C']);
  });

  it('style 4: the page opens its service, the last label picture, a struck "￥" even without a line price', () => {
    show(
      precinct(
        4,
        [
          { open_code: 'A', line_price: '' },
          { open_code: 'B', line_price: '129' },
        ],
        {
          content_icon: ['http://x/old.png', 'http://x/hot.png'],
        },
      ),
    );
    expect(document.querySelector('[data-part="title-picture"]')).toBeNull();
    const lines = [...document.querySelectorAll('[data-part="line-price"]')].map((e) => e.textContent);
    // The first service has an empty line price and still shows the bare sign.
    expect(lines).toEqual(['￥', '￥129']);
    expect(document.querySelector('[data-part="content-icon"]')).toHaveAttribute('src', 'http://x/hot.png');
    fireEvent.click(screen.getAllByTestId('precinct-page')[0]);
    expect(opened()).toEqual(['A']);
  });

  // Columns are style, pictures given and pictures drawn: the picture rules again, this time
  // counted in the rendered page.
  it.each([
    [2, 1, 1],
    [2, 3, 3],
    [2, 4, 0],
    [4, 0, 0],
    [4, 3, 2],
  ])('style %i with %i pictures draws %i of them', (style, n, want) => {
    const picture = Array.from({ length: n }, (_, i) => `http://x/${i}.png`);
    show(precinct(style, [{ picture }]));
    const page = screen.getByTestId('precinct-page');
    expect(within(page).queryAllByTestId('co-image')).toHaveLength(want);
  });

  it('style 5: only its last title picture, without frame or tap; nothing without a title picture', () => {
    show(
      precinct(5, [{ open_code: 'A' }], { title_icon: ['http://x/a.png', 'http://x/b.png'] }),
      precinct(5, [{ open_code: 'B' }]),
    );
    const [withPicture, without] = drawn();
    expect(within(withPicture).getByTestId('fit-width-image')).toHaveAttribute('data-src', 'http://x/b.png');
    expect(withPicture.querySelector('.precinct-card')).toBeNull();
    // A style 5 precinct without a title picture still counts as drawn, but its element is empty;
    // unknown styles leave no element at all.
    expect(without).toBeEmptyDOMElement();
    // The precinct does carry service A, yet tapping its picture opens nothing.
    fireEvent.click(within(withPicture).getByTestId('fit-width-image'));
    expect(opened()).toEqual([]);
  });
});
