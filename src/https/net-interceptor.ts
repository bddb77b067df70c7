// The request layer's interceptor: the sign-in token and, once the agreement is accepted, the device
// header; transport failures shown in red.
import type { InternalAxiosRequestConfig } from 'axios';
import { kPopSnack } from '@/core/kit';
import { kErrorRed } from '@/core/app-run';
import { Global } from '@/core/global';
import { AppDevice } from '@/core/app-device';
import { isNative } from '@/platform/native';
import { transportMessage } from './transport-error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A quiet request: its transport failure is not shown (see `RequestOptions.quiet`). */
    quiet?: boolean;
  }
}

/** The text form of the device map: "{key: value, …}". */
export function deviceHeaderText(map: object): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : String(v)}`)
    .join(', ')}}`;
}

export const NetInterceptor = {
  /** Whether this platform lets the app set "user-agent" (the browser does not). */
  sendsDeviceHeader: (): boolean => isNative(),

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const p = Global.dao;
    if (p.token !== '') config.headers.set('Authorization', p.token);
    if (p.check && NetInterceptor.sendsDeviceHeader()) {
      const map = AppDevice.deviceData(true);
      if (map) config.headers.set('user-agent', deviceHeaderText(map));
    }
    return config;
  },

  /** Shows the transport message (red, 2 s) and passes the error on. */
  onError(error: unknown): Promise<never> {
    const quiet = (error as { config?: { quiet?: boolean } } | null)?.config?.quiet === true;
    if (!quiet) kPopSnack(transportMessage(error), { bgColor: kErrorRed });
    return Promise.reject(error);
  },
};
