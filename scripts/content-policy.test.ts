// @vitest-environment node
// The content-security policy the build writes into index.html, from the build's settings.
import { readSettings } from '../src/core/env';
import { connectedSettings, contentSecurityPolicy, withPolicy } from './content-policy';

/** The policy's directives as name → values. */
function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const d of policy.split(';')) {
    // Policy parts are joined with "; ", so every part after the first starts with a blank.
    // Without the trim, its name would come out as an empty string.
    const [name, ...values] = d.trim().split(/\s+/);
    // A repeated directive name would replace the earlier one here, whereas browsers keep the
    // first, so the policy has to list each name once.
    out[name] = values;
  }
  return out;
}

describe('the content-security policy', () => {
  it("runs only the app's own scripts: nothing inline, nothing foreign, no code made from text", () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
    expect(d['worker-src']).toEqual(["'self'", 'blob:']);
    expect(d['frame-src']).toEqual(["'self'", 'http:', 'https:']);
    for (const kind of ['img-src', 'media-src'])
      expect(d[kind]).toEqual(["'self'", 'http:', 'https:', 'data:', 'blob:']);
    // This searches the whole text, since a directive not checked above could carry the keyword
    // too. 'unsafe-inline' can't be tested this way, because style-src allows it.
    expect(contentSecurityPolicy({})).not.toMatch(/unsafe-eval/);
  });

  it("connects to the configured origins only, relative addresses being the page's own", () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_API_URL_PROD: 'https://api.example.cn/v1/',
        VITE_API_URL_TEST: '/',
        VITE_CONTENT_URL: 'https://content.example.cn/pages',
        VITE_SITE_URL: 'https://www.example.cn',
        VITE_UPLOAD_URL: 'https://oss.example.cn',
        VITE_SENTRY_DSN: 'https://k3y@o12.ingest.example.io/34',
      }),
    );
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.example.cn',
      'http://localhost:9801',
      'https://content.example.cn',
      'https://www.example.cn',
      'https://oss.example.cn',
      'https://picsum.hortelo.invalid',
      'https://beta.hortelo.invalid',
      'https://o12.ingest.example.io',
      'data:',
      'blob:',
    ]);
    expect(d['connect-src'].join(' ')).not.toMatch(/qcloud|baidu/);
    expect(d['script-src']).toEqual(["'self'"]);
  });

  it('adds the chat service only with its application id, the map provider only with its key', () => {
    const d = directives(contentSecurityPolicy({ VITE_CHAT_APPID: '1400000000', VITE_BAIDU_MAP_AK: 'ak' }));
    expect(d['connect-src']).toEqual(expect.arrayContaining(['https://*.qcloud.com', 'wss://*.qcloud.com']));
    expect(d['connect-src']).toContain('https://api.map.baidu.com');
    // An exact match, so it also shows that the chat id widens connect-src without admitting any
    // foreign script.
    expect(d['script-src']).toEqual(["'self'", 'https://api.map.baidu.com']);
  });

  it("uses the defaults of the app's own settings for what is unset", () => {
    const s = readSettings();
    const defaults = [
      ...s.apiUrls,
      s.contentUrl,
      s.siteUrl,
      s.uploadUrl,
      s.placeholderImageUrl,
      s.betaCheckUrl,
    ];
    // Compared by position: the API addresses must come first, in the order of the VITE_API_URL_
    // entries. A default changed on one side alone fails here.
    expect(Object.values(connectedSettings)).toEqual(defaults);
  });

  it("the dev server's page may run its inline refresh script and take updates over a web socket", () => {
    const d = directives(contentSecurityPolicy({}, true));
    expect(d['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(d['connect-src']).toEqual(expect.arrayContaining(['ws:', 'wss:']));
  });

  it('goes into the page right after its character set, before any script', () => {
    const html = withPolicy(
      '<html><head><meta charset="UTF-8" /><script src="a.js"></script></head></html>',
      "a 'b'",
    );
    // A meta policy doesn't govern scripts that precede it, hence the check that it comes before
    // the script tag. The \s* takes in the line break and indent that withPolicy inserts.
    expect(html).toMatch(
      /^<html><head><meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="a 'b'" \/><script/,
    );
  });
});
