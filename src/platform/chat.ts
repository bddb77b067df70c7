// The chat service (Tencent Cloud Chat). This is the least adapter the sign-in check and the sign-out
// need: initialise, ask the sign-in status, sign in and out, release. The browser build (and every
// build until the chat service is wired to the SDK) uses the fake below, which keeps its state in
// memory and answers as the SDK does: code 0 on success, status 1 signed in, 2 signing in, 3 signed out.

export interface ChatReply<T = undefined> {
  code: number;
  desc?: string;
  data?: T;
}

export const ChatLoginStatus = { signedIn: 1, signingIn: 2, signedOut: 3 } as const;

export interface ChatAdapter {
  /** Initialises the SDK; true when it is ready. */
  init(): Promise<boolean>;
  getLoginStatus(): Promise<ChatReply<number>>;
  getLoginUser(): Promise<ChatReply<string>>;
  login(userID: string, userSig: string): Promise<ChatReply>;
  logout(): Promise<ChatReply>;
  unInit(): Promise<ChatReply>;
  getTotalUnreadMessageCount(): Promise<ChatReply<number>>;
  /** Subscribes to changes of the unread total; gives the unsubscribe function. */
  onTotalUnreadChanged(cb: (total: number) => void): () => void;
}

/** What the fake does; tests and the browser build change it. */
export interface FakeChatSettings {
  initOk: boolean;
  /** Sign-in refused when the signature is empty (as the service does) or always when false. */
  loginOk: boolean;
  logoutOk: boolean;
  statusCode: number;
  unread: number;
}

export class FakeChat implements ChatAdapter {
  settings: FakeChatSettings = { initOk: true, loginOk: true, logoutOk: true, statusCode: 0, unread: 0 };
  ready = false;
  user = '';
  status: number = ChatLoginStatus.signedOut;
  calls: string[] = [];
  private listeners = new Set<(n: number) => void>();

  async init(): Promise<boolean> {
    this.calls.push('init');
    this.ready = this.settings.initOk;
    return this.ready;
  }
  async getLoginStatus(): Promise<ChatReply<number>> {
    this.calls.push('getLoginStatus');
    if (!this.ready) return { code: 6013, desc: 'sdk not init' };
    return { code: this.settings.statusCode, data: this.status };
  }
  async getLoginUser(): Promise<ChatReply<string>> {
    return { code: 0, data: this.user };
  }
  async login(userID: string, userSig: string): Promise<ChatReply> {
    this.calls.push(`login:${userID}`);
    if (!this.ready) return { code: 6013, desc: 'sdk not init' };
    if (!this.settings.loginOk || userSig === '') return { code: 70001, desc: 'userSig invalid' };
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
  onTotalUnreadChanged(cb: (total: number) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  /** Tests: the service reports a new unread total. */
  emitUnread(total: number): void {
    this.settings.unread = total;
    for (const cb of this.listeners) cb(total);
  }
}

let adapter: ChatAdapter = new FakeChat();

export function chatAdapter(): ChatAdapter {
  return adapter;
}

/** The chat issue's SDK adapter replaces the fake here. */
export function setChatAdapter(a: ChatAdapter): void {
  adapter = a;
}
