// Endpoints: each API call of the app is declared once, in its feature's API module
// (`src/pages/<feature>/<feature>-api.ts`, `src/tools/core-api.ts`), as a typed callable:
//
//     export const authApi = {
//       codeLogin: post('app/customer/uc/auth/codeLogin', K.record(ProfileInfo)),
//       preferenceList: get('/app/customer/preference/index/list', K.records(UserPreference), { unTap: true }),
//     };
//     const info = await authApi.codeLogin({ mobile, code });
//
// A call goes through `CoService.fire` (POST) or `fireGet` (GET), so the request road, the null result
// on failure and the per-page cancelling are those of the request layer. Pages and controllers call
// endpoints and never write a path; tests replace an API object's members (src/test/fake-api.ts).

import type { PageEntry } from '@/core/nav';
import { CoService } from './co-service';
import type { Kind } from './kinds';
import type { Params } from './net';

export type Method = 'GET' | 'POST';

/** What an endpoint declares: method, path, result kind and its request defaults. */
export interface EndpointInfo<T> {
  readonly method: Method;
  /** The path with exactly one leading "/"; a POST's fixed query stays on it ("…/getDefault?order_type=asc"). */
  readonly path: string;
  readonly kind: Kind<T>;
  /** The member of the reply's `data` object taken as the payload ("" = all of `data`). */
  readonly key: string;
  /** false: a silent GET (no overlay, no business message, no sign-out on 401). */
  readonly hud: boolean;
  /** Show the loading overlay at once instead of after 1 s. */
  readonly unTap: boolean;
}

export interface PostCallOptions {
  /** Query parameters besides the body. */
  params?: Params | null;
  unTap?: boolean;
  /** The page the request belongs to (default: the page on top). */
  page?: PageEntry;
  /** Nothing shown at all, not even a transport failure: requests the customer did not ask for. */
  quiet?: boolean;
}

export interface GetCallOptions {
  /** Keys sent along as query parameters too (a GET carries no body). */
  data?: unknown;
  hud?: boolean;
  key?: string;
  unTap?: boolean;
  page?: PageEntry;
}

/** POST with a JSON body; gives the reply's data as `T`, or null on any failure. */
export interface PostEndpoint<T, B = unknown> extends EndpointInfo<T> {
  (body?: B, opts?: PostCallOptions): Promise<T | null>;
}

/** GET with query parameters; gives the reply's data as `T`, or null on any failure. */
export interface GetEndpoint<T, Q = Params> extends EndpointInfo<T> {
  (query?: Q | null, opts?: GetCallOptions): Promise<T | null>;
}

export type Endpoint<T = unknown> = PostEndpoint<T, any> | GetEndpoint<T, any>;

export interface EndpointDefaults {
  unTap?: boolean;
  /** GET only: the payload's member of `data`. */
  key?: string;
  /** GET only: false for a silent request. */
  hud?: boolean;
}

const endpointMark = Symbol('endpoint');

/** The one leading-slash rule: "app/customer/x", "/app/customer/x" and "//app/customer/x" are "/app/customer/x". */
export function normalPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

function info<T>(method: Method, path: string, kind: Kind<T>, d: EndpointDefaults): EndpointInfo<T> {
  return {
    method,
    path: normalPath(path),
    kind,
    key: d.key ?? '',
    hud: d.hud ?? true,
    unTap: d.unTap ?? false,
  };
}

function mark<F extends object>(fn: F, i: EndpointInfo<unknown>): F {
  return Object.assign(fn, i, { [endpointMark]: true });
}

/** A POST endpoint. */
export function post<T, B = unknown>(
  path: string,
  kind: Kind<T>,
  defaults: Omit<EndpointDefaults, 'key' | 'hud'> = {},
): PostEndpoint<T, B> {
  const i = info('POST', path, kind, defaults);
  const call = (body?: B, opts: PostCallOptions = {}) =>
    CoService.fire(i.path, body, kind, {
      params: opts.params,
      unTap: opts.unTap ?? i.unTap,
      page: opts.page,
      quiet: opts.quiet,
    });
  return mark(call, i) as PostEndpoint<T, B>;
}

/** A GET endpoint. */
export function get<T, Q = Params>(
  path: string,
  kind: Kind<T>,
  defaults: EndpointDefaults = {},
): GetEndpoint<T, Q> {
  const i = info('GET', path, kind, defaults);
  const call = (query?: Q | null, opts: GetCallOptions = {}) =>
    CoService.fireGet(i.path, (query ?? null) as Params | null, kind, {
      data: opts.data,
      hud: opts.hud ?? i.hud,
      key: opts.key ?? i.key,
      unTap: opts.unTap ?? i.unTap,
      page: opts.page,
    });
  return mark(call, i) as GetEndpoint<T, Q>;
}

/** Whether a value is an endpoint made by `post` or `get`. */
export function isEndpoint(v: unknown): v is Endpoint {
  return typeof v === 'function' && (v as unknown as Record<symbol, unknown>)[endpointMark] === true;
}

/** The endpoints of an API module's exports (objects of endpoints, or endpoints), with their names. */
export function endpointsOf(module: Record<string, unknown>): { name: string; endpoint: Endpoint }[] {
  const out: { name: string; endpoint: Endpoint }[] = [];
  for (const [exportName, value] of Object.entries(module)) {
    if (isEndpoint(value)) out.push({ name: exportName, endpoint: value });
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value))
        if (isEndpoint(v)) out.push({ name: `${exportName}.${k}`, endpoint: v });
    }
  }
  return out;
}
