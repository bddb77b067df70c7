// The in-app web page: one web page inside the app with a loading line, pull-to-refresh, back and
// forward arrows, an open-in-browser action and, for full-screen pages, a floating back button. While the
// customer is signed in, pages of the maker's own sites are handed the server token and the developer-mode
// flag for their local storage.

import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Global } from '@/core/global';
import { KitView, kStaBarH } from '@/core/kit';
import { nav, usePage } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { devMode } from '@/core/dev-mode';
import {
  canOpenOutside,
  createWebView,
  defaultWebViewSettings,
  iframeAttributes,
  isWebAddress,
  openOutside,
  webViewKind,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewSettings,
} from '@/platform/webview';
import { CoAppBar } from './co-app-bar';
import { handOverFor, isOwnPage, ownOrigins } from './app-web-hand-over';

export { AppKey, handOverFor, isOwnPage, ownOrigins } from './app-web-hand-over';
export { openWebPage } from './web-page';

export interface AppWebPageProps {
  /** App bar title; the empty text means no app bar at all. */
  title: string;
  /** The address loaded first. */
  url: string;
  hasBottomSafe?: boolean;
  /** False: a full-screen page under the status bar, with scroll fading. */
  hasTopSafe?: boolean;
  /** The floating back button over the page. */
  showBack?: boolean;
}

export const webSettings: WebViewSettings = {
  ...defaultWebViewSettings,
  javaScriptEnabled: true,
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  domStorageEnabled: true,
  iframeAllow: 'camera; microphone',
  iframeAllowFullscreen: true,
};

export const brandGreen = '#3BC58B';
/** Pull distance (pixels) that starts a refresh. */
export const pullToRefreshAt = 60;

/** Scroll offset → the full-screen page's fraction (0 .. 1 over 400 pixels). */
export function scrollFraction(y: number): number {
  return Math.min(1, Math.max(0, y / 400));
}

function RoundArrow({ dir }: { dir: 'left' | 'right' }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(22), height: u(22), display: 'block' }} aria-hidden>
      <circle cx="12" cy="12" r="10" fill="none" stroke="#333" strokeWidth="1.8" />
      <path
        d={dir === 'left' ? 'M13.5 7.5 9 12l4.5 4.5' : 'M10.5 7.5 15 12l-4.5 4.5'}
        fill="none"
        stroke="#333"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function OpenOutsideIcon() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(22), height: u(22), display: 'block' }} aria-hidden>
      <path
        d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z"
        fill="#333"
      />
    </svg>
  );
}

function IosBack() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24), display: 'block' }} aria-hidden>
      <path
        d="M16 3 7 12l9 9"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Action({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <div
      role="button"
      aria-label={label}
      data-testid={`web-${label}`}
      onClick={onClick}
      style={{ padding: u(6), cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

export function AppWebPage({
  title,
  url: firstUrl,
  hasBottomSafe = true,
  hasTopSafe = true,
  showBack = false,
}: AppWebPageProps) {
  const entry = usePage();
  const kind = webViewKind();
  const loadable = isWebAddress(firstUrl);
  const [url, setUrl] = useState(firstUrl);
  const [canBack, setCanBack] = useState(false);
  const [canForward, setCanForward] = useState(false);
  const [fraction, setFraction] = useState(0);
  const [progress, setProgress] = useState(loadable ? 0 : 1);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The web view's identity across rebuilds: created once for the page.
  const [frameKey] = useState(() => `web-${entry.id}`);
  // Camera and microphone for own pages only, whichever page the frame shows.
  const [attrs] = useState(() => iframeAttributes(webSettings, ownOrigins()));
  const alive = useRef(true);

  useLayoutEffect(() => {
    alive.current = true;
    if (!loadable) return;
    const endRefresh = () => {
      if (alive.current) setRefreshing(false);
    };
    const callbacks: WebViewCallbacks = {
      onCreated: (c) => {
        controller.current = c;
        // Scripts of the page may call it; it does nothing in the app and answers with no value.
        c.addJavaScriptHandler('callApp', () => undefined);
      },
      onProgress: (p) => {
        if (!alive.current) return;
        if (p >= 100) endRefresh();
        setProgress(p / 100);
      },
      onLoadStop: (stopped) => {
        const c = controller.current;
        if (!c) return;
        void (async () => {
          const p = Global.dao;
          if (p.isLogin) {
            // The address the page really ended on, not the one it was opened with.
            const loaded = await c.getUrl().catch(() => stopped);
            const hand = handOverFor(loaded, p, devMode.shown);
            if (hand) {
              // One message per item, posted in order ("token", then "show_tool"); the confirmations are
              // awaited together so a page that never confirms costs one time-out, not two.
              await Promise.all(
                hand.items.map(([key, value]) => c.setLocalStorage(hand.origin, { [key]: value })),
              );
            }
          }
          const [b, f] = await Promise.all([c.canGoBack(), c.canGoForward()]);
          if (!alive.current) return;
          setCanBack(b);
          setCanForward(f);
          endRefresh();
        })();
      },
      onLoadError: () => endRefresh(),
      onHistoryChanged: (now) => {
        if (alive.current) setUrl(now);
      },
      onScroll: (_x, y) => {
        if (!hasTopSafe && alive.current) setFraction(scrollFraction(y));
      },
      shouldOverrideUrlLoading: (next) => (isWebAddress(next) ? 'allow' : 'cancel'),
      onPermissionRequest: (origin) => (isOwnPage(origin) ? 'grant' : 'deny'),
      onPull: (distance, released) => {
        if (!alive.current) return;
        if (!released) {
          setPull(distance);
          return;
        }
        setPull(0);
        if (distance >= pullToRefreshAt) {
          const c = controller.current;
          if (!c) return;
          setRefreshing(true);
          void c.getUrl().then((now) => c.loadUrl(now));
        }
      },
      // The in-app browser was closed with its own button: the page goes with it.
      onClosed: () => nav.remove(entry),
    };
    const c = createWebView(kind, { url: firstUrl, callbacks, frame: frame.current });
    controller.current = c;
    return () => {
      alive.current = false;
      c.dispose();
      controller.current = null;
    };
    // Created once per page; the address and flags are the page's first ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const askOpenOutside = async () => {
    const now = url;
    if (!(await canOpenOutside(now))) return;
    KitView.alert('您要使用系统自带浏览器查看吗', {
      title: '在应用外打开',
      sure: () => void openOutside(now),
    });
  };

  const staBar = kStaBarH();
  const hasBar = title !== '';
  const close = () => nav.remove(entry);

  return (
    <div
      className="app-web-page"
      data-web-kind={kind}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      {hasBar && (
        <CoAppBar
          title={
            <span data-part="title" style={{ fontSize: fu(15), fontWeight: 700, whiteSpace: 'pre' }}>
              {title}
            </span>
          }
          onBack={close}
          actions={[
            ...(canBack
              ? [
                  <Action key="back" label="后退" onClick={() => controller.current?.goBack()}>
                    <RoundArrow dir="left" />
                  </Action>,
                ]
              : []),
            ...(canForward
              ? [
                  <Action key="forward" label="前进" onClick={() => controller.current?.goForward()}>
                    <RoundArrow dir="right" />
                  </Action>,
                ]
              : []),
            <Action key="outside" label="在应用外打开" onClick={() => void askOpenOutside()}>
              <OpenOutsideIcon />
            </Action>,
          ]}
        />
      )}
      <div
        className="app-web-body"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          // Margins, not padding: the stack's top (line, strip, floating back) stays below the status bar.
          marginTop: hasTopSafe && !hasBar ? 'env(safe-area-inset-top, 0px)' : 0,
          marginBottom: hasBottomSafe ? 'env(safe-area-inset-bottom, 0px)' : 0,
        }}
      >
        {loadable && kind === 'iframe' && (
          <iframe
            key={frameKey}
            ref={frame}
            title={title.trim() !== '' ? title : 'web'}
            src={firstUrl}
            allow={attrs.allow}
            sandbox={attrs.sandbox}
            allowFullScreen={attrs.allowFullScreen}
            referrerPolicy="strict-origin-when-cross-origin"
            data-testid="web-frame"
            style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
          />
        )}
        {!loadable && (
          <div
            data-testid="web-unloadable"
            style={{ padding: u(40), textAlign: 'center', color: '#999', fontSize: fu(14) }}
          >
            无法打开该地址
          </div>
        )}
        {/* The status-bar strip, solid as the page scrolls down. */}
        <div
          data-testid="web-status-strip"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: staBar,
            background: '#E6FAED',
            opacity: fraction,
            pointerEvents: 'none',
          }}
        />
        {progress < 1 && (
          <div
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            data-testid="web-loading-line"
            style={{
              position: 'absolute',
              top: hasTopSafe ? 0 : staBar,
              left: 0,
              right: 0,
              height: 2,
              background: '#EEEEEE',
              pointerEvents: 'none',
            }}
          >
            <div style={{ width: `${progress * 100}%`, height: '100%', background: brandGreen }} />
          </div>
        )}
        {(pull > 0 || refreshing) && (
          <div
            data-testid="web-refresh"
            style={{
              position: 'absolute',
              top:
                (hasTopSafe ? 0 : staBar) +
                Math.min(refreshing ? pullToRefreshAt : pull, pullToRefreshAt) / 2,
              left: '50%',
              transform: 'translateX(-50%)',
              background: '#FFFFFF',
              borderRadius: '50%',
              boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
              padding: 8,
              pointerEvents: 'none',
              opacity: refreshing ? 1 : Math.min(1, pull / pullToRefreshAt),
            }}
          >
            <SpinLoading color={brandGreen} style={{ '--size': '20px' }} />
          </div>
        )}
        {showBack && (
          <div
            role="button"
            aria-label="返回"
            data-testid="web-float-back"
            onClick={close}
            style={{
              position: 'absolute',
              top: hasTopSafe ? 0 : staBar,
              left: 0,
              padding: u(10),
              opacity: hasTopSafe ? 1 : 1 - fraction,
              cursor: 'pointer',
            }}
          >
            <IosBack />
          </div>
        )}
      </div>
    </div>
  );
}

export default AppWebPage;
