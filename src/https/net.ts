// The request road: base URL, loading overlay, cancel token, headers, the HTTP client, the reply
// envelope and the converter. Callers get the typed result or null; they never see an exception.

import { observe } from 'mobx';
import type { AxiosInstance, AxiosResponse } from 'axios';
import { Env } from '@/core/env';
import { inRelease } from '@/core/build';
import { kPopSnack } from '@/core/kit';
import { kitHud, kitHideLoading, loadingState } from '@/core/loading';
import { currentPage, nav, type PageEntry } from '@/core/nav';
import { appRun, kErrorRed } from '@/core/app-run';
import { yieldToMain } from '@/core/idle';
import { longReplyChars, readEnvelope, readReply, type Kind } from './kinds';
import { Unauthorized } from './unauthorized';

type ClientModule = typeof import('./http-client');

export type Params = Record<string, unknown>;

export interface RequestOptions<T> {
  /** The result type. */
  kind: Kind<T>;
  /** The JSON body; a GET sends its keys as query parameters. */
  data?: unknown;
  /** Take this member of the reply's `data` object as the payload. */
  dataKey?: string;
  /** Show the loading overlay and report business failures (a GET with false is silent). */
  hud: boolean;
  method?: 'GET' | 'POST';
  params?: Params | null;
  /** Show the overlay at once instead of after 1 s. */
  unTap?: boolean;
  /** The page the request belongs to (default: the page on top when it starts). */
  page?: PageEntry;
  /**
   * Nothing shown at all: no overlay, no business or transport message, no sign-out on 401 (requests
   * the customer did not ask for, such as the location service's reverse geocoding).
   */
  quiet?: boolean;
}

export interface CancelToken {
  controller: AbortController;
  page: PageEntry | undefined;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// The page that is leaving the stack right now, so that a page's leave callback that calls
// `cancelAllRequests()` without arguments cancels its own requests, not those of the page below.
let leaving: PageEntry | undefined;
let watching = false;
function watchLeaving(): void {
  if (watching) return;
  watching = true;
  observe(nav.pages, (change) => {
    if (change.type !== 'splice' || change.removed.length === 0) return;
    leaving = change.removed[change.removed.length - 1];
    queueMicrotask(() => (leaving = undefined));
  });
}
function leavingPage(): PageEntry | undefined {
  return leaving;
}

export class Net {
  private static _client: AxiosInstance | undefined;
  private static _module: Promise<ClientModule> | undefined;
  /** Requests in flight; each leaves the list when it ends. */
  static readonly cancelTokens: CancelToken[] = [];

  /**
   * The HTTP client's module, loaded with the first request (or by `warmUp`): the HTTP library is not
   * part of the first screen.
   */
  static loadClient(): Promise<ClientModule> {
    Net._module ??= import('./http-client').catch((e: unknown) => {
      Net._module = undefined;
      throw e;
    });
    return Net._module;
  }

  /** The one client, once loaded. */
  static async clientReady(): Promise<AxiosInstance> {
    const m = await Net.loadClient();
    return (Net._client ??= m.createClient());
  }

  /** The client (tests: after `clientReady`). */
  static get client(): AxiosInstance {
    if (!Net._client) throw new Error('the HTTP client is not loaded yet: await Net.clientReady()');
    return Net._client;
  }

  /** Loads the HTTP client ahead of the first request (a page about to send one, at idle). */
  static warmUp(): void {
    void Net.clientReady().catch(() => {});
  }

  /** The full address of a path: absolute URLs unchanged, else the current base URL and a "/". */
  static urlOf(path: string): string {
    if (path.startsWith('http')) return path;
    // A base URL of "/" (the web build served by its own API) must not make "//path".
    const base = Env.baseUrl.replace(/\/+$/, '');
    return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
  }

  static async request<T>(path: string, opts: RequestOptions<T>): Promise<T | null> {
    const { kind, data, dataKey = '', method = 'GET', unTap = false, quiet = false } = opts;
    const hud = opts.hud && !quiet;
    let params: Params | undefined = opts.params ? { ...opts.params } : undefined;
    let body = data;
    if (method === 'GET' && data !== undefined && data !== null) {
      // Browsers and the phone's clients cannot send a GET body: its keys go into the query.
      if (isPlainObject(data)) params = { ...data, ...(params ?? {}) };
      body = undefined;
    }
    // An empty map counts as none: no query string.
    if (params && Object.keys(params).length === 0) params = undefined;

    // The clock restarts before the overlay is asked for: its timer tells this start from a later one by
    // the clock's value.
    loadingState.date0 = Date.now();
    loadingState.req_end = false;
    if (hud) void kitHud(unTap);

    watchLeaving();
    const token: CancelToken = { controller: new AbortController(), page: opts.page ?? currentPage() };
    Net.cancelTokens.push(token);

    let res: AxiosResponse<string>;
    let mod: ClientModule | undefined;
    // The requests that wait for the client's module go out one per task once it is in, not all in the
    // task that ends the wait.
    const cold = Net._client === undefined;
    try {
      mod = await Net.loadClient();
      const client = await Net.clientReady();
      if (cold) await yieldToMain();
      res = await client.request<string>({
        url: Net.urlOf(path),
        baseURL: undefined,
        method,
        params,
        data: body === null ? undefined : body,
        signal: token.controller.signal,
        quiet,
      });
    } catch (e) {
      appRun.setReloading(false);
      if (hud || mod?.isCancel(e)) kitHideLoading();
      // The client's own chunk did not load (offline at the first request): no reply came either.
      if (!mod && !quiet) kPopSnack('网络连接错误', { bgColor: kErrorRed });
      return null;
    } finally {
      const i = Net.cancelTokens.indexOf(token);
      if (i >= 0) Net.cancelTokens.splice(i, 1);
    }
    appRun.setReloading(false);
    kitHideLoading();
    if (res.status !== 200) return null;

    // A long reply is read in steps, the page answering in between.
    const envelope =
      typeof res.data === 'string' && res.data.length > longReplyChars
        ? await readReply(res.data, kind, dataKey)
        : readEnvelope(res.data, kind, dataKey);
    if (!envelope) return null;
    if (envelope.code === 0) return envelope.data;
    if (hud) Net.reportFailure(envelope.code, envelope.message);
    return null;
  }

  /** A business failure: 401 signs out (release) or opens sign-in on top (debug); others show the message. */
  static reportFailure(code: number | undefined, message: string | undefined): void {
    const text = message !== undefined && message !== null && message !== '' ? message : undefined;
    if (code === 401) {
      kPopSnack(text ?? '请重新登录', { bgColor: kErrorRed, time: 5 });
      if (inRelease()) {
        void Unauthorized.run();
      } else if (nav.top?.name !== '/loginPage') {
        // Debug builds keep the sign-in and put the sign-in page on top (once for a burst of 401s).
        void nav.toNamed('/loginPage', { entry: true });
      }
      return;
    }
    setTimeout(() => kPopSnack(text ?? '未知错误'), 1000);
  }

  static post<T>(
    path: string,
    kind: Kind<T>,
    opts: { data?: unknown; params?: Params | null; unTap?: boolean; page?: PageEntry; quiet?: boolean } = {},
  ): Promise<T | null> {
    return Net.request(path, { ...opts, kind, method: 'POST', dataKey: '', hud: true });
  }

  /**
   * Cancels the requests in flight of one page (by default the page that is leaving right now, else the
   * page on top); other pages' requests go on. Each cancelled request ends with null and "请求取消".
   */
  static cancelAllRequests(page: PageEntry | undefined = leavingPage() ?? currentPage()): void {
    for (const t of [...Net.cancelTokens]) {
      if (t.page !== page) continue;
      t.controller.abort();
      const i = Net.cancelTokens.indexOf(t);
      if (i >= 0) Net.cancelTokens.splice(i, 1);
    }
  }

  /** Tests: a new client (after changing the platform or the interceptors). */
  static resetClientForTests(): void {
    Net._client = undefined;
  }
}
