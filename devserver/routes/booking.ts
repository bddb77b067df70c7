// The booking: the order-item catalogue, the price estimate computed from the answers, and order
// creation into the order store (orders.ts). The default address is the address book's (address.ts).
//
// Prices of the estimate (yuan): the mode "1" 198, "2" 598 (198 without a mode); an option item adds 30
// for each place its option stands after the first; a number item adds 2 per unit; each complete group
// adds 15 plus 10 for each place of its picked options after the first, times its counted numbers.
// The deposit is a fifth of the total. So "area" 100 with the mode "1" estimates "398.00", deposit "79.60".
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { findService } from './core';
import { addOrder, customerOf, realAmount, type Rec } from './orders';
import { findAddress } from './address';

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function listOf(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === 'object') : [];
}

function catalogue(ctx: DevContext): Rec[] {
  return listOf(ctx.fixture('order-item-config'));
}

/** A number answer (0 when it is none). */
function amountOf(v: unknown): number {
  const n = Number(text(v));
  return Number.isFinite(n) ? n : 0;
}

function optionIndex(item: Rec | undefined, value: string): number {
  return listOf(item?.options).findIndex((o) => text(o.value) === value);
}

export interface Estimate {
  /** In fen (hundredths of a yuan). */
  total: number;
  earnest: number;
}

/** The estimate of a service's answers (the body of "expectAmount" or "createOrder"). */
export function estimate(ctx: DevContext, body: Rec): Estimate {
  const items = new Map(catalogue(ctx).map((i) => [text(i.code), i]));
  let yuan = text(body.service_cycle) === '2' ? 598 : 198;
  for (const answer of listOf(body.service_order_item_info)) {
    const item = items.get(text(answer.code));
    if (Array.isArray(answer.combination)) {
      const subs = new Map(listOf(item?.combination).map((s) => [text(s.code), s]));
      let group = 15;
      let count = 1;
      for (const v of listOf(answer.combination)) {
        const sub = subs.get(text(v.code));
        if (sub && listOf(sub.options).length > 0) group += 10 * Math.max(0, optionIndex(sub, text(v.value)));
        else count *= amountOf(v.value);
      }
      yuan += group * count;
    } else if (item && listOf(item.options).length > 0) {
      yuan += 30 * Math.max(0, optionIndex(item, text(answer.value)));
    } else {
      yuan += 2 * amountOf(answer.value);
    }
  }
  const total = Math.round(yuan * 100);
  return { total, earnest: Math.round(total / 5) };
}

const yuanText = (fen: number) => (fen / 100).toFixed(2);

/** What an order shows of an answer: the option's label, or the value with the item's unit. */
function valueTxt(item: Rec | undefined, value: string): string {
  const option = listOf(item?.options).find((o) => text(o.value) === value);
  if (option) return text(option.label);
  return `${value}${text(item?.sub_label)}`;
}

/** The order's requirement lines: each answer with its item's label and the text an order shows. */
function orderLines(ctx: DevContext, body: Rec): Rec[] {
  const items = new Map(catalogue(ctx).map((i) => [text(i.code), i]));
  return listOf(body.service_order_item_info).map((answer) => {
    const item = items.get(text(answer.code));
    const base = {
      code: text(answer.code),
      label: text(item?.label),
      sub_label: text(item?.sub_label),
      options: [],
      operation_type: 1,
      is_required: item?.is_required === true,
    };
    if (!Array.isArray(answer.combination)) {
      const value = text(answer.value);
      return { ...base, value, value_txt: valueTxt(item, value), combination: [] };
    }
    const subs = new Map(listOf(item?.combination).map((s) => [text(s.code), s]));
    const combination = listOf(answer.combination).map((v) => {
      const sub = subs.get(text(v.code));
      const value = text(v.value);
      return { code: text(v.code), label: text(sub?.label), value, value_txt: valueTxt(sub, value) };
    });
    const valueTxtAll = combination.map((c) => `${c.label}:${c.value_txt}`).join(' ');
    return { ...base, value: '', value_txt: valueTxtAll, combination };
  });
}

function slotOf(ctx: DevContext, value: string): Rec | undefined {
  const slots = listOf((ctx.fixture('order-config') as Rec | undefined)?.order_time_list);
  return slots.find((s) => text(s.value) === value);
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/app/customer/service/service/orderItemConfig', async (_req, reply) =>
    ctx.okText(reply, ctx.fixtureText('order-item-config') ?? '[]'),
  );

  app.post('/app/customer/order/order/expectAmount', async (req, reply) => {
    const body = ctx.params(req);
    if (!findService(ctx, text(body.service_open_code))) return ctx.fail(reply, 1, '服务不存在');
    const e = estimate(ctx, body);
    const activity = (ctx.fixture('expect-amount') as Rec | undefined)?.activity_info ?? {
      icon: [],
      title: '',
    };
    return ctx.ok(reply, {
      activity_info: activity,
      expect_amount: yuanText(e.total),
      earnest_amount: yuanText(e.earnest),
    });
  });

  app.post('/app/customer/order/order/createOrder', async (req, reply) => {
    const customer = customerOf(ctx, req);
    if (!customer) return ctx.fail(reply, 401, '请重新登录');
    const body = ctx.params(req);
    const service = findService(ctx, text(body.service_open_code));
    if (!service) return ctx.fail(reply, 1, '服务不存在');
    const time = text(body.order_time);
    const slot = slotOf(ctx, time);
    if (!slot) return ctx.fail(reply, 1, '请选择服务时间');
    const e = estimate(ctx, body);
    const addressId = text(body.address_id);
    const address = findAddress(ctx, customer, addressId);
    const stored = addOrder(
      ctx,
      customer,
      {
        status: '1',
        status_act: { show: ['act_order_cancel', 'act_order_modify', 'act_pay_pre'], hide: [] },
        service_open_code: text(service.open_code),
        service_title: text(service.title),
        service_picture: Array.isArray(service.picture) ? service.picture.map(text) : [],
        service_order_item_info: orderLines(ctx, body),
        address_id: /^\d+$/.test(addressId) ? Number(addressId) : 0,
        order_date: text(body.order_date),
        order_time: Number(time),
        order_time_txt: text(slot.label),
        gardener_type: 1,
        picture: Array.isArray(body.picture) ? body.picture.map(text) : [],
        remark: text(body.remark),
        expect_amount: realAmount(e.total / 100),
        earnest_amount: realAmount(e.earnest / 100),
        true_amount: realAmount(e.earnest / 100),
        total_amount: realAmount(e.total / 100),
        created_at: now(),
      },
      address,
    );
    return ctx.ok(reply, { open_code: stored.order.open_code });
  });
}
