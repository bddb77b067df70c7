// The controller of the order pages. For now it holds the one request the booking's date card needs
// in editing mode: loading an order by its code.
import { makeObservable, observable } from 'mobx';
import type { PageEntry } from '@/core/nav';
import { register, tryFind } from '@/core/registry';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { ordersApi } from './orders-api';

export class OrderLogic {
  /** The order the detail page shows; an empty `open_code` while none is loaded. */
  currentOrder: ServeOrderList = new ServeOrderList();

  constructor() {
    makeObservable(this, { currentOrder: observable.ref });
  }

  /** The order with that code (default: the current one's); an empty record when the load fails. */
  async req_orderInfo(openCode: string = this.currentOrder.open_code): Promise<ServeOrderList> {
    const r = await ordersApi.orderInfo({ open_code: openCode });
    return r ?? new ServeOrderList();
  }
}

/** The order controller seen from `from` (default: the page on top); registered there when none is. */
export function cOder(from?: PageEntry): OrderLogic {
  return tryFind(OrderLogic, from) ?? register(OrderLogic, from);
}
