// The endpoints of invoices: the customer's invoice titles and their types, saving and deleting a title,
// applying for an invoice of an order and the customer's applications.
import { get, post } from '@/https/endpoint';
import { coStateKind } from '@/https/kinds';
import { K } from '@/generated/json/base/json-field';
import type { JsonObject } from '@/generated/json/base/json-codec';
import type { Cursor } from '@/base/ba-state';
import type { CoState } from '@/models/core/co-state';
import { Receipt, ReceiptList } from '@/models/receipt/receipt';
import { ServeOrders } from '@/models/serve/serve-orders';

/** The two title GETs ask for 50 at once (in the query: a GET carries no body). */
export const titlesQuery = { page_size: 50 } as const;

export const receiptApi = {
  /** The customer's invoice titles, in the server's order. */
  myReceiptTitleList: get<ReceiptList[], typeof titlesQuery>(
    'app/customer/payment/receipt_title/myReceiptTitleList',
    K.records(ReceiptList),
    { key: 'list' },
  ),
  /** The invoice types (the reply's `type`). */
  receiptTitleConfig: get<Receipt, typeof titlesQuery>(
    '/app/customer/payment/receipt_title/receiptTitleConfig',
    K.record(Receipt),
    { key: 'list' },
  ),
  /** Saves a title: with `open_code` it updates that one, else it adds one. Done only on data true. */
  createReceiptTitle: post<boolean, JsonObject>(
    '/app/customer/payment/receipt_title/createReceiptTitle',
    K.bool,
    { unTap: true },
  ),
  deleteReceiptTitle: post<CoState, { open_code: string }>(
    '/app/customer/payment/receipt_title/deleteReceiptTitle',
    coStateKind,
  ),
  /** Applies for an invoice of an order made out to a title. Done only on data true. */
  doApply: post<boolean, { order_open_code: string; receipt_title_open_code: string }>(
    '/app/customer/order/receipt_apply/doApply',
    K.bool,
    { unTap: true },
  ),
  /** The customer's invoice applications, a page at a time from `last_id`. */
  myApplyList: get<ServeOrders, { last_id: Cursor; page_size: number }>(
    '/app/customer/order/receipt_apply/myApplyList',
    K.record(ServeOrders),
  ),
};
