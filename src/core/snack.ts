// The single user-message channel: one snackbar at the top of the screen at a time.

import { action, makeObservable, observable } from 'mobx';
import { textForm } from '@/generated/json/base/json-field';

export type SnackStatus = 'opening' | 'open' | 'closing';

export interface Snack {
  id: number;
  text: string;
  bgColor?: string;
  status: SnackStatus;
}

/** Slide-in and slide-out take one second each. */
export const snackAnimMs = 1000;
/** A snackbar's follow-up runs this long after it has closed. */
export const snackFinishDelayMs = 700;

class SnackStore {
  items: Snack[] = [];
  constructor() {
    makeObservable(this, {
      items: observable,
      add: action,
      setStatus: action,
      remove: action,
      clear: action,
    });
  }
  add(s: Snack) {
    this.items.push(s);
  }
  setStatus(id: number, status: SnackStatus) {
    const s = this.items.find((x) => x.id === id);
    if (s) s.status = status;
  }
  remove(id: number) {
    const i = this.items.findIndex((x) => x.id === id);
    if (i >= 0) this.items.splice(i, 1);
  }
  clear() {
    this.items.splice(0);
  }
}

export const snackStore = new SnackStore();
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>[]>();

export function textOf(message: unknown): string {
  return textForm(message);
}

export interface SnackOptions {
  bgColor?: string;
  onFinish?: () => void;
  /** Whole seconds on screen; 2 by default. */
  time?: number;
}

export function kPopSnack(message: unknown, opts: SnackOptions = {}): void {
  const { bgColor, onFinish, time = 2 } = opts;
  if (snackStore.items.length > 0) {
    // Dropped: nothing is queued, but a caller's follow-up (closing its form, say) still runs.
    onFinish?.();
    return;
  }
  const id = nextId++;
  snackStore.add({ id, text: textOf(message), bgColor, status: 'opening' });
  const t: ReturnType<typeof setTimeout>[] = [];
  t.push(setTimeout(() => snackStore.setStatus(id, 'open'), snackAnimMs));
  t.push(setTimeout(() => snackStore.setStatus(id, 'closing'), snackAnimMs + time * 1000));
  t.push(
    setTimeout(
      () => {
        snackStore.remove(id);
        timers.delete(id);
        if (onFinish) setTimeout(onFinish, snackFinishDelayMs);
      },
      snackAnimMs * 2 + time * 1000,
    ),
  );
  timers.set(id, t);
}

/** Closes every open snackbar at once (a caller that shows a long-lived message before its result). */
export function closeAllSnackbars(): void {
  for (const [, t] of timers) t.forEach(clearTimeout);
  timers.clear();
  snackStore.clear();
}
