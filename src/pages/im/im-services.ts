// The chat-service object: sign-in check before a chat opens, sign-out at sign-out, the unread total.
// It talks to the chat adapter of src/platform/chat.ts (a fake until the chat SDK is wired in).

import { action, makeObservable, observable } from 'mobx';
import { ChatLoginStatus, chatAdapter, type ChatAdapter } from '@/platform/chat';
import { textForm } from '@/core/kit';
import { Global } from '@/core/global';
import { nav } from '@/core/nav';
import type { ChatEntry, OpenChatArgs } from '@/core/chat-entry';
import { onSignOut } from '@/core/sign-out';
import { imApi } from './im-api';
import { ChatPage } from './pages';

export class ImServicesState implements ChatEntry {
  sdkReady = false;
  unreadTotal = 0;
  private unsubscribes: (() => void)[] = [];

  constructor() {
    makeObservable(this, { unreadTotal: observable, setUnread: action });
  }

  /** Pushes the chat page. */
  openChat(args: OpenChatArgs): void {
    void nav.to(ChatPage, args);
  }

  private get sdk(): ChatAdapter {
    return chatAdapter();
  }

  setUnread(n: number): void {
    this.unreadTotal = n;
  }

  /** Initialises the chat SDK; completes when it has answered. */
  async init(): Promise<void> {
    let ok = false;
    try {
      ok = await this.sdk.init();
    } catch {
      ok = false;
    }
    this.sdkReady = ok;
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
    const status = await this.sdk.getLoginStatus();
    if (status.code !== 0) return;
    if (status.data === ChatLoginStatus.signedIn) {
      const who = await this.sdk.getLoginUser();
      if (who.data !== Global.user.id) {
        await this.sdk.logout();
        void this.loginImSdk().catch(() => {});
        return;
      }
      await this.getTotalUnreadMessageCount();
    } else if (status.data === ChatLoginStatus.signedOut) {
      void this.loginImSdk().catch(() => {});
    }
  }

  /** Signs the customer in with the signature the API issues. */
  async loginImSdk(): Promise<void> {
    const sig = await this.user_sign();
    await this.sdk.login(Global.user.id, sig);
    await this.getTotalUnreadMessageCount();
  }

  /** The user signature from the API, or the empty text. */
  async user_sign(): Promise<string> {
    const r = await imApi.getUserSign();
    if (r && Object.prototype.hasOwnProperty.call(r, 'user_sign')) return textForm(r.user_sign);
    return '';
  }

  async getTotalUnreadMessageCount() {
    const reply = await this.sdk.getTotalUnreadMessageCount();
    if (typeof reply.data === 'number') this.setUnread(reply.data);
    this.unsubscribes.push(this.sdk.onTotalUnreadChanged((n) => this.setUnread(n)));
    return reply;
  }

  /** Signs out and releases the SDK; true only when a signed-in user signed out. */
  async logout(): Promise<boolean> {
    try {
      const status = await this.sdk.getLoginStatus();
      if (status.code !== 0 || status.data !== ChatLoginStatus.signedIn) return false;
      const out = await this.sdk.logout();
      if (out.code !== 0) return false;
      for (const u of this.unsubscribes.splice(0)) u();
      await this.unInitSDK();
      return true;
    } catch {
      return false;
    }
  }

  async unInitSDK(): Promise<boolean> {
    if (!this.sdkReady) return false;
    const r = await this.sdk.unInit();
    if (r.code !== 0) return false;
    this.sdkReady = false;
    return true;
  }
}

let instance: ImServicesState | undefined;

/** The one chat-service object. */
export function ImServices(): ImServicesState {
  if (!instance) {
    const created = new ImServicesState();
    instance = created;
    // Signing out of the app signs out of the chat and releases its SDK first.
    onSignOut(async (reason) => {
      if (reason === 'signOut') await created.logout();
    });
  }
  return instance;
}

export function resetImServicesForTests(): void {
  instance = undefined;
}
