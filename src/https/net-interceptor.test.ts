/*
 * Checks how a request gets its device header and how transport errors become user messages. The
 * header tests call onRequest directly, without a network, so the outcome rests on shared state:
 * the agreement flag, the profile number, the build mode, the platform switch and the device data.
 * That data has to be loaded with deviceInfo before a header can appear, and the hooks reset the
 * state between tests. The message tests need none of this; they pass a table of errors through
 * transportMessage.
 */
import { vi } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

// Vitest hoists these mocks above the imports, so the modules below load with the fakes in place.
vi.mock('@/platform/kv', () => ({
  kvGet: async () => null,
  kvSet: async () => {},
  kvRemove: async () => {},
}));
vi.mock('@/platform/device', () => ({
  getDeviceFacts: async () => ({
    brand: 'Xiaomi',
    model: 'M2012K11AC',
    systemVersion: '13',
    platform: 'android',
    isPhysicalDevice: true,
    id: 'TKQ1.221114.001',
    incremental: 'V14.0.9',
  }),
}));
vi.mock('@/platform/app', () => ({
  getAppInfo: async () => ({ version: '2.3.1', build: '231', name: 'Hortelo', id: 'x' }),
  exitApp: async () => {},
}));

import { setBuildModeForTests } from '@/core/build';
import { Env } from '@/core/env';
import { Global, resetGlobalForTests } from '@/core/global';
import { AppDevice } from '@/core/app-device';
import { NetInterceptor, deviceHeaderText } from './net-interceptor';
import { NativeCodes, transportMessage } from './transport-error';

/**
 * A new config for each call, since onRequest writes into the headers it is given; a shared one
 * would carry a header over to the next check.
 */
function config(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
}

beforeEach(() => {
  resetGlobalForTests();
  AppDevice.resetForTests();
  // onRequest looks this function up on the object at each call, so replacing the property takes
  // effect at once.
  NetInterceptor.sendsDeviceHeader = () => true;
  Env.channel = 'zu360';
});
afterEach(() => setBuildModeForTests(null));

describe('device header', () => {
  it('is absent before the agreement and before the device information is read', async () => {
    Global.dao.mobile = '13812345678';
    expect(config().headers.get('user-agent')).toBeUndefined();
    expect(NetInterceptor.onRequest(config()).headers.get('user-agent')).toBeUndefined();
    Global.dao.check = true;
    // Agreement alone is not enough: while the device data is null, onRequest leaves the header
    // out.
    expect(AppDevice.deviceData()).toBeNull();
    expect(NetInterceptor.onRequest(config()).headers.get('user-agent')).toBeUndefined();
    await AppDevice.deviceInfo();
    expect(NetInterceptor.onRequest(config()).headers.get('user-agent')).toMatch(/^\{brand: /);
    // The flag is read per request, so withdrawing the agreement stops the header although the
    // data stays loaded.
    Global.dao.check = false;
    expect(NetInterceptor.onRequest(config()).headers.get('user-agent')).toBeUndefined();
  });

  it('carries the eleven keys in order, the number masked in release builds', async () => {
    setBuildModeForTests('release');
    Global.dao.check = true;
    Global.dao.mobile = '13812345678';
    await AppDevice.deviceInfo();
    // The brand value also includes the model, and the masked number keeps its first three and
    // last four digits.
    expect(NetInterceptor.onRequest(config()).headers.get('user-agent')).toBe(
      '{brand: Xiaomi M2012K11AC, model: M2012K11AC, system_version: 13, platform: android, is_physical_device: true, ' +
        'id: TKQ1.221114.001, incremental: V14.0.9, app_version: 2.3.1, version_code: 231, channel: zu360, mobile: 138****5678}',
    );
    expect(AppDevice.versionCode).toBe(231);
    expect(AppDevice.versionName).toBe('2.3.1');
  });

  it('is unmasked in debug builds and follows the profile number', async () => {
    setBuildModeForTests('debug');
    Global.dao.check = true;
    await AppDevice.deviceInfo();
    // Set after the device data was loaded, which proves the number is not frozen at that moment.
    Global.dao.mobile = '13900001111';
    expect(NetInterceptor.onRequest(config()).headers.get('user-agent')).toContain('mobile: 13900001111}');
  });

  it('is never set where the platform forbids it (the browser)', async () => {
    NetInterceptor.sendsDeviceHeader = () => false;
    // Agreement and data are both ready, so only the platform switch can hold the header back.
    Global.dao.check = true;
    await AppDevice.deviceInfo();
    expect(NetInterceptor.onRequest(config()).headers.get('user-agent')).toBeUndefined();
  });

  it('writes the map as "{key: value, …}"', () => {
    expect(deviceHeaderText({ a: 1, b: false, c: '' })).toBe('{a: 1, b: false, c: }');
  });
});

describe('transport messages', () => {
  const err = (code?: string, withResponse = false) =>
    new AxiosError('x', code, undefined, undefined, withResponse ? ({ status: 500 } as any) : undefined);
  // An Axios error without a code and a plain Error both read as unknown, whereas a code with no
  // text of its own, such as too many redirects, gives the general network text.
  it.each([
    [err(AxiosError.ETIMEDOUT), '连接超时'],
    [err(NativeCodes.connectTimeout), '连接超时'],
    [err(NativeCodes.sendTimeout), '请求超时'],
    [err(NativeCodes.receiveTimeout), '响应超时'],
    [err(NativeCodes.badCertificate), '网络错误'],
    [err(AxiosError.ERR_BAD_RESPONSE, true), '响应失败'],
    [err(AxiosError.ERR_BAD_REQUEST, true), '响应失败'],
    [new CanceledError(), '请求取消'],
    [err(AxiosError.ERR_NETWORK), '网络连接错误'],
    [err(AxiosError.ECONNABORTED), '网络连接错误'],
    [err(undefined), '未知错误'],
    [new Error('boom'), '未知错误'],
    [err(AxiosError.ERR_FR_TOO_MANY_REDIRECTS), '网络错误'],
  ])('%#: %s', (e, message) => {
    expect(transportMessage(e)).toBe(message);
  });
});
