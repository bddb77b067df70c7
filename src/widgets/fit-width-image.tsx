// A picture as wide as its parent (drawn with spans, so it can stand inside a paragraph), at the height its own proportions give, with a placeholder box (a
// picture icon in the middle) while it loads and when it cannot be loaded.

import { startTransition, useState, type CSSProperties } from 'react';
import { cssColor, type ColorLike } from '@/core/colors';
import { u } from '@/core/scale';
import { PictureIcon } from '@/widgets/co-image';

export interface FitWidthImageProps {
  /** The address to load, as it stands. */
  url: string;
  /** The source as the caller knows it (for tests and tools); `url` when not given. */
  src?: string;
  /** The placeholder's height (CSS) and colour. */
  holdHeight: string;
  holdColor: ColorLike;
  /** Corner radius (design units). */
  radius?: number;
  onTap?: () => void;
  /** Called once the picture has loaded and is drawn, with its own size. */
  onLoad?: (natural: { width: number; height: number }) => void;
  style?: CSSProperties;
  testId?: string;
}

export function FitWidthImage({
  url,
  src,
  holdHeight,
  holdColor,
  radius = 0,
  onTap,
  onLoad,
  style,
  testId = 'fit-width-image',
}: FitWidthImageProps) {
  const [done, setDone] = useState<string | null>(null);
  const loaded = done === url;
  return (
    <span
      data-testid={testId}
      data-src={src ?? url}
      data-loaded={loaded || undefined}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        borderRadius: u(radius),
        overflow: 'hidden',
        ...style,
      }}
    >
      {!loaded && (
        <span
          data-part="placeholder"
          style={{
            height: holdHeight,
            background: cssColor(holdColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PictureIcon size={`min(${u(45)}, 40px)`} />
        </span>
      )}
      <img
        ref={(el) => {
          // A picture the browser already holds (drawn before, scrolled back to) is complete as it is
          // put in the page: it shows at once, without the placeholder's frame and its load event.
          if (el && !loaded && el.complete && el.naturalWidth > 0) {
            setDone(url);
            onLoad?.({ width: el.naturalWidth, height: el.naturalHeight });
          }
        }}
        src={url}
        alt=""
        draggable={false}
        onLoad={(e) => {
          if (loaded) return;
          const natural = { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight };
          // The picture takes the placeholder's place as a transition, in one draw with what the
          // caller changes for it (a cell's new height, the places of a grid's cells).
          startTransition(() => {
            setDone(url);
            onLoad?.(natural);
          });
        }}
        style={
          loaded
            ? { display: 'block', width: '100%', height: 'auto' }
            : { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }
        }
      />
    </span>
  );
}

/** The pictures loaded ahead of their drawing, by address: their own size, or undefined when one failed. */
const loadedAhead = new Map<string, Promise<{ width: number; height: number } | undefined>>();

/**
 * Loads a picture before a `FitWidthImage` of it is drawn (once an address), so that the browser holds it
 * and it shows at once when drawn; gives its own size once loaded, or undefined when it could not be
 * loaded (the drawn picture tries again and shows its placeholder).
 */
export function loadPictureAhead(url: string): Promise<{ width: number; height: number } | undefined> {
  let loading = loadedAhead.get(url);
  if (!loading) {
    loading = new Promise((done) => {
      const picture = new Image();
      picture.onload = () => done({ width: picture.naturalWidth, height: picture.naturalHeight });
      picture.onerror = () => done(undefined);
      picture.src = url;
    });
    loadedAhead.set(url, loading);
  }
  return loading;
}
