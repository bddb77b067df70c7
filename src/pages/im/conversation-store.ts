// The conversation list's store (the home page's `conversationController`): the customer's chats as
// the chat service lists them, 40 a call, merged by id and ordered by the service's order key, largest
// first. It belongs to the home page and outlives the list page, so a reopened list shows at once what
// was loaded. It loads only while the chat is signed in as the signed-in customer: otherwise it is
// emptied, so that nobody sees another customer's chats.

import { makeAutoObservable, runInAction } from 'mobx';
import type { ChatConversation } from '@/platform/chat';
import { ImServices } from './im-services';

export const conversationPageSize = 40;

/** Only conversations with a user id or a group id are listed. */
export function listed(c: ChatConversation): boolean {
  return Boolean(c.userID) || Boolean(c.groupID);
}

/** `list` with `changes` merged in by id, ordered by order key, largest first. */
export function mergeConversations(
  list: ChatConversation[],
  changes: ChatConversation[],
): ChatConversation[] {
  const byId = new Map(list.map((c) => [c.conversationID, c]));
  for (const c of changes) if (listed(c)) byId.set(c.conversationID, c);
  return [...byId.values()].sort((a, b) => b.orderKey - a.orderKey);
}

export class ConversationController {
  list: ChatConversation[] = [];
  nextSeq = '0';
  finished = false;
  loading = false;
  /** The first load has answered (the empty view waits for it). */
  loaded = false;
  private listening = false;

  constructor() {
    makeAutoObservable<ConversationController, 'listening'>(this, { listening: false });
  }

  /** Loads from the start (the page's first load, a pull-down, a change of the unread total). */
  async load(): Promise<void> {
    await this.fetch('0', true);
  }

  /** The next 40, once the last row is reached. */
  async loadMore(): Promise<void> {
    if (this.finished || this.loading) return;
    await this.fetch(this.nextSeq, false);
  }

  private async fetch(seq: string, fromStart: boolean): Promise<void> {
    const im = ImServices();
    if (!(await im.isCustomer())) {
      runInAction(() => {
        this.list = [];
        this.nextSeq = '0';
        this.finished = true;
        this.loaded = true;
      });
      return;
    }
    const chat = await im.chat();
    if (!this.listening) {
      this.listening = true;
      chat.onConversationChanged((changes) => this.merge(changes));
    }
    runInAction(() => (this.loading = true));
    const r = await chat.getConversationList(seq, conversationPageSize);
    runInAction(() => {
      this.loading = false;
      this.loaded = true;
      if (r.code !== 0 || !r.data) return;
      this.list = mergeConversations(fromStart && r.data.isFinished ? [] : this.list, r.data.list);
      this.nextSeq = r.data.nextSeq;
      this.finished = r.data.isFinished;
    });
  }

  merge(changes: ChatConversation[]): void {
    this.list = mergeConversations(this.list, changes);
  }
}

export interface ConversationArgs {
  /** The home page's conversation store, the same each time. */
  controller: ConversationController;
}
