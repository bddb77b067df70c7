// The chat's message list: only the messages near the visible part are drawn (@tanstack/react-virtual),
// newest at the bottom. It opens at the newest message and goes back there on every new one; it stays
// at the bottom while the customer has not scrolled up, when cards grow once their requests answer and
// pictures once they load; an older page arrives above the messages without moving the one being read.
// "查看更早的消息" stands above the first message while older ones remain.

import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { px } from '@/core/scale';
import { canVirtualize, keepKnownSize, scrollLayer, useOffsetIn } from '@/widgets/virtual-list';
import type { ChatPageState } from './chat-state';
import './chat-list.css';

/** One drawn message: its time divider when it has one, and its row. */
export interface ChatEntry {
  key: string;
  divider: ReactNode;
  row: ReactNode;
  /** A one-line tip in the message's place (a recalled message). */
  tip: boolean;
}

/** The rows' own margins (design units, im.css): a message row 10 above and below, a tip 8, a divider 10 above. */
const rowMargin = 10;
const tipMargin = 8;

const marginAbove = (e: ChatEntry) => (e.divider !== null || !e.tip ? rowMargin : tipMargin);
const marginBelow = (e: ChatEntry) => (e.tip ? tipMargin : rowMargin);

function OlderButton({ s }: { s: ChatPageState }) {
  if (s.finished) return null;
  return (
    <div className="im-older" role="button" onClick={() => void s.loadOlder()}>
      {s.loading ? '正在加载...' : '查看更早的消息'}
    </div>
  );
}

export const ChatMessages = observer(function ChatMessages({
  s,
  entries,
}: {
  s: ChatPageState;
  entries: readonly ChatEntry[];
}) {
  if (!canVirtualize()) return <AllMessages s={s} entries={entries} />;
  return <WindowedMessages s={s} entries={entries} />;
});

/** Where sizes cannot be observed: every message, one under the other. */
const AllMessages = observer(function AllMessages({
  s,
  entries,
}: {
  s: ChatPageState;
  entries: readonly ChatEntry[];
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [s.scrollTick]);
  return (
    <div className="im-list" ref={box} data-testid="chat-list">
      <div data-loaded={entries.length}>
        <OlderButton s={s} />
        {entries.map((e) => (
          <div key={e.key}>
            {e.divider}
            {e.row}
          </div>
        ))}
      </div>
    </div>
  );
});

const WindowedMessages = observer(function WindowedMessages({
  s,
  entries,
}: {
  s: ChatPageState;
  entries: readonly ChatEntry[];
}) {
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [scroller] = useState(() => (): HTMLElement | null => box.current);
  const margin = useOffsetIn(scroller, list);
  const v = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: entries.length,
    getScrollElement: scroller,
    estimateSize: () => px(72),
    getItemKey: (i) => entries[i].key,
    scrollMargin: margin,
    overscan: 6,
    // Older messages arrive above: the message being read stays where it is.
    anchorTo: 'end',
    measureElement: keepKnownSize,
  });
  // A message at the top of the list that changes size (its time divider going once an older message
  // arrived just before it) changes it above what is being read: the rest stays where it is.
  v.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, inst) => {
    const top = inst.scrollOffset ?? 0;
    if (!inst.itemSizeCache.has(item.key)) return item.start < top;
    return item.start <= top + inst.options.scrollMargin + 1;
  };
  // "查看更早的消息" going once the oldest page came: the messages on screen stay where they were.
  const shownMargin = useRef(margin);
  useLayoutEffect(() => {
    const el = box.current;
    if (el && shownMargin.current !== margin && el.scrollTop > 0)
      el.scrollTop += margin - shownMargin.current;
    shownMargin.current = margin;
  }, [margin]);
  // Kept at the newest message while the customer has not scrolled up (the last 40 px count as the
  // bottom, as the virtualiser's own figures tell, without reading the page): messages that grow once
  // drawn, cards once their requests answer and pictures once they load, keep it there.
  const stick = useRef(true);
  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    const end = margin + v.getTotalSize() + px(8);
    stick.current = end - (el.scrollTop + (v.scrollRect?.height ?? 0)) < 40;
  };
  const total = v.getTotalSize();
  useLayoutEffect(() => {
    const el = box.current;
    if (el && stick.current) el.scrollTop = el.scrollHeight;
  }, [total]);
  // The newest message on opening and on every message that arrives or is sent.
  useLayoutEffect(() => {
    stick.current = true;
    const el = box.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [s.scrollTick]);
  const unit = px(1);
  return (
    <div className="im-list" ref={box} data-testid="chat-list" onScroll={onScroll} style={scrollLayer}>
      <OlderButton s={s} />
      <div ref={list} data-loaded={entries.length} style={{ position: 'relative', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((item) => {
          const e = entries[item.index];
          const prev = entries[item.index - 1];
          // Adjacent rows' margins fall together into the larger one, as they did one under the other.
          const above = prev ? Math.max(marginBelow(prev), marginAbove(e)) : marginAbove(e);
          const last = item.index === entries.length - 1;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={v.measureElement}
              className="im-entry"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start - margin}px)`,
                paddingTop: above * unit,
                paddingBottom: last ? marginBelow(e) * unit : 0,
              }}
            >
              {e.divider}
              {e.row}
            </div>
          );
        })}
      </div>
    </div>
  );
});
