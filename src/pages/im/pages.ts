// The chat feature's pages.
import { definePage, type NoArgs } from '@/core/nav';
import type { OpenChatArgs } from '@/core/chat-entry';

export const ChatPage = definePage<OpenChatArgs>(() => import('./chat-page'), 'ChatPage');
export const Conversation = definePage<NoArgs, never>(() => import('./conversation'), 'Conversation');
