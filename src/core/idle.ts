// Work that may wait until the browser is idle (preloading the next page's chunk).

/** Runs `cb` when the main thread is idle (or after a short wait where there is no idle callback). */
export function whenIdle(cb: () => void, timeoutMs = 2000): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(cb, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const t = setTimeout(cb, 200);
  return () => clearTimeout(t);
}

/**
 * Loads the chunks of pages (or sheets) the screen can open, one after the other, each at an idle moment
 * once the previous one is in, so that no chunk's parsing piles onto another's. A chunk that fails is
 * left for its first use. Gives a function that stops what is left.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let i = 0;
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    if (stopped || i >= loads.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      const load = loads[i++];
      void load().then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

// The moment the first screen's content is drawn (the home feed tells it): work that would compete with
// that screen for the network (loading other tabs ahead, say) waits for it.
let settled = false;
const settledWaiters = new Set<() => void>();

/** The first screen's content is drawn. */
export function screenSettled(): void {
  if (settled) return;
  settled = true;
  for (const cb of [...settledWaiters]) cb();
  settledWaiters.clear();
}

/** Runs `cb` once the first screen is drawn, or after `timeoutMs` at the latest; gives a canceller. */
export function afterScreenSettled(cb: () => void, timeoutMs = 6000): () => void {
  if (settled) {
    cb();
    return () => {};
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    settledWaiters.delete(run);
    cb();
  };
  const timer = setTimeout(run, timeoutMs);
  settledWaiters.add(run);
  return () => {
    done = true;
    clearTimeout(timer);
    settledWaiters.delete(run);
  };
}

/** Tests: the first screen is not drawn yet. */
export function resetScreenSettledForTests(): void {
  settled = false;
  settledWaiters.clear();
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser run what waits (a frame, input) before the caller goes on, where it offers a way to do
 * so (`scheduler.yield`); elsewhere the caller goes on at once.
 */
export function yieldToMain(): Promise<void> {
  const s = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof s?.yield === 'function' ? s.yield() : Promise.resolve();
}

/**
 * Runs `cb` once the next frame has been painted (a frame, then a task after it): work started there
 * (requests, loading the request layer) never comes before the page's first frame. Gives a canceller.
 */
export function afterPaint(cb: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(cb, 0);
    return () => clearTimeout(t);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(cb, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
