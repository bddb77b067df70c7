// The phone's location, in the shape the app's location service and map page expect of a location SDK:
// a client is handed its options, started and stopped, and delivers results to one continuous-result
// handler. A result carries BD-09 latitude/longitude (the device gives WGS-84, converted here), and, when
// the options ask for it, the address, street and city of the point from the reverse geocoder the app
// installs (`setReverseGeocoder`). While running, a client delivers one result every scan span (0: one
// result, then it stops by itself); a failed try is a result without coordinates.
//
// The device position comes from `@capacitor/geolocation` on Android and from `navigator.geolocation` in
// the browser, both with high accuracy and a 10 s time-out. The SDK's privacy consent and its key check
// have nothing to do outside the SDK: they are recorded and do nothing else.

import { isNative } from './native';

/** One location result. An empty fix has every field absent. */
export interface LocationFix {
  /** BD-09 latitude; absent when the device gave no position. */
  latitude?: number;
  /** BD-09 longitude; absent when the device gave no position. */
  longitude?: number;
  /** The whole address of the point (reverse geocoded). */
  address?: string;
  street?: string;
  city?: string;
  /** When the fix was taken, "yyyy-MM-dd HH:mm:ss" local time. */
  locTime?: string;
}

/** What the reverse geocoder gives for a point; null when it has nothing. */
export interface PlaceInfo {
  address: string;
  street: string;
  city: string;
}

/** Reverse geocoding of a BD-09 point, installed by the app (the customer API knows addresses). */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<PlaceInfo | null>;

export interface LocationOptions {
  /** Milliseconds between results while running; 0 delivers one result and stops. */
  scanSpan: number;
  /** Whether a result carries the address, street and city of its point. */
  needAddress: boolean;
  /** Time-out of one device position, in milliseconds. */
  timeout: number;
  highAccuracy: boolean;
}

export const defaultLocationOptions: LocationOptions = {
  scanSpan: 0,
  needAddress: false,
  timeout: 10_000,
  highAccuracy: true,
};

/** A handle on the location service, as the SDK gives one to each of its users. */
export interface LocationClient {
  /** Takes the options; false when they are refused (then nothing may start). */
  prepare(options: Partial<LocationOptions>): Promise<boolean>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Installs the continuous-result handler, replacing the one before (null removes it). */
  onResult(handler: ((fix: LocationFix) => void) | null): void;
  readonly running: boolean;
}

/** A device position in WGS-84. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Where device positions come from; throws when no position can be had. */
export interface PositionSource {
  current(opts: { highAccuracy: boolean; timeout: number }): Promise<DevicePosition>;
}

export interface GeolocationAdapter {
  /** The SDK's privacy consent. */
  setAgreePrivacy(agree: boolean): void;
  /** Registers for the SDK's key-authorisation result. */
  onKeyCheck(cb: (code: number, message: string) => void): void;
  readonly agreedPrivacy: boolean;
  /** A new handle on the location service. */
  createClient(): LocationClient;
}

let geocoder: ReverseGeocoder | undefined;

/** The app's reverse geocoder (the customer API's point-to-address). */
export function setReverseGeocoder(g: ReverseGeocoder | undefined): void {
  geocoder = g;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local time as "yyyy-MM-dd HH:mm:ss". */
export function fixTime(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

/** WGS-84 (the device) to BD-09 (the maps and the API). */
export async function wgs84ToBd09(p: DevicePosition): Promise<DevicePosition> {
  const gcoord = (await import('gcoord')).default;
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.BD09);
  return { latitude, longitude };
}

/** A client that takes device positions from `source` one scan span apart while it runs. */
export class ScanningClient implements LocationClient {
  private options: LocationOptions = { ...defaultLocationOptions };
  private handler: ((fix: LocationFix) => void) | null = null;
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  running = false;

  constructor(
    private readonly source: PositionSource,
    private readonly convert: (p: DevicePosition) => Promise<DevicePosition> = wgs84ToBd09,
  ) {}

  async prepare(options: Partial<LocationOptions>): Promise<boolean> {
    const o = { ...this.options, ...options };
    if (!(o.scanSpan >= 0) || !(o.timeout > 0)) return false;
    this.options = o;
    return true;
  }

  onResult(handler: ((fix: LocationFix) => void) | null): void {
    this.handler = handler;
  }

  async start(): Promise<void> {
    await this.stop();
    this.running = true;
    const run = ++this.run;
    void this.attempt(run);
  }

  async stop(): Promise<void> {
    this.running = false;
    this.run++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async attempt(run: number): Promise<void> {
    const fix = await this.take();
    if (run !== this.run) return; // stopped meanwhile: the SDK delivers nothing after a stop
    const span = this.options.scanSpan;
    if (span > 0) this.timer = setTimeout(() => void this.attempt(run), span);
    else this.running = false;
    this.handler?.(fix);
  }

  private async take(): Promise<LocationFix> {
    const o = this.options;
    let point: DevicePosition;
    try {
      point = await this.convert(
        await this.source.current({ highAccuracy: o.highAccuracy, timeout: o.timeout }),
      );
    } catch {
      return {};
    }
    const fix: LocationFix = { latitude: point.latitude, longitude: point.longitude, locTime: fixTime() };
    if (o.needAddress && geocoder) {
      let place: PlaceInfo | null = null;
      try {
        place = await geocoder(point.latitude, point.longitude);
      } catch {
        place = null;
      }
      if (place) {
        fix.address = place.address;
        fix.street = place.street;
        fix.city = place.city;
      }
    }
    return fix;
  }
}

/** The browser's positions. */
export const browserPositions: PositionSource = {
  current: ({ highAccuracy, timeout }) =>
    new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
      );
    }),
};

/** The phone's positions (the Capacitor plugin). */
export const nativePositions: PositionSource = {
  current: async ({ highAccuracy, timeout }) => {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout,
      maximumAge: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

/** The location service over a position source; the SDK's set-up calls are recorded only. */
export class DeviceGeolocation implements GeolocationAdapter {
  agreedPrivacy = false;
  keyCheck: ((code: number, message: string) => void) | undefined;

  constructor(private readonly source: PositionSource) {}

  setAgreePrivacy(agree: boolean): void {
    this.agreedPrivacy = agree;
  }
  onKeyCheck(cb: (code: number, message: string) => void): void {
    this.keyCheck = cb;
  }
  createClient(): LocationClient {
    return new ScanningClient(this.source);
  }
}

/**
 * The native state of the location permission (the plugin's own check, or its prompt when `ask`);
 * undefined when the system's location services are off (the plugin throws then).
 */
export async function nativeLocationPermission(ask: boolean): Promise<string | undefined> {
  const { Geolocation } = await import('@capacitor/geolocation');
  try {
    const s = ask
      ? await Geolocation.requestPermissions({ permissions: ['location'] })
      : await Geolocation.checkPermissions();
    return s.location;
  } catch {
    return undefined;
  }
}

let adapter: GeolocationAdapter | undefined;

export function geolocation(): GeolocationAdapter {
  return (adapter ??= new DeviceGeolocation(isNative() ? nativePositions : browserPositions));
}

/** Tests: another adapter (null = the platform's own). */
export function setGeolocationAdapter(a: GeolocationAdapter | null): void {
  adapter = a ?? undefined;
}
