/*
 * Sends made-up presses to a button in jsdom and counts the clicks that reach it. The guard
 * listens on the window in the capture phase, so it sees each event before the button does and a
 * dropped click never gets to `tapped`. The guard and the navigator are shared by the tests, so
 * both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from './nav';
import { dropReleaseTap, installPressGuard } from './press-guard';
import { pageOf } from '@/test/pages';

// jsdom has no PointerEvent: a mouse event with the pointer's fields stands in for it.
function pointer(type: string, pointerId = 1, isPrimary = true): Event {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperties(e, { pointerId: { value: pointerId }, isPrimary: { value: isPrimary } });
  return e;
}

const Page = pageOf(() => null);

describe('the release of a press that opened something', () => {
  let stop: () => void;
  let button: HTMLButtonElement;
  const tapped = vi.fn();

  beforeEach(() => {
    stop = installPressGuard(window);
    button = document.createElement('button');
    button.addEventListener('click', tapped);
    document.body.appendChild(button);
    tapped.mockClear();
  });
  afterEach(() => {
    // Stopped first, so that the guard does not react to the navigator's reset.
    stop();
    button.remove();
    nav.reset();
  });

  /** A press on the button: down, what happens while it is held, up, and the click the release makes. */
  function press(held: () => void = () => {}): void {
    button.dispatchEvent(pointer('pointerdown'));
    // Runs between down and up, while the guard still counts a pointer as down.
    held();
    button.dispatchEvent(pointer('pointerup'));
    button.click();
  }

  it.each([
    ['a page pushed', () => void nav.to(Page)],
    ['a dialog opened', () => void nav.openOverlay(() => null)],
    ['a menu that says so', () => dropReleaseTap()],
  ])('taps nothing when %s while it was held; the next press taps again', (_, held) => {
    press(held);
    expect(tapped).not.toHaveBeenCalled();
    press();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('lets every other tap through: a plain press, one that opens on release, one that closes a dialog', () => {
    press();
    expect(tapped).toHaveBeenCalledTimes(1);
    // Added after `tapped`, so the click is counted before the page opens; by then no pointer is
    // down and nothing is marked for dropping.
    button.addEventListener('click', () => void nav.to(Page), { once: true });
    press();
    press();
    expect(tapped).toHaveBeenCalledTimes(3);
    void nav.openOverlay(() => null);
    // The number of overlays falls here, and just a rise marks the press.
    press(() => nav.overlays[0].close());
    expect(tapped).toHaveBeenCalledTimes(4);
  });

  it('a second finger down keeps the press held; a click with no press before it is not touched', () => {
    button.dispatchEvent(pointer('pointerdown', 1));
    // Not primary, so it starts no new press; it keeps one pointer down after the first finger
    // lifts.
    button.dispatchEvent(pointer('pointerdown', 2, false));
    button.dispatchEvent(pointer('pointerup', 1));
    void nav.to(Page);
    button.dispatchEvent(pointer('pointerup', 2, false));
    button.click();
    expect(tapped).not.toHaveBeenCalled();
    // The drop was used up by the click before, so this one passes.
    button.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
