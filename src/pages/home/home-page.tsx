// Tab 0 of the tab shell: the top bar and the home feed. The page itself is the frame the customer sees
// first (the bar, and the banner's place); the feed's blocks load beside it (home-feed.tsx). Opening
// starts the feed load and, a second later, sets the status bar and asks for the pop-up advertisement;
// the tab shell keeps the page, so neither runs again while it lives.
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { dLog } from '@/core/build';
import { afterPaint } from '@/core/idle';
import { definePage, nav } from '@/core/nav';
import { LazyPart } from '@/core/nav-host';
import { styleStatusBar } from '@/platform/status-bar';
import { chatUnread } from '@/core/chat-entry';
import { Conversation } from '@/pages/im/pages';
import type { ConversationController } from '@/pages/im';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { BannerHold } from './feed-slot';
import { cHome } from './home-logic';
import './home.css';

/** When the pop-up is asked for (and the status bar set) after the page opened. */
export const popAfterMs = 1000;
/** The longest the feed's code waits for the banner's reply. */
export const feedCodeAfterMs = 3000;

/** The feed: its blocks, carousels and pull-down load beside the page. */
export const HomeFeedPart = definePage(() => import('./home-feed'), 'HomeFeed');

const MessageButton = observer(function MessageButton({ onTap }: { onTap: () => void }) {
  const unread = chatUnread.get();
  return (
    <div className="home-msg">
      <CoButton
        testId="home-msg"
        width={32}
        height={32}
        child={<CoImage src="asset/ima/mine/wd_msg.png" size={24} fit="contain" />}
        onTap={onTap}
      />
      {unread >= 1 && <div className="home-msg-dot" data-testid="home-msg-dot" />}
    </div>
  );
});

/** Opens the conversation list with the page's one store, made (with the chat's code) on the first tap. */
function useConversations(): () => void {
  const store = useRef<ConversationController | undefined>(undefined);
  return () =>
    void import('@/pages/im').then(
      ({ ConversationController }) => {
        store.current ??= new ConversationController();
        void nav.to(Conversation, { controller: store.current }, { skipIfTop: true });
      },
      (e: unknown) => dLog('chat', e),
    );
}

export function HomePage() {
  // One conversation store for the page's whole life, handed to every conversation list it opens.
  const openConversations = useConversations();

  // The feed's code is asked for once the banner's reply is in (or after `feedCodeAfterMs` at the
  // latest): the request layer, the replies and the banner's first picture (which shows in the
  // banner's place meanwhile, the largest picture of the screen) go first on the network, the blocks'
  // code right behind them.
  const [feedAsked, askFeed] = useState(false);
  useEffect(() => {
    const home = cHome();
    let stopWait = () => {};
    // The feed's loads start once the page's first frame is painted.
    const stopLoads = afterPaint(() => {
      home.reqs();
      const ask = () => askFeed(true);
      stopWait = when(() => home.settled.has('banner'), ask, { timeout: feedCodeAfterMs, onError: ask });
    });
    const t = setTimeout(() => {
      void styleStatusBar('light');
      void home.req_openPop();
    }, popAfterMs);
    return () => {
      stopLoads();
      stopWait();
      clearTimeout(t);
    };
  }, []);

  return (
    <div className="home-page">
      <div className="home-top-bar">
        <CoImage
          src="asset/ima/home/h_logo.png"
          size={30}
          fit="contain"
          alt="Hortelo"
          onTap={() => void import('@/core/app_debug/app-debug').then((m) => m.AppDebug.addDebug())}
        />
        <div className="home-slogan">以匠心养护花开！</div>
        <MessageButton onTap={openConversations} />
      </div>
      <div className="home-feed" data-testid="home-feed">
        {feedAsked ? <LazyPart part={HomeFeedPart} fallback={<BannerHold />} /> : <BannerHold />}
      </div>
    </div>
  );
}

export default HomePage;
