// "我的消息": the customer's chats with customer service and the order groups, in the app's rows. The
// list loads one second after the page opens, again on every change of the unread total (and of the
// chat's signed-in user), after a chat and on a pull-down; a tap signs the chat in first, then opens it.

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { HeadFoot } from '@/core/head-foot';
import { nav } from '@/core/nav';
import { u } from '@/core/scale';
import type { ChatConversation } from '@/platform/chat';
import { CoAppBar } from '@/widgets/co-app-bar';
import { NoData } from '@/widgets/no-data';
import { ListScrollArea, LoadMore, VirtualRows } from '@/widgets/virtual-list';
import { ImServices } from './im-services';
import { ChatPage } from './pages';
import { chatTime } from './chat-time';
import { GroupIcon, PersonIcon } from './im-icons';
import type { ConversationArgs, ConversationController } from './conversation-store';
import './im.css';

export const firstLoadMs = 1000;

/** The first line of a row: the show name and the user id, or the group's name. */
export function rowTitle(c: ChatConversation): string {
  if (c.groupID) return c.showName ?? '';
  return `${c.showName ?? ''}  id:${c.userID ?? ''}`;
}

/** The second line: the last message's text, when it is a text. */
export function rowText(c: ChatConversation): string {
  const e = c.lastMessage?.elem;
  return e?.kind === 'text' ? e.text : '';
}

/** Signs the chat in, opens the conversation and reloads the list when the chat closes. */
export async function _handleOnConvItemTaped(
  c: ChatConversation,
  store: ConversationController,
): Promise<void> {
  await ImServices().loginCheck();
  await nav.to(ChatPage, {
    conversation: c,
    userID: '',
    groupID: '',
    foodId: '',
    chatTitle: '',
    chatCard: null,
  });
  await store.load();
}

function Row({ c, store }: { c: ChatConversation; store: ConversationController }) {
  const group = Boolean(c.groupID);
  const time = c.lastMessage && c.lastMessage.timestamp > 0 ? chatTime(c.lastMessage.timestamp) : '';
  const text = rowText(c);
  return (
    <div
      className="conv-row"
      role="button"
      data-conversation={c.conversationID}
      onClick={() => void _handleOnConvItemTaped(c, store)}
    >
      <div className="conv-avatar">
        {group ? <GroupIcon size={u(26)} /> : <PersonIcon size={u(26)} />}
        {c.unreadCount > 0 && <span className="conv-dot" data-testid="conv-dot" />}
      </div>
      <div className="conv-main">
        <div className="conv-line">
          <div className={group ? 'conv-title two-lines' : 'conv-title one-line'}>{rowTitle(c)}</div>
          {time !== '' && <div className="conv-time">{time}</div>}
        </div>
        {text !== '' && <div className="conv-text">{text}</div>}
      </div>
    </div>
  );
}

export const Conversation = observer(function Conversation({ controller }: ConversationArgs) {
  // The store handed over when the page opened stays, whatever a rebuild hands over later.
  const [store] = useState(() => controller);
  useEffect(() => {
    // The first load signs the chat in first: the list shows only the signed-in customer's chats.
    const first = setTimeout(
      () =>
        void ImServices()
          .loginCheck()
          .catch(() => {})
          .then(() => store.load()),
      firstLoadMs,
    );
    const watch = reaction(
      () => [ImServices().unreadTotal, ImServices().chatUser],
      () => void store.load(),
    );
    return () => {
      clearTimeout(first);
      watch();
    };
  }, [store]);
  const h = HeadFoot.texts.header;
  return (
    <div className="conversation-page">
      <CoAppBar title="我的消息" />
      <ListScrollArea className="conv-body" testId="conv-list">
        <PullToRefresh
          pullingText={h.pulling}
          canReleaseText={h.canRelease}
          refreshingText={h.refreshing}
          completeText={h.complete}
          completeDelay={h.completeDelay}
          onRefresh={() => store.load()}
        >
          {store.list.length === 0 ? (
            store.loaded && (
              <div style={{ paddingTop: u(100) }}>
                <NoData />
              </div>
            )
          ) : (
            <>
              <VirtualRows
                items={store.list}
                keyOf={(c) => c.conversationID}
                estimate={72}
                renderItem={(c) => <Row c={c} store={store} />}
              />
              <LoadMore hasMore={!store.finished} loadMore={() => store.loadMore()}>
                {() => null}
              </LoadMore>
            </>
          )}
        </PullToRefresh>
      </ListScrollArea>
    </div>
  );
});

export default Conversation;
