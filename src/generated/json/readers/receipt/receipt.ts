// The readers of the record classes of src/models/receipt/receipt.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const ReceiptList: GeneratedReader = {
  table: '1acbqoz.12',
  fill(json, out, r) {
    let v: unknown;
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(0, v);
    out.is_default = typeof (v = json.is_default) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.type = typeof (v = json.type) === 'number' && Number.isSafeInteger(v) ? v : r(2, v);
    out.status = typeof (v = json.status) === 'number' && Number.isSafeInteger(v) ? v : r(3, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(4, v);
    out.tax_num = typeof (v = json.tax_num) === 'string' ? v : r(5, v);
    out.address = typeof (v = json.address) === 'string' ? v : r(6, v);
    out.telephone = typeof (v = json.telephone) === 'string' ? v : r(7, v);
    out.bank_name = typeof (v = json.bank_name) === 'string' ? v : r(8, v);
    out.bank_account = typeof (v = json.bank_account) === 'string' ? v : r(9, v);
    out.status_txt = typeof (v = json.status_txt) === 'string' ? v : r(10, v);
    out.type_txt = typeof (v = json.type_txt) === 'string' ? v : r(11, v);
  },
};
export const Receipt: GeneratedReader = {
  table: '1t46fz4.3',
  fill(json, out, r) {
    let v: unknown;
    out.last_id = typeof (v = json.last_id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.list = r(1, json.list);
    out.type = r(2, json.type);
  },
};
