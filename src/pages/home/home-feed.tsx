// The home feed: a column of blocks in a fixed order that the customer pulls down to reload. Its code
// (the blocks, the carousels, the pull-down) loads beside the home page's frame, which holds the
// banner's place meanwhile.
//
// Blocks appear top-down and never move what is already shown: a block is drawn once it and every block
// above it have their final content (their load has answered, with data or not); until then it waits,
// built but not laid out, below the last drawn one, so a late reply only ever adds below what the
// customer sees. Should a load hang, everything shows after `revealAllAfterMs` anyway.
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { C } from '@/core/colors';
import { preloadWhenIdle, screenSettled } from '@/core/idle';
import { px } from '@/core/scale';
import { FoodDetailPage } from '@/pages/home/foods/pages';
import { ChatPage, Conversation } from '@/pages/im/pages';
import { BannerHold, FeedSlotContext } from './feed-slot';
import { cHome, type FeedLoad, type HomeLogic } from './home-logic';
import { HomeBanner, HomeNotice, KingGardener, ServeFood, ServicePrecinct } from './home-slots';
import { HomeKing } from './home-king';
import { LorePush } from './lore-push';
import { MonthTodo } from './month-todo';
import { PlatformGuarantees } from './platform-guarantees';
import { TodayWeather } from './today-weather';

/** The pages the feed opens, loaded ahead once it is drawn: the service page, then the chat's two. */
const feedOpens = [() => FoodDetailPage.load(), () => Conversation.load(), () => ChatPage.load()];

/** How a pull-down refresh holds its header before the feed reloads. */
export const refreshHoldMs = 2000;
/** After this long every block shows, answered or not (a hanging load holds nothing back for ever). */
export const revealAllAfterMs = 4000;

function Spacer() {
  return <div style={{ height: 1 }} />;
}

function PlainGuarantees() {
  return <PlatformGuarantees green={false} />;
}

interface FeedBlock {
  name: string;
  Block: ComponentType;
  /** The feed load whose answer makes the block final; none: final at once, or `own`. */
  load?: FeedLoad;
  /** The block loads for itself and says when it has answered. */
  own?: boolean;
  /** Shown in the block's place while it waits, once every block above it is drawn. */
  hold?: ComponentType;
}

/** The feed's blocks, top to bottom. */
export const homeFeed: readonly FeedBlock[] = [
  { name: 'spacer', Block: Spacer },
  { name: 'HomeBanner', Block: HomeBanner, load: 'banner', hold: BannerHold },
  { name: 'HomeNotice', Block: HomeNotice, load: 'notice' },
  { name: 'HomeKing', Block: HomeKing },
  { name: 'ServeFood', Block: ServeFood, load: 'services' },
  { name: 'ServicePrecinct', Block: ServicePrecinct, load: 'precincts' },
  { name: 'KingGardener', Block: KingGardener, load: 'gardeners' },
  { name: 'PlatformGuarantees', Block: PlainGuarantees },
  { name: 'LorePush', Block: LorePush, load: 'article' },
  { name: 'TodayWeather', Block: TodayWeather, own: true },
  { name: 'MonthTodo', Block: MonthTodo, own: true },
];

/** Which blocks are final, and from which on they wait. */
export class FeedGate {
  /** Blocks that load for themselves and have answered. */
  own = new Set<string>();
  /** Every block shows (the deadline passed). */
  all = false;

  constructor(private readonly home: HomeLogic) {
    makeAutoObservable<FeedGate, 'home'>(this, { home: false });
  }

  final(b: FeedBlock): boolean {
    if (b.own) return this.own.has(b.name);
    return b.load === undefined || this.home.settled.has(b.load);
  }

  /** How many blocks from the top are drawn. */
  get drawn(): number {
    if (this.all) return homeFeed.length;
    const i = homeFeed.findIndex((b) => !this.final(b));
    return i < 0 ? homeFeed.length : i;
  }

  answered(name: string): void {
    if (this.own.has(name)) return;
    this.own = new Set(this.own).add(name);
  }

  showAll(): void {
    this.all = true;
  }
}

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

function Slot({
  gate,
  index,
  step,
  block,
  children,
}: {
  gate: FeedGate;
  index: number;
  step: number;
  block: FeedBlock;
  children: ReactNode;
}) {
  const answered = useMemo(() => () => gate.answered(block.name), [gate, block.name]);
  const Hold = block.hold;
  const shown = index < step;
  // The next block to show is built (its load runs, its content lands) but not laid out: it takes no
  // space and its pictures wait with it, leaving the network to what is on screen. Those below it are
  // not built yet.
  if (index > step) return null;
  return (
    <FeedSlotContext.Provider value={answered}>
      {!shown && Hold && <Hold />}
      <div
        data-slot={block.name}
        aria-hidden={shown ? undefined : true}
        style={shown ? undefined : { display: 'none' }}
      >
        {children}
      </div>
    </FeedSlotContext.Provider>
  );
}

export const HomeFeed = observer(function HomeFeed() {
  const [gate] = useState(() => new FeedGate(cHome()));
  // How many blocks are shown: it follows the gate one block a frame, so that the blocks' building and
  // drawing spread over frames instead of landing in one long task.
  const [step, setStep] = useState(0);
  const target = gate.drawn;
  useEffect(() => {
    if (step >= target) return;
    // A transition: React builds the next block in slices, leaving the frames between them free.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setStep((n) => Math.min(n + 1, homeFeed.length))),
    );
    return () => cancelAnimationFrame(frame);
  }, [step, target]);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, redraw] = useState(0);

  useEffect(() => {
    const t = setTimeout(() => gate.showAll(), revealAllAfterMs);
    return () => {
      clearTimeout(t);
      clearTimeout(refreshTimer.current);
    };
  }, [gate]);

  // Once every block is shown the first screen is complete: then, at idle moments, the pages the feed
  // opens load ahead, so that the first tap on a service opens it as fast as the next ones.
  const complete = step >= homeFeed.length;
  useEffect(() => {
    if (!complete) return;
    screenSettled();
    return preloadWhenIdle(feedOpens);
  }, [complete]);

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
    <PullToRefresh
      headHeight={px(70)}
      threshold={px(60)}
      completeDelay={0}
      renderText={(status) => <PullHead status={status} />}
      onRefresh={onRefresh}
    >
      {homeFeed.map((b, i) => (
        <Slot key={b.name} gate={gate} index={i} step={step} block={b}>
          <b.Block />
        </Slot>
      ))}
      <div className="home-feed-end" />
    </PullToRefresh>
  );
});

export default HomeFeed;
