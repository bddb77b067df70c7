/*
 * Checks when the shared overlay `hud` shows and hides as requests start and end. Fake timers
 * drive both the waits and `Date.now`, so a test can step to the millisecond at which the mode
 * changes. `hud` and `loadingState` outlive a test, hence the reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hud, kitHideLoading, kitHud, kitPopText, loadingState } from './loading';

// The request layer's start of a request, as it drives the overlay.
function startRequest(unTap = false) {
  // Both fields must be set before `kitHud`, which remembers `date0` at once and compares it after
  // its wait.
  loadingState.date0 = Date.now();
  loadingState.req_end = false;
  void kitHud(unTap);
}

describe('loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    kitHideLoading();
    // `kitHideLoading` leaves a toast showing, so the store is hidden directly as well.
    hud.hide();
  });
  afterEach(() => vi.useRealTimers());

  it('never shows for a request that ends within a second', async () => {
    startRequest();
    await vi.advanceTimersByTimeAsync(900);
    kitHideLoading();
    await vi.advanceTimersByTimeAsync(200);
    expect(hud.mode).toBe('none');
  });

  it('shows for a three-second request from about a second until it ends', async () => {
    startRequest();
    await vi.advanceTimersByTimeAsync(999);
    expect(hud.mode).toBe('none');
    await vi.advanceTimersByTimeAsync(1);
    expect(hud.mode).toBe('loading');
    await vi.advanceTimersByTimeAsync(2000);
    kitHideLoading();
    expect(hud.mode).toBe('none');
  });

  it('shows for a slow request whose timer fires a millisecond early by the wall clock', async () => {
    loadingState.date0 = Date.now();
    loadingState.req_end = false;
    // The wall clock and the timers' clock disagree by a millisecond.
    vi.setSystemTime(Date.now() - 1);
    // After the wait the wall clock reads only 999 ms past `date0`; the overlay still shows
    // because `kitHud` compares `date0` values, not elapsed time.
    void kitHud(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hud.mode).toBe('loading');
  });

  it('does not show when a later request restarted the clock', async () => {
    startRequest();
    await vi.advanceTimersByTimeAsync(500);
    // Moves `date0` on by 500 ms, so the first call gives up at 1000 and the second shows the
    // overlay at 1500.
    startRequest();
    await vi.advanceTimersByTimeAsync(500);
    expect(hud.mode).toBe('none');
    await vi.advanceTimersByTimeAsync(500);
    expect(hud.mode).toBe('loading');
  });

  it('with unTap shows at once, and the 20 s timer hides it while the request runs on', async () => {
    startRequest(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(hud.mode).toBe('loading');
    await vi.advanceTimersByTimeAsync(19_999);
    expect(hud.mode).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(hud.mode).toBe('none');
  });

  it('a toast shows green for three seconds, and the next overlay has no green box', async () => {
    await kitPopText('保存成功');
    expect(hud.mode).toBe('toast');
    expect(hud.style).toBe('toast');
    await vi.advanceTimersByTimeAsync(2999);
    expect(hud.mode).toBe('toast');
    await vi.advanceTimersByTimeAsync(1);
    expect(hud.mode).toBe('none');
    // `kitHud` runs `initLoadingStyle` before showing, which puts the style back from 'toast'.
    startRequest(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(hud.style).toBe('loading');
  });
});
