// App-wide routines of the shared definitions: messages, dialogs, the submit guard and small values.

import type { ReactNode } from 'react';
import { createElement } from 'react';
import { settings } from './env';
import { nav } from './nav';
import { kPopSnack } from './snack';
import { AlertDialog } from './alert-dialog';
import { textForm as valueText } from '@/generated/json/base/json-field';

export { kPopSnack, closeAllSnackbars } from './snack';
export { inRelease, inDebug, dLog } from './build';

export interface AlertOptions {
  title?: string;
  sureName?: string;
  sure?: () => void;
  cancel?: () => void;
  noCancel?: boolean;
  autoDismiss?: boolean;
  barrierDismissible?: boolean;
  alignment?: 'center' | 'top';
}

export interface AlertHandle {
  close(): void;
  /** Settles once the dialog has closed, whichever way (the dialogs of `KitView.alert` give it). */
  closed?: Promise<void>;
}

/**
 * The app's dialogs. The tag views (`textTag`, `serial_no`, `sortName`) join them in the `KitView` of
 * src/widgets (kit-view.ts), which views import.
 */
export const KitView = {
  /** Opens the app's confirmation dialog and returns at once; outcomes reach the callbacks only. */
  alert(message: string | ReactNode, opts: AlertOptions = {}): AlertHandle {
    const o = {
      title: '提示',
      sureName: '确定',
      noCancel: false,
      autoDismiss: true,
      barrierDismissible: true,
      alignment: 'center' as const,
      ...opts,
    };
    const { close, promise } = nav.openOverlay(
      (closeFn, overlay) =>
        createElement(AlertDialog, {
          message,
          ...o,
          onCancel: () => {
            closeFn();
            o.cancel?.();
          },
          onSure: () => {
            if (o.autoDismiss) closeFn();
            o.sure?.();
          },
          // The overlay is dismissible exactly when the barrier is.
          onBarrier: () => overlay.dismiss(),
        }),
      { dismissible: o.barrierDismissible, kind: 'dialog' },
    );
    return { close: () => close(), closed: promise.then(() => undefined) };
  },

  /** The settings page's "通知与提醒" dialog. */
  alert2(cancel: () => void, sure: () => void): AlertHandle {
    return KitView.alert('通知与提醒', {
      title: '提示',
      sureName: '设置',
      sure,
      cancel,
      barrierDismissible: false,
      autoDismiss: true,
      noCancel: false,
    });
  },
};

/** The text form of a value, as the submit guard reads it (the converter's text form; decimals as written). */
export function textForm(value: unknown): string {
  // decimal.js values (money arithmetic) read as written; tested by tag so that this module, which the
  // first screen loads, does not pull in the decimal library.
  if (Object.prototype.toString.call(value) === '[object Decimal]') return String(value);
  return valueText(value);
}

const missing = new Set(['null', 'true', '0', '0.0', '']);

/** The submit guard: true when the value counts as missing; shows `message` then (when not empty). */
export function isNil(value: unknown, message = ''): boolean {
  const isMissing = missing.has(textForm(value));
  if (isMissing && message !== '') kPopSnack(message);
  return isMissing;
}

/** Screens whose height is less than 1.5 times their width. */
export function isPad(win: Window = window): boolean {
  return win.innerHeight / win.innerWidth < 1.5;
}

let staBarProbe: HTMLDivElement | undefined;

/** The status-bar height (the top safe-area inset) in pixels. */
export function kStaBarH(): number {
  if (typeof document === 'undefined') return 0;
  if (!staBarProbe) {
    staBarProbe = document.createElement('div');
    staBarProbe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);';
    document.body.appendChild(staBarProbe);
  }
  return Number.parseFloat(getComputedStyle(staBarProbe).paddingTop) || 0;
}

/** A 400 × 400 placeholder picture, drawn afresh at every read. */
export function kImaNil(): string {
  return `${settings.placeholderImageUrl}/400/400?blur=6&radom=${Math.floor(Math.random() * 30)}`;
}
