// The chat feature's pages.
import { definePage } from '@/core/nav';
import type { OpenChatArgs } from '@/core/chat-entry';
import type { ConversationController } from './conversation-controller';

export interface ConversationArgs {
  /** The home page's conversation store, the same at every opening. */
  controller: ConversationController;
}

export const ChatPage = definePage<OpenChatArgs>(() => import('./chat-page'), 'ChatPage');
export const Conversation = definePage<ConversationArgs, never>(
  () => import('./conversation'),
  'Conversation',
);
