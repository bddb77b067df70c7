/*
 * Drives `MapManage` and its helpers against a hand-operated location client, so no real SDK,
 * network or timer interval takes part. Each test gets a new `FakeClient`, handed out by the fake
 * adapter, and plays results into it with `deliver`. Requests start the client asynchronously, so
 * a test awaits `settle` before it delivers or checks the call log. `Global`, `mapSdk` and
 * `MapManage` hold state shared between tests, hence the resets around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobalForTests } from '@/core/global';
import {
  setGeolocationAdapter,
  type GeolocationAdapter,
  type LocationClient,
  type LocationFix,
  type LocationOptions,
} from '@/platform/geolocation';
import { mapSdk } from '@/platform/map';
import { fakeApi } from '@/test/fake-api';
import { PointToAddress } from '@/models/user/point-to-address';
import { locationApi } from './location-api';
import { fixOutcome, klocRes, MapManage, reverseGeocode } from './map-manage';

/** A location client the test drives: `deliver` plays the SDK's next result. */
class FakeClient implements LocationClient {
  handler: ((f: LocationFix) => void) | null = null;
  running = false;
  accept = true;
  options: Partial<LocationOptions> | undefined;
  log: string[] = [];
  async prepare(o: Partial<LocationOptions>) {
    this.options = o;
    this.log.push('prepare');
    return this.accept;
  }
  async start() {
    this.running = true;
    this.log.push('start');
  }
  async stop() {
    this.running = false;
    this.log.push('stop');
  }
  onResult(h: ((f: LocationFix) => void) | null) {
    this.handler = h;
  }
  deliver(f: LocationFix) {
    // A result delivered before `start` or after `stop` reaches nobody, so a test that forgets
    // `settle` sees no callback at all.
    if (this.running) this.handler?.(f);
  }
}

let client: FakeClient;
type FakeSdk = Omit<GeolocationAdapter, 'agreedPrivacy'> & { agreedPrivacy: boolean; agreed: boolean[] };
let sdk: FakeSdk;

beforeEach(() => {
  resetGlobalForTests();
  client = new FakeClient();
  sdk = {
    agreed: [],
    agreedPrivacy: false,
    setAgreePrivacy(a: boolean) {
      this.agreed.push(a);
      this.agreedPrivacy = a;
    },
    onKeyCheck() {},
    createClient: () => client,
  };
  setGeolocationAdapter(sdk);
  // `mapSdk` is a shared module object: values left by an earlier test would let the consent test
  // pass without `MapManage` setting anything.
  mapSdk.agreedPrivacy = false;
  mapSdk.coordType = undefined;
  MapManage.resetForTests();
});

afterEach(() => {
  MapManage.resetForTests();
  setGeolocationAdapter(null);
});

/**
 * A zero timeout fires after the pending promise callbacks, and the fake's methods wait for
 * nothing else, so the whole prepare, stop, start chain is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('fixOutcome', () => {
  // Longitude decides first: without it the outcome is `goOn`, even for an empty fix, and only
  // then does a missing latitude give `stop`. The 0, 0 row guards against testing coordinates by
  // truthiness.
  it.each([
    [{}, 'goOn'],
    [{ latitude: 30.5 }, 'goOn'],
    [{ longitude: 114.3 }, 'stop'],
    [{ latitude: 30.5, longitude: 114.3 }, 'store'],
    [{ latitude: 0, longitude: 0 }, 'store'],
  ] as [LocationFix, string][])('%j: %s', (fix, outcome) => {
    expect(fixOutcome(fix)).toBe(outcome);
  });
});

describe('MapManage', () => {
  it('gives both SDKs their consent and the map its coordinate type once, when first built', () => {
    expect(MapManage.instance()).toBe(MapManage.instance());
    expect(sdk.agreed).toEqual([true]);
    expect(mapSdk.agreedPrivacy).toBe(true);
    expect(mapSdk.coordType).toBe(2);
  });

  it('asks for a result every 4 s with the address, and starts only after the options are taken', async () => {
    MapManage.instance().getCurrentLocation(() => {});
    await settle();
    expect(client.options).toMatchObject({
      scanSpan: 4000,
      needAddress: true,
      timeout: 10_000,
      highAccuracy: true,
    });
    expect(client.log).toEqual(['prepare', 'stop', 'start']);
  });

  it('starts nothing when the options are refused', async () => {
    // Must precede the request, because `prepare` reads `accept` when it is called.
    client.accept = false;
    MapManage.instance().getCurrentLocation(() => {});
    await settle();
    expect(client.log).toEqual(['prepare']);
  });

  it('tells the caller every result first; goes on without longitude, stops without latitude, stores a full fix', async () => {
    const m = MapManage.instance();
    const seen: LocationFix[] = [];
    // A marker value: it must survive the three incomplete fixes and be replaced only by the full
    // one.
    Global.dao.address = 'before';
    m.getCurrentLocation((f) => seen.push(f));
    await settle();
    client.deliver({});
    client.deliver({ latitude: 30.5 });
    expect(client.running).toBe(true);
    client.deliver({ longitude: 114.3 });
    expect(client.running).toBe(false);
    expect(klocRes()).toEqual({});
    expect(Global.dao.address).toBe('before');
    expect(seen).toHaveLength(3);

    // The longitude-only result stopped the client, so a new request is needed before the fourth
    // delivery can arrive as `seen[3]`.
    m.getCurrentLocation((f) => seen.push(f));
    await settle();
    const fix = { latitude: 30.5, longitude: 114.3, city: '武汉市', locTime: '2024-05-01 10:00:00' };
    client.deliver(fix);
    expect(seen[3]).toBe(fix);
    expect(klocRes()).toBe(fix);
    // No address text: the profile's address becomes "" (in memory only).
    expect(Global.dao.address).toBe('');
    expect(client.running).toBe(false);
  });

  it('a second request takes the results over; stopping for the first leaves the second running', async () => {
    const m = MapManage.instance();
    const first = vi.fn();
    const second = vi.fn();
    m.getCurrentLocation(first);
    // Made while the first request is still preparing, so the takeover is checked across
    // overlapping starts.
    m.getCurrentLocation(second);
    await settle();
    m.stopLocation(first);
    expect(client.running).toBe(true);
    // An empty fix means `goOn`, so the client keeps running and the final stop is due to
    // `stopLocation(second)` alone.
    client.deliver({});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    m.stopLocation(second);
    expect(client.running).toBe(false);
  });

  it('klocRes builds the service and gives an empty fix before the first', () => {
    expect(klocRes()).toEqual({});
    expect(sdk.agreed).toEqual([true]);
  });
});

describe('reverseGeocode', () => {
  it('asks quietly for the point in BD-09 and gives its address, street and city', async () => {
    const reply = PointToAddress.fromJson({
      formatted_address: '湖北省武汉市武昌区中北路',
      addressComponent: { street: '中北路', city: '武汉市' },
    });
    const api = fakeApi(locationApi, { pointToAddress: reply });
    expect(await reverseGeocode(30.5, 114.3)).toEqual({
      address: '湖北省武汉市武昌区中北路',
      street: '中北路',
      city: '武汉市',
    });
    expect(api.calls[0].arg).toEqual({ lat: 30.5, lng: 114.3, coord_type: '5' });
    // In `Net.request`, `quiet` turns off the overlay and failure messages, including the 401
    // handling, for a lookup the customer did not ask for.
    expect(api.calls[0].opts).toEqual({ quiet: true });
    api.answer('pointToAddress', null);
    expect(await reverseGeocode(30.5, 114.3)).toBeNull();
  });
});
