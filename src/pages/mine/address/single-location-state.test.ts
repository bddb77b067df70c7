/*
 * Exercises the map page's state object with no browser map, device location or network behind it.
 * A fake location client, a recording map controller and canned API replies stand in for the
 * three, and fake timers let a test cross the page's 1 s and 2 s delays exactly. A test builds a
 * state with `make`, calls `open` and usually awaits `mapLoaded`, then plays device results
 * through `client.handler` and drags through `map.move`. What follows is read from the map's log,
 * the recorded API calls and the state's own fix and record. The client is one object shared by
 * every state, so its handler and counters are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { AddressSon } from '@/models/user/address-son';
import { PointToAddress } from '@/models/user/point-to-address';
import { locationApi } from '@/location/location-api';
import {
  setGeolocationAdapter,
  type GeolocationAdapter,
  type LocationClient,
  type LocationFix,
} from '@/platform/geolocation';
import type {
  GeoPoint,
  MapController,
  MapMarker,
  MapStatus,
  MarkerOptions,
  RegionChangeReason,
} from '@/platform/map';
import { fakeApi } from '@/test/fake-api';
import { SingleLocationState } from './single-location-page';

const client = {
  handler: null as ((f: LocationFix) => void) | null,
  running: false as boolean,
  starts: 0,
  options: undefined as unknown,
  async prepare(o: unknown) {
    client.options = o;
    return true;
  },
  // Starting delivers no position by itself; a test plays the result by calling `handler`, so it
  // decides when a fix arrives and what it holds.
  async start() {
    client.running = true;
    client.starts++;
  },
  async stop() {
    client.running = false;
  },
  onResult(h: ((f: LocationFix) => void) | null) {
    client.handler = h;
  },
} satisfies LocationClient & Record<string, unknown>;

const sdk: GeolocationAdapter = {
  agreedPrivacy: true,
  setAgreePrivacy() {},
  onKeyCheck() {},
  createClient: () => client,
};

/** A map that records what the page does to it; `move` plays a region change. */
class FakeController implements MapController {
  centre: GeoPoint = { latitude: 39.9, longitude: 116.4 };
  zoom = 12;
  markers: (MarkerOptions & { moves: GeoPoint[] })[] = [];
  handler: ((s: MapStatus, r: RegionChangeReason) => void) | null = null;
  log: string[] = [];
  /**
   * The screen point is fixed, so the first confirm test can expect exactly this value as the
   * marker's `screenLock`.
   */
  getStatus(): MapStatus {
    return { targetScreen: { x: 160, y: 200 }, target: this.centre, zoom: this.zoom };
  }
  /**
   * `moveTo` adds to `moves` but not to `log`, and leaves `position` as created. After a second
   * fix the log therefore gains just a centring and a zoom.
   */
  addMarker(o: MarkerOptions): MapMarker {
    const m = { ...o, moves: [] as GeoPoint[] };
    this.markers.push(m);
    this.log.push('marker');
    return { position: o.position, moveTo: (p) => void m.moves.push(p), remove() {} };
  }
  /**
   * Calls the region handler before its promise settles, as the page's own centring does on a map.
   * This is what puts the state's 2 s guard to the test: without the guard each placement would
   * ask for a street.
   */
  async setCenter(p: GeoPoint) {
    this.centre = p;
    this.log.push(`centre ${p.latitude},${p.longitude}`);
    this.handler?.(this.getStatus(), 'api');
  }
  async zoomTo(z: number) {
    this.zoom = z;
    this.log.push(`zoom ${z}`);
    this.handler?.(this.getStatus(), 'api');
  }
  onRegionChanged(cb: ((s: MapStatus, r: RegionChangeReason) => void) | null) {
    this.handler = cb;
  }
  destroy() {
    this.log.push('destroy');
  }
  /**
   * Leaves no log entry, so `log` holds what the page did and not what the customer did.
   */
  move(p: GeoPoint) {
    this.centre = p;
    this.handler?.(this.getStatus(), 'gesture');
  }
}

/**
 * Carries no coordinates unless `over` adds them, which sends confirm mode down the geocoding
 * path.
 */
function record(over: Record<string, unknown> = {}): AddressSon {
  return AddressSon.fromJson({
    province_name: '湖北省',
    city_name: '武汉市',
    district_name: '武昌区',
    street_name: '中南路街道',
    address: '中北路 100 号',
    ...over,
  });
}

/**
 * Longitude comes first here, the reverse of the latitude-first points elsewhere in these tests.
 */
const geocoded = (lng: number, lat: number) =>
  ({ formatted_address: '', addressComponent: {}, location: { lng, lat } }) as Record<string, unknown>;
const streetReply = (street: string) => PointToAddress.fromJson({ addressComponent: { street } });

let api: ReturnType<typeof fakeApi<typeof locationApi>>;
let map: FakeController;
let states: SingleLocationState[] = [];

function make(isConfirm: boolean, address?: AddressSon, autoAddress?: boolean): SingleLocationState {
  const s = new SingleLocationState(isConfirm, address, autoAddress);
  states.push(s);
  return s;
}

// The adapter has to be set before `make` runs, because the state's constructor creates its
// location client at once.
beforeEach(() => {
  vi.useFakeTimers();
  client.handler = null;
  client.running = false;
  client.starts = 0;
  setGeolocationAdapter(sdk);
  map = new FakeController();
  api = fakeApi(locationApi, {
    addressToPoint: geocoded(114.32, 30.58),
    pointToAddress: () => streetReply('武珞路'),
  });
});

afterEach(() => {
  // Disposal comes before the real timers return, so that each state clears its timeouts on the
  // same fake clock that created them.
  for (const s of states) s.dispose();
  states = [];
  setGeolocationAdapter(null);
  closeAllSnackbars();
  vi.useRealTimers();
});

describe('confirm mode', () => {
  it('with a stored point sends nothing and places the pin on it after 1 s at zoom 19', async () => {
    const s = make(true, record({ latitude: '30.5810', longitude: '114.3162' }));
    s.open();
    await s.mapLoaded(map);
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(map.markers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.markers[0]).toMatchObject({
      position: { latitude: 30.581, longitude: 114.3162 },
      screenLock: { x: 160, y: 200 },
      draggable: false,
    });
    expect(map.markers[0].image).toContain('asset/ima/icon_mark.png');
    expect(map.log).toEqual(['marker', 'centre 30.581,114.3162', 'zoom 19']);
    expect(s.located).toBe(true);
    expect(s.fix.address).toBe('湖北省武汉市武昌区中南路街道中北路 100 号');
    expect(api.calls).toEqual([]);
    // Confirm mode starts no device location.
    expect(client.starts).toBe(0);
  });

  it('without a point geocodes the typed address; the record gets a point only from a move after 2 s', async () => {
    const s = make(true, record(), false);
    s.open();
    await s.mapLoaded(map);
    // Advancing by 0 ms moves no clock but lets the awaited replies and the steps after them run.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.of('addressToPoint').map((c) => c.arg)).toEqual([
      { full_address: '湖北省武汉市武昌区中南路街道中北路 100 号', coord_type: '5' },
    ]);
    expect(s.fix).toMatchObject({ latitude: 30.58, longitude: 114.32 });
    // The page's own centring came in the first 2 s: nothing was asked, the record has no point.
    expect(api.of('pointToAddress')).toHaveLength(0);
    expect(s.record.latitude).toBe('');
    await vi.advanceTimersByTimeAsync(2000);
    map.move({ latitude: 30.59, longitude: 114.33 });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.of('pointToAddress').map((c) => c.arg)).toEqual([
      { lat: 30.59, lng: 114.33, coord_type: '5' },
    ]);
    // `autoAddress` is false, so the typed text stays in the record while the fix, which feeds the
    // band under the map, takes the street.
    expect(s.record).toMatchObject({ latitude: '30.59', longitude: '114.33', address: '中北路 100 号' });
    expect(s.fix.address).toBe('武珞路');
  });

  it.each([
    ['fails', null],
    ['has no location', { formatted_address: 'x', addressComponent: {} }],
  ])('when geocoding %s nothing is placed; a later drag still fills the record', async (_n, reply) => {
    api.answer('addressToPoint', reply);
    // With no third argument the state derives `autoAddress` from the record: an empty detail
    // address makes it true, so the drag may fill it.
    const s = make(true, record({ address: '' }));
    s.open();
    await s.mapLoaded(map);
    await vi.advanceTimersByTimeAsync(2000);
    expect(map.markers).toHaveLength(0);
    expect(s.located).toBe(false);
    map.move({ latitude: 30.5, longitude: 114.3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.record).toMatchObject({ address: '武珞路', latitude: '30.5', longitude: '114.3' });
    // A drag changes the fix's point and street but not its `locTime`, and `located` depends on
    // `locTime` alone.
    expect(s.located).toBe(false);
  });

  it('"使用地址" before any placement says "请先开始定位后再操作" and stays', async () => {
    api.answer('addressToPoint', null);
    const s = make(true, record());
    s.open();
    const close = vi.fn();
    s.useAddress(close);
    expect(close).not.toHaveBeenCalled();
    expect(snackStore.items[0]?.text).toBe('请先开始定位后再操作');
  });
});

describe('pick mode', () => {
  it('starts the device location when the map has loaded; a result without coordinates is ignored', async () => {
    const s = make(false, record());
    s.open();
    await s.mapLoaded(map);
    expect(client.options).toMatchObject({ scanSpan: 0, needAddress: false });
    expect(client.starts).toBe(1);
    client.handler!({});
    expect(map.markers).toHaveLength(0);
    client.handler!({ latitude: 30.5, longitude: 114.3, locTime: '2024-05-01 10:00:00' });
    await vi.advanceTimersByTimeAsync(0);
    expect(map.log).toEqual(['marker', 'centre 30.5,114.3', 'zoom 19']);
    expect(client.running).toBe(false);
    // "重新定位": a second fix moves the pin and zooms to 20.
    s.relocate();
    client.handler!({ latitude: 30.6, longitude: 114.4, locTime: '2024-05-01 10:00:05' });
    await vi.advanceTimersByTimeAsync(0);
    expect(map.markers[0].moves).toEqual([{ latitude: 30.6, longitude: 114.4 }]);
    expect(map.log.slice(-2)).toEqual(['centre 30.6,114.4', 'zoom 20']);
  });

  it('a move keeps a typed detail address but replaces one the app put there; the point always follows', async () => {
    const typed = make(false, record(), false);
    typed.open();
    await typed.mapLoaded(map);
    await vi.advanceTimersByTimeAsync(2000);
    map.move({ latitude: 30.5, longitude: 114.0 });
    await vi.advanceTimersByTimeAsync(0);
    // A whole number keeps one decimal in the record: 114 is written as "114.0".
    expect(typed.record).toMatchObject({ address: '中北路 100 号', latitude: '30.5', longitude: '114.0' });

    // The explicit true outranks the non-empty address, which by itself would have given false.
    const auto = make(false, record({ address: '中北路' }), true);
    auto.open();
    const other = new FakeController();
    await auto.mapLoaded(other);
    await vi.advanceTimersByTimeAsync(2000);
    other.move({ latitude: 30.6, longitude: 114.1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(auto.record.address).toBe('武珞路');
  });

  it('works on a copy: the given record is never written', async () => {
    const given = record();
    const s = make(false, given, true);
    s.open();
    await s.mapLoaded(map);
    await vi.advanceTimersByTimeAsync(2000);
    map.move({ latitude: 30.5, longitude: 114.3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.record.latitude).toBe('30.5');
    expect(given.latitude).toBe('');
    expect(given.address).toBe('中北路 100 号');
  });

  it('only the latest move counts when replies come back out of order', async () => {
    let first!: (v: unknown) => void;
    // The reply for latitude 30.1 is held until the test calls `first`; any other point is
    // answered straight away.
    api.answer('pointToAddress', (b: { lat: number }) =>
      b.lat === 30.1 ? new Promise((r) => (first = r)) : streetReply('东湖路'),
    );
    const s = make(false, record(), true);
    s.open();
    await s.mapLoaded(map);
    await vi.advanceTimersByTimeAsync(2000);
    map.move({ latitude: 30.1, longitude: 114.1 });
    map.move({ latitude: 30.2, longitude: 114.2 });
    await vi.advanceTimersByTimeAsync(0);
    // The first move took sequence number 1 and the second 2, so this late reply no longer matches
    // the counter and is dropped.
    first(streetReply('和平大道'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.record).toMatchObject({ address: '东湖路', latitude: '30.2' });
  });

  it('closing ends the timers, the location and the map', async () => {
    const s = make(true, record({ latitude: '30.5', longitude: '114.3' }));
    s.open();
    await s.mapLoaded(map);
    s.dispose();
    // 3 s passes both the 1 s placement and the 2 s `ready` timer, so neither may have survived
    // the disposal.
    await vi.advanceTimersByTimeAsync(3000);
    expect(map.markers).toHaveLength(0);
    expect(s.ready).toBe(false);
    expect(client.handler).toBeNull();
    expect(map.log).toContain('destroy');
  });
});
