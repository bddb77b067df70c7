// Offline push of the chat service. The Android push plug-in needs native code of its own, and a web
// build has no offline push; this adapter keeps the calls in place and does nothing.

export type NotificationTap = (ext: string, userID?: string, groupID?: string) => void;

export interface ChatPushAdapter {
  /** Registers the callback run when the customer taps a chat notification. */
  setNotificationTap(cb: NotificationTap): Promise<void>;
  /** Registers the device for offline push; nothing when no chat user is signed in. */
  registerPush(cb: NotificationTap): Promise<void>;
  /** Tells the push service the app's unread count while it is in the background. */
  reportBackground(unread: number): Promise<void>;
}

class NoPush implements ChatPushAdapter {
  async setNotificationTap(): Promise<void> {}
  async registerPush(): Promise<void> {}
  async reportBackground(): Promise<void> {}
}

let push: ChatPushAdapter = new NoPush();

export function chatPush(): ChatPushAdapter {
  return push;
}

export function setChatPush(p: ChatPushAdapter | undefined): void {
  push = p ?? new NoPush();
}
