// The developer tools' own layer above the whole app (its own React root, so it survives every page
// change): the floating developer button or tool row, and the developer snackbars. Sizes here are
// plain pixels, not design units.

import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppOverLay, frameRect, overlayState } from './app-debug';
import { devSnacks, type DevSnack } from './dev-snack';

let root: Root | null = null;
let host: HTMLDivElement | null = null;

/** Mounts the layer once (on the first developer snackbar or the first toggle). */
export function mountDebugLayer(): void {
  if (root || typeof document === 'undefined') return;
  host = document.createElement('div');
  host.className = 'app-debug-layer';
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<DebugLayer />);
}

/** Tests: take the layer away. */
export function unmountDebugLayerForTests(): void {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
}

function useFrameRect() {
  const [rect, setRect] = useState(frameRect);
  useEffect(() => {
    const on = () => setRect(frameRect());
    window.addEventListener('resize', on);
    // The frame changes size only with the window or its own layout: watched, not polled.
    const frame = document.querySelector('.app-frame');
    const watch = frame && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(on) : null;
    if (frame) watch?.observe(frame);
    return () => {
      window.removeEventListener('resize', on);
      watch?.disconnect();
    };
  }, []);
  return rect;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where the view was grabbed, from its top-left corner. */
  offX: number;
  offY: number;
  x: number;
  y: number;
  moving: boolean;
}

const Floating = observer(function Floating({ frame }: { frame: { left: number; top: number } }) {
  const place = overlayState.placement;
  const view = overlayState.view;
  void overlayState.version;
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  if (!place) return null;

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const d: Drag = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      offX: e.clientX - r.left,
      offY: e.clientY - r.top,
      x: r.left - frame.left,
      y: r.top - frame.top,
      moving: false,
    };
    dragRef.current = d;
    swallowClick.current = false;
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const moving = d.moving || Math.hypot(e.clientX - d.startX, e.clientY - d.startY) > 4;
    if (!moving) return;
    if (!d.moving) e.currentTarget.setPointerCapture?.(e.pointerId);
    const next = { ...d, moving, x: e.clientX - d.offX - frame.left, y: e.clientY - d.offY - frame.top };
    dragRef.current = next;
    setDrag(next);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    dragRef.current = null;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.moving) {
      swallowClick.current = true;
      setDrag(null);
      AppOverLay.createDragTarget({ x: d.x, y: d.y });
    }
  };

  return (
    <>
      <div
        className="app-debug-floating"
        data-testid="app-debug-floating"
        data-edge={place.edge}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          dragRef.current = null;
          setDrag(null);
        }}
        onClickCapture={(e) => {
          if (swallowClick.current) {
            swallowClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        style={{
          position: 'absolute',
          top: place.top,
          ...(place.edge === 'left' ? { left: 0 } : { right: 0 }),
          pointerEvents: 'auto',
          touchAction: 'none',
          // The place it left stays empty while the copy follows the finger.
          visibility: drag?.moving ? 'hidden' : 'visible',
        }}
      >
        {/* The developer button's code arrives on first use. */}
        <Suspense fallback={null}>{view}</Suspense>
      </div>
      {drag?.moving && (
        <div
          aria-hidden
          data-testid="app-debug-drag-copy"
          style={{ position: 'absolute', left: drag.x, top: drag.y, pointerEvents: 'none', opacity: 0.9 }}
        >
          {view}
        </div>
      )}
    </>
  );
});

function SnackView({ s }: { s: DevSnack }) {
  if (s.content !== undefined) {
    return (
      <div
        data-testid="dev-snackbar"
        style={{ margin: 10, padding: 16, borderRadius: 15, background: s.bg ?? 'rgba(158, 158, 158, 0.2)' }}
      >
        {s.content}
      </div>
    );
  }
  if (s.title !== undefined && s.title !== '') {
    // The toolkit's own look: a title over a message on a light grey.
    return (
      <div
        data-testid="dev-snackbar"
        style={{
          margin: 10,
          padding: 16,
          borderRadius: 15,
          background: s.bg ?? 'rgba(158, 158, 158, 0.2)',
          backdropFilter: 'blur(7px)',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 800, color: '#000' }}>{s.title}</div>
        <div style={{ fontSize: 14, color: '#000', marginTop: 4 }}>{s.message}</div>
      </div>
    );
  }
  return (
    <div
      data-testid="dev-snackbar"
      style={{ margin: 10, padding: 8, borderRadius: 15, background: s.bg ?? '#2196F3' }}
    >
      <div style={{ height: 5 }} />
      <div style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 600, textAlign: 'center' }}>{s.message}</div>
    </div>
  );
}

const Snacks = observer(function Snacks() {
  const s = devSnacks.current;
  if (!s) return null;
  return (
    <div
      role="status"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 2 }}
    >
      <SnackView key={s.id} s={s} />
    </div>
  );
});

/** The layer, laid over the app's frame. */
export function DebugLayer() {
  const r = useFrameRect();
  return (
    <div
      style={{
        position: 'fixed',
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        pointerEvents: 'none',
        zIndex: 5000,
        overflow: 'hidden',
      }}
    >
      <Floating frame={r} />
      <Snacks />
    </div>
  );
}
