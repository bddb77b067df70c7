// The app's one location service: a process-wide singleton that gives the location and map SDKs their
// privacy consent when it is first built, takes device fixes on request and keeps the last good fix.
// The address form and the promotion binding ask it for a fix; the home weather block reads the city
// of the last fix through `klocRes`. The map page drives its own location handle instead.
//
// All coordinates are BD-09 latitude/longitude.

import { observable, runInAction } from 'mobx';
import { Global } from '@/core/global';
import {
  geolocation,
  setReverseGeocoder,
  type LocationClient,
  type LocationFix,
  type LocationOptions,
  type PlaceInfo,
} from '@/platform/geolocation';
import { mapSdk } from '@/platform/map';
import { bd09CoordType, locationApi } from './location-api';

export type { LocationFix };

export type LocationCallback = (fix: LocationFix) => void;

/** The options of a fix request: one result every 4 s while running, with its address. */
export const locationOptions: LocationOptions = {
  scanSpan: 4000,
  needAddress: true,
  timeout: 10_000,
  highAccuracy: true,
};

/** What a result means for the service (the caller has been told in every case). */
export type FixOutcome = 'goOn' | 'stop' | 'store';

/** The rule applied to every result while locating. */
export function fixOutcome(fix: LocationFix): FixOutcome {
  if (fix.longitude === undefined) return 'goOn';
  if (fix.latitude === undefined) return 'stop';
  return 'store';
}

/**
 * The address of a point from the customer API, asked quietly: no overlay and no message, not even for
 * a transport failure; null when nothing came back.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<PlaceInfo | null> {
  const r = await locationApi.pointToAddress(
    { lat: latitude, lng: longitude, coord_type: bd09CoordType },
    { quiet: true },
  );
  if (!r) return null;
  return { address: r.formatted_address, street: r.addressComponent.street, city: r.addressComponent.city };
}

export class MapManage {
  private static one: MapManage | undefined;

  /** The handle on the location SDK. */
  readonly myLocPlugin: LocationClient;
  /** The last good fix; empty until the first. */
  readonly locRes = observable.box<LocationFix>({}, { deep: false });
  private handler: LocationCallback | undefined;

  /** The one instance; building it sets the SDKs up. */
  static instance(): MapManage {
    return (MapManage.one ??= new MapManage());
  }

  private constructor() {
    const sdk = geolocation();
    this.myLocPlugin = sdk.createClient();
    setReverseGeocoder(reverseGeocode);
    // Consent for the location SDK, then for the map SDK, the map's coordinate type and the key check.
    sdk.setAgreePrivacy(true);
    mapSdk.setAgreePrivacy(true);
    mapSdk.setCoordType(2);
    sdk.onKeyCheck(() => {});
  }

  /**
   * Asks for a fix; returns at once. `callback` receives every result (first, whatever it holds) until
   * a result with coordinates ends the request. A later request takes the results over.
   */
  getCurrentLocation(callback: LocationCallback): void {
    this.handler = callback;
    this.myLocPlugin.onResult((fix) => this.onResult(callback, fix));
    void this.startLocation();
  }

  /**
   * Stops locating. Given the callback of a request, stops only while that request still owns the
   * results (a caller that leaves ends its own request, not a later caller's).
   */
  stopLocation(owner?: LocationCallback): void {
    if (owner !== undefined && owner !== this.handler) return;
    void this.myLocPlugin.stop();
  }

  private async startLocation(): Promise<void> {
    const ok = await this.myLocPlugin.prepare(locationOptions);
    if (!ok) return;
    await this.myLocPlugin.stop();
    await this.myLocPlugin.start();
  }

  private onResult(callback: LocationCallback, fix: LocationFix): void {
    callback(fix);
    switch (fixOutcome(fix)) {
      case 'goOn':
        return;
      case 'stop':
        this.stopLocation();
        return;
      case 'store':
        Global.dao.address = fix.address ?? '';
        runInAction(() => this.locRes.set(fix));
        this.stopLocation();
    }
  }

  /** Tests: forget the instance. */
  static resetForTests(): void {
    MapManage.one?.myLocPlugin.onResult(null);
    void MapManage.one?.myLocPlugin.stop();
    MapManage.one = undefined;
    setReverseGeocoder(undefined);
  }
}

/** The last good fix (an empty fix before the first), building the service when needed. */
export function klocRes(): LocationFix {
  return MapManage.instance().locRes.get();
}
