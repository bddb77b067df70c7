// The booking controller: what the customer enters while booking one service (address, date and slot,
// service mode, the answers held in the order items themselves, photos, remark), the server's estimate
// for those answers, and the three operations of the booking road: validating the answers into the item
// list the server expects, asking for an estimate and creating the order.
//
// Each page that books (the service detail page, the order edit page for its date and slot) registers an
// instance of its own with `useRegister`; the views below it reach it with `useFind`.

import dayjs from 'dayjs';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { inDebug } from '@/core/build';
import { KitView, kPopSnack } from '@/core/kit';
import { nav, type PageEntry } from '@/core/nav';
import { find, tryFind, type Controller } from '@/core/registry';
import { setKey, type JsonObject } from '@/generated/json/base/json-codec';
import { textForm } from '@/generated/json/base/json-field';
import { KeyVal } from '@/models/core/key-val';
import { isGroupComplete, type OrderItem } from '@/models/serve/order-item';
import { ExpectAmountMo, ServiceFoodList } from '@/models/serve/service-food';
import { AddressSon } from '@/models/user/address-son';
import { CoreLogic } from '@/tools/core-logic';
import { dismissKeyboard } from '@/utils/keyboard';
import { OrderDetailPage } from '@/pages/mine/orders/pages';
import { foodsApi } from './foods-api';
import { showPayChose } from './pay-chose';

/** How long the order bar's spinners stay after the estimate that ends them. */
export const spinnerTailMs = 100;

/** An item's answer: the picked option value of a group's sub-item (`vid`), else the typed or chosen `v`. */
export function answerOf(item: OrderItem): string {
  return item.vid !== '' ? item.vid : item.v;
}

/** "请选择" for an item with options, "请输入" for one without. */
function askWord(item: OrderItem): string {
  return item.options.length > 0 ? '请选择' : '请输入';
}

/** The message of an unanswered item (or of a group's sub-item); debug builds append the item's code. */
export function missingMessage(item: OrderItem, sub?: OrderItem, debug = inDebug()): string {
  const base = sub ? `${askWord(sub)}${item.label}-${sub.label}` : `${askWord(item)}${item.label}`;
  return debug ? `${base}${item.code}` : base;
}

export interface ItemCheck {
  ok: boolean;
  /** The objects sent as "service_order_item_info"; empty when the check failed. */
  list: JsonObject[];
  /** The first failure's message. */
  message?: string;
}

/** A complete group as the server takes it: the item's code and its values in answer order. */
function groupObject(item: OrderItem, mapV: Map<string, unknown>): JsonObject {
  const combination: JsonObject[] = [];
  for (const [code, value] of mapV) {
    const o: JsonObject = {};
    setKey(o, 'code', code);
    setKey(o, 'value', value);
    combination.push(o);
  }
  const out: JsonObject = {};
  setKey(out, 'code', item.code);
  setKey(out, 'combination', combination);
  return out;
}

/**
 * Checks the answers in screen order and builds the item list: one object per answered plain item and
 * one per complete group. The first unanswered required item, or the first empty sub-item of an
 * incomplete required group, fails the check with its message.
 */
export function checkItems(servers: readonly OrderItem[], debug = inDebug()): ItemCheck {
  const list: JsonObject[] = [];
  const fail = (message: string): ItemCheck => ({ ok: false, list: [], message });
  for (const item of servers) {
    if (item.is_required && item.combination.length === 0 && answerOf(item) === '') {
      return fail(missingMessage(item, undefined, debug));
    }
    const groups = item.combinationsV;
    if (groups.length === 0 || groups[0].combination.length === 0) {
      const answer = answerOf(item);
      if (answer !== '') {
        const o: JsonObject = {};
        setKey(o, 'code', item.code);
        setKey(o, 'value', answer);
        list.push(o);
      }
      continue;
    }
    for (const g of groups) {
      if (isGroupComplete(g)) {
        list.push(groupObject(item, g.mapV));
        continue;
      }
      if (!g.is_required) continue;
      const empty = g.combination.find((sub) => answerOf(sub) === '');
      if (empty) return fail(missingMessage(item, empty, debug));
      // Every sub-item has a value and still the group is short of entries: it is left out.
    }
  }
  return { ok: true, list };
}

// ---------------------------------------------------------------------------------------------------
// Dates: local calendar days.

/** Whole calendar days from today to `d`, times of day ignored. */
export function daysFromToday(d: Date, now: Date = new Date()): number {
  return dayjs(d).startOf('day').diff(dayjs(now).startOf('day'), 'day');
}

/** The date strip around a chosen date: today and tomorrow open it, any other date closes it. */
export function stripAround(d: Date, now: Date = new Date()): { days: Date[]; index: number } {
  const j = dayjs(d);
  const diff = daysFromToday(d, now);
  if (diff === 0) return { days: [d, j.add(1, 'day').toDate(), j.add(2, 'day').toDate()], index: 0 };
  if (diff === 1) return { days: [j.subtract(1, 'day').toDate(), d, j.add(1, 'day').toDate()], index: 1 };
  return { days: [j.subtract(2, 'day').toDate(), j.subtract(1, 'day').toDate(), d], index: 2 };
}

/** A date as "yyyy-MM-dd" (local calendar date). */
export function ymd(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD');
}

/** A "yyyy-MM-dd" text as a local date; nothing when it is not such a date. */
export function readYmd(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return undefined;
  return d;
}

/** The range of the "更多" picker: tomorrow to 30 days from now, by calendar day. */
export function pickerRange(now: Date = new Date()): { min: Date; max: Date } {
  const today = dayjs(now).startOf('day');
  return { min: today.add(1, 'day').toDate(), max: today.add(30, 'day').endOf('day').toDate() };
}

export class FoodLogic implements Controller {
  /** The three dates of the date strip. */
  days: Date[] = [];
  /** The service's order items with the customer's answers (`v`, `vid`, `combinationsV`). */
  servers: OrderItem[] = [];
  expectAmount: ExpectAmountMo = new ExpectAmountMo();
  /** An estimate is under way (the order bar's spinners). */
  amountLoading = false;
  timeSlot: KeyVal = new KeyVal();
  serviceCycle: KeyVal = new KeyVal();
  day: Date = new Date();
  dayIndex = 0;
  timeIndex = -1;
  serviceInfo: ServiceFoodList = new ServiceFoodList();
  serviceAddress: AddressSon = new AddressSon();
  /** Whether the last passing check found a time slot chosen (the order button's colour). */
  canOrder = false;
  /** Addresses of the uploaded photos of the present state. */
  pictures: string[] = [];
  remark = '';

  /** Number of the last estimate asked: only its reply is shown. */
  private estimateSeq = 0;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;
  /** The estimate under way, which the payment sheet waits for. */
  private pendingEstimate: Promise<void> | undefined;
  private closed = false;
  /** An order request is under way. */
  private placing = false;

  constructor() {
    makeObservable<FoodLogic, 'applyEstimate'>(this, {
      days: observable.ref,
      servers: observable.shallow,
      expectAmount: observable.ref,
      amountLoading: observable,
      timeSlot: observable.ref,
      serviceCycle: observable.ref,
      day: observable.ref,
      dayIndex: observable,
      timeIndex: observable,
      serviceInfo: observable.ref,
      serviceAddress: observable.ref,
      canOrder: observable,
      remark: observable,
      setServers: action,
      setServiceInfo: action,
      setServiceAddress: action,
      setServiceCycle: action,
      setTimeSlot: action,
      chooseDay: action,
      setDate: action,
      setRemark: action,
      service_order_item_info: action,
      applyEstimate: action,
    });
  }

  onInit(): void {
    const now = dayjs();
    this.day = now.add(1, 'day').toDate();
    this.days = [this.day, now.add(2, 'day').toDate(), now.add(3, 'day').toDate()];
  }

  onClose(): void {
    this.closed = true;
    if (this.spinnerTimer) clearTimeout(this.spinnerTimer);
  }

  // ---------------------------------------------------------------------------------------------
  // Writes of the views.

  setServers(items: OrderItem[]): void {
    this.servers = items;
  }

  setServiceInfo(s: ServiceFoodList): void {
    this.serviceInfo = s;
  }

  setServiceAddress(a: AddressSon): void {
    this.serviceAddress = a;
  }

  setServiceCycle(kv: KeyVal): void {
    this.serviceCycle = kv;
  }

  setTimeSlot(index: number, slot: KeyVal): void {
    this.timeIndex = index;
    this.timeSlot = slot;
  }

  /** A cell of the date strip. */
  chooseDay(index: number): void {
    this.dayIndex = index;
    this.day = this.days[index];
  }

  /** Makes `d` the chosen date and rebuilds the strip around it. */
  setDate(d: Date, now: Date = new Date()): void {
    this.day = d;
    const s = stripAround(d, now);
    this.days = s.days;
    this.dayIndex = s.index;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setPictures(list: string[]): void {
    this.pictures = list;
  }

  private get hasModes(): boolean {
    return this.serviceInfo.service_cycle.length > 0;
  }

  private get core(): CoreLogic | undefined {
    return tryFind(CoreLogic);
  }

  // ---------------------------------------------------------------------------------------------
  // Requests and checks.

  /** Makes sure the order configuration (with the time slots) is loaded. */
  async req_dayTimes(): Promise<void> {
    const core = this.core;
    if (core && !core.orderConfig.isGot) await core.req_orderConfig();
  }

  /** The customer's default address becomes the service address, when there is one. */
  async req_addressGetDefault(): Promise<void> {
    const a = await foodsApi.addressGetDefault();
    if (a && !this.closed) this.setServiceAddress(a);
  }

  /**
   * Checks the answers and builds the item list, silently unless `hud`: gives (ok, list). A passing
   * check sets `canOrder` to whether a slot is chosen.
   */
  service_order_item_info({ hud = false }: { hud?: boolean } = {}): [boolean, JsonObject[]] {
    if (hud && this.hasModes && this.serviceCycle.value === '') {
      kPopSnack('请选择服务方式');
      return [false, []];
    }
    const r = checkItems(this.servers);
    if (!r.ok) {
      if (hud && r.message) kPopSnack(r.message);
      return [false, []];
    }
    this.canOrder = this.timeSlot.value !== '';
    return [true, r.list];
  }

  /** The body of an estimate: the service, the mode when one is chosen, the items. */
  private estimateBody(list: JsonObject[]): JsonObject {
    const body: JsonObject = {};
    setKey(body, 'service_open_code', this.serviceInfo.open_code);
    if (this.serviceCycle.value !== '') setKey(body, 'service_cycle', this.serviceCycle.value);
    setKey(body, 'service_order_item_info', list);
    return body;
  }

  private applyEstimate(seq: number, r: ExpectAmountMo | null): void {
    // Only the latest estimate asked is shown; an earlier one that answers late is dropped.
    if (seq !== this.estimateSeq) return;
    if (r) this.expectAmount = r;
  }

  /** Asks for a new estimate when the answers allow one; nobody waits for it. */
  req_expectAmount(): Promise<void> {
    if (this.hasModes && this.serviceCycle.value === '') return Promise.resolve();
    const [, list] = this.service_order_item_info();
    const seq = ++this.estimateSeq;
    if (list.length === 0) {
      runInAction(() => {
        this.expectAmount = new ExpectAmountMo();
        this.amountLoading = false;
      });
      if (this.spinnerTimer) clearTimeout(this.spinnerTimer);
      this.pendingEstimate = undefined;
      return Promise.resolve();
    }
    const body = this.estimateBody(list);
    runInAction(() => {
      this.amountLoading = true;
    });
    if (this.spinnerTimer) clearTimeout(this.spinnerTimer);
    const p = (async () => {
      const r = await foodsApi.expectAmount(body);
      if (this.closed) return;
      this.applyEstimate(seq, r);
      if (seq !== this.estimateSeq) return;
      // The spinners end a moment after the latest estimate has answered.
      this.spinnerTimer = setTimeout(() => {
        if (seq === this.estimateSeq) runInAction(() => (this.amountLoading = false));
      }, spinnerTailMs);
    })();
    this.pendingEstimate = p;
    return p;
  }

  /** The order body, keys in the order the server expects. */
  orderBody(list: JsonObject[]): JsonObject {
    const body: JsonObject = {};
    setKey(body, 'service_open_code', this.serviceInfo.open_code);
    if (this.serviceCycle.value !== '') setKey(body, 'service_cycle', this.serviceCycle.value);
    setKey(body, 'service_order_item_info', list);
    // No address check here: the server decides about an order without one.
    setKey(body, 'address_id', this.serviceAddress.id);
    setKey(body, 'order_date', ymd(this.day));
    setKey(body, 'order_time', this.timeSlot.value);
    setKey(body, 'gardener_type', 1);
    setKey(body, 'picture', [...this.pictures]);
    setKey(body, 'remark', this.remark);
    return body;
  }

  /** "立即下单": the checks, the confirmation, the order, then the payment sheet and the order page. */
  async req_createOrder(): Promise<void> {
    dismissKeyboard();
    if (this.timeSlot.value === '') {
      kPopSnack('请选择时间段');
      return;
    }
    const [ok, list] = this.service_order_item_info({ hud: true });
    if (!ok) return;
    const body = this.orderBody(list);
    if ((this.core?.gardenerType.value ?? '') === '') {
      kPopSnack('请选择园艺师类型');
      return;
    }
    KitView.alert('您要下单吗？\n请仔细核对服务需求哦！', {
      sureName: '下单',
      sure: () => void this.placeOrder(body),
    });
  }

  /** The confirmed order: "下单成功", then the payment sheet. One order at a time: a second tap on
   *  the confirmation while the first one's order is under way sends nothing. */
  private async placeOrder(body: JsonObject): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    try {
      const r = await foodsApi.createOrder(body);
      if (!r) return;
      kPopSnack('下单成功', { onFinish: () => void this.afterOrder(r) });
    } finally {
      this.placing = false;
    }
  }

  /** After "下单成功": the payment sheet for the deposit, then, however it closes, the order page. */
  private async afterOrder(reply: JsonObject): Promise<void> {
    if (!Object.prototype.hasOwnProperty.call(reply, 'open_code')) return;
    const code = textForm(reply.open_code);
    // An estimate still under way decides the deposit shown.
    await this.pendingEstimate;
    await showPayChose({
      isBalance: false,
      payAmount: this.expectAmount.earnest_amount,
      orderOpenCode: code,
      couponLogOpenCode: '',
    });
    void nav.to(OrderDetailPage, { open_code: code, scrollToGardener: false });
  }
}

/** The booking controller seen from the page on top (or from `from`). */
export function cFood(from?: PageEntry): FoodLogic {
  return find(FoodLogic, from);
}
