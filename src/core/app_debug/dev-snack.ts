// The developer tools' own snackbars (separate from the app's single message channel): shown at the top,
// one after another, each for its own time.

import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export interface DevSnack {
  id: number;
  title?: string;
  message?: string;
  /** A custom view in place of title and message. */
  content?: ReactNode;
  /** CSS colour; none means the default look. */
  bg?: string;
  ms: number;
}

class DevSnackStore {
  queue: DevSnack[] = [];
  constructor() {
    makeObservable(this, { queue: observable.shallow, push: action, shift: action, clear: action });
  }
  get current(): DevSnack | undefined {
    return this.queue[0];
  }
  push(s: DevSnack) {
    this.queue.push(s);
  }
  shift() {
    this.queue.shift();
  }
  clear() {
    this.queue.splice(0);
  }
}

export const devSnacks = new DevSnackStore();
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function runNext(): void {
  const s = devSnacks.current;
  if (!s || timer) return;
  timer = setTimeout(() => {
    timer = undefined;
    devSnacks.shift();
    runNext();
  }, s.ms);
}

/** Queues a developer snackbar; `ms` is how long it stays. */
export function showDevSnack(s: Omit<DevSnack, 'id'>): void {
  devSnacks.push({ ...s, id: nextId++ });
  runNext();
}

/** A toolkit-style snackbar with a title and a message (3 s). */
export function showDevNote(title: string, message: string): void {
  showDevSnack({ title, message, ms: 3000 });
}

export function clearDevSnacksForTests(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  devSnacks.clear();
}
