// The controller of the order pages: the order the detail page shows with its service address, and the
// order requests several pages need (the order, its address, payment methods and balance, the two-step
// cancellation, the change of address and time) and the colour of a status.
//
// Each page that registers one owns it (the order list, the application lists, the order edit page, the
// detail page); the views below find it. So a detail page keeps its own order and address: one opened
// over another (a chat card, "查看园艺师") never changes the one below.

import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Color } from '@/core/colors';
import { kPopSnack } from '@/core/kit';
import { nav, type PageEntry } from '@/core/nav';
import { register, tryFind } from '@/core/registry';
import { textForm } from '@/generated/json/base/json-field';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { AddressSon } from '@/models/user/address-son';
import type { JsonObject } from '@/generated/json/base/json-codec';
import { CoreLogic } from '@/tools/core-logic';
import { ordersApi } from './orders-api';
import { statusColor } from './order-rules';

export class OrderLogic {
  /** The order the detail page shows; an empty `open_code` while none is loaded. */
  currentOrder: ServeOrderList = new ServeOrderList();
  /** The service address last loaded with `req_orderAddressInfo`. */
  orderAddress: AddressSon = new AddressSon();
  /** The order whose address `orderAddress` is; empty until one is loaded. */
  orderAddressCode = '';

  constructor() {
    makeObservable(this, {
      currentOrder: observable.ref,
      orderAddress: observable.ref,
      orderAddressCode: observable,
      setCurrentOrder: action,
    });
  }

  setCurrentOrder(o: ServeOrderList): void {
    this.currentOrder = o;
  }

  /** The order with that code (default: the current one's); an empty record when the load fails. */
  async req_orderInfo(openCode: string = this.currentOrder.open_code): Promise<ServeOrderList> {
    const r = await ordersApi.orderInfo({ open_code: openCode });
    return r ?? new ServeOrderList();
  }

  /**
   * The service address of an order (default: the current one); kept in `orderAddress` when it loads.
   * A failed load gives an empty address and keeps `orderAddress` as it was.
   */
  async req_orderAddressInfo({ open_code }: { open_code?: string } = {}): Promise<AddressSon> {
    const code = open_code ?? this.currentOrder.open_code;
    const r = await ordersApi.orderAddressInfo({ order_open_code: code });
    if (!r) return new AddressSon();
    runInAction(() => {
      this.orderAddress = r;
      this.orderAddressCode = code;
    });
    return r;
  }

  /** The names of the payment methods the order was paid with; empty on any failure (which is quiet). */
  async req_orderPayInfo(orderOpenCode: string): Promise<string[]> {
    const r = await ordersApi.orderPayInfo({ order_open_code: orderOpenCode });
    return r ? r.map((v) => textForm(v)) : [];
  }

  /**
   * The amount still due with the coupon (none when its code is empty); "-" when unknown (a failed
   * request, or a reply without `total_amount`), never an invented 0.0 that looks payable.
   */
  async req_orderAmount(couponCode: string, orderOpenCode: string): Promise<string> {
    const q: { order_open_code: string; coupon_log_open_code?: string } = { order_open_code: orderOpenCode };
    if (couponCode !== '') q.coupon_log_open_code = couponCode;
    const r = await ordersApi.orderAmount(q);
    if (r && Object.prototype.hasOwnProperty.call(r, 'total_amount')) return textForm(r.total_amount);
    return '-';
  }

  /** Whether the server lets the order be cancelled (it has shown its reason when not). */
  async req_cancelOrderPre(openCode: string): Promise<boolean> {
    const r = await ordersApi.cancelOrderPre(undefined, { params: { open_code: openCode } });
    return r?.state === true;
  }

  /**
   * Cancels the order. "取消成功" and the order-change tick only when the server says it was done
   * (`data` true): a reply whose `data` is false cancelled nothing.
   */
  async req_cancelOrder(openCode: string): Promise<boolean> {
    const r = await ordersApi.cancelOrder(undefined, { params: { open_code: openCode } });
    if (r !== true) return false;
    kPopSnack('取消成功');
    tryFind(CoreLogic)?.bumpOrderChange();
    return true;
  }

  /**
   * Changes the order's address, date and slot. On success "修改成功", and once that message has closed
   * the page that sent the change closes with true (not a page opened over it since).
   */
  async req_editOrder(body: JsonObject, from: PageEntry | undefined = nav.top): Promise<boolean> {
    const r = await ordersApi.editOrder(body);
    if (r !== true) return false;
    kPopSnack('修改成功', {
      onFinish: () => {
        if (from) nav.remove(from, true);
      },
    });
    return true;
  }

  /** The colour of a status's dot and text. */
  status_color(status: string): Color {
    return statusColor(status);
  }
}

/** The order controller seen from `from` (default: the page on top); registered there when none is. */
export function cOder(from?: PageEntry): OrderLogic {
  return tryFind(OrderLogic, from) ?? register(OrderLogic, from);
}
