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
