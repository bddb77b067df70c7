// What pages and controllers call: `fire` (POST) and `fireGet` (GET). Both give the typed `data` of the
// reply, or null on any failure (already shown to the customer where the failure is shown).

import type { PageEntry } from '@/core/nav';
import { Net, type Params } from './net';
import type { Kind } from './kinds';

export interface FireOptions {
  /** Query parameters. */
  params?: Params | null;
  /** Show the loading overlay at once instead of after 1 s. */
  unTap?: boolean;
  /** The page the request belongs to (default: the page on top). */
  page?: PageEntry;
  /** Nothing shown at all, not even a transport failure (see `RequestOptions.quiet`). */
  quiet?: boolean;
}

export interface FireGetOptions {
  /** Keys sent along as query parameters (a GET carries no body). */
  data?: unknown;
  /** false: silent (no overlay, no business message, no sign-out on 401). Default true. */
  hud?: boolean;
  /** Take this member of the reply's `data` object as the payload ("list", "service_icon"). */
  key?: string;
  unTap?: boolean;
  page?: PageEntry;
}

export const CoService = {
  /** POST `path` with the JSON body `data`; the reply's data as `kind`, or null. */
  fire<T>(path: string, data: unknown, kind: Kind<T>, opts: FireOptions = {}): Promise<T | null> {
    return Net.post(path, kind, {
      data,
      params: opts.params,
      unTap: opts.unTap ?? false,
      page: opts.page,
      quiet: opts.quiet,
    });
  },

  /** GET `path` with the query `params` (an empty map counts as none); the reply's data as `kind`, or null. */
  fireGet<T>(
    path: string,
    params: Params | null | undefined,
    kind: Kind<T>,
    opts: FireGetOptions = {},
  ): Promise<T | null> {
    return Net.request(path, {
      kind,
      method: 'GET',
      data: opts.data,
      dataKey: opts.key ?? '',
      hud: opts.hud ?? true,
      params,
      unTap: opts.unTap ?? false,
      page: opts.page,
    });
  },
};
