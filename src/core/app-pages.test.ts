import { afterEach, describe, expect, it } from 'vitest';
import { AppPages } from './app-pages';
import { nav } from './nav';
import { openCodeOf } from '@/pages/home/foods/food-detail-page';

describe('named routes', () => {
  afterEach(() => nav.reset());

  it('has exactly "/loginPage", "/push" and "/service", in that order', () => {
    expect(AppPages.pages.map((r) => r.name)).toEqual(['/loginPage', '/push', '/service']);
  });

  it.each([
    ['a non-empty text argument wins', '/service?open_code=Q', 'ARG', 'ARG'],
    ['an empty argument falls back to the query', '/service?open_code=Q', '', 'Q'],
    ['the query alone', '/service?open_code=Q', undefined, 'Q'],
    ['neither gives an empty code', '/service', undefined, ''],
    ['a non-text argument is not a code', '/service', { open_code: 'X' }, ''],
  ])('"/service": %s', (_, name, args, code) => {
    nav.setRoutes(AppPages.pages);
    void nav.toNamed(name, args);
    expect(openCodeOf(nav.top!)).toBe(code);
  });
});
