import { vi } from 'vitest';
import axios from 'axios';

const request = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (o: unknown) => request(o) } }));

import { nativeAdapter } from './native-adapter';
import { transportMessage } from './transport-error';

const client = () =>
  axios.create({
    adapter: nativeAdapter,
    timeout: 15000,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });

beforeEach(() => {
  request.mockReset();
});

describe('native HTTP adapter', () => {
  it('sends the full URL, the headers (user-agent included) and time-outs; gives the reply as text', async () => {
    request.mockResolvedValue({ status: 200, data: { code: 0 }, headers: {}, url: '' });
    const res = await client().post('https://api.test/app/x', '{"a":1}', {
      params: { p: 1 },
      headers: { 'user-agent': '{brand: X}', Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    });
    const o = request.mock.calls[0][0];
    expect(o.url).toBe('https://api.test/app/x?p=1');
    expect(o.method).toBe('POST');
    expect(o.headers['user-agent']).toBe('{brand: X}');
    expect(o.headers.Authorization).toBe('Bearer t');
    expect(o.data).toBe('{"a":1}');
    expect([o.connectTimeout, o.readTimeout]).toEqual([15000, 15000]);
    expect(res.data).toBe('{"code":0}');
  });

  it.each([
    [
      'java.net.SocketTimeoutException: failed to connect to /10.0.0.1 (port 443) after 15000ms: connect timed out',
      '连接超时',
    ],
    ['java.net.SocketTimeoutException: Read timed out', '响应超时'],
    ['javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.', '网络错误'],
    ['java.net.UnknownHostException: Unable to resolve host "api.test"', '网络连接错误'],
    ['something else', '网络错误'],
  ])('maps "%s" to %s', async (message, shown) => {
    request.mockImplementation(async () => {
      throw new Error(message);
    });
    const e = await client()
      .get('https://api.test/x')
      .catch((err: unknown) => err);
    expect(axios.isAxiosError(e)).toBe(true);
    expect(transportMessage(e)).toBe(shown);
  });

  it.each([
    [
      'SocketTimeoutException',
      'failed to connect to api.test/10.0.0.1 (port 443) from /10.0.2.16 (port 40000) after 15000ms',
      '连接超时',
    ],
    ['SocketTimeoutException', 'timeout', '响应超时'],
    ['SSLHandshakeException', 'Chain validation failed', '网络错误'],
    [
      'ConnectException',
      'failed to connect to api.test/10.0.0.1 (port 443) after 15000ms: ECONNREFUSED',
      '网络连接错误',
    ],
    [
      'UnknownHostException',
      'Unable to resolve host "api.test": No address associated with hostname',
      '网络连接错误',
    ],
  ])('reads the exception class %s ("%s") as %s', async (code, message, shown) => {
    request.mockImplementation(async () => {
      throw Object.assign(new Error(message), { code });
    });
    const e = await client()
      .get('https://api.test/x')
      .catch((err: unknown) => err);
    expect(transportMessage(e)).toBe(shown);
  });

  it('a status outside 2xx is a bad response', async () => {
    request.mockResolvedValue({ status: 502, data: 'bad', headers: {}, url: '' });
    const e = await client()
      .get('https://api.test/x')
      .catch((err: unknown) => err);
    expect(transportMessage(e)).toBe('响应失败');
  });

  it('a cancelled request ends at once as cancelled', async () => {
    request.mockImplementation(() => new Promise(() => {}));
    const c = new AbortController();
    const p = client()
      .get('https://api.test/x', { signal: c.signal })
      .catch((err: unknown) => err);
    c.abort();
    const e = await p;
    expect(transportMessage(e)).toBe('请求取消');
  });
});
