// The scanner's animated frame: blue corner marks joined by thin edges, and a scan line sweeping down
// the frame again and again. `QRCodeLayout` owns the clock; `AnimatedQRCodeScanner` draws the frame
// (`QRCodeBorderPainter`) with the line (`QRCodeScannerPainter`) over it, as SVG.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { C } from '@/core/colors';

export interface QRCodeLayoutProps {
  /** The frame's side in pixels (a square). */
  size: number;
  /** Length of each corner mark along an edge. */
  cornerLength: number;
  cornerWidth: number;
  edgeWidth: number;
  lineWidth: number;
  /** One sweep from the top to the bottom, in milliseconds. */
  durationMs: number;
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
}

/** The frame of width w and height h: eight corner marks, then the four edges between them. */
export function borderSegments(
  w: number,
  h: number,
  corner: number,
  cornerWidth: number,
  edgeWidth: number,
): Segment[] {
  const c = (x1: number, y1: number, x2: number, y2: number): Segment => ({
    x1,
    y1,
    x2,
    y2,
    width: cornerWidth,
  });
  const e = (x1: number, y1: number, x2: number, y2: number): Segment => ({
    x1,
    y1,
    x2,
    y2,
    width: edgeWidth,
  });
  return [
    c(0, 0, 0, corner),
    c(0, 0, corner, 0),
    c(w - corner, 0, w, 0),
    c(w, 0, w, corner),
    c(0, h, 0, h - corner),
    c(0, h, corner, h),
    c(w, h, w, h - corner),
    c(w, h, w - corner, h),
    e(0, corner, 0, h - corner),
    e(corner, 0, w - corner, 0),
    e(w, corner, w, h - corner),
    e(corner, h, w - corner, h),
  ];
}

/** The scan line at `y`: 10 in from each side. */
export function scanSegment(w: number, y: number, width: number): Segment {
  return { x1: 10, y1: y, x2: w - 10, y2: y, width };
}

/** Where the line is `elapsedMs` after the clock started: 0 at the top to h at the bottom, then again. */
export function sweepValue(elapsedMs: number, durationMs: number, h: number): number {
  if (durationMs <= 0 || elapsedMs <= 0) return 0;
  return ((elapsedMs % durationMs) / durationMs) * h;
}

/**
 * The frame's clock: runs from `start` until `stop`, repeating from the start each period; its value
 * goes from 0 to `height` over one period. Listeners hear every frame.
 */
export class ScanAnimation {
  value = 0;
  private startedAt = 0;
  private frame: number | undefined;
  private listeners = new Set<() => void>();

  constructor(
    private readonly durationMs: number,
    /** The frame's height: the line's lowest value. */
    public height: number,
  ) {}

  get running(): boolean {
    return this.frame !== undefined;
  }

  start(): void {
    if (this.running) return;
    this.startedAt = performance.now();
    const step = (now: number) => {
      this.value = sweepValue(now - this.startedAt, this.durationMs, this.height);
      for (const l of this.listeners) l();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): number => this.value;
}

function Lines({ segments, testId }: { segments: Segment[]; testId: string }) {
  return (
    <g data-testid={testId} stroke={C.blue.css} strokeLinecap="round" fill="none">
      {segments.map((s, i) => (
        <line key={i} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} strokeWidth={s.width} />
      ))}
    </g>
  );
}

export function QRCodeBorderPainter(props: {
  size: number;
  cornerLength: number;
  cornerWidth: number;
  edgeWidth: number;
}) {
  const { size, cornerLength, cornerWidth, edgeWidth } = props;
  return (
    <Lines testId="qr-border" segments={borderSegments(size, size, cornerLength, cornerWidth, edgeWidth)} />
  );
}

export function QRCodeScannerPainter(props: { size: number; y: number; lineWidth: number }) {
  return <Lines testId="qr-scan-line" segments={[scanSegment(props.size, props.y, props.lineWidth)]} />;
}

/** The frame underneath and the scan line on top, following the animation. */
export function AnimatedQRCodeScanner(props: QRCodeLayoutProps & { animation: ScanAnimation }) {
  const { size, animation } = props;
  const y = useSyncExternalStore(animation.subscribe, animation.snapshot);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      shapeRendering="geometricPrecision"
      data-testid="qr-frame"
      style={{ display: 'block' }}
    >
      <QRCodeBorderPainter {...props} />
      <QRCodeScannerPainter size={size} y={y} lineWidth={props.lineWidth} />
    </svg>
  );
}

/** The frame on a transparent background; its clock runs while it is shown. */
export function QRCodeLayout(props: QRCodeLayoutProps) {
  const [animation] = useState(() => new ScanAnimation(props.durationMs, props.size));
  animation.height = props.size;
  useEffect(() => {
    animation.start();
    return () => animation.stop();
  }, [animation]);
  return (
    <div className="qr-layout" style={{ width: props.size, height: props.size, background: 'transparent' }}>
      <AnimatedQRCodeScanner {...props} animation={animation} />
    </div>
  );
}
