// Tab 0 of the tab shell: the top bar and the home feed, a column of blocks in a fixed order that the
// customer pulls down to reload. Opening starts the feed load and, a second later, sets the status bar
// and asks for the pop-up advertisement; the tab shell keeps the page, so neither runs again while it lives.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { px } from '@/core/scale';
import { AppDebug } from '@/core/app_debug/app-debug';
import { styleStatusBar } from '@/platform/status-bar';
import { Conversation } from '@/pages/im/pages';
import { ConversationController, ImServices } from '@/pages/im';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { cHome } from './home-logic';
import { HomeBanner, HomeNotice, KingGardener, ServeFood, ServicePrecinct } from './home-slots';
import { HomeKing } from './home-king';
import { LorePush } from './lore-push';
import { MonthTodo } from './month-todo';
import { PlatformGuarantees } from './platform-guarantees';
import { TodayWeather } from './today-weather';
import './home.css';

/** When the pop-up is asked for (and the status bar set) after the page opened. */
export const popAfterMs = 1000;
/** How long a pull-down refresh holds its header before the feed reloads. */
export const refreshHoldMs = 2000;

function Spacer() {
  return <div style={{ height: 1 }} />;
}

function PlainGuarantees() {
  return <PlatformGuarantees green={false} />;
}

/** The feed's blocks, top to bottom. */
export const homeFeed: readonly { name: string; Block: ComponentType }[] = [
  { name: 'spacer', Block: Spacer },
  { name: 'HomeBanner', Block: HomeBanner },
  { name: 'HomeNotice', Block: HomeNotice },
  { name: 'HomeKing', Block: HomeKing },
  { name: 'ServeFood', Block: ServeFood },
  { name: 'ServicePrecinct', Block: ServicePrecinct },
  { name: 'KingGardener', Block: KingGardener },
  { name: 'PlatformGuarantees', Block: PlainGuarantees },
  { name: 'LorePush', Block: LorePush },
  { name: 'TodayWeather', Block: TodayWeather },
  { name: 'MonthTodo', Block: MonthTodo },
];

/** The pull header: an elastic green curve that deepens as it is pulled, with a white circle. */
function PullHead({ status }: { status: PullStatus }) {
  const refreshing = status === 'refreshing';
  return (
    <div className="home-pull-head" data-testid="home-pull-head" data-status={status}>
      <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
        <path d={refreshing ? 'M0 0H100V70Q50 100 0 70Z' : 'M0 0H100V55Q50 110 0 55Z'} fill={C.green.css} />
      </svg>
      <div className="home-pull-ring" data-refreshing={refreshing} />
    </div>
  );
}

const MessageButton = observer(function MessageButton({ onTap }: { onTap: () => void }) {
  const unread = ImServices().unreadTotal;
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

export function HomePage() {
  // One conversation store for the page's whole life, handed to every conversation list it opens.
  const [conversationController] = useState(() => new ConversationController());
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, redraw] = useState(0);

  useEffect(() => {
    const home = cHome();
    home.reqs();
    const t = setTimeout(() => {
      void styleStatusBar('light');
      void home.req_openPop();
    }, popAfterMs);
    return () => {
      clearTimeout(t);
      clearTimeout(refreshTimer.current);
    };
  }, []);

  // The header stays until the hold is over, whatever the replies; then the feed loads again.
  const onRefresh = () =>
    new Promise<void>((done) => {
      refreshTimer.current = setTimeout(() => {
        cHome().reqs();
        done();
        redraw((n) => n + 1);
      }, refreshHoldMs);
    });

  return (
    <div className="home-page">
      <div className="home-top-bar">
        <CoImage
          src="asset/ima/home/h_logo.png"
          size={30}
          fit="contain"
          alt="Hortelo"
          onTap={() => void AppDebug.addDebug()}
        />
        <div className="home-slogan">以匠心养护花开！</div>
        <MessageButton
          onTap={() => void nav.to(Conversation, { controller: conversationController }, { skipIfTop: true })}
        />
      </div>
      <div className="home-feed" data-testid="home-feed">
        <PullToRefresh
          headHeight={px(70)}
          threshold={px(60)}
          completeDelay={0}
          renderText={(status) => <PullHead status={status} />}
          onRefresh={onRefresh}
        >
          {homeFeed.map(({ name, Block }) => (
            <Block key={name} />
          ))}
          <div className="home-feed-end" />
        </PullToRefresh>
      </div>
    </div>
  );
}

export default HomePage;
