// The pure rules of invoices: how a title reads in its cell, the invoice types of the form, the form's
// checks and the body it saves, and where the invoice viewer keeps its files.

import SparkMD5 from 'spark-md5';
import type { JsonObject } from '@/generated/json/base/json-codec';
import { copyRecord } from '@/generated/json/base/json-field';
import { KeyVal } from '@/models/core/key-val';
import type { ReceiptList } from '@/models/receipt/receipt';

/** A title under review cannot be used yet. */
export function underReview(t: ReceiptList): boolean {
  return t.status === 1;
}

/** The kind in a title's first row: a company needs both a taxpayer number and a bank account. */
export function titleKind(t: ReceiptList): '企业' | '个人' {
  return t.bank_account !== '' && t.tax_num !== '' ? '企业' : '个人';
}

/** The first row of a title's cell: the type, "抬头 - " and the kind. */
export function titleHead(t: ReceiptList): string {
  return `${t.type_txt}抬头 - ${titleKind(t)}`;
}

/** What a tap on a title under review says. */
export function reviewMessage(t: ReceiptList): string {
  return `专票《${t.title}》\n审核通过后方可使用`;
}

/** A type whose label names a person: the form then asks for the title alone. */
export function isPersonalType(chosen: KeyVal): boolean {
  return chosen.label.includes('个人');
}

/** Whether a type is chosen (a chosen record with an empty value or label counts as none). */
export function hasType(chosen: KeyVal): boolean {
  return chosen.label !== '';
}

/**
 * The types as loaded, each marked when its value is the title's type; the chosen type is the last
 * marked one (none when no value matches: an empty record).
 */
export function typesFor(types: readonly KeyVal[], titleType: number): { types: KeyVal[]; chosen: KeyVal } {
  let chosen = new KeyVal();
  const marked = types.map((t) => {
    const c = copyRecord(t);
    if (c.value === String(titleType)) {
      c.select = true;
      chosen = c;
    }
    return c;
  });
  return { types: marked, chosen };
}

/**
 * A tap on chip `i`: the chosen type's mark is turned over (when one is chosen), then the tapped one is
 * marked and becomes the chosen type.
 */
export function tapType(
  types: readonly KeyVal[],
  chosen: KeyVal,
  i: number,
): { types: KeyVal[]; chosen: KeyVal } {
  const chosenAt = hasType(chosen) ? types.indexOf(chosen) : -1;
  const next = types.map((t) => copyRecord(t));
  if (chosenAt >= 0) next[chosenAt].select = !next[chosenAt].select;
  const tapped = next[i];
  if (!tapped) return { types: next, chosen: chosenAt >= 0 ? next[chosenAt] : chosen };
  tapped.select = true;
  return { types: next, chosen: tapped };
}

/** The company rows of the form, in screen order: field, label and the message when it is empty. */
export const companyFields = [
  ['tax_num', '企业税号', '请输入纳税人识别号'],
  ['bank_name', '开户银行', '请输入开户银行'],
  ['bank_account', '银行账号', '请输入银行账号'],
  ['address', '企业地址', '请输入企业地址'],
  ['telephone', '企业电话', '请输入企业电话'],
] as const;

export type CompanyField = (typeof companyFields)[number][0];

/** The form's checks in screen order: whether the field is missing, and its message. */
export function titleChecks(t: ReceiptList, chosen: KeyVal): [missing: boolean, message: string][] {
  const checks: [boolean, string][] = [
    [chosen.value === '', '请选择发票类型'],
    [t.title === '', '请输入发票抬头'],
  ];
  if (!isPersonalType(chosen)) {
    for (const [field, , message] of companyFields) checks.push([t[field] === '', message]);
  }
  return checks;
}

/**
 * The body of a save: `open_code` when editing, the type's value, the title, the default flag as held
 * and, for a company type, its five fields. Company fields typed before a switch to a personal type stay
 * out.
 */
export function titleBody(t: ReceiptList, chosen: KeyVal): JsonObject {
  const body: JsonObject = {};
  if (t.open_code !== '') body.open_code = t.open_code;
  body.type = chosen.value;
  body.title = t.title;
  body.is_default = t.is_default;
  if (!isPersonalType(chosen)) {
    body.tax_num = t.tax_num;
    body.address = t.address;
    body.telephone = t.telephone;
    body.bank_name = t.bank_name;
    body.bank_account = t.bank_account;
  }
  return body;
}

/** After a save: the saved fields written into the record the opener shows. */
export function writeBack(shown: ReceiptList, body: JsonObject): void {
  const n = Number(body.type);
  if (Number.isInteger(n)) shown.type = n;
  shown.title = String(body.title ?? shown.title);
  if (typeof body.is_default === 'number') shown.is_default = body.is_default;
  for (const [field] of companyFields) {
    if (typeof body[field] === 'string') shown[field] = body[field];
  }
}

/** The viewer's progress: the whole percent with one decimal, " %" after it (0 while the size is unknown). */
export function pdfProgressText(received: number, total: number): string {
  const pct = total > 0 ? Math.min(100, Math.max(0, Math.floor((received * 100) / total))) : 0;
  return `${pct.toFixed(1)} %`;
}

/** The viewer's own folder in the temporary directory. */
export const pdfCacheFolder = 'invoice-pdf';

/**
 * Where the viewer keeps an address's file: its own folder, a digest of the whole address and ".pdf",
 * so that nothing in the address can lead elsewhere and two invoices never share a file.
 */
export function pdfCachePath(tempDir: string, url: string): string {
  return `${tempDir}/${pdfCacheFolder}/${SparkMD5.hash(url)}.pdf`;
}
