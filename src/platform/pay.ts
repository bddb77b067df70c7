// Payment providers: the Alipay SDK (pay with an order string, a result map) and the WeChat SDK
// (register the app, installed check, pay, payment response events).
//
// Both SDKs exist only on Android. There the app talks to two Capacitor plugins that the Android
// project registers under the names "Alipay" and "WeChat". In the browser (`npm start`, the tests,
// the web build) a fake stands in; it never pays anything real. The fake decides its outcome from
// what the API handed over for the payment, which only our API stand-in fills this way:
//
//   Alipay order string      "FAKE:paid" | "FAKE:cancelled" | "FAKE:cancelled:<memo>" | "FAKE:failed"
//   WeChat prepay id         "FAKE:paid" (error code 0) | "FAKE:cancelled" (-2) | "FAKE:failed" (-1)
//   (`package` of pay_data)  | "FAKE:refused" (WeChat does not take the request)
//
// Anything else (a real provider string reaching a browser) fails: Alipay answers resultStatus
// "4000", WeChat does not take the request. So a browser build against a real API can never report
// a payment that did not happen.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';

/** Alipay's result map: `resultStatus` ("9000" paid, "6001" cancelled, …), `memo`, `result`. */
export type AlipayResult = Record<string, unknown>;

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** The WeChat SDK's pay request. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: string;
}

/** A response event of the WeChat SDK; `type` is "pay" for payment responses. */
export interface WeChatResponse {
  type: string;
  errCode: number;
  errStr?: string;
}

export interface AlipaySdk {
  /** Opens Alipay with the order string; gives its result map. */
  pay(orderString: string): Promise<AlipayResult>;
}

export interface WeChatSdk {
  register(r: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; true when WeChat took it. The outcome comes as a response event. */
  pay(req: WeChatPayRequest): Promise<boolean>;
  /** Subscribes to response events; gives the unsubscribe function. */
  onResponse(cb: (r: WeChatResponse) => void): () => void;
}

export interface PayAdapter {
  alipay: AlipaySdk;
  wechat: WeChatSdk;
}

// ---------------------------------------------------------------------------------------------
// Android: the plugins the Android project registers.

export interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<{ result: AlipayResult }>;
}

export interface WeChatPlugin {
  register(options: WeChatRegistration): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: WeChatPayRequest): Promise<{ accepted: boolean }>;
  addListener(event: 'response', cb: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

export const AlipayNative = registerPlugin<AlipayPlugin>('Alipay');
export const WeChatNative = registerPlugin<WeChatPlugin>('WeChat');

export class NativePay implements PayAdapter {
  alipay: AlipaySdk = {
    pay: async (orderString) => (await AlipayNative.pay({ orderString })).result ?? {},
  };

  wechat: WeChatSdk = {
    register: async (r) => (await WeChatNative.register(r)).registered,
    isInstalled: async () => (await WeChatNative.isInstalled()).installed,
    pay: async (req) => (await WeChatNative.pay(req)).accepted,
    onResponse: (cb) => {
      // A build without the plugin refuses the subscription; the payment then ends at pay().
      const handle = WeChatNative.addListener('response', cb).catch(() => undefined);
      return () => {
        void handle.then((h) => h?.remove()).catch(() => {});
      };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Browser: the fake.

export type FakeOutcome =
  | { kind: 'paid' }
  | { kind: 'cancelled'; memo: string }
  | { kind: 'failed' }
  | { kind: 'refused' }
  | { kind: 'none' };

/** Reads "FAKE:<outcome>[:<memo>]"; anything else is no fake outcome. */
export function parseFakeOutcome(text: string): FakeOutcome {
  const m = /^FAKE:([a-z]+)(?::([\s\S]*))?$/.exec(text);
  if (!m) return { kind: 'none' };
  switch (m[1]) {
    case 'paid':
      return { kind: 'paid' };
    case 'cancelled':
      return { kind: 'cancelled', memo: m[2] ?? '用户中途取消' };
    case 'failed':
      return { kind: 'failed' };
    case 'refused':
      return { kind: 'refused' };
    default:
      return { kind: 'none' };
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class FakePay implements PayAdapter {
  /** How long the customer "stays" in the provider's app. */
  delayMs = 300;
  /** What the fake was asked to do, in order (for tests and the developer log). */
  calls: string[] = [];
  registered: WeChatRegistration | undefined;
  private listeners = new Set<(r: WeChatResponse) => void>();

  alipay: AlipaySdk = {
    pay: async (orderString) => {
      this.calls.push(`alipay:${orderString}`);
      await sleep(this.delayMs);
      const o = parseFakeOutcome(orderString);
      switch (o.kind) {
        case 'paid':
          return {
            resultStatus: '9000',
            memo: '',
            result: '{"alipay_trade_app_pay_response":{"code":"10000"}}',
          };
        case 'cancelled':
          return { resultStatus: '6001', memo: o.memo, result: '' };
        default:
          return { resultStatus: '4000', memo: '订单支付失败', result: '' };
      }
    },
  };

  wechat: WeChatSdk = {
    register: async (r) => {
      this.calls.push(`wechat.register:${r.universalLink}`);
      this.registered = { ...r };
      return true;
    },
    // A browser has no WeChat; the answer is not used for paying.
    isInstalled: async () => false,
    pay: async (req) => {
      this.calls.push(`wechat.pay:${req.prepayId}`);
      const o = parseFakeOutcome(req.prepayId);
      const errCode =
        o.kind === 'paid' ? 0 : o.kind === 'cancelled' ? -2 : o.kind === 'failed' ? -1 : undefined;
      if (errCode === undefined) return false;
      setTimeout(() => this.emit({ type: 'pay', errCode }), this.delayMs);
      return true;
    },
    onResponse: (cb) => {
      this.listeners.add(cb);
      return () => void this.listeners.delete(cb);
    },
  };

  /** Sends a response event to the subscribers (as WeChat does when the customer comes back). */
  emit(r: WeChatResponse): void {
    for (const cb of [...this.listeners]) cb(r);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let adapter: PayAdapter | undefined;

/** The payment providers of this platform. */
export function payAdapter(): PayAdapter {
  return (adapter ??= isNative() ? new NativePay() : new FakePay());
}

/** Tests: use these providers (undefined: choose by platform again). */
export function setPayAdapter(a: PayAdapter | undefined): void {
  adapter = a;
}
