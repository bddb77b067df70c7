// The customer-service chat screen. For now only its frame: the bar with the chat's title over an
// empty conversation; the chat itself (messages, the card prompt, sending) comes with the chat feature.

import type { JsonObject } from '@/generated/json/base/json-codec';
import { CoAppBar } from '@/widgets/co-app-bar';

export interface ChatPageProps {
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

export function ChatPage({ chatTitle, userID, groupID }: ChatPageProps) {
  return (
    <div
      className="chat-page"
      data-user-id={userID}
      data-group-id={groupID}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
    >
      <CoAppBar title={chatTitle} />
      <div style={{ flex: 1 }} />
    </div>
  );
}
