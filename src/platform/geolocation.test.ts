/*
 * Drives `ScanningClient` on fake timers with scripted positions in place of a device, and checks
 * the coordinate conversion by itself. Each client test installs a handler that collects fixes in
 * `got`, then starts the client and advances the clock. `start` does not wait for the first fix,
 * so even a span of 0 needs `advanceTimersByTimeAsync(0)` to let the pending promises settle
 * before `got` is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ScanningClient,
  setReverseGeocoder,
  wgs84ToBd09,
  type DevicePosition,
  type LocationFix,
  type PositionSource,
} from './geolocation';

/** Positions from a script: a point, or an error for a failed try; the last entry repeats. */
function scripted(...script: (DevicePosition | Error)[]): PositionSource & { asked: number } {
  const src = {
    asked: 0,
    async current() {
      // The index is clamped to the last entry: with two entries, the third ask takes min(2, 1) =
      // 1 and gets the second again.
      const next = script[Math.min(src.asked, script.length - 1)];
      src.asked++;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return src;
}

/**
 * Stands in for the BD-09 conversion, so fixes can be compared with the scripted numbers exactly.
 */
const same = async (p: DevicePosition) => p;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The geocoder is held by the module, not the client, so one left installed would reach later
  // tests.
  setReverseGeocoder(undefined);
});

describe('ScanningClient', () => {
  it('delivers one result every scan span until stopped; a failed try is a result without coordinates', async () => {
    const src = scripted(new Error('no fix'), { latitude: 30.5, longitude: 114.3 });
    const c = new ScanningClient(src, same);
    const got: LocationFix[] = [];
    c.onResult((f) => got.push(f));
    await c.prepare({ scanSpan: 4000 });
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([{}]);
    // The failed try still scheduled the next one: nothing at 3999 ms, the second result at 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(got).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(got[1]).toMatchObject({ latitude: 30.5, longitude: 114.3 });
    expect(got[1].locTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await c.stop();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(got).toHaveLength(2);
    expect(c.running).toBe(false);
  });

  it('with a scan span of 0 delivers one result and stops by itself', async () => {
    const c = new ScanningClient(scripted({ latitude: 1, longitude: 2 }), same);
    const got: LocationFix[] = [];
    c.onResult((f) => got.push(f));
    await c.prepare({ scanSpan: 0 });
    await c.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(got).toHaveLength(1);
    expect(c.running).toBe(false);
  });

  it('asks the reverse geocoder only when the options want the address; its failure leaves coordinates only', async () => {
    const geocoder = vi.fn(async () => ({
      address: '湖北省武汉市武昌区中北路',
      street: '中北路',
      city: '武汉市',
    }));
    setReverseGeocoder(geocoder);
    const c = new ScanningClient(scripted({ latitude: 30.5, longitude: 114.3 }), same);
    const got: LocationFix[] = [];
    c.onResult((f) => got.push(f));
    await c.prepare({ scanSpan: 0, needAddress: false });
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(geocoder).not.toHaveBeenCalled();
    expect(got[0].street).toBeUndefined();

    // `prepare` merges into the options already held, so the span stays 0 and each `start` yields
    // one more fix.
    await c.prepare({ needAddress: true });
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(geocoder).toHaveBeenCalledWith(30.5, 114.3);
    expect(got[1]).toMatchObject({ address: '湖北省武汉市武昌区中北路', street: '中北路', city: '武汉市' });

    setReverseGeocoder(async () => {
      throw new Error('offline');
    });
    // The geocoder is looked up on each try, so the replacement counts without another `prepare`.
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(got[2]).toMatchObject({ latitude: 30.5, longitude: 114.3 });
    expect(got[2].address).toBeUndefined();
  });

  it('delivers nothing from a try still running when it is stopped', async () => {
    let release!: (p: DevicePosition) => void;
    const src: PositionSource = { current: () => new Promise((r) => (release = r)) };
    const c = new ScanningClient(src, same);
    const got: LocationFix[] = [];
    c.onResult((f) => got.push(f));
    await c.start();
    // `start` has already called `current` by the time it resolves, so `release` is set. `stop`
    // then raises the run number from 2 to 3, and the try still holding 2 drops its fix.
    await c.stop();
    release({ latitude: 1, longitude: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([]);
  });

  it('refuses options it cannot use', async () => {
    const c = new ScanningClient(scripted({ latitude: 1, longitude: 1 }), same);
    expect(await c.prepare({ scanSpan: -1 })).toBe(false);
    // Zero is valid for the span but not for the time-out, which must be above 0.
    expect(await c.prepare({ timeout: 0 })).toBe(false);
    expect(await c.prepare({ scanSpan: 4000, timeout: 10_000 })).toBe(true);
  });
});

describe('wgs84ToBd09', () => {
  it('shifts a point in China by the usual few hundred metres to the north-east', async () => {
    const p = await wgs84ToBd09({ latitude: 30.58, longitude: 114.3 });
    // The bounds are in degrees: here roughly 0.5 to 1.9 km east and 0.1 to 1.1 km north.
    expect(p.longitude - 114.3).toBeGreaterThan(0.005);
    expect(p.longitude - 114.3).toBeLessThan(0.02);
    expect(p.latitude - 30.58).toBeGreaterThan(0.001);
    expect(p.latitude - 30.58).toBeLessThan(0.01);
  });
});
