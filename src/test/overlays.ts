// Dialogs and sheets ignore a tap outside them for a moment after they open; a test that taps outside
// one lets that moment pass first. The page's clock runs on, shifted; each test starts unshifted.
import { afterEach, vi, type MockInstance } from 'vitest';
import { outsideTapAfterMs } from '@/core/nav';

let spy: MockInstance<() => number> | undefined;
let shift = 0;

/** Moves the clock past the moment after which the dialogs and sheets open now count a tap outside. */
export function settleOverlays(): void {
  shift += outsideTapAfterMs;
  if (!spy) {
    const real = performance.now.bind(performance);
    spy = vi.spyOn(performance, 'now').mockImplementation(() => real() + shift);
  }
}

afterEach(() => {
  spy?.mockRestore();
  spy = undefined;
  shift = 0;
});
