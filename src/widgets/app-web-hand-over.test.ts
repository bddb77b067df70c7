/*
 * Runs the hand-over functions on fixed addresses, without rendering a page or creating a web
 * view. The two sites become a list of origins once, and the tests pass that list in explicitly,
 * so the results don't depend on the app's settings. A table decides who receives anything at all;
 * the later tests pin down the content and order of the items, the origins themselves and the
 * encoding of the order code.
 */
import { describe, expect, it } from 'vitest';
import { AppKey, handOverFor, isOwnPage, ownOrigins } from './app-web-hand-over';

/**
 * The site address has a path on purpose: only its origin is kept, so "/other/page#x" counts as an
 * own page just like "/home".
 */
const sites = { contentUrl: 'https://content.hortelo.example', siteUrl: 'https://www.hortelo.example/home' };
const origins = ownOrigins(sites);
const signedIn = { isLogin: true, own: { token: 'server-token-1' } };
const signedOut = { isLogin: false, own: { token: '' } };

describe('hand-over of the token and the developer flag', () => {
  it.each([
    // [loaded address, profile, handed?]
    ['https://content.hortelo.example/MobileTerminal/UserAgreement', signedIn, true],
    ['https://content.hortelo.example/MobileTerminal/ServiceReporting?code=A1', signedIn, true],
    ['https://www.hortelo.example/', signedIn, true],
    ['https://www.hortelo.example/other/page#x', signedIn, true],
    ['https://content.hortelo.example/MobileTerminal/UserAgreement', signedOut, false],
    ['https://www.hortelo.example/', signedOut, false],
    // other hosts, look-alikes and tricks
    ['https://evil.example/MobileTerminal/UserAgreement', signedIn, false],
    ['https://content.hortelo.example.evil.io/', signedIn, false],
    ['https://evilcontent.hortelo.example/', signedIn, false],
    ['https://content.hortelo.example@evil.io/', signedIn, false],
    ['https://content.hortelo.example:8443/', signedIn, false],
    ['http://content.hortelo.example/', signedIn, false],
    ['javascript:alert(1)//content.hortelo.example', signedIn, false],
    ['file:///content.hortelo.example/x', signedIn, false],
    ['not a url', signedIn, false],
  ] as const)('%s (signed in: %s)', (url, profile, handed) => {
    const h = handOverFor(url, profile, false, origins);
    // Only null or not null matters here; the items are compared in the next test.
    expect(h !== null).toBe(handed);
  });

  it('hands the token without "Bearer " first, then the developer flag, to the page origin only', () => {
    expect(handOverFor('https://www.hortelo.example/a', signedIn, true, origins)).toEqual({
      origin: 'https://www.hortelo.example',
      items: [
        ['token', 'server-token-1'],
        ['show_tool', 'true'],
      ],
    });
    // A flag that is off is still handed over, as the text "false", rather than left out.
    expect(handOverFor('https://www.hortelo.example/a', signedIn, false, origins)?.items[1]).toEqual([
      'show_tool',
      'false',
    ]);
  });

  it('knows the two sites by origin', () => {
    expect(origins).toEqual(['https://content.hortelo.example', 'https://www.hortelo.example']);
    expect(isOwnPage('https://www.hortelo.example/x', origins)).toBe(true);
    expect(isOwnPage('https://www.hortelo.example.evil.io/x', origins)).toBe(false);
  });
});

describe('AppKey.serviceReporting', () => {
  it('appends the order code URL-encoded', () => {
    expect(AppKey.serviceReporting('SO20240101', 'https://c.example')).toBe(
      'https://c.example/MobileTerminal/ServiceReporting?code=SO20240101',
    );
    expect(AppKey.serviceReporting('a&b=c#d e', 'https://c.example')).toBe(
      'https://c.example/MobileTerminal/ServiceReporting?code=a%26b%3Dc%23d%20e',
    );
    // Reading the address back shows that "&token=1" stays inside the value of "code"; unencoded,
    // it would become a second parameter.
    const u = new URL(AppKey.serviceReporting('x&token=1', 'https://c.example'));
    expect([...u.searchParams.keys()]).toEqual(['code']);
    expect(u.searchParams.get('code')).toBe('x&token=1');
  });
});
