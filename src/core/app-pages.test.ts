/*
 * Pins the route table's names and order, its single entry route, and how a `/service` address
 * becomes page arguments. The tests that navigate first hand the table to the shared `nav`, which
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppPages } from './app-pages';
import { nav } from './nav';
import { FoodDetailPage } from '@/pages/home/foods/pages';

describe('named routes', () => {
  afterEach(() => nav.reset());

  it('has exactly "/loginPage", "/push" and "/service", in that order', () => {
    expect(AppPages.pages.map((r) => r.name)).toEqual(['/loginPage', '/push', '/service']);
  });

  it('no link opens the sign-in page: it is the one entry route', () => {
    expect(AppPages.pages.filter((r) => r.entry).map((r) => r.name)).toEqual(['/loginPage']);
    nav.setRoutes(AppPages.pages);
    void nav.toNamed('/loginPage');
    expect(nav.pages).toHaveLength(0);
  });

  it.each([
    ['the query gives the code', '/service?open_code=Q', 'Q'],
    ['an encoded code is decoded', '/service?open_code=S%201', 'S 1'],
    ['no query gives an empty code', '/service', ''],
    ['another key is not a code', '/service?code=X', ''],
  ])('"/service": %s', (_, name, code) => {
    nav.setRoutes(AppPages.pages);
    // Not awaited: the checks below need the page on the stack as soon as the call returns.
    void nav.toNamed(name);
    expect(nav.top?.page).toBe(FoodDetailPage);
    expect(nav.top?.args).toEqual({ open_code: code });
  });
});
