// After the order: the coupons usable on an order's balance, and the refund and after-sales applications
// on the order store (routes under "/app/customer/"):
//   POST "coupon/coupon_log/orderAvailableCouponList": the fixture's coupons, at most `page_size`;
//   GET "order/refund_apply/refundConfig", "order/order_after_service/orderAfterServiceConfig": the reasons;
//   GET "order/refund_apply/refundAmount": the breakdown of an order: its deposit paid, less the
//     deductions the order carries (`traffic_amount`, `consumables_amount`, `service_amount`);
//   POST the two "doApply": `data` true and a new application record of the customer (the order's service
//     fields, status "1", `created_at`, the reason's text, the remark and pictures); a refund also sets the
//     order's `refund_info` and puts it at "8", an after-sales one appends to its `after_service_info`;
//   GET the two "myApplyList": the customer's applications newest first, then the fixtures' examples
//     (seen by everyone), 20 a page after the cursor `last_id`.
// Control: POST "/__control/order" with an application's `open_code` patches the application (a new
// `status` brings its text unless `status_txt` is given; amounts become reals).
import { LosslessNumber } from 'lossless-json';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { customerOf, findOrder, onOrderControl, realAmount, setOrderStatus, type Rec } from './orders';

export type ApplyKind = 'refund' | 'after';

interface StoredApply {
  /** The customer's mobile number; undefined for the fixtures' examples. */
  owner: string | undefined;
  /** The paging cursor: larger for newer records. */
  seq: number;
  record: Rec;
}

interface ApplyStore {
  refund: StoredApply[];
  after: StoredApply[];
  next: number;
}

/** The status texts of the applications. */
const statusTexts: Record<ApplyKind, Record<string, string>> = {
  refund: {
    '1': '待处理',
    '2': '处理中',
    '3': '处理中',
    '4': '已退款',
    '5': '已退款',
    '6': '已退款',
    '7': '已完成',
    '8': '已驳回',
  },
  after: { '1': '待处理', '2': '处理中', '3': '已处理', '4': '已完成', '5': '已关闭' },
};

const fixtureOf: Record<ApplyKind, string> = {
  refund: 'refund-apply-list',
  after: 'after-service-apply-list',
};

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function amountOf(v: unknown): number {
  const n = Number(text(v));
  return Number.isFinite(n) ? n : 0;
}

/** The store, made at the first use after a reset with the fixtures' examples (oldest first). */
export function applyStore(ctx: DevContext): ApplyStore {
  let s = ctx.state.get('applications.store') as ApplyStore | undefined;
  if (!s) {
    s = { refund: [], after: [], next: 1 };
    for (const kind of ['refund', 'after'] as const) {
      const list = (ctx.fixture(fixtureOf[kind]) as { list?: Rec[] } | undefined)?.list ?? [];
      for (const r of [...list].reverse()) {
        // The examples offer no actions of an order.
        r.status_act = { show: [], hide: [] };
        s[kind].push({ owner: undefined, seq: s.next++, record: r });
      }
    }
    ctx.state.set('applications.store', s);
  }
  return s;
}

/** Now as "yyyy-MM-dd HH:mm:ss" (local time). */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

/** What a refund of the order pays back: its deposit once paid, less the deductions it carries. */
export function refundBreakdown(order: Rec): Rec {
  const status = Number(text(order.status));
  const paid = Number.isInteger(status) && status >= 2 ? amountOf(order.earnest_amount) : 0;
  const traffic = amountOf(order.traffic_amount);
  const consumables = amountOf(order.consumables_amount);
  const service = amountOf(order.service_amount);
  return {
    total_amount: realAmount(paid),
    traffic_amount: realAmount(traffic),
    consumables_amount: realAmount(consumables),
    service_amount: realAmount(service),
    refund_amount: realAmount(Math.max(0, paid - traffic - consumables - service)),
  };
}

/** A new application of an order: the order's fields, then the application's own. */
function newRecord(ctx: DevContext, kind: ApplyKind, order: Rec, fields: Rec): Rec {
  const s = applyStore(ctx);
  const code = `${kind === 'refund' ? 'R' : 'A'}${9000 + s.next}`;
  return {
    ...order,
    service_picture: [...((order.service_picture as unknown[] | undefined) ?? [])],
    open_code: code,
    order_open_code: text(order.open_code),
    status: '1',
    status_txt: statusTexts[kind]['1'],
    status_act: { show: [], hide: [] },
    created_at: now(),
    refund_info: {
      refund_reason_type_txt: '',
      refund_reason_remark: '',
      reparation_type_txt: '',
      reparation_remark: '',
      remark: '',
      picture: [],
    },
    after_service_info: [],
    refund_reason_type_txt: '',
    refund_reason_remark: '',
    reparation_type_txt: '',
    remark: '',
    picture: [],
    ...fields,
  };
}

/** The reasons of a kind: [value, label] pairs from the configuration fixture. */
function reasons(ctx: DevContext, kind: ApplyKind): { value: string; label: string }[] {
  const name = kind === 'refund' ? 'refund-config' : 'after-service-config';
  const key = kind === 'refund' ? 'refund_reason_type_list' : 'reparation_type_list';
  const list = ((ctx.fixture(name) as Rec | undefined)?.[key] as Rec[] | undefined) ?? [];
  return list.map((r) => ({ value: text(r.value), label: text(r.label) }));
}

/** One page of a customer's applications, newest first, after the cursor (0: the first page). */
export function applyPage(
  ctx: DevContext,
  kind: ApplyKind,
  customer: string,
  lastId: number,
  pageSize: number,
): { last_id: LosslessNumber; list: Rec[] } {
  const stored = applyStore(ctx)[kind];
  const all = stored
    .filter((a) => a.owner === undefined || a.owner === customer)
    .filter((a) => lastId === 0 || a.seq < lastId)
    .sort((a, b) => b.seq - a.seq);
  const page = all.slice(0, Math.max(1, pageSize));
  const last = page.length > 0 ? page[page.length - 1].seq : 0;
  return { last_id: new LosslessNumber(String(last)), list: page.map((a) => a.record) };
}

/** Patches an application by its code; undefined when no application has it. */
function patchApply(ctx: DevContext, code: string, fields: Rec): Rec | undefined {
  const s = applyStore(ctx);
  for (const kind of ['refund', 'after'] as const) {
    const a = s[kind].find((x) => text(x.record.open_code) === code);
    if (!a) continue;
    for (const [k, v] of Object.entries(fields)) {
      if (k === 'open_code') continue;
      a.record[k] = k.endsWith('_amount') && typeof v === 'number' ? realAmount(v) : v;
    }
    if ('status' in fields && !('status_txt' in fields)) {
      a.record.status_txt = statusTexts[kind][text(fields.status)] ?? '';
    }
    return a.record;
  }
  return undefined;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  onOrderControl(ctx, (code, fields) => patchApply(ctx, code, fields));

  const signed = (req: FastifyRequest) => customerOf(ctx, req);

  app.post('/app/customer/coupon/coupon_log/orderAvailableCouponList', async (req, reply) => {
    if (!signed(req)) return ctx.fail(reply, 401, '请重新登录');
    const size = Number(text(ctx.params(req).page_size));
    const data = ctx.fixture('order-available-coupon-list') as { list?: Rec[] };
    const list = data.list ?? [];
    return ctx.ok(reply, { ...data, list: list.slice(0, Number.isInteger(size) && size > 0 ? size : 20) });
  });

  const config = (name: string) => async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    if (!signed(req)) return ctx.fail(reply, 401, '请重新登录');
    return ctx.okText(reply, ctx.fixtureText(name) ?? 'null');
  };
  app.get('/app/customer/order/refund_apply/refundConfig', config('refund-config'));
  app.get('/app/customer/order/order_after_service/orderAfterServiceConfig', config('after-service-config'));

  app.get('/app/customer/order/refund_apply/refundAmount', async (req, reply) => {
    const customer = signed(req);
    if (!customer) return ctx.fail(reply, 401, '请重新登录');
    const o = findOrder(ctx, text(ctx.params(req).order_open_code), customer);
    if (!o) return ctx.fail(reply, 1, '订单不存在');
    return ctx.ok(reply, refundBreakdown(o.order));
  });

  app.post('/app/customer/order/refund_apply/doApply', async (req, reply) => {
    const customer = signed(req);
    if (!customer) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    const o = findOrder(ctx, text(p.order_open_code), customer);
    if (!o) return ctx.fail(reply, 1, '订单不存在');
    const reason = reasons(ctx, 'refund').find((r) => r.value === text(p.refund_reason_type));
    if (!reason) return ctx.fail(reply, 1, '请选择退款原因');
    const remark = text(p.refund_reason_remark);
    const s = applyStore(ctx);
    s.refund.push({
      owner: customer,
      seq: s.next,
      record: newRecord(ctx, 'refund', o.order, {
        refund_reason_type_txt: reason.label,
        refund_reason_remark: remark,
        ...refundBreakdown(o.order),
      }),
    });
    s.next++;
    o.order.refund_info = {
      refund_reason_type_txt: reason.label,
      refund_reason_remark: remark,
      reparation_type_txt: '',
      reparation_remark: '',
      remark: '',
      picture: [],
    };
    const code = text(o.order.open_code);
    setOrderStatus(ctx, code, '8');
    if (text(o.order.status_txt) === '') o.order.status_txt = '退款中';
    return ctx.ok(reply, true);
  });

  app.post('/app/customer/order/order_after_service/doApply', async (req, reply) => {
    const customer = signed(req);
    if (!customer) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    const o = findOrder(ctx, text(p.order_open_code), customer);
    if (!o) return ctx.fail(reply, 1, '订单不存在');
    const reason = reasons(ctx, 'after').find((r) => r.value === text(p.reparation_type));
    if (!reason) return ctx.fail(reply, 1, '请选择售后类型');
    const picture = Array.isArray(p.picture) ? (p.picture as unknown[]).map(text) : [];
    const remark = text(p.remark);
    const s = applyStore(ctx);
    s.after.push({
      owner: customer,
      seq: s.next,
      record: newRecord(ctx, 'after', o.order, {
        reparation_type_txt: reason.label,
        remark,
        picture,
      }),
    });
    s.next++;
    const history = Array.isArray(o.order.after_service_info) ? (o.order.after_service_info as Rec[]) : [];
    o.order.after_service_info = [
      ...history,
      { reparation_type_txt: reason.label, remark, reparation_remark: text(p.reparation_remark), picture },
    ];
    return ctx.ok(reply, true);
  });

  const list = (kind: ApplyKind) => async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const customer = signed(req);
    if (!customer) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    const cursor = Number(text(p.last_id));
    const size = Number(text(p.page_size));
    return ctx.ok(
      reply,
      applyPage(
        ctx,
        kind,
        customer,
        Number.isInteger(cursor) && cursor > 0 ? cursor : 0,
        Number.isInteger(size) && size > 0 ? size : 20,
      ),
    );
  };
  app.get('/app/customer/order/refund_apply/myApplyList', list('refund'));
  app.get('/app/customer/order/order_after_service/myApplyList', list('after'));
}
