// A press that opens a page, a dialog or a menu while the finger is still down ends on what it opened:
// the notice bar opens its list on touch-down, the chat opens its menu while the press is held. The
// release of such a press taps nothing: the click it makes is dropped before anything sees it.
//
// A new page on top or a new dialog or sheet of the navigator counts by itself; other layers (the chat's
// menu sheet) say so with `dropReleaseTap()` when they open.

import { reaction } from 'mobx';
import { nav } from './nav';

/** The click that ends a press comes right after its release; one much later belongs to nothing. */
const releaseClickMs = 1000;

/** The pointers down now. */
const down = new Set<number>();
/** The press under way or just released (numbered), and the one whose release taps nothing. */
let press = 0;
let dropFor = -1;
let releasedAt = Number.NEGATIVE_INFINITY;

/** The press still held (if any) opened something: its release must not tap it. */
export function dropReleaseTap(): void {
  if (down.size > 0) dropFor = press;
}

/** Watches the presses of `win` and the navigator's pages and overlays. Gives the way to stop. */
export function installPressGuard(win: Window = window): () => void {
  const onDown = (e: PointerEvent) => {
    // A first finger (or the mouse) starts a new press; pointers whose release went missing go with it.
    if (e.isPrimary) {
      down.clear();
      press += 1;
      dropFor = -1;
    }
    down.add(e.pointerId);
  };
  const onUp = (e: PointerEvent) => {
    down.delete(e.pointerId);
    if (down.size === 0) releasedAt = e.timeStamp;
  };
  const onClick = (e: MouseEvent) => {
    if (dropFor !== press || down.size > 0) return;
    dropFor = -1;
    if (e.timeStamp - releasedAt > releaseClickMs) return;
    e.stopPropagation();
    e.preventDefault();
  };
  const stopWatching = reaction(
    () => ({ top: nav.top?.id, overlays: nav.overlays.length }),
    (now, before) => {
      if (now.top !== before.top || now.overlays > before.overlays) dropReleaseTap();
    },
  );
  win.addEventListener('pointerdown', onDown, true);
  win.addEventListener('pointerup', onUp, true);
  win.addEventListener('pointercancel', onUp, true);
  win.addEventListener('click', onClick, true);
  return () => {
    stopWatching();
    win.removeEventListener('pointerdown', onDown, true);
    win.removeEventListener('pointerup', onUp, true);
    win.removeEventListener('pointercancel', onUp, true);
    win.removeEventListener('click', onClick, true);
    down.clear();
    dropFor = -1;
  };
}
