// Release or debug build. A release build is `vite build`; the Vite dev server is a debug build.
// Tests can force either mode.

let forced: 'release' | 'debug' | null = null;

export function setBuildModeForTests(mode: 'release' | 'debug' | null): void {
  forced = mode;
}

export function inRelease(): boolean {
  if (forced) return forced === 'release';
  return import.meta.env.PROD === true && import.meta.env.MODE !== 'test';
}

export function inDebug(): boolean {
  return !inRelease();
}

/** The app's own debug lines: nothing in release builds. */
export function dLog(...args: unknown[]): void {
  if (inRelease()) return;
  console.debug('[hortelo]', ...args);
}
