// The map page: shows a service address on the map and lets the customer correct its position by
// dragging the map under a pin that stays at the centre; it hands back the address record with the street
// and coordinates of the chosen point. Two modes:
// - confirm (`isConfirm`), inside the address form's confirmation dialog, "您的位置在这里吗": it first
//   places the address the customer typed (its stored point, or the geocoded text);
// - pick, pushed from the pin beside the detail address, "我的位置": it first places the device's position.
// The page drives its own location handle (one result, no address) and works on a copy of the record:
// what it hands back is the only change the opener sees.
//
// Moves of the map in the first 2 s change nothing (the page's own first centring among them); every
// later change of the centre asks the API for its street. The coordinates always follow the centre; the
// detail address takes the street only while it is empty or holds a street the app put there.

import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { isNil } from '@/core/kit';
import { nav } from '@/core/nav';
import { C } from '@/core/colors';
import { settings } from '@/core/env';
import { u } from '@/core/scale';
import { realText } from '@/generated/json/base/json-codec';
import { copyRecord } from '@/generated/json/base/json-field';
import { AddString } from '@/extension';
import { AddressSon, geocodingText } from '@/models/user/address-son';
import { bd09CoordType, locationApi, replyLocation } from '@/location/location-api';
import { fixTime, geolocation, type LocationClient, type LocationFix } from '@/platform/geolocation';
import {
  createMap,
  mapSdk,
  type GeoPoint,
  type MapController,
  type MapMarker,
  type MapOptions,
  type MapStatus,
} from '@/platform/map';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { TipInfo } from '@/widgets/tip-info';
import { imageUrl } from '@/widgets/asset';
import type { SingleLocationArgs } from './pages';
import './address.css';

/** The map's start: standard map, Chinese labels, the capital's centre at zoom 12. */
export const initMapOptions: MapOptions = {
  center: { latitude: 39.917215, longitude: 116.380341 },
  zoomLevel: 12,
  showZoomControl: true,
  showScaleBar: true,
  showCompass: true,
  logoPosition: 'topCenter',
  buildingsEnabled: true,
  showPoi: true,
  trafficEnabled: false,
  heatMapEnabled: false,
  indoorEnabled: false,
  gesturesEnabled: true,
};

/** `ready` comes this long after the page opens; moves before it change nothing. */
export const readyDelayMs = 2000;
/** A stored point is placed this long after the page opens. */
export const storedPlaceDelayMs = 1000;

/** The page's fix: the point shown, its address text and the time it was taken. */
export type PageFix = Pick<LocationFix, 'latitude' | 'longitude' | 'address' | 'locTime'>;

export class SingleLocationState {
  record: AddressSon;
  fix: PageFix = {};
  ready = false;
  /** The detail address is empty or a street the app put there: a move may replace it. */
  autoAddress: boolean;
  private marker: MapMarker | undefined;
  private controller: MapController | undefined;
  private readonly client: LocationClient;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private placePending = false;
  private moveSeq = 0;
  private closed = false;

  constructor(
    readonly isConfirm: boolean,
    address: AddressSon | undefined,
    autoAddress: boolean | undefined,
  ) {
    this.record = address ? copyRecord(address) : new AddressSon();
    this.autoAddress = autoAddress ?? this.record.address === '';
    this.client = geolocation().createClient();
    makeAutoObservable<
      SingleLocationState,
      'marker' | 'controller' | 'client' | 'timers' | 'placePending' | 'moveSeq' | 'closed'
    >(this, {
      isConfirm: false,
      marker: false,
      controller: false,
      client: false,
      timers: false,
      placePending: false,
      moveSeq: false,
      closed: false,
    });
  }

  /** Located once the fix has a fix time. */
  get located(): boolean {
    return (this.fix.locTime ?? '') !== '';
  }

  /** The region's four names and the detail address, joined. */
  get regionAddress(): string {
    return geocodingText(this.record);
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(() => !this.closed && fn(), ms));
  }

  /** The page opens: `ready` in 2 s; confirm mode places the typed address. */
  open(): void {
    this.later(readyDelayMs, () => runInAction(() => (this.ready = true)));
    if (this.isConfirm) void this.placeTyped();
  }

  private async placeTyped(): Promise<void> {
    const text = this.regionAddress;
    if (this.record.latitude !== '') {
      const latitude = AddString.toDouble(this.record.latitude);
      const longitude = AddString.toDouble(this.record.longitude);
      this.later(storedPlaceDelayMs, () => {
        this.setFix({ address: text, latitude, longitude, locTime: fixTime() });
        void this.locationFinish();
      });
      return;
    }
    const r = await locationApi.addressToPoint({ full_address: text, coord_type: bd09CoordType });
    const loc = replyLocation(r);
    if (!loc || this.closed) return;
    this.setFix({ address: text, latitude: loc.lat, longitude: loc.lng, locTime: fixTime() });
    void this.locationFinish();
  }

  setFix(f: PageFix): void {
    this.fix = f;
  }

  /** The map has loaded: consents, the handle's options, the device location in pick mode. */
  async mapLoaded(controller: MapController): Promise<void> {
    this.controller = controller;
    controller.onRegionChanged((s) => void this.regionChanged(s));
    geolocation().setAgreePrivacy(true);
    mapSdk.setAgreePrivacy(true);
    this.client.onResult((f) => this.onDeviceFix(f));
    await this.client.prepare({ scanSpan: 0, needAddress: false });
    if (!this.isConfirm && !this.closed) await this.client.start();
    if (this.placePending) void this.locationFinish();
  }

  /** A device result: placed when it has coordinates (one without is no position, not a point at 0, 0). */
  onDeviceFix(f: LocationFix): void {
    if (this.closed || f.latitude === undefined || f.longitude === undefined) return;
    this.setFix({
      latitude: f.latitude,
      longitude: f.longitude,
      address: f.address ?? '',
      locTime: f.locTime ?? fixTime(),
    });
    void this.locationFinish();
    void this.client.stop();
  }

  /** "重新定位": the device's position. */
  relocate(): void {
    void this.client.start();
  }

  /** Puts the pin on the fix: created at the map's centre (zoom 19) or moved (zoom 20); then centres. */
  private async locationFinish(): Promise<void> {
    const c = this.controller;
    if (!c) {
      this.placePending = true;
      return;
    }
    this.placePending = false;
    const p: GeoPoint = { latitude: this.fix.latitude ?? 0, longitude: this.fix.longitude ?? 0 };
    let zoom: number;
    if (!this.marker) {
      const status = c.getStatus();
      this.marker = c.addMarker({
        image: imageUrl('asset/ima/icon_mark.png'),
        position: p,
        screenLock: status.targetScreen,
        draggable: false,
      });
      zoom = 19;
    } else {
      this.marker.moveTo(p);
      zoom = 20;
    }
    await c.setCenter(p);
    if (this.closed) return;
    await c.zoomTo(zoom);
  }

  /** The centre changed: after the first 2 s, its street (the latest move's reply only). */
  async regionChanged(status: MapStatus): Promise<void> {
    if (!this.ready || this.closed || !status.target) return;
    const { latitude, longitude } = status.target;
    const seq = ++this.moveSeq;
    const r = await locationApi.pointToAddress({ lat: latitude, lng: longitude, coord_type: bd09CoordType });
    if (!r || this.closed || seq !== this.moveSeq) return;
    this.applyMove(latitude, longitude, r.addressComponent.street);
  }

  applyMove(latitude: number, longitude: number, street: string): void {
    this.fix = { ...this.fix, address: street, latitude, longitude };
    const rec = copyRecord(this.record);
    if (this.autoAddress) rec.address = street;
    rec.longitude = realText(longitude);
    rec.latitude = realText(latitude);
    this.record = rec;
  }

  /** "使用地址": the record, once located. */
  useAddress(close: (r: AddressSon) => void): void {
    if (isNil(!this.located, '请先开始定位后再操作')) return;
    close(this.record);
  }

  dispose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.client.onResult(null);
    void this.client.stop();
    this.controller?.onRegionChanged(null);
    this.controller?.destroy();
    this.controller = undefined;
  }
}

export interface SingleLocationViewProps extends SingleLocationArgs {
  /** Closes the page or its dialog: with the record, or with nothing. */
  close: (result?: AddressSon) => void;
}

/** The map page's body, as a page or inside the form's dialog. */
export const SingleLocationView = observer(function SingleLocationView({
  isConfirm,
  address,
  autoAddress,
  close,
}: SingleLocationViewProps) {
  const [s] = useState(() => new SingleLocationState(isConfirm, address, autoAddress));
  const mapRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    s.open();
    const el = mapRef.current;
    let gone = false;
    if (el) {
      let made: MapController | undefined;
      void createMap(el, initMapOptions, {
        ak: settings.baiduMapAk,
        onLoaded: () => {
          if (!gone && made) void s.mapLoaded(made);
        },
      }).then(
        (c) => {
          if (gone) c.destroy();
          else made = c;
        },
        () => {},
      );
    }
    return () => {
      gone = true;
      s.dispose();
    };
  }, [s]);

  const look = s.located ? { image: 'asset/ima/signIn/qd_qd.png' } : { color: C.grey.withOpacity(0.7) };
  const buttons: [string, string, () => void][] = [
    ['relocate', '重新定位', () => s.relocate()],
    ['use-address', '使用地址', () => s.useAddress((r) => close(r))],
  ];
  return (
    <div className="single-location" data-testid="single-location" data-located={s.located}>
      <CoAppBar
        title={isConfirm ? '您的位置在这里吗' : '我的位置'}
        leading={isConfirm ? <div style={{ width: u(16) }} /> : undefined}
        onBack={isConfirm ? undefined : () => close(s.record)}
      />
      <div className="single-location-map-box">
        <div className="single-location-map" ref={mapRef} data-testid="map" />
        <TipInfo
          text="拖动地图可以重新选择准确位置！"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 5,
            borderRadius: 0,
            marginBottom: 0,
          }}
        />
      </div>
      <div className="single-location-band" data-testid="location-band">
        {s.located ? `当前地址：${s.fix.address ?? ''}` : '等待定位'}
      </div>
      <div className="single-location-buttons">
        {buttons.map(([testId, title, tap]) => (
          <CoButton
            key={testId}
            testId={testId}
            title={title}
            width={100}
            height={35}
            {...look}
            textStyle={{ color: C.white, fontSize: 14, fontWeight: 500 }}
            onTap={tap}
          />
        ))}
      </div>
    </div>
  );
});

/** The map page pushed on the stack (pick mode): its back arrow hands the record back. */
export function SingleLocationPage(props: SingleLocationArgs) {
  return <SingleLocationView {...props} close={(r) => nav.back(r)} />;
}

export default SingleLocationPage;
