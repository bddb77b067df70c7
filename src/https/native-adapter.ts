// The HTTP client's adapter on the phone: the native HTTP of cordova-plugin-advanced-http
// (`cordova.plugin.http`, which Capacitor runs as a Cordova plugin). It can send the "user-agent" header
// (the browser's XHR refuses it) and is not bound by CORS. The reply comes back as its raw text (response
// type "text": the plugin does not parse JSON itself), decoded by the request layer like the browser's, so
// a real 3.0 stays a real and integers beyond 2^53 keep every digit.

import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { NativeCodes } from './transport-error';

/** What the plugin hands to its callbacks: a reply (data) or a failure (error, status below 0 for transport). */
export interface NativeHttpReply {
  status: number;
  data?: string;
  error?: string;
  headers?: Record<string, string>;
  url?: string;
}

export interface NativeHttpOptions {
  method: string;
  data?: string;
  serializer: 'utf8';
  headers: Record<string, string>;
  params: Record<string, never>;
  responseType: 'text';
  /** Seconds, as the plugin counts them. */
  timeout: number;
  connectTimeout: number;
  readTimeout: number;
  followRedirect: boolean;
}

/** The part of `cordova.plugin.http` the adapter uses. */
export interface NativeHttpPlugin {
  sendRequest(
    url: string,
    options: NativeHttpOptions,
    success: (r: NativeHttpReply) => void,
    failure: (r: NativeHttpReply) => void,
  ): number | undefined;
  abort(requestId: number, success?: (r: unknown) => void, failure?: (e: unknown) => void): void;
}

/** The plugin's failure statuses. */
export const NativeStatus = {
  generic: -1,
  ssl: -2,
  hostNotFound: -3,
  timeout: -4,
  unsupportedUrl: -5,
  notConnected: -6,
  postProcessing: -7,
  aborted: -8,
} as const;

let testPlugin: NativeHttpPlugin | null = null;

/** Tests: a fake of the plugin (null = the real one). */
export function setNativeHttpForTests(p: NativeHttpPlugin | null): void {
  testPlugin = p;
}

function installedPlugin(): NativeHttpPlugin | undefined {
  if (testPlugin) return testPlugin;
  return (globalThis as { cordova?: { plugin?: { http?: NativeHttpPlugin } } }).cordova?.plugin?.http;
}

/** The plugin, once Cordova's plugins have loaded ("deviceready"); rejects when it does not come in time. */
function nativeHttp(waitMs: number): Promise<NativeHttpPlugin> {
  const now = installedPlugin();
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('deviceready', done);
      const p = installedPlugin();
      if (p) resolve(p);
      else reject(new Error('the native HTTP plugin is not installed'));
    };
    const timer = setTimeout(done, waitMs);
    document.addEventListener('deviceready', done);
  });
}

/**
 * The failure kind of a native call, from the Java exception's message and, when known, its class: a
 * connect time-out on Android reads "failed to connect to … after 15000ms", a read time-out "Read timed
 * out" or "timeout", both a `SocketTimeoutException`.
 */
export function nativeCode(message: string, exception = ''): string {
  const m = message.toLowerCase();
  switch (exception) {
    case 'SocketTimeoutException':
      if (m.includes('connect')) return NativeCodes.connectTimeout;
      if (m.includes('write') || m.includes('send')) return NativeCodes.sendTimeout;
      return NativeCodes.receiveTimeout;
    case 'SSLHandshakeException':
    case 'SSLPeerUnverifiedException':
    case 'SSLException':
    case 'CertificateException':
    case 'CertPathValidatorException':
      return NativeCodes.badCertificate;
    case 'UnknownHostException':
    case 'ConnectException':
    case 'NoRouteToHostException':
    case 'SocketException':
    case 'EOFException':
      return AxiosError.ERR_NETWORK;
  }
  if (m.includes('timed out') || m.includes('timeout')) {
    if (m.includes('read')) return NativeCodes.receiveTimeout;
    if (m.includes('write') || m.includes('send')) return NativeCodes.sendTimeout;
    return NativeCodes.connectTimeout;
  }
  if (m.includes('ssl') || m.includes('certificate') || m.includes('certpath') || m.includes('handshake')) {
    return NativeCodes.badCertificate;
  }
  if (
    m.includes('unable to resolve host') ||
    m.includes('failed to connect') ||
    m.includes('connection refused') ||
    m.includes('connection reset') ||
    m.includes('unexpected end of stream') ||
    m.includes('network')
  ) {
    return AxiosError.ERR_NETWORK;
  }
  return 'ERR_NATIVE';
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  return axios.getUri({
    url: config.url,
    baseURL: config.baseURL,
    params: config.params,
    paramsSerializer: config.paramsSerializer,
  });
}

/** The failure code of a plugin failure below 0 (its message names the Java exception). */
export function failureCode(r: NativeHttpReply): string {
  const message = r.error ?? '';
  switch (r.status) {
    case NativeStatus.timeout:
      return nativeCode(message, 'SocketTimeoutException');
    case NativeStatus.ssl:
      return NativeCodes.badCertificate;
    case NativeStatus.hostNotFound:
    case NativeStatus.notConnected:
      return AxiosError.ERR_NETWORK;
    default:
      return nativeCode(message);
  }
}

const bodyMethods = new Set(['post', 'put', 'patch']);

export const nativeAdapter: AxiosAdapter = async (config) => {
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new CanceledError(undefined, config);
  const method = (config.method ?? 'get').toLowerCase();
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers as any).toJSON())) {
    if (v !== undefined && v !== null && (v as unknown) !== false) headers[k] = String(v);
  }
  if (config.data !== undefined && config.data !== null && typeof config.data !== 'string')
    throw new AxiosError('the native HTTP sends text bodies only', AxiosError.ERR_BAD_REQUEST, config);
  const seconds = config.timeout ? Math.max(1, Math.ceil(config.timeout / 1000)) : 0;
  const options: NativeHttpOptions = {
    method,
    serializer: 'utf8',
    headers,
    params: {},
    responseType: 'text',
    timeout: seconds,
    connectTimeout: seconds,
    readTimeout: seconds,
    followRedirect: true,
  };
  // The body goes as written (the JSON text of the request layer), under the request's own Content-Type.
  if (bodyMethods.has(method)) options.data = (config.data as string | undefined) ?? '';

  let plugin: NativeHttpPlugin;
  try {
    plugin = await nativeHttp(config.timeout || 15000);
  } catch (e) {
    throw new AxiosError(e instanceof Error ? e.message : String(e), 'ERR_NATIVE', config);
  }
  if (signal?.aborted) throw new CanceledError(undefined, config);

  const reply = await new Promise<NativeHttpReply>((resolve, reject) => {
    let settled = false;
    const onAbort = () => {
      if (settled) return;
      settled = true;
      if (id !== undefined) plugin.abort(id, undefined, () => {});
      reject(new CanceledError(undefined, config));
    };
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener?.('abort', onAbort);
      fn();
    };
    const id = plugin.sendRequest(
      fullUrl(config),
      options,
      (r) => settle(() => resolve(r)),
      (r) =>
        settle(() => {
          // A status of the server (outside 2xx) is a reply: its body comes as the error text.
          if (r.status > 0) resolve({ ...r, data: r.error ?? '' });
          else if (r.status === NativeStatus.aborted) reject(new CanceledError(undefined, config));
          else reject(new AxiosError(r.error ?? 'native HTTP failure', failureCode(r), config));
        }),
    );
    signal?.addEventListener?.('abort', onAbort, { once: true });
  });

  const response: AxiosResponse = {
    data: reply.data ?? '',
    status: reply.status,
    statusText: '',
    headers: new AxiosHeaders(reply.headers ?? {}),
    config,
    request: undefined,
  };
  const validate = config.validateStatus;
  if (!validate || validate(reply.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  );
};

/** The browser's adapter (XHR). */
export const browserAdapter: AxiosAdapter = getAdapter('xhr');
