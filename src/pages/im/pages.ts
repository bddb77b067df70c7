// The chat feature's pages.
import { definePage } from '@/core/nav';
import type { ChatPageArgs } from './chat-state';
import type { ConversationArgs } from './conversation-store';

/**
 * Both pages sit behind dynamic imports, so importing these handles does not pull in the page
 * modules themselves.
 */
export const ChatPage = definePage<ChatPageArgs>(() => import('./chat-page'), 'ChatPage');
export const Conversation = definePage<ConversationArgs, never>(
  () => import('./conversation'),
  'Conversation',
);
