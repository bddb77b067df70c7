// The climbing list of the gardener block: an offset (logical pixels) that a 20 ms timer moves 1 pixel
// at a time. A finger resting on the list keeps it still; a drag or a scroll stops the timer, and the
// end of the scrolling starts it again from where the list was left. The list is endless both ways, so
// the offset may take any value. While the list cannot be seen (its page covered, scrolled away, the app
// hidden) the timer does not tick; it goes on from the same offset when the list shows again.

export const marqueeTickMs = 20;
export const marqueeStepPx = 1;

/** Entry of item `i` (any integer) in a list of `n`: the remainder in 0..n−1. */
export function entryIndex(i: number, n: number): number {
  return ((i % n) + n) % n;
}

export class Marquee {
  /** How far the list has scrolled (pixels; negative above the start). */
  offset = 0;
  /** A finger rests on the list. */
  held = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  /** Started and not stopped: the timer ticks whenever the list is shown. */
  private wanted = false;
  private shown = true;

  constructor(private readonly onMove: (offset: number) => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the timer (again) from the current offset. */
  start(): void {
    if (this.disposed) return;
    this.stop();
    this.wanted = true;
    if (this.shown) this.tick();
  }

  stop(): void {
    this.wanted = false;
    this.halt();
  }

  /** Whether the list can be seen; the timer ticks only while it can. */
  setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    if (!shown) this.halt();
    else if (this.wanted && !this.disposed && this.timer === undefined) this.tick();
  }

  private tick(): void {
    this.timer = setInterval(() => {
      if (this.held) return;
      this.offset += marqueeStepPx;
      this.onMove(this.offset);
    }, marqueeTickMs);
  }

  private halt(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A finger touches the list (ticks move nothing until it lifts). */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
  }

  /** The customer scrolled the list by `dy` pixels (a drag or a wheel): the timer stops. */
  scrollBy(dy: number): void {
    this.stop();
    this.offset += dy;
    this.onMove(this.offset);
  }

  /** The scrolling has ended: the timer starts again from the new offset. */
  scrollEnd(): void {
    this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
