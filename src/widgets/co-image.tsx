// The one image view of the app: a web picture or an app asset at a fixed size with a grey placeholder.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type ColorLike } from '@/core/colors';
import { u } from '@/core/scale';
import { imageUrl, isWebSource } from '@/widgets/asset';
import './widgets.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitWidth' | 'fitHeight';

export interface CoImageProps {
  width?: number;
  height?: number;
  /** Both width and height. */
  size?: number;
  /** Corner radius (design units). */
  circular?: number;
  fit?: ImageFit;
  /** Tint of the picture (the picture's shape in this colour). */
  color?: ColorLike;
  /** Shown in the placeholder instead of the picture icon. */
  holdIma?: ReactNode;
  onTap?: () => void;
  /** Loads the picture only once it comes near the visible part (long strips of pictures). */
  lazy?: boolean;
  /** Called once the picture has loaded and is drawn. */
  onLoaded?: () => void;
  /** Called when the picture failed to load. */
  onFailed?: () => void;
  style?: CSSProperties;
  alt?: string;
  /** The browser's fetch priority for the picture: "high" for the one the screen is mostly about. */
  priority?: 'high' | 'low';
}

/** The size `CoImage` takes, in design units. */
export function imageSize(p: Pick<CoImageProps, 'width' | 'height' | 'size'>): {
  width: number;
  height: number;
} {
  if (p.size !== undefined) return { width: p.size, height: p.size };
  if (p.width === undefined && p.height === undefined) return { width: 90, height: 90 };
  return { width: p.width ?? p.height!, height: p.height ?? p.width! };
}

// Web pictures that finished loading in this session show at once, without the fade.
const loaded = new Set<string>();

function cssFit(fit: ImageFit): CSSProperties['objectFit'] {
  if (fit === 'fitWidth' || fit === 'fitHeight') return 'cover';
  return fit;
}

function maskSize(fit: ImageFit): string {
  if (fit === 'fill') return '100% 100%';
  if (fit === 'contain' || fit === 'scale-down') return 'contain';
  if (fit === 'none') return 'auto';
  return 'cover';
}

export function PictureIcon({ color = '#D6D6D6', size }: { color?: string; size: string }) {
  return (
    <svg
      data-part="picture-icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ width: size, height: size }}
    >
      <path
        fill={color}
        d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}

export function CoImage(props: { src: string | null | undefined } & CoImageProps) {
  const { src, circular = 0, fit = 'cover', color, holdIma, onTap } = props;
  const source = src ?? '';
  const { width, height } = imageSize(props);
  const url = source === '' ? '' : imageUrl(source);
  const web = source !== '' && isWebSource(source);
  const [state, setState] = useState<{ url: string; status: 'loading' | 'done' | 'failed'; fade: boolean }>({
    url: '',
    status: 'loading',
    fade: false,
  });
  const status = state.url === url ? state.status : loaded.has(url) ? 'done' : 'loading';
  const fade = state.url === url ? state.fade : false;

  const outcome = useRef({ onLoaded: props.onLoaded, onFailed: props.onFailed });
  outcome.current = { onLoaded: props.onLoaded, onFailed: props.onFailed };
  useEffect(() => {
    if (url === '') return;
    if (status === 'done') outcome.current.onLoaded?.();
    else if (status === 'failed') outcome.current.onFailed?.();
  }, [status, url]);

  const radius = u(circular);
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    flex: 'none',
    width: u(width),
    height: u(height),
    borderRadius: radius,
    overflow: 'hidden',
    verticalAlign: 'top',
    ...props.style,
  };

  const placeholder = (
    <div
      data-part="placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#E0E0E0',
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {holdIma ?? <PictureIcon size={`min(${u(45)}, 40px)`} />}
    </div>
  );

  // A tap handler runs whatever the picture: a customer without an avatar still taps the avatar.
  const tapProps = {
    className: onTap ? 'co-ink' : undefined,
    onClick: onTap ? () => onTap() : undefined,
  };

  if (source === '') {
    return (
      <div data-testid="co-image" data-kind="empty" {...tapProps} style={box}>
        {placeholder}
      </div>
    );
  }

  const onLoad = () => {
    loaded.add(url);
    // Shown already (loaded before in this session): the load changes nothing, so nothing is drawn again.
    if (status === 'done') return;
    setState((s) => (s.url === url && s.status === 'done' ? s : { url, status: 'done', fade: web }));
  };
  const onError = () => setState({ url, status: 'failed', fade: false });
  // A picture that is complete when mounted came from memory: no fade.
  const refImg = (el: HTMLImageElement | null) => {
    if (el && el.complete && el.naturalWidth > 0 && status !== 'done') {
      loaded.add(url);
      setState({ url, status: 'done', fade: false });
    }
  };

  const picture = color ? (
    <div
      data-part="picture"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(color),
        maskImage: `url("${url}")`,
        WebkitMaskImage: `url("${url}")`,
        maskSize: maskSize(fit),
        WebkitMaskSize: maskSize(fit),
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        opacity: status === 'done' ? 1 : 0,
        transition: fade ? 'opacity 500ms ease-in' : undefined,
      }}
    />
  ) : null;

  const content = (
    <>
      {status !== 'done' && placeholder}
      <img
        ref={refImg}
        src={url}
        alt={props.alt ?? ''}
        loading={props.lazy ? 'lazy' : undefined}
        draggable={false}
        // React 18 passes the attribute through under its HTML name.
        {...(props.priority ? { fetchpriority: props.priority } : {})}
        onLoad={onLoad}
        onError={onError}
        data-part={color ? 'loader' : 'picture'}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: cssFit(fit),
          borderRadius: radius,
          opacity: color ? 0 : status === 'done' ? 1 : 0,
          transition: fade ? 'opacity 500ms ease-in' : undefined,
        }}
      />
      {picture}
    </>
  );

  return (
    <div
      data-testid="co-image"
      data-kind={web ? 'web' : 'asset'}
      data-src={url}
      {...tapProps}
      style={{ ...box, pointerEvents: onTap ? undefined : 'none' }}
    >
      {content}
    </div>
  );
}
