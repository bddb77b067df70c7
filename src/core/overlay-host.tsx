/*
 * Draws what lies above the pages: the navigator's dialogs and sheets, the snackbar, and the toast
 * or loading cover. Each of the three layers is a MobX observer reading its own store, so a change
 * in one store redraws that layer without the other two. Nothing here keeps state: data comes down
 * from the stores, and the way back is the `close` and `dismiss` of an overlay. Depth is set by
 * z-index: overlays from 1000 up, the snackbar at 3000, the toast or loading cover at 4000.
 */
import { observer } from 'mobx-react-lite';
import { nav } from './nav';
import { hud } from './loading';
import { snackStore } from './snack';
import { fu, u } from './scale';

/**
 * Keys are overlay ids, so closing a lower overlay keeps the DOM of those above while their
 * z-index moves down: with three open they have 1000, 1001 and 1002, and without the first the
 * others get 1000 and 1001. `render` is called as a plain function inside this component, so
 * observables it reads redraw the whole layer, and it must not call hooks itself, as the number of
 * overlays varies.
 */
const OverlayLayer = observer(function OverlayLayer() {
  return (
    <>
      {nav.overlays.map((o, i) => (
        <div
          key={o.id}
          className={`overlay overlay-${o.kind}`}
          style={{ position: 'absolute', inset: 0, zIndex: 1000 + i }}
        >
          {o.kind === 'sheet' ? (
            <div
              className="sheet-barrier"
              data-testid="sheet-barrier"
              onClick={(e) => {
                // Clicks inside the sheet bubble up to here too; there `target` is the inner
                // element, so just a click on the bare barrier dismisses.
                if (e.target === e.currentTarget) o.dismiss();
              }}
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0,0,0,0.54)',
                display: 'flex',
                alignItems: 'flex-end',
              }}
            >
              <div className="sheet-body" style={{ width: '100%' }}>
                {o.render(o.close, o)}
              </div>
            </div>
          ) : (
            o.render(o.close, o)
          )}
        </div>
      ))}
    </>
  );
});

const SnackLayer = observer(function SnackLayer() {
  // `kPopSnack` adds an item when the list is empty, so the first is the one to show. With its
  // default 2 seconds the status is `open` after 1 s and `closing` after 3 s, and the item is gone
  // after 4 s.
  const s = snackStore.items[0];
  if (!s) return null;
  return (
    <div
      className={`snackbar snackbar-${s.status}`}
      role="status"
      data-testid="snackbar"
      style={{
        position: 'absolute',
        top: u(10),
        left: u(10),
        right: u(10),
        zIndex: 3000,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          borderRadius: u(10),
          overflow: 'hidden',
          backgroundColor: s.bgColor ?? 'transparent',
          backgroundImage: s.bgColor ? undefined : 'url(asset/ima/login/dl_sure.png)',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          padding: `${u(12)} ${u(16)}`,
        }}
      >
        <div
          style={{
            color: '#FFFFFF',
            fontSize: fu(16),
            fontWeight: 600,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 20,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
            whiteSpace: 'pre-line',
          }}
        >
          {s.text}
        </div>
      </div>
      <div style={{ height: 0.1 }} />
    </div>
  );
});

const HudLayer = observer(function HudLayer() {
  if (hud.mode === 'none') return null;
  // A toast lets touches through to what is below it; the modes further down cover the screen and
  // take them.
  if (hud.mode === 'toast') {
    return (
      <div
        className="hud hud-toast"
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 4000,
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="status"
          data-testid="toast"
          style={{
            background: '#4CAF50',
            borderRadius: u(10),
            padding: `${u(12)} ${u(18)}`,
            color: '#fff',
            fontSize: fu(16),
            fontWeight: 600,
            maxWidth: '80%',
            textAlign: 'center',
          }}
        >
          {hud.text}
        </div>
      </div>
    );
  }
  // The capture handler ends a click here, before the children or bubbling handlers further up get
  // it. Progress is a fraction from 0 to 1: 0.25 fills the ring to 90deg and reads 25% when there
  // is no text. The grey stop at 0deg lies before the coloured one, so CSS moves it up to 90deg,
  // which gives a sharp edge.
  return (
    <div
      className="hud hud-loading"
      data-testid="loading-overlay"
      onClickCapture={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 4000,
        background: hud.look.mask,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexDirection: 'column',
      }}
    >
      {hud.mode === 'loading' ? (
        <div className="double-bounce" aria-label="加载中" style={{ width: u(40), height: u(40) }}>
          <span />
          <span />
        </div>
      ) : (
        <div
          aria-label="进度"
          style={{
            textAlign: 'center',
            color: hud.look.text,
            background: hud.look.background,
            borderRadius: u(10),
            padding: u(12),
            fontSize: fu(14),
            fontWeight: 600,
          }}
        >
          <div
            style={{
              width: u(56),
              height: u(56),
              borderRadius: '50%',
              margin: '0 auto',
              background: `conic-gradient(${hud.look.progress} ${hud.progress * 360}deg, rgba(127,127,127,0.25) 0deg)`,
            }}
          />
          {/* The caller's status line, or the percentage when it gave none. */}
          {hud.text ? (
            <div data-testid="progress-status" style={{ marginTop: u(4), whiteSpace: 'pre-line' }}>
              {hud.text}
            </div>
          ) : (
            <div style={{ marginTop: u(8) }}>{Math.round(hud.progress * 100)}%</div>
          )}
        </div>
      )}
    </div>
  );
});

/** Dialogs, sheets, the snackbar and the loading overlay, above every page. */
export function OverlayHost() {
  return (
    <>
      <OverlayLayer />
      <SnackLayer />
      <HudLayer />
    </>
  );
}
