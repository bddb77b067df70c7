// The one axios client of the request layer, loaded with the first request: the browser's XHR adapter or
// the native HTTP on Android, replies kept as text (decoded losslessly by the request layer), bodies
// written by the lossless encoder, the app's interceptor and the request log.
import axios, { type AxiosInstance } from 'axios';
import { stringifyJson } from '@/generated/json/base/json-codec';
import { installReaders } from '@/generated/json/readers/install';
import { Env } from '@/core/env';
import { isNative } from '@/platform/native';
import { browserAdapter, nativeAdapter } from './native-adapter';
import { logReplies, logRequests } from './request-log';
import { NetInterceptor } from './net-interceptor';

// The records get their readers written out at build time with the first request (until then, what is
// read goes through the table reader).
installReaders();

export const isCancel = (e: unknown): boolean => axios.isCancel(e);

export function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: Env.baseUrl,
    timeout: 15000,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    adapter: isNative() ? nativeAdapter : browserAdapter,
    // Replies stay text: the request layer decodes them losslessly.
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    transformRequest: [
      (data: unknown, headers) => {
        if (data === undefined) return undefined;
        headers.setContentType('application/json');
        return stringifyJson(data);
      },
    ],
  });
  // Interceptors in this order: the app's, then the log (request ones run last-added first).
  logRequests(client);
  client.interceptors.request.use((c) => NetInterceptor.onRequest(c));
  client.interceptors.response.use(undefined, (e: unknown) => NetInterceptor.onError(e));
  logReplies(client);
  return client;
}
