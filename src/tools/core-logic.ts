// The app-wide controller of the tab shell: the order configuration and what is derived from it, the
// values that pages of several features share (tab request, order-change counter, unpaid count,
// points, coupons, the current service's activity icon), the service requests of the booking pages,
// the customer-service entry and payment with Alipay and WeChat Pay.
//
// The tab shell's page registers it, so it lives as long as that page: every return to sign-in
// replaces the stack, and the next tab shell gets a fresh instance with the initial values.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { Env, settings } from '@/core/env';
import { dLog } from '@/core/build';
import { KitView, kPopSnack } from '@/core/kit';
import type { PageEntry } from '@/core/nav';
import { chatEntry } from '@/core/chat-entry';
import { find, type Controller } from '@/core/registry';
import { isJsonObject, parseJson, type JsonObject } from '@/generated/json/base/json-codec';
import { parseIntText, textForm } from '@/generated/json/base/json-field';
import { KeyVal, OrderConfig, isUcShow } from '@/models/core/key-val';
import { ServiceFoodList } from '@/models/serve/service-food';
import { coreApi } from './core-api';
import { payAdapter, type WeChatPayRequest, type WeChatResponse, type WeChatSdk } from '@/platform/pay';

export const PayChannel = { alipay: 1, wechat: 2 } as const;

type PayEndpoint = typeof coreApi.payOrder;

/** How long after a payment the order lists are told, and the result dialog shows. */
export const payFollowUpMs = 1000;

export interface CustomerServiceArgs {
  /** The service's open code (a one-to-one chat from the service page). */
  foodId?: string;
  /** The order's chat group; when set, the group chat opens without asking for an agent. */
  groupID?: string;
  /** The chat card offered for sending. */
  map?: JsonObject | null;
  title?: string;
}

function has(m: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(m, key) && m[key] !== null && m[key] !== undefined;
}

/** A whole number from a value's text form; the empty text reads 0; not a number reads undefined. */
function wholeNumber(v: unknown): number | undefined {
  const s = textForm(v);
  if (s === '') return 0;
  const b = parseIntText(s);
  return b === undefined ? undefined : Number(b);
}

function resultDialog(message: string): void {
  KitView.alert(message, { title: '结果', noCancel: true, sure: () => {} });
}

export class CoreLogic implements Controller {
  orderConfig: OrderConfig = new OrderConfig();
  /** The order statuses shown as shortcuts on the Mine page. */
  myOrds: KeyVal[] = [];
  /** A request to switch the main tab; -1 = none. The tab shell follows it and writes -1 back. */
  gotoTabIndex = -1;
  /** Raised by 1 after every change of an order; order lists watch it and reload. */
  orderChangeTick = 0;
  /** Orders whose deposit is unpaid (the badge of the Mine page's shortcut). */
  pendingPayCount = 0;
  orderTimeList: KeyVal[] = [];
  gardenerTypeList: KeyVal[] = [];
  gardenerType: KeyVal = new KeyVal();
  myScore = '-';
  myCouponCount = '-';
  serviceIcon = '';

  /** The WeChat SDK, once a WeChat payment has started. */
  private weChat: WeChatSdk | undefined;
  private weChatOff: (() => void) | undefined;
  /** The WeChat payment waiting for its response (at most one). */
  private weChatWaiter: ((paid: boolean) => void) | undefined;
  private closed = false;

  constructor() {
    makeObservable<CoreLogic, 'applyOrderConfig'>(this, {
      orderConfig: observable.ref,
      myOrds: observable.shallow,
      gotoTabIndex: observable,
      orderChangeTick: observable,
      pendingPayCount: observable,
      orderTimeList: observable.shallow,
      gardenerTypeList: observable.shallow,
      gardenerType: observable.ref,
      myScore: observable,
      myCouponCount: observable,
      serviceIcon: observable,
      setGotoTabIndex: action,
      bumpOrderChange: action,
      setGardenerType: action,
      setMyScore: action,
      setMyCouponCount: action,
      applyOrderConfig: action,
    });
  }

  onInit(): void {
    void this.req_orderConfig();
  }

  onClose(): void {
    this.closed = true;
    this.weChatOff?.();
    this.weChatOff = undefined;
    this.settleWeChat(false);
  }

  setGotoTabIndex(i: number): void {
    this.gotoTabIndex = i;
  }

  /** An order changed: order lists reload. */
  bumpOrderChange(): void {
    this.orderChangeTick += 1;
  }

  setGardenerType(kv: KeyVal): void {
    this.gardenerType = kv;
  }

  setMyScore(s: string): void {
    this.myScore = s;
  }

  setMyCouponCount(s: string): void {
    this.myCouponCount = s;
  }

  // -------------------------------------------------------------------------------------------
  // Order configuration and service requests.

  private applyOrderConfig(c: OrderConfig): void {
    c.isGot = true;
    this.orderConfig = c;
    this.orderTimeList = c.order_time_list;
    this.gardenerTypeList = c.gardener_type_list;
    if (this.gardenerTypeList.length === 1) this.gardenerType = this.gardenerTypeList[0];
    this.myOrds = c.label_list.filter(isUcShow);
  }

  /** Loads the configuration; gives the current one (the previous one when the load failed). */
  async req_orderConfig(): Promise<OrderConfig> {
    const c = await coreApi.orderConfig();
    if (c) this.applyOrderConfig(c);
    return this.orderConfig;
  }

  /** The activity icon of a service ("" when it has none or the request fails); kept in `serviceIcon`. */
  async req_serviceActivity(serviceOpenCode: string): Promise<string> {
    const list = await coreApi.serviceActivity({ service_open_code: serviceOpenCode });
    const icon = list && list.length > 0 ? textForm(list[list.length - 1]) : '';
    runInAction(() => {
      this.serviceIcon = icon;
    });
    return icon;
  }

  /** The service of the detail page; an empty record when the request yields nothing. */
  async req_serviceInfo(openCode: string): Promise<ServiceFoodList> {
    const s = await coreApi.serviceInfo({ open_code: openCode });
    return s ?? new ServiceFoodList();
  }

  /** Refreshes the unpaid-order count and gives it. */
  async req_orderCount(): Promise<number> {
    const m = await coreApi.orderCount();
    if (m && has(m, 'count')) {
      const n = wholeNumber(m.count);
      if (n !== undefined) {
        runInAction(() => {
          this.pendingPayCount = n;
        });
      }
    }
    return this.pendingPayCount;
  }

  /** Opens the customer-service chat: the order's group chat, or a one-to-one chat with an agent. */
  async req_getCustomerService({
    foodId = '',
    groupID = '',
    map = null,
    title = '',
  }: CustomerServiceArgs = {}): Promise<void> {
    const chat = await chatEntry();
    if (!chat) return;
    await chat.loginCheck();
    if (groupID !== '') {
      chat.openChat({ userID: '', groupID, foodId, chatTitle: title, chatCard: map });
      return;
    }
    const r = await coreApi.customerService();
    if (!r || !has(r, 'user_id')) return;
    const chatTitle = has(r, 'nick_name') ? textForm(r.nick_name) : '';
    chat.openChat({ userID: textForm(r.user_id), groupID: '', foodId, chatTitle, chatCard: map });
  }

  // -------------------------------------------------------------------------------------------
  // Payment.

  /** The universal link WeChat is registered with: the production or the test API's "/push/". */
  get universalLinks(): string {
    // The settings carry no trailing "/".
    return `${Env.indexUrl === 0 ? Env.urls[0] : Env.urls[1]}/push/`;
  }

  /**
   * Pays an order (or its balance). True only when the payment went through: Alipay reported it
   * paid, or WeChat's response said so. Request failures are shown by the request layer.
   */
  async req_payOrder(
    channel: number,
    orderOpenCode: string,
    couponLogOpenCode: string,
    balance: boolean,
  ): Promise<boolean> {
    const body: JsonObject = { order_open_code: orderOpenCode, channel, sub_channel: 1 };
    if (couponLogOpenCode !== '') body.coupon_log_open_code = couponLogOpenCode;
    const pay = balance ? coreApi.payBalance : coreApi.payOrder;
    try {
      if (channel === PayChannel.alipay) return await this.payAlipay(pay, body);
      if (channel === PayChannel.wechat) return await this.payWeChat(pay, body);
    } catch (e) {
      dLog('payment', e);
    }
    return false;
  }

  private async payAlipay(pay: PayEndpoint, body: JsonObject): Promise<boolean> {
    const r = await pay(body);
    if (!r || !has(r, 'pay_data')) return false;
    const result = await payAdapter().alipay.pay(textForm(r.pay_data));
    const status = has(result, 'resultStatus') ? wholeNumber(result.resultStatus) : undefined;
    if (status === 9000) {
      setTimeout(() => this.bumpOrderChange(), payFollowUpMs);
      return true;
    }
    if (status === 6001 && has(result, 'memo')) {
      const memo = textForm(result.memo);
      setTimeout(() => resultDialog(memo), payFollowUpMs);
    }
    return false;
  }

  private async payWeChat(pay: PayEndpoint, body: JsonObject): Promise<boolean> {
    await this.initWeChat();
    const r = await pay(body);
    if (!r || !has(r, 'pay_data')) return false;
    const req = weChatRequest(r.pay_data);
    if (!req || !this.weChat || this.closed) return false;

    // One payment waits at a time: one still waiting was abandoned by the customer.
    this.settleWeChat(false);
    const outcome = new Promise<boolean>((resolve) => {
      this.weChatWaiter = resolve;
    });
    let accepted = false;
    try {
      accepted = await this.weChat.pay(req);
    } catch (e) {
      dLog('wechat pay', e);
    }
    if (!accepted) {
      this.settleWeChat(false);
      return false;
    }
    return outcome;
  }

  private settleWeChat(paid: boolean): void {
    const w = this.weChatWaiter;
    this.weChatWaiter = undefined;
    w?.(paid);
  }

  /** Registers the app with WeChat and subscribes this controller's response listener (once). */
  async initWeChat(): Promise<void> {
    const sdk = (this.weChat ??= payAdapter().wechat);
    try {
      await sdk.register({
        appId: settings.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: this.universalLinks,
      });
      await sdk.isInstalled();
    } catch (e) {
      dLog('wechat register', e);
    }
    if (!this.weChatOff && !this.closed)
      this.weChatOff = sdk.onResponse((resp) => this.onWeChatResponse(resp));
  }

  /** WeChat's payment responses: 0 paid, -2 cancelled by the customer, anything else failed. */
  onWeChatResponse(resp: WeChatResponse): void {
    if (resp.type !== 'pay') return;
    const code = Number(resp.errCode);
    this.settleWeChat(code === 0);
    if (code === 0) {
      setTimeout(() => {
        this.bumpOrderChange();
        resultDialog('支付成功');
      }, payFollowUpMs);
    } else if (code === -2) {
      kPopSnack('用户不支付了，取消支付！');
    }
  }
}

/** The WeChat pay request from the API's `pay_data` (the text of a JSON object); none when unreadable. */
export function weChatRequest(payData: unknown): WeChatPayRequest | undefined {
  let m: unknown;
  try {
    m = parseJson(textForm(payData));
  } catch {
    return undefined;
  }
  if (!isJsonObject(m)) return undefined;
  const timeStamp = wholeNumber(m.timeStamp);
  if (timeStamp === undefined) return undefined;
  return {
    appId: textForm(m.appId),
    partnerId: textForm(m.partnerId),
    prepayId: textForm(m.package),
    packageValue: 'Sign=WXPay',
    nonceStr: textForm(m.nonceStr),
    timeStamp,
    sign: textForm(m.paySign),
    signType: textForm(m.signType),
  };
}

/** The tab shell's `CoreLogic`, seen from the page on top (or from `from`). */
export function cCore(from?: PageEntry): CoreLogic {
  return find(CoreLogic, from);
}
