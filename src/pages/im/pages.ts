// The chat feature's pages.
import { definePage } from '@/core/nav';
import type { OpenChatArgs } from '@/core/chat-entry';

export const ChatPage = definePage<OpenChatArgs>(() => import('./chat-page'), 'ChatPage');
