// The phone's HTTP adapter against a fake of cordova-plugin-advanced-http: what it hands the plugin, the
// reply as the server's own text, the failures as the request layer's messages, and cancelling.
import axios from 'axios';
import { parseJson, type JsonObject } from '@/generated/json/base/json-codec';
import {
  nativeAdapter,
  NativeStatus,
  setNativeHttpForTests,
  type NativeHttpOptions,
  type NativeHttpPlugin,
  type NativeHttpReply,
} from './native-adapter';
import { transportMessage } from './transport-error';

/**
 * One recorded call to the plugin. The callbacks are kept beside the arguments so that a test can
 * answer a request by hand, even after the adapter has finished with it.
 */
interface Sent {
  url: string;
  options: NativeHttpOptions;
  success: (r: NativeHttpReply) => void;
  failure: (r: NativeHttpReply) => void;
}

let sent: Sent[];
let aborted: number[];
/** How the fake answers each request (nothing: it never answers). */
let answer: ((s: Sent) => void) | null;

const fake: NativeHttpPlugin = {
  // The reply goes out from a timer, after this function has returned its id, so the adapter
  // already holds that id when a callback runs. The push comes before the return, which makes the
  // first id 100 + 1 = 101, the second 102.
  sendRequest(url, options, success, failure) {
    const s = { url, options, success, failure };
    sent.push(s);
    if (answer) setTimeout(() => answer?.(s), 0);
    return 100 + sent.length;
  },
  abort(id) {
    aborted.push(id);
  },
};

/**
 * The identity transform replaces axios's default one, which could parse JSON text; without it the
 * tests could not tell what text the adapter itself returned.
 */
const client = () =>
  axios.create({
    adapter: nativeAdapter,
    timeout: 15000,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });

/**
 * Builds an answer that uses the failure callback. The plugin reports server statuses such as 502
 * this way too, with the body in `error`, so `status` may be positive or negative.
 */
const fail = (status: number, error: string) => (s: Sent) =>
  s.failure({ status, error, headers: {}, url: s.url });

beforeEach(() => {
  sent = [];
  aborted = [];
  answer = (s) => s.success({ status: 200, data: '{"code":0}', headers: {}, url: s.url });
  // With a fake set, the adapter finds its plugin at once and does not wait for "deviceready".
  setNativeHttpForTests(fake);
});
afterEach(() => setNativeHttpForTests(null));

describe('native HTTP adapter', () => {
  it('sends the full URL, the headers (user-agent included) and time-outs; gives the reply as text', async () => {
    const res = await client().post('https://api.test/app/x', '{"a":1}', {
      params: { p: 1 },
      headers: { 'user-agent': '{brand: X}', Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    });
    const { url, options: o } = sent[0];
    // The query is already part of the URL, because the adapter passes the plugin an empty
    // `params`.
    expect(url).toBe('https://api.test/app/x?p=1');
    expect(o.method).toBe('post');
    expect(o.headers['user-agent']).toBe('{brand: X}');
    expect(o.headers.Authorization).toBe('Bearer t');
    expect(o.headers['Content-Type']).toBe('application/json');
    expect([o.serializer, o.data, o.responseType]).toEqual(['utf8', '{"a":1}', 'text']);
    // The plugin counts seconds.
    expect([o.timeout, o.connectTimeout, o.readTimeout]).toEqual([15, 15, 15]);
    expect(res.data).toBe('{"code":0}');
  });

  it('hands over the reply text untouched: reals stay reals and long integers keep every digit', async () => {
    // Both integers lie beyond what a double holds exactly: 9007199254740993 is 2^53 + 1 and would
    // round to 9007199254740992 in a plain JSON.parse, which would also turn 398.0 into 398.
    const text = '{"code":0,"data":{"last_id":9223372036854775807,"id":9007199254740993,"amount":398.0}}';
    answer = (s) => s.success({ status: 200, data: text, headers: { 'content-type': 'application/json' } });
    const res = await client().get('https://api.test/x');
    expect(res.data).toBe(text);
    const data = (parseJson(res.data as string) as JsonObject).data as JsonObject;
    expect(data.last_id).toBe(2n ** 63n - 1n);
    expect(data.id).toBe(2n ** 53n + 1n);
    expect(String(data.amount)).toBe('398.0');
    expect(res.headers['content-type']).toBe('application/json');
  });

  it('a POST without a body sends an empty text; a GET sends none', async () => {
    await client().post('https://api.test/a');
    await client().get('https://api.test/b');
    expect(sent[0].options.data).toBe('');
    // Checks that the property is absent; a `data` set to undefined would fail here.
    expect('data' in sent[1].options).toBe(false);
    expect(sent[1].options.method).toBe('get');
  });

  // Time-outs share one status, so the message decides: "failed to connect" contains "connect" and
  // gives the connect text, while "Read timed out" and a bare "timeout" fall through to the
  // receive text. The ssl, hostNotFound and notConnected statuses decide without the message. A
  // generic failure is judged by its words alone, and unmatched words give the general network
  // text.
  it.each([
    [
      NativeStatus.timeout,
      'Request timed out: java.net.SocketTimeoutException: failed to connect to /10.0.0.1 (port 443) after 15000ms',
      '连接超时',
    ],
    [NativeStatus.timeout, 'Request timed out: java.net.SocketTimeoutException: Read timed out', '响应超时'],
    [NativeStatus.timeout, 'Request timed out: java.net.SocketTimeoutException: timeout', '响应超时'],
    [
      NativeStatus.ssl,
      'TLS connection could not be established: Trust anchor for certification path not found.',
      '网络错误',
    ],
    [
      NativeStatus.hostNotFound,
      'Host could not be resolved: Unable to resolve host "api.test"',
      '网络连接错误',
    ],
    [NativeStatus.notConnected, 'Not connected', '网络连接错误'],
    [
      NativeStatus.generic,
      'There was an error with the request: failed to connect to api.test: ECONNREFUSED',
      '网络连接错误',
    ],
    [NativeStatus.generic, 'something else', '网络错误'],
  ])('a failure %d ("%s") shows %s', async (status, error, shown) => {
    answer = fail(status, error);
    // The catch turns the rejection into a value. Had the request succeeded, `e` would be a
    // response and the isAxiosError check would fail.
    const e = await client()
      .get('https://api.test/x')
      .catch((err: unknown) => err);
    expect(axios.isAxiosError(e)).toBe(true);
    expect(transportMessage(e)).toBe(shown);
  });

  it('a status outside 2xx is a bad response, its body the reply', async () => {
    // A positive status makes the adapter resolve the plugin call with `error` as the body;
    // validateStatus then refuses 502, and the thrown error carries the response.
    answer = fail(502, 'bad gateway');
    const e = await client()
      .get('https://api.test/x')
      .catch((err: unknown) => err);
    expect(transportMessage(e)).toBe('响应失败');
    expect(axios.isAxiosError(e) && e.response?.status).toBe(502);
    expect(axios.isAxiosError(e) && e.response?.data).toBe('bad gateway');
  });

  it('a cancelled request ends at once as cancelled and the plugin aborts it', async () => {
    answer = null;
    const c = new AbortController();
    const p = client()
      .get('https://api.test/x', { signal: c.signal })
      .catch((err: unknown) => err);
    // The adapter reaches the plugin only after an await. Aborting before that would end the
    // request without sending it, so there would be no id to abort.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    c.abort();
    const e = await p;
    expect(transportMessage(e)).toBe('请求取消');
    expect(aborted).toEqual([101]);
    // The plugin's own report of the abort, coming later, changes nothing.
    expect(() => sent[0].failure({ status: NativeStatus.aborted, error: 'aborted' })).not.toThrow();
  });

  it('an abort the plugin reports by itself reads as cancelled', async () => {
    // No signal is involved: the status alone makes the adapter raise a cancellation instead of a
    // network error.
    answer = fail(NativeStatus.aborted, 'Request was aborted');
    const e = await client()
      .get('https://api.test/x')
      .catch((err: unknown) => err);
    expect(transportMessage(e)).toBe('请求取消');
  });

  it("waits for Cordova's plugins to load before the first request", async () => {
    setNativeHttpForTests(null);
    const w = globalThis as { cordova?: unknown };
    const p = client().get('https://api.test/x');
    // 20 ms is far below the 15 s the adapter waits for the plugin, so an empty list means it is
    // still waiting, not that it gave up.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
    // Must be in place before the event: the adapter looks for the plugin once when "deviceready"
    // fires and rejects if it finds none.
    w.cordova = { plugin: { http: fake } };
    try {
      document.dispatchEvent(new Event('deviceready'));
      expect((await p).data).toBe('{"code":0}');
      expect(sent).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the global does not leak into another test.
      delete w.cordova;
    }
  });
});
