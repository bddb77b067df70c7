// The hidden developer mode: 15 taps on a logo put a draggable developer button over every screen;
// 15 more take it away. Held in memory only; a restart starts with the mode off.

import { action, makeObservable, observable } from 'mobx';
import { createElement, lazy, type ReactNode } from 'react';
import { devMode } from '@/core/dev-mode';
import { showDevSnack } from './dev-snack';

// The layer, its views and the developer pages are loaded the first time the hidden entry asks for them,
// so nothing of them is loaded, mounted or running at start-up.
const BugButton = lazy(() => import('./overlay-views').then((m) => ({ default: m.BugButton })));

/** Mounts the developer layer above the app (its own root), loading it the first time. */
export function ensureDebugLayer(): Promise<void> {
  return import('./debug-layer').then((m) => m.mountDebugLayer());
}

/** The app's screen: the portrait frame when there is one, else the window. */
export function frameRect(): { left: number; top: number; width: number; height: number } {
  const el = typeof document !== 'undefined' ? document.querySelector('.app-frame') : null;
  if (el) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
  const w = typeof window !== 'undefined' ? window : undefined;
  return { left: 0, top: 0, width: w?.innerWidth ?? 375, height: w?.innerHeight ?? 667 };
}

export function frameSize(): { width: number; height: number } {
  const r = frameRect();
  return { width: r.width, height: r.height };
}

export const debugTapsToToggle = 15;

export interface DropPosition {
  x: number;
  y: number;
}

/** Where the floating layer sits: docked at one edge, `top` from the top of the screen. */
export interface LayerPlacement {
  edge: 'left' | 'right';
  top: number;
}

/** Docking after a drag: the side by the drop's x (plus 100) against half the width; y kept in 50 .. height - 100. */
export function dockPlacement(drop: DropPosition, screen: { width: number; height: number }): LayerPlacement {
  const edge = drop.x + 100 <= screen.width / 2 ? 'left' : 'right';
  const top = Math.max(50, Math.min(drop.y, screen.height - 100));
  return { edge, top };
}

class OverlayState {
  /** The developer mode (the app-wide flag of dev-mode.ts). */
  get shown(): boolean {
    return devMode.shown;
  }
  set shown(v: boolean) {
    devMode.shown = v;
  }
  /** The floating layer's place; null when there is no layer. */
  placement: LayerPlacement | null = null;
  /** What the layer shows: the developer button or the tool row. */
  view: ReactNode = null;
  /** Bumped by `refresh`, so the layer rebuilds. */
  version = 0;
  constructor() {
    makeObservable(this, {
      placement: observable.ref,
      view: observable.ref,
      version: observable,
    });
  }
}

export const overlayState = new OverlayState();

/** The developer mode's entry: the tap counter and the developer snackbar. */
export class AppDebug {
  private static count = 0;
  /** Entries listed by the page "找接口". */
  static readonly _req: unknown[] = [];

  /** Logo taps since the last toggle. */
  static get taps(): number {
    return AppDebug.count;
  }

  /** Whether the developer overlay is shown (handed to own web pages as "show_tool"). */
  static get shown(): boolean {
    return overlayState.shown;
  }

  /** Counts one logo tap; the 15th toggles the developer mode. */
  static async addDebug(): Promise<void> {
    AppDebug.count += 1;
    const left = debugTapsToToggle - AppDebug.count;
    if (left >= 1 && left <= 3 && !overlayState.shown) {
      AppDebug.snackbar(`进入开发者模式。还需${left}次`, { time: 0.8 });
    }
    if (AppDebug.count >= debugTapsToToggle) AppOverLay.show(AppOverLay.bugView());
  }

  /** A developer snackbar at the top: white text on `bgColor` (blue by default), `time` in seconds. */
  static snackbar(message: string, opts: { bgColor?: string; time?: number } = {}): void {
    const time = opts.time ?? 3;
    // Whole seconds and fractions come to the same milliseconds, the fraction of a millisecond dropped.
    const ms = Math.trunc(time * 1000);
    void ensureDebugLayer();
    showDevSnack({ message, bg: opts.bgColor ?? '#2196F3', ms, content: undefined, title: '' });
  }

  static resetCount(): void {
    AppDebug.count = 0;
  }
}

/** The floating developer layer above every page. */
export class AppOverLay {
  /** Toggles the developer mode; `view` is what the new layer shows. */
  static show = action((view: ReactNode): void => {
    if (overlayState.shown) {
      AppOverLay.remove();
      AppDebug.resetCount();
      overlayState.shown = false;
      AppDebug.snackbar('开发者模式已关闭', { bgColor: '#F44336', time: 3 });
      return;
    }
    void ensureDebugLayer();
    overlayState.view = view;
    overlayState.placement = { edge: 'left', top: frameSize().height * 0.7 };
    overlayState.shown = true;
    AppDebug.resetCount();
  });

  /** Removes the floating layer, when there is one, and empties the current view. */
  static remove = action((): void => {
    overlayState.placement = null;
    overlayState.view = null;
  });

  static refresh = action((): void => {
    overlayState.version += 1;
  });

  /** Makes `view` the layer's view and rebuilds the layer. */
  static setView = action((view: ReactNode): void => {
    overlayState.view = view;
    AppOverLay.refresh();
  });

  /** The developer button, ready to be shown. */
  static bugView(): ReactNode {
    return createElement(BugButton);
  }

  /** Re-creates the layer where a drag ended, docked at the nearer side. */
  static createDragTarget = action((drop: DropPosition): void => {
    if (!overlayState.placement) return;
    overlayState.placement = null;
    overlayState.placement = dockPlacement(drop, frameSize());
  });
}

/** Tests: the mode off, no layer, counter 0. */
export const resetAppDebugForTests = action((): void => {
  AppDebug.resetCount();
  AppDebug._req.splice(0);
  overlayState.shown = false;
  overlayState.placement = null;
  overlayState.view = null;
});
