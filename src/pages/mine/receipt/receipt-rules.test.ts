/*
 * Runs the invoice rules directly on small records, with no page drawn and no server asked. The
 * cases follow the form's path: the types are marked, a tap moves the mark, the checks find the
 * first gap, a body is built, and a save is written back. Where a rule takes the result of
 * another, the test passes it on as the form does. The last group covers the viewer's progress
 * text and file path.
 */
import SparkMD5 from 'spark-md5';
import { KeyVal } from '@/models/core/key-val';
import { ReceiptList } from '@/models/receipt/receipt';
import {
  pdfCachePath,
  pdfProgressText,
  reviewMessage,
  tapType,
  titleBody,
  titleChecks,
  titleHead,
  typesFor,
  writeBack,
} from './receipt-rules';

/**
 * A case names only the fields it cares about. The rest take the model's defaults, and the rows
 * below count on the text fields starting out empty.
 */
const title = (f: Record<string, unknown> = {}) => ReceiptList.fromJson(f);
const types = () => [
  KeyVal.fromJson({ value: '1', label: '个人/普通发票' }),
  KeyVal.fromJson({ value: '2', label: '增值税专用发票' }),
];
/**
 * Every field the company checks look at is filled, so a row that blanks one of them reaches
 * exactly that field's message.
 */
const company = {
  title: '新绿',
  tax_num: '9142',
  bank_name: '建设银行',
  bank_account: '6217',
  address: '武汉市',
  telephone: '027',
};

describe('a title cell', () => {
  it.each([
    [{ tax_num: '9142', bank_account: '6217' }, '专票抬头 - 企业'],
    [{ tax_num: '9142', bank_account: '' }, '专票抬头 - 个人'],
    [{ tax_num: '', bank_account: '6217' }, '专票抬头 - 个人'],
    [{}, '专票抬头 - 个人'],
  ])('%j reads %j', (f, head) => {
    expect(titleHead(title({ type_txt: '专票', ...f }))).toBe(head);
  });

  it('says why a title under review cannot be used', () => {
    expect(reviewMessage(title({ title: '武汉花园' }))).toBe('专票《武汉花园》\n审核通过后方可使用');
  });
});

describe('the invoice types', () => {
  it('mark the title type; the last match is chosen; none for a new title', () => {
    // Two types share the value '2'. Both get marked, and the later one replaces the earlier as
    // chosen.
    const twice = [...types(), KeyVal.fromJson({ value: '2', label: '专票（旧）' })];
    const t = typesFor(twice, 2);
    expect(t.types.map((k) => k.select)).toEqual([false, true, true]);
    expect(t.chosen.label).toBe('专票（旧）');
    // Identity matters here, not equal content: tapType finds the old choice with indexOf, and the
    // page lights a chip by comparing it with ===.
    expect(t.chosen).toBe(t.types[2]);
    const fresh = typesFor(types(), 0);
    expect([fresh.chosen.value, fresh.chosen.label, fresh.types.some((k) => k.select)]).toEqual([
      '',
      '',
      false,
    ]);
    // A new title has type 0, which is compared as the text '0', so a listed type with that value
    // is chosen at once.
    expect(typesFor([KeyVal.fromJson({ value: '0', label: '零' }), ...types()], 0).chosen.label).toBe('零');
  });

  it('a tap moves the one mark to the tapped type, also from none and onto the same one', () => {
    let t = typesFor(types(), 0);
    t = tapType(t.types, t.chosen, 1);
    expect([t.types.map((k) => k.select), t.chosen.value]).toEqual([[false, true], '2']);
    t = tapType(t.types, t.chosen, 0);
    expect([t.types.map((k) => k.select), t.chosen.value]).toEqual([[true, false], '1']);
    // The mark is first turned off and then set again, so tapping the chosen type does not clear
    // it.
    t = tapType(t.types, t.chosen, 0);
    expect([t.types.map((k) => k.select), t.chosen.value]).toEqual([[true, false], '1']);
  });
});

describe('the form', () => {
  const [personal, vat] = types();
  // Gives the message of the first missing field, or undefined when nothing is missing.
  const first = (t: ReceiptList, chosen: KeyVal) => titleChecks(t, chosen).find(([m]) => m)?.[1];

  it.each([
    [{}, new KeyVal(), '请选择发票类型'],
    [{}, vat, '请输入发票抬头'],
    [{ title: 'x' }, vat, '请输入纳税人识别号'],
    [{ ...company, tax_num: '' }, vat, '请输入纳税人识别号'],
    [{ ...company, bank_name: '' }, vat, '请输入开户银行'],
    [{ ...company, bank_account: '' }, vat, '请输入银行账号'],
    [{ ...company, address: '' }, vat, '请输入企业地址'],
    [{ ...company, telephone: '' }, vat, '请输入企业电话'],
    [company, vat, undefined],
    [{ title: 'x' }, personal, undefined],
    // No type chosen: the company rows count too, after the type.
    [{ title: 'x' }, new KeyVal(), '请选择发票类型'],
  ])('%j with %j stops at %j', (f, chosen, message) => {
    expect(first(title(f), chosen)).toBe(message);
  });

  it('a company body has the five fields; a personal one none; editing adds the code first', () => {
    const t = title({ ...company, is_default: 10 });
    expect(titleBody(t, vat)).toEqual({
      type: '2',
      title: '新绿',
      is_default: 10,
      tax_num: '9142',
      address: '武汉市',
      telephone: '027',
      bank_name: '建设银行',
      bank_account: '6217',
    });
    const saved = title({ ...company, open_code: 'T3', is_default: 0 });
    const body = titleBody(saved, personal);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['open_code', 'type', 'title', 'is_default']);
    expect(body).toEqual({ open_code: 'T3', type: '1', title: '新绿', is_default: 0 });
  });

  it('a save writes what it sent back into the title shown', () => {
    const shown = title({ open_code: 'T3', type: 2, title: '旧', tax_num: '1', is_default: 10 });
    writeBack(shown, { open_code: 'T3', type: '1', title: '新', is_default: 0 });
    // The body had no tax_num, so the old '1' stays, while the type text '1' comes back as the
    // number 1.
    expect([shown.type, shown.title, shown.is_default, shown.tax_num]).toEqual([1, '新', 0, '1']);
    writeBack(shown, titleBody(title({ ...company, open_code: 'T3' }), vat));
    expect([shown.type, shown.tax_num, shown.bank_account]).toEqual([2, '9142', '6217']);
  });
});

describe('the invoice viewer', () => {
  // The percent is rounded down before the decimal is added: 999 of 1000 is 99.9, cut to 99 and
  // shown as 99.0. More than the total stops at 100, and a total of 0 or less gives 0.
  it.each([
    [0, 1000, '0.0 %'],
    [420, 1000, '42.0 %'],
    [999, 1000, '99.0 %'],
    [1000, 1000, '100.0 %'],
    [1200, 1000, '100.0 %'],
    [500, -1, '0.0 %'],
    [0, 0, '0.0 %'],
  ])('%i of %i reads %j', (received, total, text) => {
    expect(pdfProgressText(received, total)).toBe(text);
  });

  it('keeps a file in its own folder under the digest of the whole address', () => {
    const url = 'https://x.example/a/../../etc/passwd?sig=1.pdf';
    expect(pdfCachePath('/tmp', url)).toBe(`/tmp/invoice-pdf/${SparkMD5.hash(url)}.pdf`);
    // Both addresses end in the same file name, so a path built from that name alone would make
    // them collide.
    expect(pdfCachePath('/tmp', 'https://a/x/invoice.pdf')).not.toBe(
      pdfCachePath('/tmp', 'https://a/y/invoice.pdf'),
    );
  });
});
