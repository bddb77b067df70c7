// The one tap throttle shared by every CoButton: all buttons measure their window from one time stamp.

let _t0: number | undefined;

function t0(): number {
  if (_t0 === undefined) _t0 = Date.now();
  return _t0;
}

export class Debouncer {
  private static instance: Debouncer | undefined;

  private constructor() {
    t0();
  }

  static get(): Debouncer {
    if (!Debouncer.instance) Debouncer.instance = new Debouncer();
    return Debouncer.instance;
  }

  /** Runs `action` when more than `ms` have passed since the window start; otherwise drops it. */
  run(action: () => void, ms: number): void {
    const now = Date.now();
    const elapsed = Math.trunc(now - t0());
    if (elapsed > ms) {
      _t0 = now;
      action();
      return;
    }
    // A dropped tap pushes the window start to `ms` after it; these timers are never cancelled.
    setTimeout(() => {
      _t0 = Date.now();
    }, ms);
  }
}

/** Test hook: start the window at `at` (default: forget it, so the next read starts one). */
export function resetDebouncerForTests(at?: number): void {
  _t0 = at;
}
