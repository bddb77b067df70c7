// Invoices at the stand-in: each customer's invoice titles and invoice applications.
//   - Titles start from the fixture (a personal default, a company title under review) plus a company
//     title whose `is_default` is 10 and one with a taxpayer number but no bank account. A saved title of
//     type 2 (the VAT special invoice) goes under review (status 1, "审核中"); others are "已通过".
//   - An application belongs to an order of the order store and makes the order's
//     `is_can_apply_receipt` 0. It is "待开票" (status "1") until the order carries an invoice:
//     POST "/__control/order" {open_code, receipt_info: [".../files/invoice.pdf"], receipt_amount: "128.00"}
//     issues it, and the list then shows the order's files and amount with "已开票" (status "2").
// Two more sample invoices: "/files/pages/invoice.pdf" has two pages, and "/files/slow/invoice.pdf"
// sends its first half, waits 2 s, then the rest (its progress can be seen).
// Routes (under "/app/customer/"): GET "payment/receipt_title/myReceiptTitleList" and
// "payment/receipt_title/receiptTitleConfig" (`page_size` from the query or the body), POST
// "payment/receipt_title/createReceiptTitle", "payment/receipt_title/deleteReceiptTitle",
// "order/receipt_apply/doApply"; GET "order/receipt_apply/myApplyList" (20 a page unless `page_size` says
// otherwise, newest first).
import { LosslessNumber } from 'lossless-json';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { customerOf, findOrder, type Rec } from './orders';

/**
 * The `record` is a copy taken when the customer applied, while the status, files and amount are
 * worked out by `shown` at each listing. `id` is the paging cursor and a bigint because its values
 * exceed what a double holds exactly.
 */
interface Application {
  id: bigint;
  orderCode: string;
  record: Rec;
}

/**
 * `applications` runs oldest first, because `doApply` only pushes; `myApplyList` relies on that
 * order.
 */
interface CustomerInvoices {
  titles: Rec[];
  applications: Application[];
}

/**
 * Both counters are shared by all customers, so no two customers get the same new title code or
 * application number.
 */
interface Store {
  customers: Map<string, CustomerInvoices>;
  nextTitle: number;
  nextApplication: number;
}

/**
 * Lets a field be compared whether it came as a number or a string: 2 and "2" both give "2", and a
 * missing one gives "".
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * These are templates. `invoicesOf` copies each record for each customer, because a save or a
 * change of default writes into the title objects.
 */
const extraTitles: Rec[] = [
  {
    open_code: 'T3',
    is_default: 10,
    type: 2,
    status: 2,
    title: '武汉绿意园艺有限公司',
    tax_num: '91420100MA4K111111',
    address: '武汉市江汉区解放大道 88 号',
    telephone: '027-66666666',
    bank_name: '中国银行武汉分行',
    bank_account: '4200000000000000',
    status_txt: '已通过',
    type_txt: '增值税专用发票',
  },
  {
    open_code: 'T4',
    is_default: 0,
    type: 1,
    status: 2,
    title: '李四工作室',
    tax_num: '92420100MA4K222222',
    address: '',
    telephone: '',
    bank_name: '',
    bank_account: '',
    status_txt: '已通过',
    type_txt: '普通发票',
  },
];

const typeTexts: Record<string, string> = { '1': '普通发票', '2': '增值税专用发票' };
/**
 * The fields a company title must all fill in, and the ones blanked on a personal title.
 */
const companyKeys = ['tax_num', 'address', 'telephone', 'bank_name', 'bank_account'];

function store(ctx: DevContext): Store {
  let s = ctx.state.get('receipts.store') as Store | undefined;
  if (!s) {
    s = { customers: new Map(), nextTitle: 101, nextApplication: 5001 };
    ctx.state.set('receipts.store', s);
  }
  return s;
}

/**
 * Seeds a customer's titles on first use and then returns the same object, so callers change the
 * stored lists directly. A deleted sample title stays deleted, since the seeding is not repeated
 * while the entry exists.
 */
function invoicesOf(ctx: DevContext, customer: string): CustomerInvoices {
  const s = store(ctx);
  let c = s.customers.get(customer);
  if (!c) {
    const seeded = (ctx.fixture('receipt-title-list') as { list?: Rec[] } | undefined)?.list ?? [];
    c = { titles: [...seeded, ...extraTitles.map((t) => ({ ...t }))], applications: [] };
    s.customers.set(customer, c);
  }
  return c;
}

/** The invoice types of the configuration. */
function types(ctx: DevContext): Rec[] {
  const cfg = ctx.fixture('receipt-title-config') as { list?: { type?: Rec[] } } | undefined;
  return cfg?.list?.type ?? [];
}

function pageSize(req: FastifyRequest, ctx: DevContext, fallback: number): number {
  // A missing `page_size` becomes "" and then 0, so it takes the fallback, as do "-3", "2.5" and
  // "abc". There is no upper limit.
  const n = Number(text(ctx.params(req).page_size));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** An application as the list shows it: the order's invoice files and amount once it has them. */
function shown(ctx: DevContext, customer: string, a: Application): Rec {
  // The order is looked up at each listing, so an invoice put on it after the application shows up
  // without touching the application. An order that is not found counts as not issued.
  const order = findOrder(ctx, a.orderCode, customer)?.order;
  const files = Array.isArray(order?.receipt_info) ? (order.receipt_info as unknown[]).map(text) : [];
  const amount = order?.receipt_amount;
  const issued = files.length > 0;
  // The spread comes first so that the computed fields win over any of the same name in the
  // record. An amount without files is held back.
  return {
    ...a.record,
    status: issued ? '2' : '1',
    status_txt: issued ? '已开票' : '待开票',
    receipt_info: issued ? files : [],
    receipt_amount: issued && amount !== undefined ? text(amount) : '',
  };
}

/** A small PDF with one page of Helvetica lines for each entry (A5 landscape, 420 × 298 points). */
export function samplePdf(pages: string[][]): Buffer {
  // An object's number is its place in this array plus one, so the order of the `add` calls must
  // match the references written by hand: catalog 1, page tree 2, then a page and its content for
  // each entry, and the font last. Two pages give pages 3 and 5, contents 4 and 6, and font 7.
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  const kids = pages.map((_, i) => `${3 + i * 2} 0 R`).join(' ');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  const font = 3 + pages.length * 2;
  pages.forEach((lines, i) => {
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 298] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${font} 0 R >> >> >>`,
    );
    // The first line is 20 points high at y 250; the rest are 12 points, each 30 lower (220, 190,
    // 160). Parentheses and backslashes are dropped because they delimit and escape a PDF string,
    // so "(2/2)" is drawn as "2/2".
    const drawn = lines
      .map(
        (l, j) => `BT /F1 ${j === 0 ? 20 : 12} Tf 36 ${250 - j * 30} Td (${l.replace(/[()\\]/g, '')}) Tj ET`,
      )
      .join('\n');
    const frame = '0.23 0.77 0.55 RG 2 w 18 18 384 262 re S';
    const stream = `${frame}\n${drawn}`;
    // The length covers the stream's bytes alone, not the line break before `endstream`.
    add(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`);
  });
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so the first is 9, the length of the
    // header line. Text must be ASCII: lengths are counted as UTF-8 but the file is written as
    // Latin-1, and only there do the two agree.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why a space stands before the line break. The
  // table has one entry more than there are objects, for the free entry 0.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const twoPages = (): Buffer =>
  samplePdf([
    ['Hortelo e-invoice', 'No. 2024-0002', 'Buyer: Wuhan Lvyi Gardening Co.', 'Amount 398.00'],
    ['Hortelo e-invoice (2/2)', 'Garden care, 30 m2', 'Issued 2024-05-20'],
  ]);

export function register(app: FastifyInstance, ctx: DevContext): void {
  const pdfReply = (reply: FastifyReply) =>
    reply.header('access-control-allow-origin', '*').type('application/pdf');
  app.get('/files/pages/invoice.pdf', async (_req, reply) => pdfReply(reply).send(twoPages()));
  app.get('/files/slow/invoice.pdf', async (_req, reply) => {
    const body = twoPages();
    // Takes the response away from Fastify, which would otherwise try to answer when the handler
    // returns. Headers must then be written on the raw response, including those `pdfReply` sets
    // elsewhere.
    reply.hijack();
    const res = reply.raw;
    // The full length is announced before the first half goes out, so a client can work out its
    // progress during the wait.
    res.writeHead(200, {
      'content-type': 'application/pdf',
      'content-length': String(body.length),
      'access-control-allow-origin': '*',
    });
    // Both slices meet at `half`, so an odd length loses nothing: 901 bytes go out as 450 and 451.
    const half = Math.floor(body.length / 2);
    res.write(body.subarray(0, half));
    setTimeout(() => res.end(body.subarray(half)), 2000);
  });

  /** The signed-in customer, or a 401 already sent. */
  const who = (req: FastifyRequest, reply: FastifyReply): string | undefined => {
    const customer = customerOf(ctx, req);
    // The failure is sent here, so a caller that gets no customer must return `reply` at once and
    // send nothing more.
    if (!customer) void ctx.fail(reply, 401, '请重新登录');
    return customer;
  };

  app.get('/app/customer/payment/receipt_title/myReceiptTitleList', async (req, reply) => {
    const customer = who(req, reply);
    if (!customer) return reply;
    const titles = invoicesOf(ctx, customer).titles.slice(0, pageSize(req, ctx, 20));
    return ctx.ok(reply, { list: titles });
  });

  app.get('/app/customer/payment/receipt_title/receiptTitleConfig', async (req, reply) => {
    if (!who(req, reply)) return reply;
    return ctx.okText(reply, ctx.fixtureText('receipt-title-config') ?? 'null');
  });

  // Creates a title when `open_code` is empty and otherwise edits the customer's own title of that
  // code. All checks on the fields come before the store is touched, so a refused request changes
  // nothing.
  app.post('/app/customer/payment/receipt_title/createReceiptTitle', async (req, reply) => {
    const customer = who(req, reply);
    if (!customer) return reply;
    const p = ctx.params(req);
    const type = text(p.type);
    const kind = types(ctx).find((t) => text(t.value) === type);
    if (!kind) return ctx.fail(reply, 1, '请选择发票类型');
    if (text(p.title).trim() === '') return ctx.fail(reply, 1, '请输入发票抬头');
    // Whether a title is personal depends on the configured label containing "个人", not on the
    // type's number. Any other type needs all five company fields.
    const personal = text(kind.label).includes('个人');
    if (!personal && companyKeys.some((k) => text(p[k]).trim() === ''))
      return ctx.fail(reply, 1, '请完善企业信息');
    const mine = invoicesOf(ctx, customer);
    const code = text(p.open_code);
    let title: Rec | undefined;
    if (code !== '') {
      title = mine.titles.find((t) => text(t.open_code) === code);
      if (!title) return ctx.fail(reply, 1, '发票抬头不存在');
    } else {
      title = { open_code: `T${store(ctx).nextTitle++}` };
      mine.titles.push(title);
    }
    const isDefault = Number(text(p.is_default));
    const review = type === '2';
    // Writes into the stored record, keeping its `open_code`. An edit also sets the status anew,
    // so saving a type 2 title again puts it back under review.
    Object.assign(title, {
      is_default: Number.isInteger(isDefault) ? isDefault : 0,
      type: Number(type),
      status: review ? 1 : 2,
      title: text(p.title),
      status_txt: review ? '审核中' : '已通过',
      type_txt: typeTexts[type] ?? text(kind.label),
    });
    for (const k of companyKeys) title[k] = personal ? '' : text(p[k]);
    // One default title: a new default turns the others off.
    if (isDefault === 1 || isDefault === 10) {
      for (const t of mine.titles) if (t !== title) t.is_default = 0;
    }
    return ctx.ok(reply, true);
  });

  app.post('/app/customer/payment/receipt_title/deleteReceiptTitle', async (req, reply) => {
    const customer = who(req, reply);
    if (!customer) return reply;
    const mine = invoicesOf(ctx, customer);
    const code = text(ctx.params(req).open_code);
    const i = mine.titles.findIndex((t) => text(t.open_code) === code);
    if (i < 0) return ctx.fail(reply, 1, '发票抬头不存在');
    // Applications made with this title keep their own copy of its text, so they still list
    // correctly.
    mine.titles.splice(i, 1);
    return ctx.ok(reply, true);
  });

  app.post('/app/customer/order/receipt_apply/doApply', async (req, reply) => {
    const customer = who(req, reply);
    if (!customer) return reply;
    const p = ctx.params(req);
    const stored = findOrder(ctx, text(p.order_open_code), customer);
    if (!stored) return ctx.fail(reply, 1, '订单不存在');
    const mine = invoicesOf(ctx, customer);
    const title = mine.titles.find((t) => text(t.open_code) === text(p.receipt_title_open_code));
    if (!title) return ctx.fail(reply, 1, '发票抬头不存在');
    if (Number(title.status) === 1) return ctx.fail(reply, 1, '发票抬头审核中，暂不可使用');
    const o = stored.order;
    // A missing flag also reads as 0, so an order without `is_can_apply_receipt` is refused like
    // one already applied for.
    if (Number(text(o.is_can_apply_receipt)) === 0) return ctx.fail(reply, 1, '该订单已申请过发票');
    const n = store(ctx).nextApplication++;
    // Ids start above 2^53: the second application gets 9007199254745995, which no double can
    // hold, so they must stay bigint up to the answer. `created_at` is UTC, cut to seconds.
    mine.applications.push({
      id: 9007199254740993n + BigInt(n),
      orderCode: text(o.open_code),
      record: {
        open_code: `R${n}`,
        order_open_code: text(o.open_code),
        order_num: text(o.order_num),
        service_open_code: text(o.service_open_code),
        service_title: text(o.service_title),
        service_picture: Array.isArray(o.service_picture) ? o.service_picture : [],
        created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
        receipt_title_open_code: text(title.open_code),
        receipt_title: text(title.title),
      },
    });
    o.is_can_apply_receipt = 0;
    return ctx.ok(reply, true);
  });

  app.get('/app/customer/order/receipt_apply/myApplyList', async (req, reply) => {
    const customer = who(req, reply);
    if (!customer) return reply;
    const cursor = text(ctx.params(req).last_id).trim();
    // Only digits reach `BigInt`, which throws on text such as "abc". Anything else gives 0n,
    // meaning from the newest.
    const after = /^\d+$/.test(cursor) ? BigInt(cursor) : 0n;
    // Copied before reversing, because `reverse` works in place and would flip the stored list.
    const newest = [...invoicesOf(ctx, customer).applications].reverse();
    // Ids grow with each application, so newest first is also descending, and "below the cursor"
    // continues where the last page ended. With three applications and a size of 2, the pages hold
    // the third and second, then the first.
    const page = newest.filter((a) => after === 0n || a.id < after).slice(0, pageSize(req, ctx, 20));
    const last = page.length > 0 ? page[page.length - 1].id : 0n;
    // `LosslessNumber` keeps the id's digits, where a plain number would round them. An empty page
    // answers 0, which as a cursor means the start again.
    return ctx.ok(reply, {
      last_id: new LosslessNumber(String(last)),
      list: page.map((a) => shown(ctx, customer, a)),
    });
  });
}
