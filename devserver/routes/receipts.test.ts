// The stand-in's invoice paths: each customer's titles with saving and deleting, applications that mark
// their order, the list newest first, and an invoice issued through the order control route.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { buildServer } from '../server';
import { signedIn } from './auth';

let app: FastifyInstance;
let ctx: DevContext;
let base = '';
/**
 * Headers for a request made as the holder of the token, so one test can act for two customers.
 */
const as = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });

beforeAll(async () => {
  ({ app, ctx } = await buildServer());
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The port is known only once the server listens, as port 0 leaves the choice to the system.
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  // The server runs in this process and shares `ctx`, so writing to its sign-in map signs the
  // customers in without the login route. It comes after the reset so that the entries are in the
  // state the test uses.
  signedIn(ctx).set('t1', '13800138000');
  signedIn(ctx).set('t2', '13900139000');
});

type Reply = { code: number; message: string; data: any };
async function get(path: string, token = 't1'): Promise<Reply> {
  return (await (await fetch(`${base}${path}`, { headers: as(token) })).json()) as Reply;
}
async function post(path: string, body: unknown, token = 't1'): Promise<Reply> {
  const r = await fetch(`${base}${path}`, { method: 'POST', headers: as(token), body: JSON.stringify(body) });
  return (await r.json()) as Reply;
}
const titles = '/app/customer/payment/receipt_title/myReceiptTitleList';
const save = '/app/customer/payment/receipt_title/createReceiptTitle';
const remove = '/app/customer/payment/receipt_title/deleteReceiptTitle';
const apply = '/app/customer/order/receipt_apply/doApply';
const applications = '/app/customer/order/receipt_apply/myApplyList';
/**
 * Keeps the order of the reply, so comparing with an array checks the order of the titles too.
 */
const codes = (r: Reply) => (r.data.list as { open_code: string }[]).map((t) => t.open_code);
/**
 * The fields a VAT title (type "2") needs besides its name. The update to a personal title leaves
 * them out.
 */
const company = {
  tax_num: '91420100MA4K333333',
  address: '武汉市',
  telephone: '027-1',
  bank_name: '建设银行',
  bank_account: '6217',
};

describe('invoice titles', () => {
  it('start from the fixture and two more, at most page_size of them', async () => {
    expect(codes(await get(`${titles}?page_size=50`))).toEqual(['T1', 'T2', 'T3', 'T4']);
    // The page size cuts the list from the end: of the four titles the first two remain.
    expect(codes(await get(`${titles}?page_size=2`))).toEqual(['T1', 'T2']);
    const config = await get('/app/customer/payment/receipt_title/receiptTitleConfig?page_size=50');
    expect(config.data.list.type.map((t: { value: string }) => t.value)).toEqual(['1', '2']);
    // "nobody" was never put in the sign-in map, so a token alone is not enough for these paths.
    expect((await get(titles, 'nobody')).code).toBe(401);
  });

  it('a new VAT title goes under review; an update keeps its code; a personal type drops company fields', async () => {
    expect((await post(save, { type: '2', title: '新绿', is_default: 0, ...company })).data).toBe(true);
    // A new title goes to the end of the list, hence at(-1). The type was sent as the text "2" and
    // comes back as the number 2.
    const added = (await get(titles)).data.list.at(-1);
    expect(added).toMatchObject({
      open_code: 'T101',
      type: 2,
      status: 1,
      status_txt: '审核中',
      tax_num: company.tax_num,
    });
    // Sending the code makes this an update of T101, not a new title. The change from type 2 to 1
    // also takes the status from 1 to 2 and empties `tax_num`, which would otherwise linger from
    // the VAT version.
    await post(save, { open_code: 'T101', type: '1', title: '王五', is_default: 1 });
    const list = (await get(titles)).data.list;
    expect(list.at(-1)).toMatchObject({
      open_code: 'T101',
      type: 1,
      status: 2,
      title: '王五',
      tax_num: '',
      is_default: 1,
    });
    // One default: the others are turned off.
    expect(list.filter((t: { is_default: number }) => t.is_default !== 0)).toHaveLength(1);
    // Another customer still has the seeded titles only.
    expect(codes(await get(titles, 't2'))).toEqual(['T1', 'T2', 'T3', 'T4']);
  });

  // Each row breaks one rule: an unknown type, a title of blanks only, a VAT title without company
  // fields, and a code that no title has.
  it.each([
    [{ type: '3', title: 'x', is_default: 0 }, '请选择发票类型'],
    [{ type: '1', title: ' ', is_default: 0 }, '请输入发票抬头'],
    [{ type: '2', title: 'x', is_default: 0 }, '请完善企业信息'],
    [{ open_code: 'T9', type: '1', title: 'x', is_default: 0 }, '发票抬头不存在'],
  ])('refuses %j with %j', async (body, message) => {
    expect(await post(save, body)).toMatchObject({ code: 1, message });
  });

  it('deletes by code', async () => {
    expect((await post(remove, { open_code: 'T4' })).code).toBe(0);
    expect(codes(await get(titles))).toEqual(['T1', 'T2', 'T3']);
    // Deleting the same code again is refused, so the caller can tell that nothing was there to
    // remove.
    expect((await post(remove, { open_code: 'T4' })).code).toBe(1);
  });
});

describe('invoice applications', () => {
  // Stores an order through the control route. Posting a code that exists changes that order,
  // which the list test uses to add an invoice later.
  const order = (fields: Record<string, unknown>) => post('/__control/order', fields);

  it('mark the order, refuse a second one and a title under review', async () => {
    await order({ open_code: 'P10', status: '10', is_can_apply_receipt: 1 });
    // T2 is the title under review. This refusal must not use up the order's one application,
    // since the next call applies for the same order with T1.
    expect(await post(apply, { order_open_code: 'P10', receipt_title_open_code: 'T2' })).toMatchObject({
      code: 1,
    });
    expect((await post(apply, { order_open_code: 'P10', receipt_title_open_code: 'T1' })).data).toBe(true);
    expect((await get('/app/customer/order/order/orderInfo?open_code=P10')).data.is_can_apply_receipt).toBe(
      0,
    );
    expect(await post(apply, { order_open_code: 'P10', receipt_title_open_code: 'T1' })).toMatchObject({
      code: 1,
      message: '该订单已申请过发票',
    });
    // P99 was never stored, so there is no order to apply for.
    expect(await post(apply, { order_open_code: 'P99', receipt_title_open_code: 'T1' })).toMatchObject({
      code: 1,
    });
  });

  it('list newest first, 20 a page, and show the invoice once the order carries one', async () => {
    // With 22 orders, Q0 to Q21, and 20 to a page, the first page runs from Q21 down to Q2 and
    // leaves Q1 and Q0 for the second.
    for (let i = 0; i < 22; i++) {
      await order({ open_code: `Q${i}`, status: '10', is_can_apply_receipt: 1 });
      await post(apply, { order_open_code: `Q${i}`, receipt_title_open_code: 'T1' });
    }
    const first = await get(`${applications}?last_id=0&page_size=20`);
    expect(first.data.list).toHaveLength(20);
    expect(first.data.list[0]).toMatchObject({
      order_open_code: 'Q21',
      status: '1',
      receipt_info: [],
      receipt_amount: '',
    });
    // The same page is read again as raw text, because the cursor's digits are wanted exactly as
    // sent: JSON parsing turns them into a number, which is rounded above 2^53.
    const text = await (
      await fetch(`${base}${applications}?last_id=0&page_size=20`, { headers: as('t1') })
    ).text();
    const cursor = /"last_id":(\d+)/.exec(text)![1];
    // The cursor excludes the entries already seen: the second page starts at Q1 and does not
    // repeat Q2.
    const second = await get(`${applications}?last_id=${cursor}&page_size=20`);
    expect(second.data.list.map((a: { order_open_code: string }) => a.order_open_code)).toEqual(['Q1', 'Q0']);
    // The other customer made no applications and must not see these.
    expect((await get(applications, 't2')).data.list).toEqual([]);

    // Only the order is changed here. The application takes its invoice from the order, so its
    // status goes from "1" to "2" without a new application, and it stays first in the list.
    await order({ open_code: 'Q21', receipt_info: ['http://x/files/invoice.pdf'], receipt_amount: '128.00' });
    const issued = (await get(`${applications}?last_id=0&page_size=20`)).data.list[0];
    expect(issued).toMatchObject({
      status: '2',
      status_txt: '已开票',
      receipt_info: ['http://x/files/invoice.pdf'],
      receipt_amount: '128.00',
    });
  });
});

describe('sample invoices', () => {
  it('two pages, and a slow one that comes whole', async () => {
    // Latin-1 turns each byte into one character, so a position in the string equals the byte
    // offset in the file. The table check below depends on that; UTF-8 could shift the positions.
    const two = Buffer.from(await (await fetch(`${base}/files/pages/invoice.pdf`)).arrayBuffer()).toString(
      'latin1',
    );
    expect(two.startsWith('%PDF-1.4')).toBe(true);
    expect(two).toContain('/Count 2');
    // The cross-reference table points at each object.
    const offsets = [...two.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // The pattern picks the entries in use, marked "n", and passes over the free one, so index 0
    // is object 1. Each offset must land exactly on "1 0 obj", "2 0 obj" and so on.
    offsets.forEach((o, i) => expect(two.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
    const slow = Buffer.from(await (await fetch(`${base}/files/slow/invoice.pdf`)).arrayBuffer()).toString(
      'latin1',
    );
    // Comparing the full text shows that slow delivery neither drops nor reorders bytes.
    expect(slow).toBe(two);
  });
});
