/*
 * Models saved invoice titles and the configuration that carries them, each field map giving both
 * a static type and a runtime class, so a field is changed in one place.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import { KeyVal } from '../core/key-val';

/** One saved invoice title. */
const receiptListFields = {
  open_code: F.text(),
  is_default: F.int(),
  type: F.int(),
  status: F.int(),
  title: F.text(),
  tax_num: F.text(),
  address: F.text(),
  telephone: F.text(),
  bank_name: F.text(),
  bank_account: F.text(),
  status_txt: F.text(),
  type_txt: F.text(),
};
export type ReceiptList = RecordOf<typeof receiptListFields>;
export const ReceiptList: RecordClass<ReceiptList> = defineRecord('ReceiptList', receiptListFields);

/** The invoice-title configuration: the invoice types. */
const receiptFields = {
  last_id: F.int64(),
  list: F.records(() => ReceiptList),
  type: F.records(() => KeyVal),
};
export type Receipt = RecordOf<typeof receiptFields>;
/**
 * `list` and `type` name their element classes through arrow functions, so each class is looked up
 * when called.
 */
export const Receipt: RecordClass<Receipt> = defineRecord('Receipt', receiptFields);
