// The request log of the developer tools: every request and its reply, recorded by an interceptor that
// only observes (it never changes a request or a reply). Its view belongs to the developer tools.

import { observable, runInAction } from 'mobx';
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface RequestLogEntry {
  id: number;
  /** When the request started (ms since the epoch). */
  startedAt: number;
  method: string;
  url: string;
  params?: unknown;
  headers: Record<string, string>;
  /** The body as sent (JSON text for JSON bodies). */
  body?: unknown;
  /** Set when the reply (or the failure) arrived. */
  endedAt?: number;
  status?: number;
  /** The reply's text. */
  response?: string;
  error?: string;
  /** Set by the log view for a request that got no reply. */
  failed?: boolean;
}

/** The newest last. Kept to a few hundred entries; the developer view shows its own window of them. */
export const requestLog = observable.array<RequestLogEntry>([], { deep: false });
const maxEntries = 300;

let nextId = 1;
const entryOf = new WeakMap<object, RequestLogEntry>();

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const h = config.headers?.toJSON?.() ?? {};
  for (const [k, v] of Object.entries(h)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

function update(entry: RequestLogEntry | undefined, change: Partial<RequestLogEntry>): void {
  if (!entry) return;
  runInAction(() => Object.assign(entry, change));
}

/**
 * The request side of the log. Request interceptors run last-added first, so install it before the
 * app's own to see the headers those add.
 */
export function logRequests(client: AxiosInstance): number {
  return client.interceptors.request.use((config) => {
    const entry: RequestLogEntry = observable.object<RequestLogEntry>(
      {
        id: nextId++,
        startedAt: Date.now(),
        method: (config.method ?? 'get').toUpperCase(),
        url: client.getUri(config),
        params: config.params,
        headers: headersOf(config),
        body: config.data,
      },
      {},
      { deep: false },
    );
    entryOf.set(config, entry);
    runInAction(() => {
      requestLog.push(entry);
      if (requestLog.length > maxEntries) requestLog.splice(0, requestLog.length - maxEntries);
    });
    return config;
  });
}

/** The reply side of the log. Response interceptors run in order: install it after the app's own. */
export function logReplies(client: AxiosInstance): number {
  return client.interceptors.response.use(
    (res: AxiosResponse) => {
      update(entryOf.get(res.config), {
        endedAt: Date.now(),
        status: res.status,
        response: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
      });
      return res;
    },
    (error: AxiosError) => {
      if (error?.config) {
        update(entryOf.get(error.config), {
          endedAt: Date.now(),
          status: error.response?.status,
          response: typeof error.response?.data === 'string' ? error.response.data : undefined,
          error: `${error.code ?? ''} ${error.message ?? ''}`.trim(),
        });
      }
      return Promise.reject(error);
    },
  );
}

export function clearRequestLog(): void {
  runInAction(() => requestLog.clear());
}
