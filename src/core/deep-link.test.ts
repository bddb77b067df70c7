/*
 * Checks which links give a named route, and how a screen's size turns into scale factors.
 */
import { describe, expect, it } from 'vitest';
import { routeOfLink } from './deep-link';
import { computeFactors } from './scale';

describe('links to named routes', () => {
  // The "#/" is looked for first, so a web address with it gives a route and one without it gives
  // none.
  it.each([
    ['#/service?open_code=A1', '/service?open_code=A1'],
    ['http://127.0.0.1/#/push', '/push'],
    ['hortelo://app/service?open_code=B2', '/service?open_code=B2'],
    ['https://evil.example/service', undefined],
    ['not a link', undefined],
  ])('%s → %s', (link, route) => {
    expect(routeOfLink(link)).toBe(route);
  });
});

describe('screen scaling', () => {
  it('scales lengths by the smaller factor and fonts by the width', () => {
    expect(computeFactors(750, 1334)).toMatchObject({ length: 2, font: 2 });
    // Same width, half the height: only the length factor halves.
    const wide = computeFactors(750, 667);
    expect(wide.length).toBe(1);
    expect(wide.font).toBe(2);
  });
});
