// The customer-service chat screen. For now only its frame: the bar with the chat's title over an
// empty conversation; the chat itself (messages, the card prompt, sending) comes with the chat feature.

import { C } from '@/core/colors';
import type { OpenChatArgs } from '@/core/chat-entry';
import { CoAppBar } from '@/widgets/co-app-bar';

export type ChatPageProps = OpenChatArgs;

export function ChatPage({ chatTitle, userID, groupID }: ChatPageProps) {
  return (
    <div
      className="chat-page"
      data-user-id={userID}
      data-group-id={groupID}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.bg.css }}
    >
      <CoAppBar title={chatTitle} />
      <div style={{ flex: 1 }} />
    </div>
  );
}

export default ChatPage;
