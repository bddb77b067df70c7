// The chat page's state: who the chat is with and what it is called, the messages shown (history in
// pages, arrivals, recalls), sending, and the offered card. Pure rules are exported for tests.

import { makeAutoObservable, runInAction } from 'mobx';
import {
  conversationIdOf,
  messageAbstract,
  type ChatAdapter,
  type ChatConversation,
  type ChatElem,
  type ChatMessage,
  type ChatQuote,
  type ChatTarget,
  type OutgoingElem,
} from '@/platform/chat';
import type { OpenChatArgs } from '@/core/chat-entry';
import { textForm } from '@/core/kit';
import { stringifyJson, type JsonObject } from '@/generated/json/base/json-codec';
import { CustomMessage, readChatCard } from '@/models/user/custom-message';
import { ImServices } from './im-services';

export const historyPageSize = 15;
export const customDesc = '自定义desc';
export const customExtension = '自定义extension';

export interface ChatPageArgs extends OpenChatArgs {
  /** The conversation tapped in the conversation list. */
  conversation?: ChatConversation | null;
}

interface Customer {
  id: string;
  nick_name: string;
}

/** Who the chat is with, its dialog identity and its title, settled once when the page opens. */
export function chatIdentity(args: ChatPageArgs, me: Customer) {
  let userID = args.userID;
  let groupID = args.groupID;
  let dialogTag: string;
  const c = args.conversation;
  if (c) {
    userID = c.userID ?? '';
    groupID = c.groupID ?? '';
    dialogTag = c.conversationID;
  } else {
    dialogTag = userID !== '' ? `c2c_${userID}_${args.foodId}` : `group_${groupID}`;
  }
  let pageTitle = `${me.nick_name}-${me.id}`;
  if (c?.showName) pageTitle = c.showName;
  if (args.chatTitle !== '') pageTitle = args.chatTitle;
  const conversation: ChatConversation = c ?? {
    conversationID: dialogTag,
    type: groupID !== '' ? 2 : 1,
    userID: userID !== '' ? userID : undefined,
    groupID: groupID !== '' ? groupID : undefined,
    showName: `${me.nick_name}-${me.id}`,
    unreadCount: 0,
    orderKey: 0,
  };
  return { userID, groupID, dialogTag, pageTitle, conversation };
}

/** The offer bar's question: the card's "title", or "信息" when it has none. */
export function offerText(card: JsonObject): string {
  const t = Object.hasOwn(card, 'title') ? card.title : null;
  return `您要发送当前${t === null || t === undefined ? '信息' : textForm(t)}吗?`;
}

/** The card a custom message holds: none when there is no data or it is not a JSON object. */
export function getCustomMessageData(elem: ChatElem | undefined): CustomMessage | null {
  if (!elem || elem.kind !== 'custom') return null;
  return readChatCard(elem.data);
}

/** The card drawn for a custom message: an empty card when its data cannot be read. */
export function cardOfMessage(elem: ChatElem): CustomMessage {
  return getCustomMessageData(elem) ?? new CustomMessage();
}

export class ChatPageState {
  readonly userID: string;
  readonly groupID: string;
  readonly dialogTag: string;
  readonly pageTitle: string;
  readonly conversation: ChatConversation;
  /** The service's conversation id (without the service code of the dialog identity). */
  readonly conversationID: string;
  readonly chatCard: JsonObject | null;
  evaluated = false;
  cardSent = false;
  messages: ChatMessage[] = [];
  cursor = '';
  finished = false;
  loading = false;
  text = '';
  panel: 'none' | 'emoji' | 'more' = 'none';
  quote: ChatQuote | null = null;
  /** Bumped when the list should scroll to its end. */
  scrollTick = 0;
  private subs: (() => void)[] = [];
  private closed = false;

  constructor(args: ChatPageArgs, me: Customer) {
    const id = chatIdentity(args, me);
    this.userID = id.userID;
    this.groupID = id.groupID;
    this.dialogTag = id.dialogTag;
    this.pageTitle = id.pageTitle;
    this.conversation = id.conversation;
    this.conversationID = args.conversation?.conversationID ?? conversationIdOf(id.userID, id.groupID);
    this.chatCard = args.chatCard ?? null;
    makeAutoObservable<ChatPageState, 'subs' | 'closed'>(this, { subs: false, closed: false });
  }

  get target(): ChatTarget {
    return {
      conversationID: this.conversationID,
      userID: this.userID || undefined,
      groupID: this.groupID || undefined,
    };
  }

  private chat(): Promise<ChatAdapter> {
    return ImServices().chat();
  }

  async open(): Promise<void> {
    const chat = await this.chat();
    if (this.closed) return;
    this.subs.push(
      chat.onMessageReceived((m) => {
        if (m.conversationID !== this.conversationID) return;
        this.arrived(m);
        void chat.markRead(this.conversationID);
      }),
      chat.onMessageRevoked((cid, msgID) => {
        if (cid === this.conversationID) this.revoked(msgID);
      }),
    );
    await this.loadOlder();
    void chat.markRead(this.conversationID);
  }

  close(): void {
    this.closed = true;
    for (const u of this.subs.splice(0)) u();
  }

  arrived(m: ChatMessage): void {
    if (this.messages.some((x) => x.msgID === m.msgID)) return;
    this.messages.push(m);
    this.scrollTick += 1;
  }

  revoked(msgID: string): void {
    const i = this.messages.findIndex((m) => m.msgID === msgID);
    if (i >= 0) this.messages[i] = { ...this.messages[i], isRevoked: true };
  }

  async loadOlder(): Promise<void> {
    if (this.loading || this.finished) return;
    this.loading = true;
    const first = this.cursor === '';
    const r = await (await this.chat()).getHistory(this.conversationID, this.cursor, historyPageSize);
    runInAction(() => {
      this.loading = false;
      if (r.code !== 0 || !r.data) return;
      const known = new Set(this.messages.map((m) => m.msgID));
      this.messages = [...r.data.list.filter((m) => !known.has(m.msgID)), ...this.messages];
      this.cursor = r.data.nextCursor;
      this.finished = r.data.isFinished || r.data.list.length === 0;
      if (first) this.scrollTick += 1;
    });
  }

  setText(t: string): void {
    this.text = t;
  }

  togglePanel(p: 'emoji' | 'more'): void {
    this.panel = this.panel === p ? 'none' : p;
  }

  addEmoji(e: string): void {
    this.text += e;
  }

  replyTo(m: ChatMessage): void {
    this.quote = { msgID: m.msgID, sender: m.sender, abstract: messageAbstract(m.elem) };
  }

  clearQuote(): void {
    this.quote = null;
  }

  /** Creates and sends a message; the sent message, or null after any failure. */
  async send(elem: OutgoingElem): Promise<ChatMessage | null> {
    const chat = await this.chat();
    const created = await chat.createMessage(elem);
    if (created.code !== 0 || !created.data) return null;
    const sent = await chat.sendMessage(created.data, this.target);
    if (!sent || sent.code !== 0 || !sent.data) return null;
    const m = sent.data;
    runInAction(() => this.arrived(m));
    return m;
  }

  async sendText(): Promise<void> {
    const text = this.text;
    if (text.trim() === '') return;
    const m = await this.send({ kind: 'text', text, quote: this.quote ?? undefined });
    if (m)
      runInAction(() => {
        if (this.text === text) this.text = '';
        this.quote = null;
      });
  }

  async sendFile(kind: 'image' | 'file', file: Blob, name: string): Promise<void> {
    await this.send({ kind, file, name });
  }

  /** Sends the offered card; the bar goes once it is sent, and stays after any failure. */
  async _sendCustomMessage(): Promise<void> {
    const data = this.chatCard ? stringifyJson(this.chatCard) : 'null';
    const m = await this.send({ kind: 'custom', data, description: customDesc, extension: customExtension });
    if (m)
      runInAction(() => {
        this.cardSent = true;
      });
  }

  setEvaluated(): void {
    this.evaluated = true;
  }

  async recall(m: ChatMessage): Promise<void> {
    const r = await (await this.chat()).revoke(m);
    if (r.code === 0) runInAction(() => this.revoked(m.msgID));
  }

  async remove(m: ChatMessage): Promise<void> {
    const r = await (await this.chat()).deleteMessage(m);
    if (r.code === 0)
      runInAction(() => {
        this.messages = this.messages.filter((x) => x.msgID !== m.msgID);
      });
  }
}
