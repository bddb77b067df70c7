// The chat-service object: set-up, the sign-in check before a chat opens, the callback table of the
// chat service's errors and notices, the unread total, and the sign-out of the chat at every sign-out.
// It talks to the chat adapter of src/platform/: the SDK itself when the app has a chat application id
// (its code loads in a chunk of its own), else the stand-in's chat peer; tests set a fake.

import { action, makeObservable, observable } from 'mobx';
import {
  ChatCode,
  ChatLoginStatus,
  chatAdapter,
  setChatAdapter,
  type ChatAdapter,
  type ChatListener,
} from '@/platform/chat';
import { StandInChat } from '@/platform/chat-standin';
import { chatPush } from '@/platform/chat-push';
import { dLog, inRelease, kPopSnack, textForm } from '@/core/kit';
import { Env, settings } from '@/core/env';
import { Global } from '@/core/global';
import { nav } from '@/core/nav';
import { chatUnread, type ChatEntry, type OpenChatArgs } from '@/core/chat-entry';
import { onSignOut } from '@/core/sign-out';
import { imApi } from './im-api';
import { ChatPage } from './pages';

/** The text shown for error 10004 when a group does not allow mentioning everyone. */
export const noAtAllText = '"当前群组不支持@全体成员"';

let making: Promise<ChatAdapter> | undefined;

/** The adapter this build uses: the one set (tests), the SDK's with an application id, else the stand-in's. */
function sdk(): Promise<ChatAdapter> {
  const set = chatAdapter();
  if (set) return Promise.resolve(set);
  making ??= (async () => {
    const appId = Number.parseInt(settings.chatAppId, 10);
    const a: ChatAdapter = Number.isFinite(appId)
      ? new (await import('@/platform/chat-tencent')).TencentChat(appId)
      : new StandInChat(() => Env.baseUrl);
    setChatAdapter(a);
    making = undefined;
    return a;
  })();
  return making;
}

export class ImServicesState implements ChatEntry {
  sdkReady = false;
  /** The customer the chat is signed in as ("" when it is not); lists reload when it changes. */
  chatUser = '';
  /** The adapter the unread listener is installed on: one listener for the run. */
  private listening: ChatAdapter | undefined;

  constructor() {
    makeObservable(this, {
      chatUser: observable,
      setUnread: action,
      setChatUser: action,
    });
  }

  /** The chat adapter (created on first use). */
  chat(): Promise<ChatAdapter> {
    return sdk();
  }

  /** Pushes the chat page. */
  openChat(args: OpenChatArgs): void {
    void nav.to(ChatPage, args);
  }

  /** The unread total (kept where the home page's button reads it). */
  get unreadTotal(): number {
    return chatUnread.get();
  }

  setUnread(n: number): void {
    chatUnread.set(n);
  }

  setChatUser(id: string): void {
    this.chatUser = id;
  }

  /** The kit's callback listener: errors of the chat service and its notices. */
  readonly callbacks: ChatListener = {
    onInfo: (text) => {
      if (text !== '') kPopSnack(text);
    },
    onApiError: (code, desc) => {
      if (code === ChatCode.notInitialised) {
        void this.init()
          .then(() => this.loginCheck())
          .catch((e) => dLog('chat re-init', e));
        return;
      }
      if (code === ChatCode.notSignedIn) {
        void this.loginImSdk().catch((e) => dLog('chat re-sign-in', e));
        return;
      }
      if (code === 10004) {
        if (desc.includes('not support @all')) kPopSnack(noAtAllText);
        return;
      }
      if (!inRelease() && code !== -1) kPopSnack(desc !== '' ? desc : String(code));
    },
  };

  /** Initialises the chat SDK; completes when it has answered. */
  async init(): Promise<void> {
    let ok = false;
    try {
      ok = await (await this.chat()).init(this.callbacks);
    } catch {
      ok = false;
    }
    this.sdkReady = ok;
    void chatPush()
      .setNotificationTap(this._onNotificationClicked)
      .catch(() => {});
  }

  /** Makes sure the chat user is signed in. */
  async loginCheck(): Promise<void> {
    if (!this.sdkReady) {
      await this.init();
      // The second check runs on; the caller's wait ends after the initialisation. After a failed
      // initialisation there is no second check (it would initialise again, and again): the next
      // call tries anew.
      if (this.sdkReady) void this.loginCheck().catch(() => {});
      return;
    }
    const chat = await this.chat();
    const status = await chat.getLoginStatus();
    if (status.code !== 0) return;
    if (status.data === ChatLoginStatus.signedIn) {
      const who = await chat.getLoginUser();
      if (who.data !== Global.user.id) {
        await chat.logout();
        void this.loginImSdk().catch(() => {});
        return;
      }
      this.setChatUser(Global.user.id);
      void chatPush()
        .registerPush(this._onNotificationClicked)
        .catch(() => {});
      await this.getTotalUnreadMessageCount();
    } else if (status.data === ChatLoginStatus.signedOut) {
      void this.loginImSdk().catch(() => {});
    }
  }

  /** Whether the chat is signed in as the signed-in customer (whose data may then be shown). */
  async isCustomer(): Promise<boolean> {
    if (!this.sdkReady || Global.user.id === '') return false;
    const chat = await this.chat();
    const status = await chat.getLoginStatus();
    if (status.code !== 0 || status.data !== ChatLoginStatus.signedIn) return false;
    return (await chat.getLoginUser()).data === Global.user.id;
  }

  /** Signs the customer in with the signature the API issues. */
  async loginImSdk(): Promise<void> {
    // Nobody signed in to the app (a late callback after signing out): nothing to sign in as.
    if (Global.user.id === '') return;
    const sig = await this.user_sign();
    const r = await (await this.chat()).login(Global.user.id, sig);
    if (r.code === 0) this.setChatUser(Global.user.id);
    void chatPush()
      .registerPush(this._onNotificationClicked)
      .catch(() => {});
    await this.getTotalUnreadMessageCount();
  }

  /** The user signature from the API, or the empty text. */
  async user_sign(): Promise<string> {
    const r = await imApi.getUserSign();
    if (r && Object.prototype.hasOwnProperty.call(r, 'user_sign')) return textForm(r.user_sign);
    return '';
  }

  async getTotalUnreadMessageCount() {
    const chat = await this.chat();
    const reply = await chat.getTotalUnreadMessageCount();
    if (reply.code === 0 && typeof reply.data === 'number') this.setUnread(reply.data);
    if (this.listening !== chat) {
      chat.onTotalUnreadChanged((n) => this.setUnread(n));
      this.listening = chat;
    }
    void chatPush()
      .reportBackground(0)
      .catch(() => {});
    return reply;
  }

  /** A tap on an offline-push chat notification: bringing the app forward is all it does. */
  readonly _onNotificationClicked = (ext: string, userID?: string, groupID?: string): void => {
    dLog('chat notification', ext, userID, groupID);
  };

  /** Signs out and releases the SDK; true only when a signed-in user signed out. */
  async logout(): Promise<boolean> {
    try {
      const chat = await this.chat();
      const status = await chat.getLoginStatus();
      if (status.code !== 0 || status.data !== ChatLoginStatus.signedIn) return false;
      const out = await chat.logout();
      if (out.code !== 0) return false;
      this.setChatUser('');
      await this.unInitSDK();
      return true;
    } catch {
      return false;
    }
  }

  async unInitSDK(): Promise<boolean> {
    if (!this.sdkReady) return false;
    const r = await (await this.chat()).unInit();
    if (r.code !== 0) return false;
    this.sdkReady = false;
    return true;
  }

  /**
   * At every sign-out (the customer's, a 401 reply, account cancellation, an environment switch): the
   * unread total goes back to 0 and the chat is signed out, as far as it goes, so that the next customer
   * on the phone sees nothing of this one's chats.
   */
  async onSignOut(): Promise<void> {
    this.setUnread(0);
    this.setChatUser('');
    await this.logout();
  }
}

let instance: ImServicesState | undefined;

/** The one chat-service object. */
export function ImServices(): ImServicesState {
  if (!instance) {
    const created = new ImServicesState();
    instance = created;
    onSignOut(() => created.onSignOut());
  }
  return instance;
}

export function resetImServicesForTests(): void {
  instance = undefined;
  making = undefined;
  chatUnread.set(0);
}
