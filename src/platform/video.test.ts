/*
 * Checks the `<video>` player by sending DOM events to its element instead of loading anything.
 * Media methods are stubbed on the prototype, so the test alone decides when metadata, an end or
 * an error arrives, and fake timers decide when the load limit passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { videoLoadLimitMs, videoPlayer } from './video';

afterEach(() => vi.useRealTimers());

describe('the video element player', () => {
  it('is ready with the size once the metadata is there, and fails on an error', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const host = document.createElement('div');
    const p = videoPlayer('https://a/v.webm');
    const detach = p.attach(host);
    const video = host.querySelector('video')!;
    const ready = p.initialize();
    // An own property hides the prototype's read-only getter; 320 / 160 gives the ratio of 2
    // expected below.
    Object.defineProperty(video, 'videoWidth', { value: 320 });
    Object.defineProperty(video, 'videoHeight', { value: 160 });
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(await ready).toBe(true);
    expect(p.aspectRatio).toBe(2);
    const events: string[] = [];
    p.listen((e) => events.push(e));
    video.dispatchEvent(new Event('ended'));
    // The load has already settled and dropped its own error handler, so this error reaches the
    // listeners only.
    video.dispatchEvent(new Event('error'));
    expect(events).toEqual(['completed', 'error']);
    detach();
    expect(host.querySelector('video')).toBeNull();

    const broken = videoPlayer('https://a/missing.webm');
    // Loading begins before the element is in a host. Attaching afterwards serves to find the
    // element, whose handlers are already in place.
    const failing = broken.initialize();
    const el = document.createElement('div');
    broken.attach(el);
    el.querySelector('video')!.dispatchEvent(new Event('error'));
    expect(await failing).toBe(false);
    vi.restoreAllMocks();
  });

  it('a load that never answers fails after the limit; a disposed player tells nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const p = videoPlayer('https://a/slow.webm');
    let result: boolean | undefined;
    void p.initialize().then((r) => (result = r));
    // One millisecond short of the limit the promise is still pending; the next one settles it as
    // false.
    await vi.advanceTimersByTimeAsync(videoLoadLimitMs - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    const events: string[] = [];
    p.listen((e) => events.push(e));
    p.dispose();
    // After `dispose` this answers false at once, without starting a load or another timer.
    expect(await p.initialize()).toBe(false);
    expect(events).toEqual([]);
    vi.restoreAllMocks();
  });
});
