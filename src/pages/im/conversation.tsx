// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';
import type { ConversationArgs } from './pages';

export function Conversation(_props: ConversationArgs) {
  return (
    <div className="conversation placeholder-page" data-placeholder="Conversation" style={{ height: '100%' }}>
      <CoAppBar title="我的消息" />
    </div>
  );
}

export default Conversation;
