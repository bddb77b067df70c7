/*
 * Checks the masking helpers from both sides: secrets must vanish from the output and the harmless
 * fields around them must survive, so neither a leak nor over-masking passes. The cases go from
 * single values through JSON text, query strings and form bodies to request-only codes and records
 * packed inside strings. They share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { maskAuthorization, maskHeaders, maskSecret, maskText, maskTree, maskedDisplay } from './mask';

/**
 * At 49 characters this is past the 16 below which `maskSecret` hides a value whole, so only three
 * characters at each end and the length remain; `payload` sits in the middle and must go.
 */
const token = 'eyJhbGciOiJIUzI1NiJ9.payload.signature-0123456789';

describe('masking in the developer views', () => {
  it('keeps the scheme of an Authorization value and hides the token', () => {
    const m = maskAuthorization(`Bearer ${token}`);
    expect(m.startsWith('Bearer ')).toBe(true);
    expect(m).not.toContain('payload');
    expect(maskHeaders({ Authorization: `Bearer ${token}`, 'content-type': 'application/json' })).toEqual({
      Authorization: m,
      'content-type': 'application/json',
    });
  });

  it('never shows short secrets at all', () => {
    // Six characters are under the limit of 16, so not even the length is given away; an empty
    // value stays empty.
    expect(maskSecret('abc123')).toBe('****');
    expect(maskSecret('')).toBe('');
  });

  it.each([
    [
      'sign-in reply',
      `{"code":0,"data":{"token":"${token}","info":{"nick_name":"园丁"}}}`,
      ['园丁'],
      [token, 'payload'],
    ],
    [
      'storage policy',
      '{"code":0,"data":{"accessid":"LTCD6rQqKhPvJo22","policy":"eyJleHBpcmF0aW9uIjoiMjAyNi0wMS0wMSJ9","signature":"Zm9vYmFyYmF6cXV4MTIzNDU2","dir":"user/12/","host":"https://oss.example"}}',
      ['user/12/', 'https://oss.example'],
      ['LTAI5tAbCdEfGh12', 'eyJleHBpcmF0aW9uIjoiMjAyNi0wMS0wMSJ9', 'Zm9vYmFyYmF6cXV4MTIzNDU2'],
    ],
    [
      'chat signature',
      '{"data":{"user_sig":"eJyrVspOLSjISaxUsopW0lEqSS0uyczPA0qbmBgZGZiZmJrpGJiYGUFUJcDlTQG6","user_id":"u1"}}',
      ['"u1"'],
      ['eJyrVspOLSjISaxUsopW0lEqSS0u'],
    ],
    [
      'query string',
      'https://api.example/x?token=abcdefghijklmnopqrst&page=2',
      ['page=2'],
      ['abcdefghijklmnopqrst'],
    ],
    [
      'upload form',
      '{"key":"a/b.png","OSSAccessKeyId":"LTCD6rQqKhPvJo22","success_action_status":"200"}',
      ['a/b.png', '200'],
      ['LTAI5tAbCdEfGh12'],
    ],
  ])('%s', (_name, text, kept, hidden) => {
    const out = maskText(text);
    for (const k of kept) expect(out).toContain(k);
    for (const h of hidden) expect(out).not.toContain(h);
  });

  it('keeps every digit of large ids while masking', () => {
    // The id is above 2^53, where a plain `JSON.parse` would round it; it survives because
    // `maskText` parses and prints with lossless-json.
    const out = maskText('{"id":12345678901234567890,"token":"abcdefghijklmnopqrstuv"}');
    expect(out).toContain('12345678901234567890');
    expect(out).not.toContain('abcdefghijklmnopqrstuv');
  });

  it('masks at any depth and leaves other values', () => {
    expect(maskTree({ a: [{ token: 'short' }], b: { c: 1 } })).toEqual({
      a: [{ token: '****' }],
      b: { c: 1 },
    });
  });

  it('masks form bodies', () => {
    const f = new FormData();
    f.append('signature', 'Zm9vYmFyYmF6cXV4MTIzNDU2');
    f.append('key', 'x/y.jpg');
    const out = maskedDisplay(f);
    expect(out).toContain('x/y.jpg');
    expect(out).not.toContain('Zm9vYmFyYmF6cXV4MTIzNDU2');
  });

  it('hides the one-time SMS code of a request, keeps reply codes and nested item codes', () => {
    const body = { mobile: '13912345678', code: '480917' };
    const shown = maskedDisplay(body, { request: true });
    expect(shown).toContain('13912345678');
    expect(shown).not.toContain('480917');
    // The code is a bare number here, which `maskValue` replaces whole; masking strings alone
    // would let it through.
    expect(maskText('{"mobile":"13912345678","code":480917}', { request: true })).not.toContain('480917');
    expect(
      maskText('https://api.example/app/customer/uc/auth/codeLogin?mobile=139&code=654321', {
        request: true,
      }),
    ).not.toContain('654321');
    // The booking payload names its items by `code`; a reply's `code` is its result code.
    const booking = maskedDisplay(
      { service_order_item_info: [{ code: 'flower_color', value: '1' }] },
      { request: true },
    );
    // `maskTree` does not pass the request option down, so a `code` inside an array item is an
    // ordinary field.
    expect(booking).toContain('flower_color');
    // The space after the colon comes from `maskText` printing the JSON again with its default
    // indent of 2.
    expect(maskText('{"code":0,"message":"ok"}')).toContain('"code": 0');
  });

  it('masks the signatures inside payment data sent as text', () => {
    const wechat = JSON.stringify({
      appId: 'wx1',
      partnerId: 'p1',
      paySign: 'C380BEC2BFD727A4B6845133519F3AD6',
      signType: 'MD5',
    });
    const alipay = 'app_id=2021001&biz_content=%7B%7D&sign=Xk3lP0qY7rT2vB9nM4wZ8sA1&sign_type=RSA2';
    // Both inner texts go back through `maskText`: the first opens with a brace and is parsed, the
    // second contains `=` and is masked by the key pattern. `sign_type` stays because a key must
    // match a secret name whole.
    const out = maskText(JSON.stringify({ code: 0, data: { pay_data: wechat, order: alipay } }));
    expect(out).toContain('wx1');
    expect(out).toContain('sign_type=RSA2');
    expect(out).not.toContain('C380BEC2BFD727A4B6845133519F3AD6');
    expect(out).not.toContain('Xk3lP0qY7rT2vB9nM4wZ8sA1');
  });
});
