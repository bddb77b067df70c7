// The view of a paged list: pull-down refresh, the list, the load-more footer with the app's refresh
// texts, and the empty-state view while there is nothing to show. Only the cells near the visible part
// are drawn (`VirtualRows`); a list that lays its items out itself (`renderList`: a grid, rows in a
// card) finds the list's scrolling element through `ListScrollContext` and draws its own part the same
// way. The footer asks for the next page when it comes within 120 px of the bottom (`LoadMore`).

import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { HeadFoot } from '@/core/head-foot';
import { PageContext } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { BaState } from '@/base/ba-state';
import { NoData } from '@/widgets/no-data';
import {
  ListScrollContext,
  LoadMore,
  VirtualRows,
  scrollLayer,
  useScrollElement,
} from '@/widgets/virtual-list';

/** Footer text shown after a failed load-more; a tap retries. */
export const loadFailedText = '加载失败，点击重试';
/** Header text after a failed pull-down refresh. */
export const refreshFailedText = '加载失败';

/**
 * Creates the page's list state once, starts it (`initState`, first page) when the view mounts and
 * disposes of it when the view unmounts or its page leaves the stack.
 */
export function useBaState<S extends BaState<any, any>>(
  create: () => S,
  opts: { autoLoad?: boolean } = {},
): S {
  const [state] = useState(create);
  const page = useContext(PageContext);
  const autoLoad = opts.autoLoad ?? true;
  useEffect(() => {
    state.initState();
    if (autoLoad) void state.refresh();
    const offLeave = page?.onLeave(() => state.dispose());
    return () => {
      offLeave?.();
      state.dispose();
    };
  }, [state, page, autoLoad]);
  return state;
}

function DoneIcon() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(16), height: u(16), marginRight: u(4) }} aria-hidden>
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

const headText: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#666666',
  fontSize: fu(14),
};

export const BaFooter = observer(function BaFooter({
  state,
  hasMore,
  failed,
  retry,
}: {
  state: BaState<any, any>;
  hasMore: boolean;
  failed: boolean;
  retry: () => void;
}) {
  const t = HeadFoot.texts.footer;
  let text: string = t.pulling;
  if (!hasMore) text = t.noMore;
  else if (failed || state.foot === 'failed') text = loadFailedText;
  else if (state.foot === 'loading') text = t.loading;
  return (
    <div
      data-testid="ba-footer"
      data-foot={!hasMore ? 'noMore' : failed ? 'failed' : state.foot}
      onClick={failed ? () => retry() : undefined}
      style={{
        width: '100%',
        textAlign: 'start',
        color: '#999999',
        fontSize: fu(13),
        padding: `${u(12)} ${u(16)}`,
        boxSizing: 'border-box',
        whiteSpace: 'pre',
      }}
    >
      {text}
    </div>
  );
});

export interface BaListProps<T> {
  state: BaState<T, any>;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string | number;
  /**
   * Lays the items out itself (a grid, rows in a card) instead of one under the other; `renderItem` is
   * then unused. Its parts find the list's scrolling element through `ListScrollContext`.
   */
  renderList?: (list: T[]) => ReactNode;
  /** A cell's height before it is drawn and measured (pixels). */
  estimate?: number;
  /** Shown above the items (and above the empty view). */
  header?: ReactNode;
  /** Space below the empty view's content (design units). */
  noDataBottom?: number;
  /** The empty view's reload; defaults to a pull-down refresh of the list. */
  onReload?: () => void;
  /** Whether the empty view offers its reload button (default true). */
  reloadable?: boolean;
  /** Whether the empty view shows instead of the items (default: the state's `noData`). */
  empty?: boolean;
  /** Whether the list loads more on pull-up (default true). */
  loadMore?: boolean;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

function BaListView<T>({
  state,
  renderItem,
  keyOf,
  renderList,
  estimate,
  header,
  noDataBottom = 60,
  onReload,
  reloadable = true,
  empty,
  loadMore = true,
  style,
  className,
  testId,
}: BaListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [setScroller, scroll] = useScrollElement();
  const scrollerRef = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      setScroller(el);
    },
    [setScroller],
  );
  const h = HeadFoot.texts.header;

  useEffect(
    () =>
      reaction(
        () => state.scrollTopTick,
        () => {
          if (scrollRef.current) scrollRef.current.scrollTop = 0;
        },
      ),
    [state],
  );

  const reload = onReload ?? (() => void state.refresh());
  const showList = !(empty ?? state.noData);
  return (
    <div
      ref={scrollerRef}
      data-testid={testId ?? 'ba-list'}
      className={className}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        ...scrollLayer,
        ...style,
      }}
    >
      <ListScrollContext.Provider value={scroll}>
        <PullToRefresh
          pullingText={h.pulling}
          canReleaseText={h.canRelease}
          refreshingText={h.refreshing}
          completeText={h.complete}
          completeDelay={h.completeDelay}
          renderText={(status) => {
            if (status === 'pulling') return <div style={headText}>{h.pulling}</div>;
            if (status === 'canRelease') return <div style={headText}>{h.canRelease}</div>;
            if (status === 'refreshing') return <div style={headText}>{h.refreshing}</div>;
            return (
              <div style={headText}>
                {state.refreshFailed ? (
                  refreshFailedText
                ) : (
                  <>
                    <DoneIcon />
                    {h.complete}
                  </>
                )}
              </div>
            );
          }}
          onRefresh={async () => {
            await state.refresh();
          }}
        >
          {header}
          {showList ? (
            renderList ? (
              <div data-testid="ba-items" data-loaded={state.list.length}>
                {renderList(state.list)}
              </div>
            ) : (
              <VirtualRows
                items={state.list}
                keyOf={keyOf}
                renderItem={renderItem}
                estimate={estimate}
                testId="ba-items"
              />
            )
          ) : (
            <NoData call={reloadable ? reload : undefined} bottom={noDataBottom} />
          )}
          {showList && state.list.length === 0 && state.refreshFailed && (
            <div
              data-testid="ba-footer"
              data-foot="failed"
              onClick={() => void state.refresh()}
              style={{ textAlign: 'start', color: '#999999', fontSize: fu(13), padding: `${u(12)} ${u(16)}` }}
            >
              {loadFailedText}
            </div>
          )}
          {showList && loadMore && state.list.length > 0 && (
            <LoadMore
              key={state.listEpoch}
              scroller={scroll.element}
              hasMore={state.hasMore}
              threshold={120}
              loadMore={async () => {
                const ok = await state.loadMore();
                if (!ok) throw new Error('load-more failed');
              }}
            >
              {(hasMore, failed, retry) => (
                <BaFooter state={state} hasMore={hasMore} failed={failed} retry={retry} />
              )}
            </LoadMore>
          )}
        </PullToRefresh>
      </ListScrollContext.Provider>
    </div>
  );
}

/** The paged list view over a `BaState`. */
export const BaList = observer(BaListView) as <T>(props: BaListProps<T>) => ReactNode;
