// The chat service over Tencent Cloud Chat's web SDK (@tencentcloud/chat, with tim-upload-plugin for
// pictures and files), in the browser and in the Android web view alike. The SDK and its plug-in load
// in a chunk of their own at initialisation. The web SDK has no sign-in status query: it is read from
// the signed-in user and an own flag while a sign-in runs. Its error codes for "no SDK instance" and
// "not signed in" (2024) become the codes the app acts on (6013, 6014).

import {
  ChatCode,
  ChatWithEvents,
  ChatLoginStatus,
  type ChatAdapter,
  type ChatConversation,
  type ChatDraft,
  type ChatElem,
  type ChatListener,
  type ChatMessage,
  type ChatReply,
  type ChatTarget,
  type ConversationPage,
  type MessagePage,
  type OutgoingElem,
} from './chat';

/**
 * With `any` the compiler checks no SDK field, so the mapping methods below convert with String
 * and Number and supply defaults themselves.
 */
type Sdk = any;
type SdkMessage = any;

/** The web SDK's code for calls that need a signed-in user. */
const sdkNotSignedIn = 2024;
/**
 * Upper bound for waitReady, which tests it every 100 ms and so may end slightly later.
 */
const readyWaitMs = 10_000;

/** The SDK's error (thrown as {code, message}) as a reply, with the app's codes. */
export function replyOfError(e: unknown): ChatReply<never> {
  // A thrown undefined or null becomes an empty object here, so reading its fields cannot throw;
  // the reply is then code -1 with the text "undefined".
  const o = (e ?? {}) as { code?: unknown; message?: unknown };
  // Only a numeric code counts. An ordinary Error has none and gives -1, which is not 0 and so
  // still reads as a failure.
  const raw = typeof o.code === 'number' ? o.code : -1;
  const code = raw === sdkNotSignedIn ? ChatCode.notSignedIn : raw;
  return { code, desc: typeof o.message === 'string' ? o.message : String(e) };
}

/** "C2Cu1" → "c2c_u1", "GROUPg1" → "group_g1". */
export function ourConversationId(sdkId: string): string {
  if (sdkId.startsWith('C2C')) return `c2c_${sdkId.slice(3)}`;
  if (sdkId.startsWith('GROUP')) return `group_${sdkId.slice(5)}`;
  return sdkId;
}

/** "c2c_u1" → "C2Cu1", "group_g1" → "GROUPg1". */
export function sdkConversationId(id: string): string {
  if (id.startsWith('c2c_')) return `C2C${id.slice(4)}`;
  if (id.startsWith('group_')) return `GROUP${id.slice(6)}`;
  return id;
}

/**
 * Translates between the SDK's objects and the app's types. Everything incoming, by event or by
 * answer, goes through message() or conversation() before it is handed on, and message() also
 * keeps the original in `known`. Operations answer with a reply instead of throwing; those that
 * wrap failures in reported() tell the listener too, the others tell only the caller.
 */
export class TencentChat extends ChatWithEvents implements ChatAdapter {
  /**
   * Undefined until init succeeds and again after unInit; missing() and init decide by it.
   */
  private chat: Sdk | undefined;
  /**
   * The SDK's table of type constants, set together with `chat`. sdkMessage, elemOf and
   * conversation compare against it and need it filled.
   */
  private types: any;
  private signingIn = false;
  /**
   * Follows the SDK's ready events. logout and unInit also reset it, so that the next login does
   * not pass waitReady on an old value.
   */
  private sdkReady = false;
  /** The SDK's own message objects, which recall and delete need. */
  private readonly known = new Map<string, SdkMessage>();

  constructor(private readonly appId: number) {
    super();
  }

  async init(listener: ChatListener): Promise<boolean> {
    // Set before the early return, so a repeated init still replaces the listener; the error
    // handler below reads the field at each event and reaches the new one.
    this.listener = listener;
    // Initialising again (the start-up timer after a check that already did, an error callback) keeps
    // the one SDK instance and its sign-in.
    if (this.chat) return true;
    try {
      // Both modules load in parallel. If either fails, the catch answers false and `chat` stays
      // undefined, so a later init tries again.
      const [{ default: TencentCloudChat }, { default: TIMUploadPlugin }] = await Promise.all([
        import('@tencentcloud/chat'),
        import('tim-upload-plugin'),
      ]);
      const T = TencentCloudChat as any;
      const chat = T.create({ SDKAppID: this.appId });
      chat.setLogLevel(1);
      chat.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin });
      const E = T.EVENT;
      chat.on(E.SDK_READY, () => (this.sdkReady = true));
      chat.on(E.SDK_NOT_READY, () => (this.sdkReady = false));
      // One event may carry several messages; subscribers get them one by one, each already stored
      // in `known` by message().
      chat.on(E.MESSAGE_RECEIVED, (ev: { data: SdkMessage[] }) => {
        for (const m of ev.data) this.events.emitReceived(this.message(m));
      });
      chat.on(E.MESSAGE_REVOKED, (ev: { data: SdkMessage[] }) => {
        for (const m of ev.data) this.events.emitRevoked(ourConversationId(m.conversationID), m.ID);
      });
      chat.on(E.CONVERSATION_LIST_UPDATED, (ev: { data: any[] }) =>
        this.events.emitConversations(ev.data.map((c) => this.conversation(c))),
      );
      chat.on(E.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (ev: { data: number }) =>
        this.events.emitUnread(ev.data),
      );
      // replyOfError serves only to translate the code here, so 2024 reaches the listener as 6014.
      chat.on(E.ERROR, (ev: { data: { code: number; message: string } }) =>
        this.listener?.onApiError(replyOfError(ev.data).code, ev.data.message ?? ''),
      );
      // Assigned last, so a failure in any step above leaves the adapter uninitialised. No await
      // lies between create and here, so events arriving later find `types` set.
      this.chat = chat;
      this.types = T.TYPES;
      return true;
    } catch {
      return false;
    }
  }

  async unInit(): Promise<ChatReply> {
    if (!this.chat) return { code: ChatCode.notInitialised, desc: 'sdk not created' };
    try {
      // State is cleared only once destroy has succeeded; if it fails, the instance stays in use.
      // The kept messages belong to the destroyed instance and go with it.
      await this.chat.destroy();
      this.chat = undefined;
      this.sdkReady = false;
      this.known.clear();
      return { code: 0 };
    } catch (e) {
      return replyOfError(e);
    }
  }

  /**
   * The guard the operations start with: undefined means go on, otherwise the caller returns this
   * 6013 reply. T only fits the reply to the caller's data type.
   */
  private missing<T = undefined>(): ChatReply<T> | undefined {
    return this.chat ? undefined : { code: ChatCode.notInitialised, desc: 'sdk not created' };
  }

  async getLoginStatus(): Promise<ChatReply<number>> {
    const m = this.missing<number>();
    if (m) return m;
    // Tested before the user is read, so the answer stays "signing in" until login has finished,
    // including its wait for readiness.
    if (this.signingIn) return { code: 0, data: ChatLoginStatus.signingIn };
    const user = String(this.chat.getLoginUser() ?? '');
    return { code: 0, data: user !== '' ? ChatLoginStatus.signedIn : ChatLoginStatus.signedOut };
  }

  async getLoginUser(): Promise<ChatReply<string>> {
    // The right side runs only when missing() gave undefined, so `chat` is set there. With nobody
    // signed in, the data is "" and the code still 0.
    return this.missing<string>() ?? { code: 0, data: String(this.chat.getLoginUser() ?? '') };
  }

  /**
   * Resolves at once when the SDK is ready, otherwise polls. It never rejects: past the limit it
   * resolves too, and login then answers 0 without the ready event.
   */
  private waitReady(): Promise<void> {
    return new Promise((resolve) => {
      const start = Date.now();
      const check = () => {
        if (this.sdkReady || Date.now() - start > readyWaitMs) resolve();
        else setTimeout(check, 100);
      };
      check();
    });
  }

  async login(userID: string, userSig: string): Promise<ChatReply> {
    const m = this.missing();
    if (m) return this.reported(m);
    // Set after the guard, so the early return cannot leave it on; the finally clears it on
    // success and failure alike.
    this.signingIn = true;
    try {
      await this.chat.login({ userID, userSig });
      // The SDK takes most calls only after its ready event, which can come later than the answer
      // to login.
      await this.waitReady();
      return { code: 0 };
    } catch (e) {
      return this.reported(replyOfError(e));
    } finally {
      this.signingIn = false;
    }
  }

  async logout(): Promise<ChatReply> {
    const m = this.missing();
    if (m) return m;
    try {
      await this.chat.logout();
      this.sdkReady = false;
      return { code: 0 };
    } catch (e) {
      return replyOfError(e);
    }
  }

  async getTotalUnreadMessageCount(): Promise<ChatReply<number>> {
    const m = this.missing<number>();
    if (m) return m;
    try {
      // Read without await, as the SDK holds the total locally; a value that is no number becomes
      // 0.
      return { code: 0, data: Number(this.chat.getTotalUnreadMessageCount()) || 0 };
    } catch (e) {
      return replyOfError(e);
    }
  }

  async getConversationList(nextSeq: string, count: number): Promise<ChatReply<ConversationPage>> {
    const m = this.missing<ConversationPage>();
    if (m) return m;
    try {
      // The SDK hands over the whole list, and the page is cut from it here. nextSeq is an offset
      // written as text: with 45 conversations and a count of 20, "" gives 0 to 19 and "20", "20"
      // gives the next 20 and "40", "40" gives the last 5, "45" and isFinished.
      const r = await this.chat.getConversationList();
      // Entries without a user or group id are dropped before slicing, so offsets count only the
      // ones kept.
      const all = (r.data.conversationList as any[])
        .map((c) => this.conversation(c))
        .filter((c) => c.userID || c.groupID);
      const from = Number(nextSeq) || 0;
      const list = all.slice(from, from + count);
      return {
        code: 0,
        data: { list, nextSeq: String(from + list.length), isFinished: from + list.length >= all.length },
      };
    } catch (e) {
      return replyOfError(e);
    }
  }

  /**
   * Takes no count, since the SDK sets the page size. An empty cursor is left out of the request,
   * which asks for the newest page.
   */
  async getHistory(conversationID: string, cursor: string): Promise<ChatReply<MessagePage>> {
    const m = this.missing<MessagePage>();
    if (m) return this.reported(m);
    try {
      // The web SDK gives 15 messages a page, oldest first.
      const r = await this.chat.getMessageList({
        conversationID: sdkConversationId(conversationID),
        ...(cursor !== '' ? { nextReqMessageID: cursor } : {}),
      });
      // Passing through message() also stores each SDK object, which lets revoke and deleteMessage
      // work on messages from history.
      const list = (r.data.messageList as SdkMessage[]).map((x) => this.message(x));
      return {
        code: 0,
        data: {
          list,
          nextCursor: String(r.data.nextReqMessageID ?? ''),
          isFinished: r.data.isCompleted === true,
        },
      };
    } catch (e) {
      return this.reported(replyOfError(e));
    }
  }

  async createMessage(elem: OutgoingElem): Promise<ChatReply<ChatDraft>> {
    const m = this.missing<ChatDraft>();
    if (m) return this.reported(m);
    // The SDK needs the addressee to build a message, and a draft has none yet, so sendMessage
    // builds it. This id is local and differs from the msgID of the sent message.
    return { code: 0, data: { elem, id: `${Date.now()}-${Math.random()}` } };
  }

  private sdkMessage(e: OutgoingElem, to: ChatTarget): SdkMessage {
    const T = this.types;
    // A group id wins over a user id when both are given.
    const base = {
      to: to.groupID ? to.groupID : (to.userID ?? ''),
      conversationType: to.groupID ? T.CONV_GROUP : T.CONV_C2C,
    };
    switch (e.kind) {
      case 'text':
        // The quote travels as JSON in cloudCustomData; message() reads the same keys back, so the
        // two must change together.
        return this.chat.createTextMessage({
          ...base,
          payload: { text: e.text },
          ...(e.quote
            ? {
                cloudCustomData: JSON.stringify({
                  messageReply: {
                    messageID: e.quote.msgID,
                    messageAbstract: e.quote.abstract,
                    messageSender: e.quote.sender,
                    version: 1,
                  },
                }),
              }
            : {}),
        });
      case 'image':
        // The element holds a Blob, which has no name; wrapping it in a File adds one.
        return this.chat.createImageMessage({ ...base, payload: { file: new File([e.file], e.name) } });
      case 'file':
        return this.chat.createFileMessage({ ...base, payload: { file: new File([e.file], e.name) } });
      case 'face':
        return this.chat.createFaceMessage({ ...base, payload: { index: e.index, data: e.data } });
      case 'custom':
        return this.chat.createCustomMessage({
          ...base,
          payload: { data: e.data, description: e.description, extension: e.extension },
        });
    }
  }

  async sendMessage(draft: ChatDraft, to: ChatTarget): Promise<ChatReply<ChatMessage>> {
    const m = this.missing<ChatMessage>();
    if (m) return this.reported(m);
    try {
      // The SDK message is built inside the try, so an error while creating it also becomes a
      // reply. The answer goes through message(), so what was just sent can be recalled.
      const r = await this.chat.sendMessage(this.sdkMessage(draft.elem, to));
      return { code: 0, data: this.message(r.data.message) };
    } catch (e) {
      return this.reported(replyOfError(e));
    }
  }

  async markRead(conversationID: string): Promise<ChatReply> {
    const m = this.missing();
    if (m) return m;
    try {
      await this.chat.setMessageRead({ conversationID: sdkConversationId(conversationID) });
      return { code: 0 };
    } catch (e) {
      return replyOfError(e);
    }
  }

  async revoke(msg: ChatMessage): Promise<ChatReply> {
    const m = this.missing();
    if (m) return this.reported(m);
    // A ChatMessage is a plain copy, but the SDK wants its own object. An id that never passed
    // through message(), or was dropped by unInit, is answered with -1 without calling the SDK.
    const own = this.known.get(msg.msgID);
    if (!own) return this.reported({ code: -1, desc: 'unknown message' });
    try {
      await this.chat.revokeMessage(own);
      return { code: 0 };
    } catch (e) {
      return this.reported(replyOfError(e));
    }
  }

  async deleteMessage(msg: ChatMessage): Promise<ChatReply> {
    const m = this.missing();
    if (m) return this.reported(m);
    const own = this.known.get(msg.msgID);
    if (!own) return this.reported({ code: -1, desc: 'unknown message' });
    try {
      await this.chat.deleteMessage([own]);
      // Forgotten only after the SDK has deleted it, so a failed attempt can be repeated.
      this.known.delete(msg.msgID);
      return { code: 0 };
    } catch (e) {
      return this.reported(replyOfError(e));
    }
  }

  /**
   * Turns an SDK payload into the app's element. Missing fields become "" or 0, so an incomplete
   * payload still gives a usable element.
   */
  private elemOf(type: string, p: any): ChatElem {
    const T = this.types;
    switch (type) {
      case T.MSG_TEXT:
        return { kind: 'text', text: String(p?.text ?? '') };
      case T.MSG_IMAGE:
        // Takes the first entry's imageUrl, then its url, then "".
        return {
          kind: 'image',
          url: String(p?.imageInfoArray?.[0]?.imageUrl ?? p?.imageInfoArray?.[0]?.url ?? ''),
        };
      case T.MSG_FILE:
        return {
          kind: 'file',
          url: String(p?.fileUrl ?? ''),
          name: String(p?.fileName ?? ''),
          size: Number(p?.fileSize) || 0,
        };
      case T.MSG_FACE:
        return { kind: 'face', index: Number(p?.index) || 0, data: String(p?.data ?? '') };
      case T.MSG_CUSTOM:
        return {
          kind: 'custom',
          data: String(p?.data ?? ''),
          description: String(p?.description ?? ''),
          extension: String(p?.extension ?? ''),
        };
      // Types without a case of their own get a placeholder text, so the message still shows in
      // the list.
      default:
        return { kind: 'other', desc: '[消息]' };
    }
  }

  private message(m: SdkMessage): ChatMessage {
    // Stored on every conversion; a later object with the same id replaces the earlier one.
    this.known.set(m.ID, m);
    let quote: ChatMessage['quote'];
    try {
      // Custom data may hold anything, even text that is not JSON. A parse error costs only the
      // quote, not the message.
      const reply = m.cloudCustomData ? JSON.parse(m.cloudCustomData)?.messageReply : undefined;
      if (reply && typeof reply === 'object')
        quote = {
          msgID: String(reply.messageID ?? ''),
          sender: String(reply.messageSender ?? ''),
          abstract: String(reply.messageAbstract ?? ''),
        };
    } catch {
      quote = undefined;
    }
    // Any SDK status other than "fail" and "unSend" counts as sent.
    return {
      msgID: String(m.ID),
      conversationID: ourConversationId(String(m.conversationID)),
      sender: String(m.from ?? ''),
      isSelf: m.flow === 'out',
      timestamp: Number(m.time) || 0,
      elem: this.elemOf(m.type, m.payload),
      status: m.status === 'fail' ? 'failed' : m.status === 'unSend' ? 'sending' : 'sent',
      isRevoked: m.isRevoked === true,
      quote,
    };
  }

  /**
   * Without a profile the partner or group id is cut from the conversation id: "C2Cu1" gives "u1",
   * "GROUPg1" gives "g1". An empty result becomes undefined. For a one-to-one chat the remark goes
   * before the nickname. A conversation whose last message has no time gets orderKey 0 and no
   * lastMessage. The preview has isSelf false throughout, so canRecall refuses it.
   */
  private conversation(c: any): ChatConversation {
    const group = c.type === this.types.CONV_GROUP;
    const last = c.lastMessage;
    return {
      conversationID: ourConversationId(String(c.conversationID)),
      type: group ? 2 : 1,
      userID: group ? undefined : c.userProfile?.userID || String(c.conversationID).slice(3) || undefined,
      groupID: group ? c.groupProfile?.groupID || String(c.conversationID).slice(5) || undefined : undefined,
      showName: (group ? c.groupProfile?.name : c.remark || c.userProfile?.nick) || undefined,
      unreadCount: Number(c.unreadCount) || 0,
      orderKey: Number(last?.lastTime) || 0,
      lastMessage:
        last && last.lastTime
          ? {
              msgID: String(last.ID ?? ''),
              conversationID: ourConversationId(String(c.conversationID)),
              sender: String(last.fromAccount ?? ''),
              isSelf: false,
              timestamp: Number(last.lastTime) || 0,
              elem: this.elemOf(last.type, last.payload),
              status: 'sent',
              isRevoked: last.isRevoked === true,
            }
          : undefined,
    };
  }
}
