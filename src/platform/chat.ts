// The chat service (Tencent Cloud Chat) as the app uses it: initialise and release, the sign-in status
// (1 signed in, 2 signing in, 3 signed out), sign in and out, the unread total, conversations, history in
// pages, the receive and recall events, sending text, pictures, files, emoji and custom messages, marking
// read, recalling and deleting. Every operation answers as the chat SDK does: a code (0 = success), a
// description and the data.
//
// Three implementations: over the chat SDK itself (chat-tencent.ts, when the app has a chat application
// id), the local stand-in's chat peer (chat-standin.ts) otherwise, and the in-memory fake below for tests.
// Conversation ids are "c2c_" + the partner's user id and "group_" + the group id.

export interface ChatReply<T = undefined> {
  code: number;
  desc?: string;
  data?: T;
}

export const ChatLoginStatus = { signedIn: 1, signingIn: 2, signedOut: 3 } as const;

/** Codes the app acts on: the SDK is not initialised, the user is not signed in. */
export const ChatCode = { ok: 0, notInitialised: 6013, notSignedIn: 6014 } as const;

/** How long after sending the sender may recall a message. */
export const recallWindowSeconds = 120;

export type ChatElem =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string }
  | { kind: 'file'; url: string; name: string; size: number }
  | { kind: 'face'; index: number; data: string }
  | { kind: 'custom'; data: string; description: string; extension: string }
  | { kind: 'other'; desc: string };

/** A message quoted by a reply. */
export interface ChatQuote {
  msgID: string;
  sender: string;
  abstract: string;
}

export interface ChatMessage {
  msgID: string;
  conversationID: string;
  /** The sender's chat user id ("" when the message names none). */
  sender: string;
  isSelf: boolean;
  /** Seconds since 1970. */
  timestamp: number;
  elem: ChatElem;
  status: 'sending' | 'sent' | 'failed';
  isRevoked: boolean;
  quote?: ChatQuote;
}

export interface ChatConversation {
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: 1 | 2;
  userID?: string;
  groupID?: string;
  showName?: string;
  unreadCount: number;
  /** Ordering key, largest first. */
  orderKey: number;
  lastMessage?: ChatMessage;
}

export interface ConversationPage {
  list: ChatConversation[];
  nextSeq: string;
  isFinished: boolean;
}

/** A page of history, oldest first; `nextCursor` asks for the page before it. */
export interface MessagePage {
  list: ChatMessage[];
  nextCursor: string;
  isFinished: boolean;
}

/** What a message is made of before it is sent. */
export type OutgoingElem =
  | { kind: 'text'; text: string; quote?: ChatQuote }
  | { kind: 'image'; file: Blob; name: string }
  | { kind: 'file'; file: Blob; name: string }
  | { kind: 'face'; index: number; data: string }
  | { kind: 'custom'; data: string; description: string; extension: string };

/** A message created and not yet sent. */
export interface ChatDraft {
  readonly elem: OutgoingElem;
  readonly id: string;
}

/** The addressee of a message. */
export interface ChatTarget {
  conversationID: string;
  userID?: string;
  groupID?: string;
}

/** The callback listener handed over at initialisation: errors of the service and its notices. */
export interface ChatListener {
  onApiError(code: number, desc: string): void;
  onInfo(text: string): void;
}

export interface ChatAdapter {
  /** Initialises the SDK; true when it is ready. */
  init(listener: ChatListener): Promise<boolean>;
  unInit(): Promise<ChatReply>;
  getLoginStatus(): Promise<ChatReply<number>>;
  getLoginUser(): Promise<ChatReply<string>>;
  /** A refusal also reaches the listener as an API error. */
  login(userID: string, userSig: string): Promise<ChatReply>;
  logout(): Promise<ChatReply>;
  getTotalUnreadMessageCount(): Promise<ChatReply<number>>;
  /** Subscribes to changes of the unread total; gives the unsubscribe function. */
  onTotalUnreadChanged(cb: (total: number) => void): () => void;
  getConversationList(nextSeq: string, count: number): Promise<ChatReply<ConversationPage>>;
  /** Conversations that changed (new message, read, renamed). */
  onConversationChanged(cb: (list: ChatConversation[]) => void): () => void;
  /** Older messages of a conversation; an empty cursor asks for the newest page. */
  getHistory(conversationID: string, cursor: string, count: number): Promise<ChatReply<MessagePage>>;
  onMessageReceived(cb: (m: ChatMessage) => void): () => void;
  onMessageRevoked(cb: (conversationID: string, msgID: string) => void): () => void;
  createMessage(elem: OutgoingElem): Promise<ChatReply<ChatDraft>>;
  sendMessage(draft: ChatDraft, to: ChatTarget): Promise<ChatReply<ChatMessage>>;
  markRead(conversationID: string): Promise<ChatReply>;
  revoke(m: ChatMessage): Promise<ChatReply>;
  deleteMessage(m: ChatMessage): Promise<ChatReply>;
}

/** Conversation id of a one-to-one chat or a group chat. */
export function conversationIdOf(userID: string, groupID: string): string {
  return groupID !== '' ? `group_${groupID}` : `c2c_${userID}`;
}

/** Whether the kit offers recalling: own sent messages, within the recall window. */
export function canRecall(m: ChatMessage, nowSeconds: number = Date.now() / 1000): boolean {
  return m.isSelf && !m.isRevoked && m.status === 'sent' && nowSeconds - m.timestamp <= recallWindowSeconds;
}

/** A short text standing for a message (quotes, previews). */
export function messageAbstract(e: ChatElem): string {
  switch (e.kind) {
    case 'text':
      return e.text;
    case 'image':
      return '[图片]';
    case 'file':
      return `[文件] ${e.name}`;
    case 'face':
      return e.data;
    case 'custom':
      return '[自定义消息]';
    default:
      return e.desc;
  }
}

/** Small event hub the implementations share. */
export class ChatEvents {
  private unread = new Set<(n: number) => void>();
  private conv = new Set<(l: ChatConversation[]) => void>();
  private received = new Set<(m: ChatMessage) => void>();
  private revoked = new Set<(c: string, id: string) => void>();

  onUnread(cb: (n: number) => void): () => void {
    this.unread.add(cb);
    return () => void this.unread.delete(cb);
  }
  onConversation(cb: (l: ChatConversation[]) => void): () => void {
    this.conv.add(cb);
    return () => void this.conv.delete(cb);
  }
  onReceived(cb: (m: ChatMessage) => void): () => void {
    this.received.add(cb);
    return () => void this.received.delete(cb);
  }
  onRevoked(cb: (c: string, id: string) => void): () => void {
    this.revoked.add(cb);
    return () => void this.revoked.delete(cb);
  }
  emitUnread(n: number): void {
    for (const cb of [...this.unread]) cb(n);
  }
  emitConversations(l: ChatConversation[]): void {
    for (const cb of [...this.conv]) cb(l);
  }
  emitReceived(m: ChatMessage): void {
    for (const cb of [...this.received]) cb(m);
  }
  emitRevoked(c: string, id: string): void {
    for (const cb of [...this.revoked]) cb(c, id);
  }
}

/** The subscriptions every implementation offers, over its own event hub, and its callback listener. */
export abstract class ChatWithEvents {
  protected readonly events = new ChatEvents();
  /** Set at initialisation. */
  protected listener: ChatListener | undefined;

  /** Kit-level operations hand their failures to the callback listener as the kit does. */
  protected reported<T = undefined>(r: ChatReply<T>): ChatReply<T> {
    if (r.code !== 0) this.listener?.onApiError(r.code, r.desc ?? '');
    return r;
  }

  onTotalUnreadChanged(cb: (total: number) => void): () => void {
    return this.events.onUnread(cb);
  }
  onConversationChanged(cb: (list: ChatConversation[]) => void): () => void {
    return this.events.onConversation(cb);
  }
  onMessageReceived(cb: (m: ChatMessage) => void): () => void {
    return this.events.onReceived(cb);
  }
  onMessageRevoked(cb: (conversationID: string, msgID: string) => void): () => void {
    return this.events.onRevoked(cb);
  }
}

/** What the fake does; tests change it. */
export interface FakeChatSettings {
  initOk: boolean;
  /** Sign-in refused when the signature is empty (as the service does) or always when false. */
  loginOk: boolean;
  logoutOk: boolean;
  statusCode: number;
  unread: number;
  /** Code of the next creation or send (0 = success). */
  sendCode: number;
  createCode: number;
}

let fakeIds = 0;

/** The in-memory chat service of tests. */
export class FakeChat extends ChatWithEvents implements ChatAdapter {
  settings: FakeChatSettings = {
    initOk: true,
    loginOk: true,
    logoutOk: true,
    statusCode: 0,
    unread: 0,
    sendCode: 0,
    createCode: 0,
  };
  ready = false;
  user = '';
  status: number = ChatLoginStatus.signedOut;
  calls: string[] = [];
  declare listener: ChatListener | undefined;
  conversations: ChatConversation[] = [];
  messages = new Map<string, ChatMessage[]>();
  sent: { draft: ChatDraft; to: ChatTarget }[] = [];

  async init(listener: ChatListener): Promise<boolean> {
    this.calls.push('init');
    this.listener = listener;
    this.ready = this.settings.initOk;
    return this.ready;
  }
  async getLoginStatus(): Promise<ChatReply<number>> {
    this.calls.push('getLoginStatus');
    if (!this.ready) return { code: ChatCode.notInitialised, desc: 'sdk not init' };
    return { code: this.settings.statusCode, data: this.status };
  }
  async getLoginUser(): Promise<ChatReply<string>> {
    return { code: 0, data: this.user };
  }
  async login(userID: string, userSig: string): Promise<ChatReply> {
    this.calls.push(`login:${userID}`);
    if (!this.ready) return { code: ChatCode.notInitialised, desc: 'sdk not init' };
    if (!this.settings.loginOk || userSig === '') {
      this.listener?.onApiError(70001, 'userSig invalid');
      return { code: 70001, desc: 'userSig invalid' };
    }
    this.user = userID;
    this.status = ChatLoginStatus.signedIn;
    return { code: 0 };
  }
  async logout(): Promise<ChatReply> {
    this.calls.push('logout');
    if (!this.settings.logoutOk) return { code: 6017, desc: 'logout failed' };
    this.user = '';
    this.status = ChatLoginStatus.signedOut;
    return { code: 0 };
  }
  async unInit(): Promise<ChatReply> {
    this.calls.push('unInit');
    this.ready = false;
    return { code: 0 };
  }
  async getTotalUnreadMessageCount(): Promise<ChatReply<number>> {
    return { code: 0, data: this.settings.unread };
  }
  /** Tests: the service reports a new unread total. */
  emitUnread(total: number): void {
    this.settings.unread = total;
    this.events.emitUnread(total);
  }
  async getConversationList(nextSeq: string, count: number): Promise<ChatReply<ConversationPage>> {
    this.calls.push(`conversations:${nextSeq}`);
    const from = Number(nextSeq) || 0;
    const list = this.conversations.slice(from, from + count);
    const end = from + list.length;
    return { code: 0, data: { list, nextSeq: String(end), isFinished: end >= this.conversations.length } };
  }
  async getHistory(conversationID: string, cursor: string, count: number): Promise<ChatReply<MessagePage>> {
    const all = this.messages.get(conversationID) ?? [];
    const end = cursor === '' ? all.length : all.findIndex((m) => m.msgID === cursor);
    const start = Math.max(0, end - count);
    const list = all.slice(start, Math.max(0, end));
    return { code: 0, data: { list, nextCursor: list[0]?.msgID ?? '', isFinished: start === 0 } };
  }
  /** Tests: a message arrives from someone else. */
  deliver(conversationID: string, elem: ChatElem, sender = 'kefu'): ChatMessage {
    const m: ChatMessage = {
      msgID: `fake-${++fakeIds}`,
      conversationID,
      sender,
      isSelf: false,
      timestamp: Math.floor(Date.now() / 1000),
      elem,
      status: 'sent',
      isRevoked: false,
    };
    this.messages.set(conversationID, [...(this.messages.get(conversationID) ?? []), m]);
    this.events.emitReceived(m);
    return m;
  }
  async createMessage(elem: OutgoingElem): Promise<ChatReply<ChatDraft>> {
    this.calls.push(`create:${elem.kind}`);
    if (this.settings.createCode !== 0) return { code: this.settings.createCode, desc: 'create failed' };
    return { code: 0, data: { elem, id: `draft-${++fakeIds}` } };
  }
  async sendMessage(draft: ChatDraft, to: ChatTarget): Promise<ChatReply<ChatMessage>> {
    this.calls.push(`send:${draft.elem.kind}`);
    if (this.settings.sendCode !== 0) return { code: this.settings.sendCode, desc: 'send failed' };
    this.sent.push({ draft, to });
    const e = draft.elem;
    const elem: ChatElem =
      e.kind === 'image' || e.kind === 'file'
        ? e.kind === 'image'
          ? { kind: 'image', url: `blob:${e.name}` }
          : { kind: 'file', url: `blob:${e.name}`, name: e.name, size: e.file.size }
        : e.kind === 'text'
          ? { kind: 'text', text: e.text }
          : e;
    const m: ChatMessage = {
      msgID: `fake-${++fakeIds}`,
      conversationID: to.conversationID,
      sender: this.user,
      isSelf: true,
      timestamp: Math.floor(Date.now() / 1000),
      elem,
      status: 'sent',
      isRevoked: false,
      quote: e.kind === 'text' ? e.quote : undefined,
    };
    this.messages.set(to.conversationID, [...(this.messages.get(to.conversationID) ?? []), m]);
    return { code: 0, data: m };
  }
  async markRead(conversationID: string): Promise<ChatReply> {
    this.calls.push(`read:${conversationID}`);
    return { code: 0 };
  }
  async revoke(m: ChatMessage): Promise<ChatReply> {
    this.calls.push(`revoke:${m.msgID}`);
    return { code: 0 };
  }
  async deleteMessage(m: ChatMessage): Promise<ChatReply> {
    this.calls.push(`delete:${m.msgID}`);
    const list = this.messages.get(m.conversationID) ?? [];
    this.messages.set(
      m.conversationID,
      list.filter((x) => x.msgID !== m.msgID),
    );
    return { code: 0 };
  }
}

let adapter: ChatAdapter | undefined;

/** The adapter set so far (by the chat service on first use, or by a test). */
export function chatAdapter(): ChatAdapter | undefined {
  return adapter;
}

/** Sets the adapter (undefined: the chat service picks its own again). */
export function setChatAdapter(a: ChatAdapter | undefined): void {
  adapter = a;
}
