// The full-screen picture viewer: swipe from picture to picture, pinch or wheel to zoom, the page
// counter, "保存图片" into the gallery, and attachment pages that open the file with the system app.

import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { kPopSnack, kStaBarH } from '@/core/kit';
import { nav } from '@/core/nav';
import { fu, scaleFactors, u } from '@/core/scale';
import { ActionButton } from '@/widgets/co-button';
import { gallery } from '@/platform/gallery';
import { AppPermission } from './app-permission';
import { CoOpenFile } from './co-open-file';
import { Icon } from './media-icons';
import { useElementSize } from './use-element-size';

/**
 * Both forms may be mixed in one list; itemUrl turns either into a plain address before the rest
 * of the viewer uses it.
 */
export type ImageItem = string | { url: string };

export interface ImagesViewOptions {
  /** The page shown first. */
  index?: number;
  /** Offer "保存图片" (default yes). */
  saveImaPromise?: boolean;
  /** An extra action in the top bar (an ActionButton). */
  navAct?: ReactNode;
}

/**
 * Entries are lower case, have no dot and must match the whole type. "doc" therefore does not
 * cover "docx", so a .docx address is treated as a picture page.
 */
export const attachmentTypes = [
  'rar',
  'zip',
  'pdf',
  'xlsx',
  'xmls',
  'doc',
  'txt',
  'mp4',
  'mov',
  'avi',
  'flv',
];

/** An item's address: the text itself, or its `url`. */
export function itemUrl(item: ImageItem): string {
  // A missing item or an object without a url gives an empty string, so callers always get text to
  // work on.
  return typeof item === 'string' ? item : (item?.url ?? '');
}

/** The lower-cased text after the last "." of an address. */
export function itemType(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1).toLowerCase();
}

/** An attachment page: a web address of an attachment type (a data address is never a file to open). */
export function isAttachment(url: string): boolean {
  // The data test comes first because a data address can end in something like "#.txt" and would
  // otherwise pass the type check. It ignores case and leading blanks.
  return !/^\s*data:/i.test(url) && attachmentTypes.includes(itemType(url));
}

/**
 * The zoom limits of a page: the picture first fits the screen; it zooms out to half of that and in
 * to 4.1 times the scale that covers the screen. The lower limit is the same on every page.
 */
export function zoomLimits(natural: { w: number; h: number }, screen: { w: number; h: number }) {
  // A 1000 × 500 picture on a 375 × 600 screen has the ratios 0.375 and 1.2. The smaller one fits
  // (0.375, lower limit 0.1875) and the larger one covers (upper limit 1.2 × 4.1 = 4.92). Both
  // natural sides must be above zero.
  const fit = Math.min(screen.w / natural.w, screen.h / natural.h);
  const cover = Math.max(screen.w / natural.w, screen.h / natural.h);
  return { initial: fit, min: fit * 0.5, max: cover * 4.1, fit };
}

/** Saves a picture into the gallery: photos permission, the address before its "?", then the saver. */
export async function saveImaToGallery(url: string): Promise<boolean> {
  // A refused permission ends here with false and no message, before the saver is called.
  if (!(await new AppPermission().isGranted('photos'))) return false;
  const cut = url.split('?')[0];
  const ok = await gallery().saveImage(cut);
  if (ok) kPopSnack('保存成功');
  return ok;
}

/** Opens the viewer over the current page; finishes when it closes. */
export function gotoImagesView(items: ImageItem[], opts: ImagesViewOptions = {}): Promise<void> {
  const { promise } = nav.openOverlay(
    (close) => (
      <div
        className="images-view"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          paddingTop: kStaBarH(),
          boxSizing: 'border-box',
        }}
      >
        <GalleryPhotoViewWrapper
          items={items}
          index={opts.index ?? 0}
          saveImaPromise={opts.saveImaPromise ?? true}
          navAct={opts.navAct}
          onClose={() => close()}
        />
      </div>
    ),
    { dismissible: true, kind: 'dialog' },
  );
  // Whatever value the overlay closes with is dropped, so callers learn only that the viewer has
  // closed.
  return promise.then(() => undefined);
}

// Pictures loaded in this run, by address (the viewer's network-image cache); the oldest go first.
const pictureCache = new Map<string, string>();
const cacheLimit = 60;

/**
 * A Map iterates in insertion order, so its first entry is the one loaded longest ago; showing a
 * picture again does not move it back. Revoking the object address lets the browser free the
 * bytes, which deleting the entry alone would not do.
 */
function cachePicture(url: string, obj: string): void {
  pictureCache.set(url, obj);
  while (pictureCache.size > cacheLimit) {
    const [oldest, oldObj] = pictureCache.entries().next().value as [string, string];
    pictureCache.delete(oldest);
    URL.revokeObjectURL(oldObj);
  }
}

/**
 * The scale is relative to the picture's natural size, not to its fitted size. x and y are the
 * offset from the centre of the page in screen pixels.
 */
interface PageZoom {
  scale: number;
  x: number;
  y: number;
}

interface WrapperProps {
  items: ImageItem[];
  index: number;
  saveImaPromise: boolean;
  navAct?: ReactNode;
  onClose: () => void;
}

/**
 * Pointer handlers keep the running gesture in refs and turn it into state: a page swipe changes
 * drag, a pan or pinch changes zooms. Releasing a swipe goes through goTo, as the arrow keys do,
 * and goTo alone leads to onPageChanged.
 */
export function GalleryPhotoViewWrapper({ items, index, saveImaPromise, navAct, onClose }: WrapperProps) {
  // An index outside the list moves to the nearest page: 7 of 5 items opens the last one, index 4.
  // An empty list gives 0, and the counter then reads "1 / 0".
  const start = Math.max(0, Math.min(index, Math.max(0, items.length - 1)));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [area, box] = useElementSize<HTMLDivElement>({ w: 375, h: 600 });
  const [drag, setDrag] = useState(0);
  const [animating, setAnimating] = useState(false);
  // Holds an entry only for pages that were zoomed or moved. A page without one is shown at its
  // fitting scale, so deleting an entry resets the page.
  const [zooms, setZooms] = useState<Record<number, PageZoom>>({});
  // Natural sizes by page index, filled in once known. Writing to a ref draws nothing, so code
  // that adds a size late must also trigger a render.
  const naturals = useRef<Record<number, { w: number; h: number }>>({});
  // The pointers now pressed, with their latest positions. The size of this map decides between
  // one-finger and two-finger gestures.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // x0 and y0 are where a one-finger gesture began; dist and scale0 are the finger distance and
  // the scale when a pinch began.
  const gesture = useRef<{
    kind: 'none' | 'page' | 'pan' | 'pinch';
    x0: number;
    y0: number;
    dist: number;
    scale0: number;
  }>({
    kind: 'none',
    x0: 0,
    y0: 0,
    dist: 1,
    scale0: 1,
  });
  // The caller's choice, kept from the start.
  const saveOffered = saveImaPromise;

  const _getIndexurl = (i: number) => itemUrl(items[i]);

  // Gives null until the page's natural size is known; pinch and wheel do nothing during that
  // time.
  const limitsOf = useCallback(
    (i: number) => {
      const n = naturals.current[i];
      if (!n) return null;
      return zoomLimits(n, box);
    },
    [box],
  );

  const zoomOf = (i: number): PageZoom => {
    const z = zooms[i];
    if (z) return z;
    return { scale: limitsOf(i)?.initial ?? 1, x: 0, y: 0 };
  };

  // currentIndex is still the page being left here. Dropping its zoom means it fits the screen
  // again when the user comes back.
  const onPageChanged = (i: number) => {
    setZooms((z) => {
      const next = { ...z };
      delete next[currentIndex];
      return next;
    });
    setCurrentIndex(i);
  };

  // Also called with the current index to let a short swipe glide back: the drag returns to 0 with
  // the transition switched on, and the page stays.
  const goTo = (i: number) => {
    setAnimating(true);
    setDrag(0);
    if (i !== currentIndex && i >= 0 && i < items.length) onPageChanged(i);
  };

  const setZoom = (i: number, z: PageZoom) => setZooms((all) => ({ ...all, [i]: z }));

  // The 0.1% margin keeps rounding from counting as zoom: with a fit of 0.375 the scale must pass
  // 0.375375 before a finger pans instead of paging.
  const zoomedIn = (i: number) => {
    const l = limitsOf(i);
    return !!l && zoomOf(i).scale > l.fit * 1.001;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming when the finger leaves the element. The optional
    // call covers environments without this method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setAnimating(false);
    const g = gesture.current;
    // The second finger turns a running swipe or pan into a pinch and cancels the drag. A distance
    // of 0 becomes 1 because pinch moves divide by it.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      g.kind = 'pinch';
      g.dist = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      g.scale0 = zoomOf(currentIndex).scale;
      setDrag(0);
    } else if (pointers.current.size === 1) {
      g.kind = zoomedIn(currentIndex) ? 'pan' : 'page';
      g.x0 = e.clientX;
      g.y0 = e.clientY;
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse hovering without a pressed button also sends moves; it has no entry here and is
    // ignored.
    const p = pointers.current.get(e.pointerId);
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    // Updating the stored point in place makes dx and dy the step since the last move, and gives
    // the pinch below current positions for both fingers.
    p.x = e.clientX;
    p.y = e.clientY;
    const g = gesture.current;
    if (g.kind === 'pinch' && pointers.current.size === 2) {
      const l = limitsOf(currentIndex);
      if (!l) return;
      const [a, b] = [...pointers.current.values()];
      // Scaled from the pinch's start rather than step by step: fingers going from 100 to 200
      // pixels apart at scale 0.375 give 0.75, then the limits apply.
      const scale = Math.max(l.min, Math.min(l.max, (g.scale0 * Math.hypot(a.x - b.x, a.y - b.y)) / g.dist));
      setZoom(currentIndex, { ...zoomOf(currentIndex), scale });
    } else if (g.kind === 'pan') {
      const z = zoomOf(currentIndex);
      setZoom(currentIndex, { ...z, x: z.x + dx, y: z.y + dy });
    } else if (g.kind === 'page') {
      let d = e.clientX - g.x0;
      // Bouncing edges: the first and last page give way only a little.
      if ((currentIndex === 0 && d > 0) || (currentIndex === items.length - 1 && d < 0)) d *= 0.3;
      setDrag(d);
    }
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (g.kind === 'page') {
      const d = e.clientX - g.x0;
      // A fifth of the width turns the page: at 375 wide that is 75 pixels, so a swipe of -200
      // moves on and one of -30 glides back. The finger's real distance counts, not the damped
      // drag.
      const threshold = box.w * 0.2;
      if (d < -threshold && currentIndex < items.length - 1) goTo(currentIndex + 1);
      else if (d > threshold && currentIndex > 0) goTo(currentIndex - 1);
      else goTo(currentIndex);
    }
    if (pointers.current.size === 0) g.kind = 'none';
    else if (pointers.current.size === 1) {
      // When one finger of a pinch lifts, the other may go on panning a zoomed picture, but it
      // never starts a page swipe.
      const [rest] = [...pointers.current.values()];
      g.kind = zoomedIn(currentIndex) ? 'pan' : 'none';
      g.x0 = rest.x;
      g.y0 = rest.y;
    }
  };

  const onWheel = (e: React.WheelEvent<HTMLDivElement>) => {
    const l = limitsOf(currentIndex);
    if (!l) return;
    const z = zoomOf(currentIndex);
    // The exponential makes equal steps up and down cancel out: a deltaY of -100 multiplies the
    // scale by about 1.22, +100 by about 0.82.
    const scale = Math.max(l.min, Math.min(l.max, z.scale * Math.exp(-e.deltaY * 0.002)));
    setZoom(currentIndex, { ...z, scale });
  };

  // There is no dependency list on purpose of freshness: the listener is replaced after every
  // render, so it sees the current page and list length.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight') goTo(Math.min(items.length - 1, currentIndex + 1));
      if (e.key === 'ArrowLeft') goTo(Math.max(0, currentIndex - 1));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const current = items.length > 0 ? _getIndexurl(currentIndex) : '';
  // Attachment pages withdraw the save action; picture pages give back the caller's choice.
  const showSave = saveOffered && items.length > 0 && !isAttachment(current);

  const _buildItem = (i: number) => {
    const url = _getIndexurl(i);
    const z = zoomOf(i);
    if (isAttachment(url)) {
      const k = scaleFactors().length;
      // An attachment has no picture size, so a scaled 300 × 100 box takes that role and the same
      // zoom limits work for it.
      if (!naturals.current[i]) naturals.current[i] = { w: 300 * k, h: 100 * k };
      return (
        <Zoomed z={z} natural={naturals.current[i]}>
          <div
            className="images-view-attachment"
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ color: '#fff', fontSize: fu(14) }}>{`当前是${itemType(url)}附件`}</div>
            <div style={{ marginTop: u(10) }}>
              <ActionButton title="查看附件" marginRight={0} onTap={() => CoOpenFile.open(url)} />
            </div>
          </div>
        </Zoomed>
      );
    }
    return (
      <NetworkPicture
        url={url}
        z={z}
        onNatural={(n) => {
          // Only the first reported size counts. Copying zooms changes no value but forces the
          // render in which zoomOf finds the fitting scale.
          if (!naturals.current[i]) {
            naturals.current[i] = n;
            setZooms((all) => ({ ...all }));
          }
        }}
      />
    );
  };

  // The strip shifts by whole pages plus the drag: index 2 at 375 wide with a drag of -40 gives
  // -790 pixels. Only the current page and its direct neighbours get content; the others stay as
  // empty boxes of full width, which keeps this sum right.
  return (
    <div
      className="gallery-photo-view"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        className="images-view-bar"
        style={{
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${u(6)} ${u(10)}`,
          zIndex: 2,
        }}
      >
        <div
          role="button"
          aria-label="关闭"
          data-testid="images-view-close"
          onClick={onClose}
          style={{ cursor: 'pointer' }}
        >
          <Icon name="cancel" size={u(30)} />
        </div>
        {showSave && <ActionButton title="保存图片" onTap={() => void saveImaToGallery(current)} />}
        {navAct ?? null}
      </div>
      <div
        ref={area}
        className="images-view-pages"
        data-testid="images-view-pages"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        style={{ position: 'relative', flex: 1, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-currentIndex * box.w + drag}px)`,
            transition: animating ? 'transform 250ms ease-out' : undefined,
          }}
        >
          {items.map((_, i) => (
            <div
              key={i}
              className="images-view-page"
              data-index={i}
              aria-hidden={i !== currentIndex}
              style={{ flex: 'none', width: box.w, height: '100%', position: 'relative', overflow: 'hidden' }}
            >
              {Math.abs(i - currentIndex) <= 1 ? _buildItem(i) : null}
            </div>
          ))}
        </div>
        <div
          className="images-view-counter"
          data-testid="images-view-counter"
          style={{
            position: 'absolute',
            right: u(16),
            bottom: u(16),
            color: '#fff',
            fontSize: fu(17),
            pointerEvents: 'none',
          }}
        >
          {`${currentIndex + 1} / ${items.length}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Transforms apply from right to left: the content is scaled about its centre first and moved
 * afterwards, so a pan follows the finger one to one at any scale.
 */
function Zoomed({
  z,
  natural,
  children,
}: {
  z: PageZoom;
  natural: { w: number; h: number };
  children: ReactNode;
}) {
  return (
    <div
      className="images-view-zoomed"
      data-scale={z.scale.toFixed(4)}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: natural.w,
        height: natural.h,
        transform: `translate(-50%, -50%) translate(${z.x}px, ${z.y}px) scale(${z.scale})`,
        transformOrigin: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** Loads a picture with its progress (bytes loaded ÷ expected) into the cache, then shows it. */
function NetworkPicture({
  url,
  z,
  onNatural,
}: {
  url: string;
  z: PageZoom;
  onNatural: (n: { w: number; h: number }) => void;
}) {
  const [src, setSrc] = useState<string | null>(() => pictureCache.get(url) ?? null);
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);

  useEffect(() => {
    if (pictureCache.has(url)) return;
    // Leaving the page only stops state updates. The download runs on and still reaches the cache,
    // ready for the next visit.
    let cancelled = false;
    void (async () => {
      try {
        const res = await fetch(url);
        if (!res.ok || !res.body) throw new Error(String(res.status));
        const length = Number(res.headers.get('content-length') ?? '');
        // A missing or unreadable length becomes 0, meaning the total is unknown.
        const total = Number.isFinite(length) && length > 0 ? length : 0;
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let got = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          got += value.byteLength;
          // Without a total the ring shows full.
          if (!cancelled) setProgress(total > 0 ? Math.min(1, got / total) : 1);
        }
        const obj = URL.createObjectURL(
          new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }),
        );
        cachePicture(url, obj);
        if (!cancelled) setSrc(obj);
      } catch {
        // A host that does not let the page read its bytes: the picture loads the ordinary way.
        if (!cancelled) setSrc(url);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [url]);

  if (failed) {
    return (
      <div
        data-testid="images-view-error"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="photo" size={u(48)} color="#666666" />
      </div>
    );
  }
  // The img must be in the page to load, so until its size is known it sits hidden in a 1 × 1 box
  // with the ring on top.
  return (
    <>
      {src !== null && (
        <div style={{ visibility: natural ? 'visible' : 'hidden' }}>
          <Zoomed z={z} natural={natural ?? { w: 1, h: 1 }}>
            <img
              src={src}
              alt=""
              draggable={false}
              data-testid="images-view-picture"
              onLoad={(e) => {
                // A picture that reports no size of its own counts as 1 × 1, which keeps
                // zoomLimits from dividing by zero.
                const n = { w: e.currentTarget.naturalWidth || 1, h: e.currentTarget.naturalHeight || 1 };
                setNatural(n);
                onNatural(n);
              }}
              onError={() => setFailed(true)}
              style={{ width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
            />
          </Zoomed>
        </div>
      )}
      {!natural && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Ring value={progress ?? 0} />
        </div>
      )}
    </>
  );
}

/**
 * Expects a share from 0 to 1: 0.25 fills 90 degrees and reads as 25. The mask cuts out the middle
 * of the disc, leaving a band about 3 to 4 pixels wide.
 */
function Ring({ value }: { value: number }) {
  return (
    <div
      data-testid="images-view-progress"
      aria-valuenow={Math.round(value * 100)}
      role="progressbar"
      style={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        background: `conic-gradient(#2196F3 ${value * 360}deg, rgba(255,255,255,0.2) 0deg)`,
        mask: 'radial-gradient(circle, transparent 11px, #000 12px)',
        WebkitMask: 'radial-gradient(circle, transparent 11px, #000 12px)',
      }}
    />
  );
}
