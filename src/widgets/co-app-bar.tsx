// Page top bars: the standard white bar with a centred title, and the transparent title row.

import { observable, reaction, runInAction } from 'mobx';
import { Children, Fragment, useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { nav, PageContext, type PageEntry } from '@/core/nav';
import { C, cssColor, type ColorLike } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { setStatusBarIcons } from '@/platform/status-bar';
import './widgets.css';

type OverlayStyle = 'dark' | 'light';

// The status-bar style each page's bar asks for; the page on top decides, the app's dark icons otherwise.
const barStyles = observable.map<PageEntry, OverlayStyle>({}, { deep: false });
/**
 * Stays true once set, because the disposer of the reaction is dropped and a single reaction
 * serves the bars of all pages for the rest of the session.
 */
let followingTop = false;

/**
 * Links the status bar to whichever page is on top. The reaction reads both `nav.top` and that
 * page's entry, so a page change and a style change both reach `setStatusBarIcons`. It runs its
 * effect on a change of the resulting style, not on creation, and two pages with the same style in
 * a row cause no call.
 */
function followTopPage(): void {
  if (followingTop) return;
  followingTop = true;
  reaction(
    () => (nav.top && barStyles.get(nav.top)) ?? 'dark',
    (style) => void setStatusBarIcons(style),
  );
}

/** While the bar's page is on top, the status bar takes `style`. */
function useOverlayStyle(style: OverlayStyle | undefined): void {
  // The page is the key of the entry, so a page holds one style at a time and a later bar on it
  // overwrites an earlier one.
  const page = useContext(PageContext);
  useEffect(() => {
    if (!style || !page) return;
    // Has to come before the style is stored. The reaction takes the value at its creation as its
    // baseline, so with 'dark' as baseline a following 'light' is a change and gets sent; stored
    // first, 'light' would be the baseline and nothing would be sent.
    followTopPage();
    runInAction(() => barStyles.set(page, style));
    return () => {
      // Runs on unmount and also before the effect runs again for a new style or page, so a page
      // without a bar falls back to 'dark'.
      runInAction(() => barStyles.delete(page));
    };
  }, [style, page]);
}

/** The toolkit's bar height (logical pixels, not scaled). */
export const kToolbarHeight = 56;

/**
 * The path is drawn in a 24-unit box, so the stroke grows with `size`: at 48px the 2.4 units
 * become 4.8px.
 */
export function BackArrow({ color, size }: { color: string; size: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, display: 'block' }} data-part="back-arrow">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface CoAppBarProps {
  /** A text (centred, bold 18) or any view (centred, unchanged). */
  title?: ReactNode;
  /**
   * Placed from left to right, with a gap of 4 after each and 20 after the last.
   */
  actions?: ReactNode[];
  backgroundColor?: ColorLike;
  elevation?: number;
  /**
   * Takes the place of the back arrow together with its tap. Null counts as not given and brings
   * the arrow back.
   */
  leading?: ReactNode;
  /** Colour of title and back arrow (black when none). */
  navigatorColor?: ColorLike;
  /**
   * Runs instead of `nav.back()`, so a handler that should leave the page has to navigate itself.
   */
  onBack?: () => void;
  shadowColor?: ColorLike;
  /** Status-bar icon style while the bar is shown ('dark' icons by default). */
  systemOverlayStyle?: OverlayStyle;
  /**
   * Spread last onto the header, so it overrides the background, the shadow and the safe-area
   * padding.
   */
  style?: CSSProperties;
}

/**
 * Offset and blur come from one number: the default 0.5 gives `0 0.5px 1px` and the colour.
 */
function shadowOf(elevation: number, color: string): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2}px ${color}`;
}

/** The standard top bar of pages: back arrow, centred title, actions on the right. */
export function CoAppBar({
  title,
  actions,
  backgroundColor = C.white,
  elevation = 0.5,
  leading,
  navigatorColor,
  onBack,
  shadowColor,
  systemOverlayStyle,
  style,
}: CoAppBarProps) {
  useOverlayStyle(systemOverlayStyle);
  // Also set as the header's text colour, so custom titles and actions inherit it unless they set
  // their own.
  const fg = cssColor(navigatorColor ?? C.black);
  const titleView =
    typeof title === 'string' || typeof title === 'number' ? (
      <span
        data-part="title"
        style={{
          color: fg,
          fontSize: fu(18),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: 'block',
        }}
      >
        {title}
      </span>
    ) : (
      title
    );
  // `Children.toArray` drops null, undefined and booleans, so conditional actions leave no stray
  // gap: `[a, false, b]` becomes two items, with 4 after the first and 20 after the second.
  const list = actions ? Children.toArray(actions) : [];
  // The title lies in an absolute layer inset by 56 + 16 = 72 pixels on both sides, so it stays
  // centred on the bar however wide the actions are. That layer ignores the pointer and the side
  // groups sit above it, so it takes no taps from them; the title itself can still be tapped.
  return (
    <header
      data-testid="co-app-bar"
      data-overlay-style={systemOverlayStyle}
      style={{
        position: 'relative',
        zIndex: 2,
        flex: 'none',
        background: cssColor(backgroundColor),
        color: fg,
        boxShadow: shadowOf(elevation, cssColor(shadowColor ?? 'rgba(0, 0, 0, 0.25)')),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        ...style,
      }}
    >
      <div style={{ position: 'relative', height: kToolbarHeight, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 'none', height: '100%', display: 'flex', alignItems: 'center', zIndex: 1 }}>
          {leading ?? (
            <div
              role="button"
              aria-label="返回"
              className="co-no-highlight"
              data-testid="app-bar-back"
              onClick={() => (onBack ? onBack() : void nav.back())}
              style={{
                width: kToolbarHeight,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <BackArrow color={fg} size={u(23)} />
            </div>
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            left: kToolbarHeight + 16,
            right: kToolbarHeight + 16,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto', maxWidth: '100%' }}>{titleView}</div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height: '100%', zIndex: 1 }}>
          {list.map((a, i) => (
            <Fragment key={i}>
              <div style={{ display: 'flex', alignItems: 'center' }}>{a}</div>
              <div style={{ width: u(i === list.length - 1 ? 20 : 4) }} />
            </Fragment>
          ))}
        </div>
      </div>
    </header>
  );
}

export interface MyAppBarProps {
  title: string;
  color?: ColorLike;
}

/** A transparent title row with a back arrow, for pages that draw their own background. */
export function MyAppBar({ title, color = C.black }: MyAppBarProps) {
  const fg = cssColor(color);
  // Drawn twice, left and right of the title. The invisible copy keeps its 48-pixel box, so the
  // title is centred on the row, and it has no role, label, test id or handler, so neither
  // assistive technology nor a test finds a second back button.
  const button = (invisible: boolean) => (
    <div
      role={invisible ? undefined : 'button'}
      aria-label={invisible ? undefined : '返回'}
      aria-hidden={invisible || undefined}
      className="co-no-highlight"
      data-testid={invisible ? undefined : 'my-app-bar-back'}
      onClick={invisible ? undefined : () => void nav.back()}
      style={{
        width: 48,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        visibility: invisible ? 'hidden' : undefined,
      }}
    >
      <BackArrow color={fg} size={u(23)} />
    </div>
  );
  return (
    <div
      data-testid="my-app-bar"
      style={{ display: 'flex', alignItems: 'center', width: '100%', background: 'transparent' }}
    >
      {button(false)}
      <div style={{ flex: 1, textAlign: 'center', color: fg, fontSize: fu(18), fontWeight: 700 }}>
        {title}
      </div>
      {button(true)}
    </div>
  );
}
