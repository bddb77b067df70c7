// How the rest of the app reaches the customer-service chat without importing the chat feature: the
// composition root provides the chat service (loaded with its chunk on first use), and `CoreLogic`
// asks it for the sign-in check and to open a chat.

import { observable } from 'mobx';
import type { JsonObject } from '@/generated/json/base/json-codec';

/**
 * The chat's unread total, which the chat service keeps and the home page's message button shows: here,
 * so that the button needs none of the chat's code.
 */
export const chatUnread = observable.box(0);

/** What a chat is opened with. */
export interface OpenChatArgs {
  /** The agent's chat user id; empty for a group chat. */
  userID: string;
  /** The order's group id; empty for a one-to-one chat. */
  groupID: string;
  /** The service's open code, or empty. */
  foodId: string;
  /** The agent's nickname or the group title. */
  chatTitle: string;
  /** The card offered for sending, or none. */
  chatCard?: JsonObject | null;
}

export interface ChatEntry {
  /** Makes sure the chat user is signed in. */
  loginCheck(): Promise<void>;
  /** Pushes the chat page. */
  openChat(args: OpenChatArgs): void;
}

let provider: (() => Promise<ChatEntry>) | undefined;

/** Set once by the composition root (and by tests). */
export function provideChat(p: (() => Promise<ChatEntry>) | undefined): void {
  provider = p;
}

/** The chat service, or undefined when none is provided. */
export async function chatEntry(): Promise<ChatEntry | undefined> {
  return provider?.();
}
