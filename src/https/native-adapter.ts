// The HTTP client's adapter on the phone: Capacitor's native HTTP. It can send the "user-agent" header
// (the browser's XHR refuses it) and is not bound by CORS. Replies come back as text, decoded by the
// request layer like the browser's.

import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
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

/**
 * The failure kind of a native call. The plugin rejects with the exception's message and its class name
 * as the code: a connect time-out on Android reads "failed to connect to … after 15000ms", a read
 * time-out "Read timed out" or "timeout", both as `SocketTimeoutException`.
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

export const nativeAdapter: AxiosAdapter = async (config) => {
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new CanceledError(undefined, config);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers as any).toJSON())) {
    if (v !== undefined && v !== null && (v as unknown) !== false) headers[k] = String(v);
  }
  const call = CapacitorHttp.request({
    url: fullUrl(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    data: config.data,
    connectTimeout: config.timeout,
    readTimeout: config.timeout,
    responseType: 'text',
  });
  // Native requests cannot be aborted; a cancelled one is dropped and its reply ignored.
  const cancelled = new Promise<never>((_, reject) => {
    signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config)), { once: true });
  });
  let res: HttpResponse;
  try {
    res = await Promise.race([call, cancelled]);
  } catch (e) {
    if (e instanceof CanceledError) throw e;
    const message = e instanceof Error ? e.message : String(e);
    const exception = (e as { code?: unknown } | null)?.code;
    throw new AxiosError(
      message,
      nativeCode(message, typeof exception === 'string' ? exception : ''),
      config,
    );
  }
  const response: AxiosResponse = {
    // Known limit: the Android plugin parses a reply whose Content-Type is JSON itself (whatever the
    // response type asked for), so such a reply arrives as an object and is written back here: a real
    // 3.0 comes back as 3 and an integer beyond 2^53 loses digits. Lossless replies on the phone need
    // a plugin of our own that hands the body over as text.
    data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
    status: res.status,
    statusText: '',
    headers: new AxiosHeaders(res.headers),
    config,
    request: undefined,
  };
  const validate = config.validateStatus;
  if (!validate || validate(res.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${res.status}`,
    res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  );
};

/** The browser's adapter (XHR). */
export const browserAdapter: AxiosAdapter = getAdapter('xhr');
