// The developer button and its tool row. Plain pixels throughout.

import type { ReactNode } from 'react';
import { eagerPage, nav } from '@/core/nav';
import { AppOverLay } from './app-debug';
import { AppApiPage } from './app-api-page';
import { AppRequestPage } from './app-request-page';
import { AppLocPage } from './app-loc-page';
import { AppLoc2Page } from './app-loc2-page';
import { RequestLogPage, prepareRequestLog } from './request-log-page';

/**
 * Shared by the button and the tool row, so the box keeps its look when one gives way to the
 * other.
 */
const boxStyle = {
  background: '#4CAF50',
  borderRadius: 25,
  border: '1px solid #FF5722',
  margin: 15,
  padding: 10,
  display: 'flex',
  alignItems: 'center',
} as const;

/**
 * Draws one filled path on a 24 by 24 grid at 24 pixels. It is hidden from assistive technology
 * because the name comes from elsewhere: the button's `aria-label` or the item's visible text.
 * White is for the green button; the row passes black.
 */
function Icon({ d, color = '#FFFFFF' }: { d: string; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} style={{ display: 'block' }} aria-hidden>
      <path d={d} fill={color} />
    </svg>
  );
}

/**
 * Path data for `Icon`, which sets a fill and no stroke, so a new entry has to be a closed outline
 * on the same 24-unit grid.
 */
const icons = {
  bug: 'M20 8h-2.81a5.985 5.985 0 0 0-1.82-1.96L17 4.41 15.59 3l-2.17 2.17a6.002 6.002 0 0 0-2.83 0L8.41 3 7 4.41l1.62 1.63C7.88 6.55 7.26 7.22 6.81 8H4v2h2.09c-.05.33-.09.66-.09 1v1H4v2h2v1c0 .34.04.67.09 1H4v2h2.81c1.04 1.79 2.97 3 5.19 3s4.15-1.21 5.19-3H20v-2h-2.09c.05-.33.09-.66.09-1v-1h2v-2h-2v-1c0-.34-.04-.67-.09-1H20V8zm-6 8h-4v-2h4v2zm0-4h-4v-2h4v2z',
  env: 'M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96z',
  log: 'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
  find: 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  loc: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  loc2: 'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
};

/** The developer button: a bug in a green box. A tap opens the tool row. */
export function BugButton() {
  // Holds no open state of its own: a tap hands `ToolRow` to the overlay, and `Item` hands
  // `BugButton` back.
  return (
    <div
      role="button"
      aria-label="开发者工具"
      data-testid="app-debug-bug"
      onClick={() => AppOverLay.setView(<ToolRow />)}
      style={{ ...boxStyle, cursor: 'pointer' }}
    >
      <Icon d={icons.bug} />
    </div>
  );
}

/** The developer pages (already loaded with this chunk). */
export const devPages = {
  api: eagerPage(AppApiPage, 'AppApiPage'),
  log: eagerPage(RequestLogPage, 'RequestLogPage'),
  request: eagerPage(AppRequestPage, 'AppRequestPage'),
  loc: eagerPage(AppLocPage, 'AppLocPage'),
  loc2: eagerPage(AppLoc2Page, 'AppLoc2Page'),
};

interface Tool {
  /**
   * Also the React key and the end of the item's test id, so it must be unique within `tools`.
   */
  label: string;
  icon: string;
  /**
   * Called after the row has folded back. Nothing is returned, so navigation results are dropped
   * with `void`.
   */
  run: () => void;
}

/** The tool row's items, in their fixed order. */
export const tools: Tool[] = [
  { label: '环境', icon: icons.env, run: () => void nav.to(devPages.api) },
  {
    label: 'LOG',
    icon: icons.log,
    // The log is trimmed and marked before the page is pushed, so the page's first render already
    // has the final list. In the other order it could briefly draw entries that are about to be
    // removed.
    run: () => {
      prepareRequestLog();
      void nav.to(devPages.log);
    },
  },
  { label: '找接口', icon: icons.find, run: () => void nav.to(devPages.request) },
  { label: '定位', icon: icons.loc, run: () => void nav.to(devPages.loc) },
  { label: 'loc', icon: icons.loc2, run: () => void nav.to(devPages.loc2) },
  { label: '关闭', icon: icons.close, run: () => {} },
];

/**
 * One tool as an icon over its label. The tap handler does the folding for every tool, so an entry
 * in `tools` only supplies what is special to it.
 */
function Item({ tool }: { tool: Tool }): ReactNode {
  return (
    <div
      role="button"
      data-testid={`app-debug-tool-${tool.label}`}
      onClick={() => {
        // The row folds back to the button first, then the item runs.
        AppOverLay.setView(<BugButton />);
        // The close item has an empty `run`, because the fold above is all it needs. Folding first
        // also means that a `run` that throws still leaves the row closed.
        tool.run();
      }}
      style={{
        padding: 5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Icon d={tool.icon} color="#000000" />
      <span style={{ color: '#000000', fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {tool.label}
      </span>
    </div>
  );
}

/** The row of developer tools. */
export function ToolRow() {
  // Items appear in array order, so moving an entry in `tools` moves it on screen.
  return (
    <div data-testid="app-debug-tools" style={boxStyle}>
      {tools.map((t) => (
        <Item key={t.label} tool={t} />
      ))}
    </div>
  );
}
