// HTTP clients of their own, without the app's headers, interceptors or envelope: the object-storage
// upload form and the beta-distribution service's check. They live here so that the HTTP library stays
// in the request layer (and out of the first screen's bundle until a transfer starts).

import axios from 'axios';
import { isNative } from '@/platform/native';
import { nativeAdapter } from './native-adapter';

export interface FormPostOptions {
  signal?: AbortSignal;
  /** Bytes sent so far and in all (0 when unknown). */
  onProgress?: (sent: number, total: number) => void;
}

/** POSTs a multipart form; gives the HTTP status (throws on a transport failure or a status outside 2xx). */
export async function postForm(url: string, form: FormData, opts: FormPostOptions = {}): Promise<number> {
  const client = axios.create({ responseType: 'text', transformResponse: [(d: unknown) => d] });
  const res = await client.post(url, form, {
    signal: opts.signal,
    onUploadProgress: (e) => opts.onProgress?.(e.loaded, e.total ?? 0),
  });
  return res.status;
}

/**
 * POSTs to an outside service with query parameters and no body; gives the reply's text. On the phone it
 * goes through the native HTTP, so the service's CORS rules do not matter there.
 */
export async function postForText(url: string, params: Record<string, string>): Promise<string> {
  const client = axios.create(isNative() ? { adapter: nativeAdapter } : {});
  const res = await client.post(url, undefined, {
    params,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
  return String(res.data);
}
