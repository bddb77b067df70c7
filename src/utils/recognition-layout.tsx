// An animated "recognising" effect for a camera view: every 1.5 s a scatter of small green dots in a
// square in the middle of the area, each sending out a white ring that grows and fades; after 0.8 s
// the dots vanish until the next scatter. It paints only.

import { useEffect, useRef, useState } from 'react';

export interface Point {
  x: number;
  y: number;
}

export const scatterMs = 800;
export const periodMs = 1500;
export const ringFrom = 5;
export const ringTo = 20;

/** 10 to 14 dots in the square of side w − 60, 30 in from the sides, centred vertically. */
export function generateDots(w: number, h: number, random: () => number = Math.random): Point[] {
  const count = 10 + Math.floor(random() * 5);
  const out: Point[] = [];
  for (let i = 0; i < count; i++) {
    const u = random();
    const v = random();
    out.push({ x: 30 + u * (w - 60), y: 30 + (h - w) / 2 + v * (w - 60) });
  }
  return out;
}

/** The ring radius at a time into the scatter (linear from 5 to 20). */
export function ringRadius(elapsedMs: number): number {
  const t = Math.max(0, Math.min(1, elapsedMs / scatterMs));
  return ringFrom + (ringTo - ringFrom) * t;
}

/** Paints one frame: dots at a random opacity, rings at (20 − r) ÷ 20. */
export function paintDots(
  ctx: CanvasRenderingContext2D,
  dots: Point[],
  r: number,
  random: () => number = Math.random,
): void {
  ctx.fillStyle = `rgba(59, 197, 139, ${random()})`;
  for (const p of dots) {
    ctx.beginPath();
    ctx.ellipse(p.x, p.y, 2, 2, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = `rgba(255, 255, 255, ${(20 - r) / 20})`;
  ctx.lineWidth = 1;
  for (const p of dots) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
    ctx.stroke();
  }
}

export interface RecognitionLayoutProps {
  /** The area in CSS pixels. */
  width: number;
  height: number;
  /** Hidden: the cycle runs on, nothing is seen. */
  hidden?: boolean;
  style?: React.CSSProperties;
}

/** The overlay; its cycle runs from its first build until it is removed, seen or not. */
export function RecognitionLayout({ width, height, hidden = false, style }: RecognitionLayoutProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [show, setShow] = useState(true);
  const [tick, setTick] = useState(0);
  const startedAt = useRef(0);
  const dots = useRef<Point[]>([]);

  // The cycle: a scatter at once, then one every 1.5 s; each ends after 0.8 s.
  useEffect(() => {
    const begin = () => {
      startedAt.current = performance.now();
      setShow(true);
      setTick((t) => t + 1);
    };
    begin();
    const timer = setInterval(begin, periodMs);
    return () => clearInterval(timer);
  }, []);

  // A new scatter at every build while shown (the positions last from frame to frame).
  if (show) dots.current = generateDots(width, height);

  useEffect(() => {
    if (!show) return;
    let frame = 0;
    const draw = () => {
      const elapsed = performance.now() - startedAt.current;
      if (elapsed >= scatterMs) {
        setShow(false);
        return;
      }
      const ctx = hidden ? null : canvas.current?.getContext('2d');
      if (ctx) {
        ctx.clearRect(0, 0, width, height);
        paintDots(ctx, dots.current, ringRadius(elapsed));
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [show, tick, width, height, hidden]);

  useEffect(() => {
    if (!show && !hidden) canvas.current?.getContext('2d')?.clearRect(0, 0, width, height);
  }, [show, width, height, hidden]);

  return (
    <canvas
      ref={canvas}
      className="recognition-layout"
      data-show={show ? 'yes' : 'no'}
      width={width}
      height={height}
      style={{ width, height, pointerEvents: 'none', visibility: hidden ? 'hidden' : 'visible', ...style }}
    />
  );
}
