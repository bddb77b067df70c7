// The process-wide loading overlay and short toasts. A request that runs longer than a second shows
// the overlay (taps do not reach the page while it shows); the end of any request hides it.

import { action, makeObservable, observable } from 'mobx';

export type HudMode = 'none' | 'loading' | 'toast' | 'progress';

/** The colours of the loading overlay: its box, its text, the progress ring and the screen mask. */
export interface LoadingLook {
  background: string;
  text: string;
  progress: string;
  mask: string;
}

/** The look `initLoadingStyle` installs. */
export const defaultLoadingLook: LoadingLook = {
  background: 'rgba(0,0,0,0)',
  text: '#4CAF50',
  progress: '#4CAF50',
  mask: 'rgba(0,0,0,0)',
};

class HudStore {
  mode: HudMode = 'none';
  text = '';
  progress = 0;
  /** 'loading' after initLoadingStyle, 'toast' after hudText, until the next initLoadingStyle. */
  style: 'loading' | 'toast' = 'loading';
  /** How long toasts stay, in ms (2 s until a toast sets its own). */
  displayMs = 2000;
  look: LoadingLook = { ...defaultLoadingLook };
  constructor() {
    makeObservable(this, {
      mode: observable,
      text: observable,
      progress: observable,
      style: observable,
      look: observable.ref,
      show: action,
      hide: action,
      setStyle: action,
      setLook: action,
    });
  }
  setLook(look: LoadingLook) {
    this.look = look;
  }
  show(mode: HudMode, text = '', progress = 0) {
    this.mode = mode;
    this.text = text;
    this.progress = progress;
  }
  hide() {
    this.mode = 'none';
    this.text = '';
  }
  setStyle(style: 'loading' | 'toast', displayMs: number) {
    this.style = style;
    this.displayMs = displayMs;
  }
}

export const hud = new HudStore();

/** Shared by every request: the clock restarts at each request start and each end. */
export const loadingState = { date0: Date.now(), req_end: true };

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function initLoadingStyle(): void {
  hud.setStyle('loading', 2000);
  hud.setLook({ ...defaultLoadingLook });
}

/** Changes some of the overlay's colours; they stay until the next `initLoadingStyle`. */
export function setLoadingLook(look: Partial<LoadingLook>): void {
  hud.setLook({ ...hud.look, ...look });
}

/** Asks for the overlay for the request that is starting; `unTap` shows it at once. */
export async function kitHud(unTap: boolean): Promise<void> {
  // The request asking has just restarted the clock. Another value after the wait means that a later
  // request restarted it or a request ended in between. Reading the time since would miss the overlay
  // whenever the timer fires a millisecond early by the wall clock, which it does now and then.
  const started = loadingState.date0;
  await new Promise((r) => setTimeout(r, unTap ? 0 : 1000));
  if (loadingState.req_end) return;
  if (!unTap && loadingState.date0 !== started) return;
  initLoadingStyle();
  if (toastTimer) clearTimeout(toastTimer);
  hud.show('loading');
  // Never cancelled: it also hides an overlay that a later request showed.
  setTimeout(() => hideOverlay(), 20000);
}

function hideOverlay(): void {
  if (hud.mode === 'loading' || hud.mode === 'progress') hud.hide();
}

/** The request has ended: hide the overlay. */
export function kitHideLoading(): void {
  loadingState.req_end = true;
  loadingState.date0 = Date.now();
  hideOverlay();
}

function hudText(text: string): void {
  hud.setStyle('toast', 3000);
  if (toastTimer) clearTimeout(toastTimer);
  hud.show('toast', text);
  toastTimer = setTimeout(() => {
    if (hud.mode === 'toast') hud.hide();
  }, hud.displayMs);
}

/** A short toast (white text on a green box, 3 s); taps still reach the page. */
export async function kitPopText(text: string): Promise<void> {
  hudText(text);
}

/** Progress of an upload or download, 0..1, with an optional status line; blocks taps. */
export function kitProgress(value: number, status = ''): void {
  // The loading style, keeping the colours a download or an upload set for its progress.
  hud.setStyle('loading', 2000);
  hud.show('progress', status, Math.max(0, Math.min(1, value)));
}

/** Hides whatever the overlay host shows. */
export function kitDismiss(): void {
  if (toastTimer) clearTimeout(toastTimer);
  hud.hide();
}
