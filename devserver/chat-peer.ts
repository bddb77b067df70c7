// The stand-in's chat peer: plays Tencent Cloud Chat for the app's stand-in chat adapter
// (src/platform/chat-standin.ts). State per customer (the number behind the token): a one-to-one chat
// with the customer-service account, seeded with a greeting and the four cards of fixtures/chat-cards/
// (two unread), and one order group chat. A customer's text gets one scripted reply a second later.
// Sign-in takes only the signature that getUserSign issued to that customer; the chat user id it signs in
// with is that customer's from then on.
//
// Operations: POST /__chat/<op> with JSON {session, ...}, answering {code, desc, data}.
// `events` {since, wait?} answers the events after `since`; with `wait` (ms) a request that finds none is
// held until the next one comes or the wait (at most 25 s) is over.
// Test control: POST /__chat/control/deliver {mobile?, to: "service" | "group", text? | picture? | card?}
// delivers a message from customer service or the group; POST /__chat/control/fail {code, op?} fails
// the next operation (or the next one of that name) with the code. The long-list seed ("lists.long",
// devserver/long-lists.ts) puts `messages` older messages before the greeting.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from './context';
import { signedIn } from './routes/auth';
import { longLists } from './long-lists';

type Elem =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string }
  | { kind: 'file'; url: string; name: string; size: number }
  | { kind: 'face'; index: number; data: string }
  | { kind: 'custom'; data: string; description: string; extension: string };

interface Msg {
  msgID: string;
  conversationID: string;
  sender: string;
  timestamp: number;
  elem: Elem;
  status: 'sent';
  isRevoked: boolean;
  quote?: { msgID: string; sender: string; abstract: string };
  seq: number;
}

interface Conv {
  conversationID: string;
  type: 1 | 2;
  userID?: string;
  groupID?: string;
  showName: string;
  unreadCount: number;
  messages: Msg[];
}

type PeerEvent =
  | { type: 'received'; message: unknown }
  | { type: 'revoked'; conversationID: string; msgID: string }
  | { type: 'conversation'; list: unknown[] }
  | { type: 'unread'; total: number };

interface Customer {
  mobile: string;
  /** The chat user id the customer last signed in as. */
  userID: string;
  convs: Map<string, Conv>;
  events: { seq: number; ev: PeerEvent }[];
  /** The held event requests of the customer's apps, woken by the next event. */
  waiting: Set<() => void>;
}

interface PeerState {
  customers: Map<string, Customer>;
  /** Signature → the number it was issued to. */
  signatures: Map<string, string>;
  sessions: Map<string, { mobile: string; userID: string }>;
  files: Map<string, { type: string; bytes: Buffer }>;
  fail: { code: number; op?: string; desc?: string } | undefined;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** Every held event request, woken when the stand-in resets or closes. */
  held: Set<() => void>;
  seq: number;
  ids: number;
}

export const cardFiles = ['service', 'order-confirm', 'coupon', 'score'];
export const greeting = '您好，欢迎咨询Hortelo客服，请问有什么可以帮您？';
export const scriptedReply = '您好，客服已收到您的消息，请稍候。';
export const groupGreeting = '您好，我是您的园艺师，上门前会与您联系。';
export const gardenerId = 'gardener_2001';
export const orderGroup = { groupID: '@TGS#group1', name: '订单群[花园养护]' };
const recallSeconds = 120;
export const replyDelayMs = 1000;

function now(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * What a reset of the stand-in must stop, kept outside its state (which a reset has cleared by the time
 * the peer hears of it): the timers of scripted replies and the held event requests.
 */
const pendingOf = new WeakMap<DevContext, Pick<PeerState, 'timers' | 'held'>>();

function pending(ctx: DevContext): Pick<PeerState, 'timers' | 'held'> {
  let p = pendingOf.get(ctx);
  if (!p) {
    p = { timers: new Set(), held: new Set() };
    pendingOf.set(ctx, p);
  }
  return p;
}

export function peerState(ctx: DevContext): PeerState {
  let s = ctx.state.get('chat.peer') as PeerState | undefined;
  if (!s) {
    s = {
      customers: new Map(),
      signatures: new Map(),
      sessions: new Map(),
      files: new Map(),
      fail: undefined,
      ...pending(ctx),
      seq: 0,
      ids: 0,
    };
    ctx.state.set('chat.peer', s);
  }
  return s;
}

/** The customer-service account the stand-in hands out. */
function agent(ctx: DevContext): { id: string; name: string } {
  const r = (ctx.fixture('core-customer-service') ?? {}) as { user_id?: unknown; nick_name?: unknown };
  return { id: String(r.user_id ?? 'kefu'), name: String(r.nick_name ?? '') };
}

function nextId(s: PeerState): string {
  s.ids += 1;
  return `m${s.ids}`;
}

function addMessage(s: PeerState, conv: Conv, sender: string, elem: Elem, at = now()): Msg {
  s.seq += 1;
  const m: Msg = {
    msgID: nextId(s),
    conversationID: conv.conversationID,
    sender,
    timestamp: at,
    elem,
    status: 'sent',
    isRevoked: false,
    seq: s.seq,
  };
  conv.messages.push(m);
  return m;
}

function cardElem(ctx: DevContext, name: string): Elem {
  const text = ctx.fixtureText(`chat-cards/${name}`) ?? 'null';
  return { kind: 'custom', data: text, description: '自定义desc', extension: '自定义extension' };
}

function customer(ctx: DevContext, mobile: string): Customer {
  const s = peerState(ctx);
  let c = s.customers.get(mobile);
  if (c) return c;
  c = { mobile, userID: '', convs: new Map(), events: [], waiting: new Set() };
  s.customers.set(mobile, c);
  const bare = (ctx.state.get('chat.bare') as string[] | undefined) ?? [];
  if (bare.includes(mobile)) return c;
  const a = agent(ctx);
  const service: Conv = {
    conversationID: `c2c_${a.id}`,
    type: 1,
    userID: a.id,
    showName: a.name,
    unreadCount: 2,
    messages: [],
  };
  const t = now() - 600;
  // The long-list seed: older messages before the greeting, a minute apart, of a few lengths.
  const older = longLists(ctx).messages;
  for (let i = 1; i <= older; i++) {
    const text = `第${i}条消息` + (i % 3 === 0 ? '：花园的草坪需要每周修剪一次，夏天记得早晚浇水。' : '');
    addMessage(s, service, a.id, { kind: 'text', text }, t - 60 * (older + 1 - i));
  }
  addMessage(s, service, a.id, { kind: 'text', text: greeting }, t);
  cardFiles.forEach((f, i) => addMessage(s, service, a.id, cardElem(ctx, f), t + 60 * (i + 1)));
  const group: Conv = {
    conversationID: `group_${orderGroup.groupID}`,
    type: 2,
    groupID: orderGroup.groupID,
    showName: orderGroup.name,
    unreadCount: 0,
    messages: [],
  };
  addMessage(s, group, gardenerId, { kind: 'text', text: groupGreeting }, t - 3600);
  c.convs.set(service.conversationID, service);
  c.convs.set(group.conversationID, group);
  return c;
}

function wireMessage(m: Msg, self: string) {
  const { seq: _seq, ...rest } = m;
  return { ...rest, isSelf: m.sender === self };
}

function wireConv(c: Conv, self: string) {
  const last = c.messages[c.messages.length - 1];
  return {
    conversationID: c.conversationID,
    type: c.type,
    userID: c.userID,
    groupID: c.groupID,
    showName: c.showName,
    unreadCount: c.unreadCount,
    orderKey: last ? last.timestamp * 100000 + (last.seq % 100000) : 0,
    lastMessage: last ? wireMessage(last, self) : undefined,
  };
}

function total(c: Customer): number {
  let n = 0;
  for (const v of c.convs.values()) n += v.unreadCount;
  return n;
}

function emit(s: PeerState, c: Customer, ev: PeerEvent): void {
  s.seq += 1;
  c.events.push({ seq: s.seq, ev });
  // Woken after this turn: the events emitted together (a message, its conversation, the unread
  // total) go out in one answer.
  for (const wake of c.waiting) wake();
}

/** The longest an event request is held (ms). */
const maxHoldMs = 25_000;

/**
 * Waits until the customer has an event, `ms` have passed, the answer's connection closed or the
 * stand-in resets or closes.
 */
function hold(s: PeerState, c: Customer, ms: number, gone: ServerResponse) {
  return new Promise<void>((done) => {
    const wake = () => {
      clearTimeout(timer);
      c.waiting.delete(wake);
      s.held.delete(wake);
      done();
    };
    const timer = setTimeout(wake, Math.min(ms, maxHoldMs));
    c.waiting.add(wake);
    s.held.add(wake);
    gone.once('close', wake);
  });
}

/** Delivers a message from the other side and tells the customer's app. */
export function deliver(ctx: DevContext, mobile: string, to: 'service' | 'group', elem: Elem): void {
  const s = peerState(ctx);
  const c = customer(ctx, mobile);
  const a = agent(ctx);
  const id = to === 'group' ? `group_${orderGroup.groupID}` : `c2c_${a.id}`;
  let conv = c.convs.get(id);
  if (!conv) {
    conv =
      to === 'group'
        ? {
            conversationID: id,
            type: 2,
            groupID: orderGroup.groupID,
            showName: orderGroup.name,
            unreadCount: 0,
            messages: [],
          }
        : { conversationID: id, type: 1, userID: a.id, showName: a.name, unreadCount: 0, messages: [] };
    c.convs.set(id, conv);
  }
  const m = addMessage(s, conv, to === 'group' ? gardenerId : a.id, elem);
  conv.unreadCount += 1;
  const self = c.userID;
  emit(s, c, { type: 'received', message: wireMessage(m, self) });
  emit(s, c, { type: 'conversation', list: [wireConv(conv, self)] });
  emit(s, c, { type: 'unread', total: total(c) });
}

/** The customer's chat signature (issued once, then given again). */
export function chatSignature(ctx: DevContext, mobile: string): string {
  const s = peerState(ctx);
  for (const [sig, m] of s.signatures) if (m === mobile) return sig;
  const sig = `sig-${randomBytes(12).toString('hex')}`;
  s.signatures.set(sig, mobile);
  return sig;
}

export function registerChatPeer(app: FastifyInstance, ctx: DevContext): void {
  const wakeAll = () => {
    const p = pending(ctx);
    p.timers.forEach(clearTimeout);
    p.timers.clear();
    p.held.forEach((wake) => wake());
  };
  ctx.onReset(wakeAll);
  // A held event request would keep the server from closing until it times out.
  app.addHook('preClose', (done) => {
    wakeAll();
    done();
  });

  const reply = (code: number, data?: unknown, desc = '') => ({ code, desc, data });

  app.post('/__chat/control/deliver', async (req) => {
    const b = (req.body ?? {}) as {
      mobile?: string;
      to?: string;
      text?: string;
      picture?: string;
      card?: unknown;
    };
    const mobiles = b.mobile ? [b.mobile] : [...signedIn(ctx).values()];
    const elem: Elem =
      b.card !== undefined
        ? typeof b.card === 'string' && cardFiles.includes(b.card)
          ? cardElem(ctx, b.card)
          : {
              kind: 'custom',
              data: typeof b.card === 'string' ? b.card : JSON.stringify(b.card),
              description: '自定义desc',
              extension: '自定义extension',
            }
        : b.picture !== undefined
          ? { kind: 'image', url: b.picture }
          : { kind: 'text', text: String(b.text ?? '') };
    for (const m of new Set(mobiles)) deliver(ctx, m, b.to === 'group' ? 'group' : 'service', elem);
    return { ok: true };
  });

  app.post('/__chat/control/fail', async (req) => {
    const b = (req.body ?? {}) as { code?: number; op?: string; desc?: string };
    peerState(ctx).fail = { code: Number(b.code ?? 6014), op: b.op, desc: b.desc };
    return { ok: true };
  });

  app.get('/__chat/files/:id/:name', async (req, res) => {
    const f = peerState(ctx).files.get((req.params as { id: string }).id);
    if (!f) return res.code(404).send('not found');
    return res.type(f.type || 'application/octet-stream').send(f.bytes);
  });

  app.post('/__chat/:op', async (req, res) => {
    const op = (req.params as { op: string }).op;
    const b = (req.body ?? {}) as Record<string, any>;
    const s = peerState(ctx);
    if (op !== 'events' && s.fail && (!s.fail.op || s.fail.op === op)) {
      const f = s.fail;
      s.fail = undefined;
      return reply(f.code, undefined, f.desc ?? `failed: ${op}`);
    }
    if (op === 'login') {
      const mobile = s.signatures.get(String(b.userSig ?? ''));
      if (!mobile) return reply(70001, undefined, 'userSig invalid');
      if (String(b.userID ?? '') === '') return reply(70003, undefined, 'userID is empty');
      const session = randomBytes(12).toString('hex');
      s.sessions.set(session, { mobile, userID: String(b.userID) });
      const c = customer(ctx, mobile);
      c.userID = String(b.userID);
      return reply(0, { session, since: c.events.at(-1)?.seq ?? 0 });
    }
    const who = s.sessions.get(String(b.session ?? ''));
    if (!who) return reply(6014, undefined, 'not logged in');
    const c = customer(ctx, who.mobile);
    const self = who.userID;
    switch (op) {
      case 'logout':
        s.sessions.delete(String(b.session));
        return reply(0);
      case 'unread':
        return reply(0, total(c));
      case 'events': {
        // With `wait` (ms), an app that has seen every event is answered at its next event, or empty
        // when the wait is over, instead of asking again every second.
        const since = Number(b.since) || 0;
        const wait = Number(b.wait) || 0;
        if (wait > 0 && !c.events.some((e) => e.seq > since)) await hold(s, c, wait, res.raw);
        const events = c.events.filter((e) => e.seq > since);
        return reply(0, { seq: events.at(-1)?.seq ?? since, events: events.map((e) => e.ev) });
      }
      case 'conversations': {
        const all = [...c.convs.values()]
          .map((v) => wireConv(v, self))
          .sort((x, y) => y.orderKey - x.orderKey);
        const from = Number(b.nextSeq) || 0;
        const list = all.slice(from, from + (Number(b.count) || 40));
        return reply(0, {
          list,
          nextSeq: String(from + list.length),
          isFinished: from + list.length >= all.length,
        });
      }
      case 'history': {
        const conv = c.convs.get(String(b.conversationID ?? ''));
        const all = conv?.messages ?? [];
        const cursor = String(b.cursor ?? '');
        const end =
          cursor === ''
            ? all.length
            : Math.max(
                0,
                all.findIndex((m) => m.msgID === cursor),
              );
        const start = Math.max(0, end - (Number(b.count) || 15));
        const list = all.slice(start, end).map((m) => wireMessage(m, self));
        return reply(0, { list, nextCursor: list[0]?.msgID ?? '', isFinished: start === 0 });
      }
      case 'read': {
        const conv = c.convs.get(String(b.conversationID ?? ''));
        if (conv && conv.unreadCount > 0) {
          conv.unreadCount = 0;
          emit(s, c, { type: 'conversation', list: [wireConv(conv, self)] });
          emit(s, c, { type: 'unread', total: total(c) });
        }
        return reply(0);
      }
      case 'send': {
        const to = (b.to ?? {}) as { conversationID?: string; userID?: string; groupID?: string };
        const id = String(to.conversationID ?? '');
        let conv = c.convs.get(id);
        if (!conv) {
          if (!to.userID && !to.groupID) return reply(6014, undefined, 'no such conversation');
          conv = to.groupID
            ? { conversationID: id, type: 2, groupID: to.groupID, showName: '', unreadCount: 0, messages: [] }
            : { conversationID: id, type: 1, userID: to.userID, showName: '', unreadCount: 0, messages: [] };
          c.convs.set(id, conv);
        }
        const e = (b.elem ?? {}) as Record<string, any>;
        let elem: Elem;
        if (e.kind === 'image' || e.kind === 'file') {
          const bytes = Buffer.from(String(e.base64 ?? ''), 'base64');
          const fid = randomBytes(8).toString('hex');
          s.files.set(fid, { type: String(e.type ?? ''), bytes });
          const url = `/__chat/files/${fid}/${encodeURIComponent(String(e.name ?? 'file'))}`;
          elem =
            e.kind === 'image'
              ? { kind: 'image', url }
              : { kind: 'file', url, name: String(e.name ?? ''), size: bytes.length };
        } else if (e.kind === 'text') elem = { kind: 'text', text: String(e.text ?? '') };
        else if (e.kind === 'face')
          elem = { kind: 'face', index: Number(e.index) || 0, data: String(e.data ?? '') };
        else if (e.kind === 'custom')
          elem = {
            kind: 'custom',
            data: String(e.data ?? ''),
            description: String(e.description ?? ''),
            extension: String(e.extension ?? ''),
          };
        else return reply(8001, undefined, 'unknown message kind');
        const m = addMessage(s, conv, self, elem);
        if (e.kind === 'text' && e.quote && typeof e.quote === 'object') m.quote = e.quote;
        emit(s, c, { type: 'conversation', list: [wireConv(conv, self)] });
        if (elem.kind === 'text' && conv.type === 1) {
          const mobile = c.mobile;
          const t = setTimeout(() => {
            s.timers.delete(t);
            deliver(ctx, mobile, 'service', { kind: 'text', text: scriptedReply });
          }, replyDelayMs);
          s.timers.add(t);
        }
        return reply(0, wireMessage(m, self));
      }
      case 'revoke': {
        for (const conv of c.convs.values()) {
          const m = conv.messages.find((x) => x.msgID === b.msgID);
          if (!m) continue;
          if (m.sender !== self) return reply(20016, undefined, 'only own messages can be recalled');
          if (now() - m.timestamp > recallSeconds)
            return reply(20016, undefined, 'recall time limit exceeded');
          m.isRevoked = true;
          emit(s, c, { type: 'revoked', conversationID: conv.conversationID, msgID: m.msgID });
          return reply(0);
        }
        return reply(20001, undefined, 'no such message');
      }
      case 'delete': {
        for (const conv of c.convs.values()) {
          const i = conv.messages.findIndex((x) => x.msgID === b.msgID);
          if (i < 0) continue;
          conv.messages.splice(i, 1);
          emit(s, c, { type: 'conversation', list: [wireConv(conv, self)] });
          return reply(0);
        }
        return reply(20001, undefined, 'no such message');
      }
      default:
        return reply(8002, undefined, `unknown operation ${op}`);
    }
  });
}
