// The chat service played by the local API stand-in's chat peer (paths under "/__chat/"), for builds
// without a Tencent Cloud Chat application: every operation is one JSON POST answering
// {code, desc, data}; events (messages, recalls, conversation and unread changes) are asked for while a
// chat user is signed in, in a request the peer holds until the next event comes (or `holdMs` is over):
// one request an event, where asking every second cost a request (and a task on the page) a second.
// Pictures and files travel as base64 in the send request.

import {
  ChatCode,
  ChatWithEvents,
  ChatLoginStatus,
  type ChatAdapter,
  type ChatConversation,
  type ChatDraft,
  type ChatListener,
  type ChatMessage,
  type ChatReply,
  type ChatTarget,
  type ConversationPage,
  type MessagePage,
  type OutgoingElem,
} from './chat';

/** The pause before asking for events again after an answer without any (or a failed one). */
export const pollMs = 1000;
/** How long the peer may hold an event request while nothing happens (ms). */
export const holdMs = 20_000;

type PeerEvent =
  | { type: 'received'; message: ChatMessage }
  | { type: 'revoked'; conversationID: string; msgID: string }
  | { type: 'conversation'; list: ChatConversation[] }
  | { type: 'unread'; total: number };

async function base64Of(b: Blob): Promise<string> {
  const bytes = new Uint8Array(await b.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

let drafts = 0;

export class StandInChat extends ChatWithEvents implements ChatAdapter {
  private ready = false;
  private session = '';
  private user = '';
  private signingIn = false;
  private since = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Cancels the held event request when the polling stops. */
  private polling: AbortController | undefined;

  /** `base` gives the API's address at each call (the developer tools can switch it). */
  constructor(private readonly base: () => string) {
    super();
  }

  private url(path: string): string {
    return `${this.base().replace(/\/+$/, '')}/__chat/${path}`;
  }

  private async call<T = undefined>(
    op: string,
    body: Record<string, unknown> = {},
    signal?: AbortSignal,
  ): Promise<ChatReply<T>> {
    if (!this.ready) return { code: ChatCode.notInitialised, desc: 'sdk not init' };
    try {
      const r = await fetch(this.url(op), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ session: this.session, ...body }),
        signal,
      });
      if (!r.ok) return { code: -1, desc: `http ${r.status}` };
      const j = (await r.json()) as ChatReply<T>;
      return { code: typeof j.code === 'number' ? j.code : -1, desc: j.desc ?? '', data: j.data };
    } catch (e) {
      return { code: -1, desc: String(e) };
    }
  }

  private resolve(u: string): string {
    return u.startsWith('/') ? `${this.base().replace(/\/+$/, '')}${u}` : u;
  }

  private fixMessage(m: ChatMessage): ChatMessage {
    if (m.elem.kind === 'image' || m.elem.kind === 'file')
      m.elem = { ...m.elem, url: this.resolve(m.elem.url) };
    return m;
  }

  private fixConversation(c: ChatConversation): ChatConversation {
    if (c.lastMessage) this.fixMessage(c.lastMessage);
    return c;
  }

  async init(listener: ChatListener): Promise<boolean> {
    this.listener = listener;
    this.ready = true;
    return true;
  }

  async unInit(): Promise<ChatReply> {
    this.stopPolling();
    this.ready = false;
    this.session = '';
    this.user = '';
    return { code: 0 };
  }

  async getLoginStatus(): Promise<ChatReply<number>> {
    if (!this.ready) return { code: ChatCode.notInitialised, desc: 'sdk not init' };
    if (this.signingIn) return { code: 0, data: ChatLoginStatus.signingIn };
    return { code: 0, data: this.session !== '' ? ChatLoginStatus.signedIn : ChatLoginStatus.signedOut };
  }

  async getLoginUser(): Promise<ChatReply<string>> {
    if (!this.ready) return { code: ChatCode.notInitialised, desc: 'sdk not init' };
    return { code: 0, data: this.user };
  }

  async login(userID: string, userSig: string): Promise<ChatReply> {
    if (!this.ready) return this.reported({ code: ChatCode.notInitialised, desc: 'sdk not init' });
    this.signingIn = true;
    try {
      const r = await this.call<{ session: string; since: number }>('login', { userID, userSig });
      if (r.code === 0 && r.data) {
        this.session = r.data.session;
        this.user = userID;
        this.since = r.data.since ?? 0;
        this.startPolling();
        return { code: 0 };
      }
      return this.reported({ code: r.code, desc: r.desc });
    } finally {
      this.signingIn = false;
    }
  }

  async logout(): Promise<ChatReply> {
    if (!this.ready) return { code: ChatCode.notInitialised, desc: 'sdk not init' };
    const r = await this.call('logout');
    if (r.code !== 0) return r;
    this.stopPolling();
    this.session = '';
    this.user = '';
    return { code: 0 };
  }

  private needSession<T = undefined>(): ChatReply<T> | undefined {
    if (!this.ready) return { code: ChatCode.notInitialised, desc: 'sdk not init' };
    if (this.session === '') return { code: ChatCode.notSignedIn, desc: 'not logged in' };
    return undefined;
  }

  async getTotalUnreadMessageCount(): Promise<ChatReply<number>> {
    return this.needSession<number>() ?? this.call<number>('unread');
  }

  async getConversationList(nextSeq: string, count: number): Promise<ChatReply<ConversationPage>> {
    const r =
      this.needSession<ConversationPage>() ??
      (await this.call<ConversationPage>('conversations', { nextSeq, count }));
    r.data?.list.forEach((c) => this.fixConversation(c));
    return r;
  }

  async getHistory(conversationID: string, cursor: string, count: number): Promise<ChatReply<MessagePage>> {
    const r = this.reported(
      this.needSession<MessagePage>() ??
        (await this.call<MessagePage>('history', { conversationID, cursor, count })),
    );
    r.data?.list.forEach((m) => this.fixMessage(m));
    return r;
  }

  async createMessage(elem: OutgoingElem): Promise<ChatReply<ChatDraft>> {
    const fail = this.needSession<ChatDraft>();
    if (fail) return this.reported(fail);
    return { code: 0, data: { elem, id: `draft-${++drafts}` } };
  }

  async sendMessage(draft: ChatDraft, to: ChatTarget): Promise<ChatReply<ChatMessage>> {
    const fail = this.needSession<ChatMessage>();
    if (fail) return this.reported(fail);
    const e = draft.elem;
    const elem =
      e.kind === 'image' || e.kind === 'file'
        ? { kind: e.kind, name: e.name, type: e.file.type, base64: await base64Of(e.file) }
        : e;
    const r = this.reported(await this.call<ChatMessage>('send', { to, elem }));
    if (r.data) this.fixMessage(r.data);
    return r;
  }

  async markRead(conversationID: string): Promise<ChatReply> {
    return this.needSession() ?? this.call('read', { conversationID });
  }

  async revoke(m: ChatMessage): Promise<ChatReply> {
    return this.reported(this.needSession() ?? (await this.call('revoke', { msgID: m.msgID })));
  }

  async deleteMessage(m: ChatMessage): Promise<ChatReply> {
    return this.reported(this.needSession() ?? (await this.call('delete', { msgID: m.msgID })));
  }

  private startPolling(): void {
    this.stopPolling();
    const stop = new AbortController();
    this.polling = stop;
    const tick = async () => {
      this.timer = undefined;
      const session = this.session;
      if (session === '' || stop.signal.aborted) return;
      const r = await this.call<{ seq: number; events: PeerEvent[] }>(
        'events',
        { since: this.since, wait: holdMs },
        stop.signal,
      );
      // Stopped, or signed out (or in as someone else) meanwhile: drop what came for the old session.
      if (stop.signal.aborted || session !== this.session) return;
      let again = pollMs;
      if (r.code === 0 && r.data) {
        this.since = r.data.seq;
        for (const ev of r.data.events) this.dispatch(ev);
        // Events came: ask again at once, the peer holds the request until the next ones.
        if (r.data.events.length > 0) again = 0;
      } else if (r.code === ChatCode.notSignedIn) {
        this.session = '';
        this.user = '';
        return;
      }
      this.timer = setTimeout(() => void tick(), again);
    };
    this.timer = setTimeout(() => void tick(), pollMs);
  }

  private stopPolling(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.polling?.abort();
    this.polling = undefined;
  }

  private dispatch(ev: PeerEvent): void {
    switch (ev.type) {
      case 'received':
        this.events.emitReceived(this.fixMessage(ev.message));
        break;
      case 'revoked':
        this.events.emitRevoked(ev.conversationID, ev.msgID);
        break;
      case 'conversation':
        this.events.emitConversations(ev.list.map((c) => this.fixConversation(c)));
        break;
      case 'unread':
        this.events.emitUnread(ev.total);
        break;
    }
  }
}
