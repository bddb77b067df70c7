// Kinds of transport failure and their messages. The browser's XHR cannot tell a connect time-out from
// a receive time-out: every time-out there is reported as a connect time-out ("连接超时"). The phone's
// native HTTP names the phase in its error, which the native adapter keeps. Nor can the browser tell a
// refused certificate from a failed connection: both show "网络连接错误" there.

import axios, { AxiosError } from 'axios';
import { ApiException } from './api-exception';

export type TransportKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'
  | 'other';

export const transportMessages: Record<TransportKind, string> = {
  connectionTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badCertificate: '网络错误',
  badResponse: '响应失败',
  cancel: '请求取消',
  connectionError: '网络连接错误',
  unknown: '未知错误',
  other: '网络错误',
};

/** Codes the native adapter gives for what the browser cannot tell apart. */
export const NativeCodes = {
  connectTimeout: 'ETIMEDOUT_CONNECT',
  sendTimeout: 'ETIMEDOUT_SEND',
  receiveTimeout: 'ETIMEDOUT_RECEIVE',
  badCertificate: 'ERR_BAD_CERTIFICATE',
} as const;

export function transportKind(error: unknown): TransportKind {
  if (axios.isCancel(error)) return 'cancel';
  if (!(error instanceof AxiosError) && !axios.isAxiosError(error)) return 'unknown';
  const e = error as AxiosError;
  switch (e.code) {
    case AxiosError.ETIMEDOUT:
    case NativeCodes.connectTimeout:
      return 'connectionTimeout';
    case NativeCodes.sendTimeout:
      return 'sendTimeout';
    case NativeCodes.receiveTimeout:
      return 'receiveTimeout';
    case NativeCodes.badCertificate:
      return 'badCertificate';
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST:
      return e.response ? 'badResponse' : 'other';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
    case AxiosError.ECONNABORTED:
    case AxiosError.ECONNREFUSED:
      return 'connectionError';
    case undefined:
      return 'unknown';
    default:
      return 'other';
  }
}

export function transportMessage(error: unknown): string {
  const kind = transportKind(error);
  // A failure that is no reply of the HTTP client at all.
  if (kind === 'unknown' && !axios.isAxiosError(error)) return ApiException.from(error).message;
  return transportMessages[kind];
}
