// The map view, in the shape the map page expects of a map SDK: a view created in a container with its
// options, a controller handed over on creation, a loaded callback, region-changed events with the new
// map status, the current status, markers, the centre and the zoom.
//
// With a key for the provider's JavaScript API (GL), the view is the provider's map (also inside the
// Android web view); the key is the app's setting, handed in by the caller. Without one, the view is a
// fake map of our own: a draggable grid over a linear projection (a fixed number of degrees per pixel
// at each zoom level), which reports a region change after every drag and every programmatic move and
// shows its centre and zoom as data attributes (`data-center-lat`, `data-center-lng`, `data-zoom`).
//
// Markers locked to the screen are pictures over the view at a screen point: they stay there while the
// map moves under them. Coordinates are BD-09 latitude/longitude.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The map's status: its centre on the screen and on the earth, and the zoom level. */
export interface MapStatus {
  targetScreen: ScreenPoint;
  target: GeoPoint;
  zoom: number;
}

export type RegionChangeReason = 'gesture' | 'api';

export interface MapOptions {
  center: GeoPoint;
  zoomLevel: number;
  showZoomControl: boolean;
  showScaleBar: boolean;
  showCompass: boolean;
  /** Where the provider's logo sits. */
  logoPosition: 'topCenter' | 'bottomLeft';
  buildingsEnabled: boolean;
  showPoi: boolean;
  trafficEnabled: boolean;
  heatMapEnabled: boolean;
  indoorEnabled: boolean;
  gesturesEnabled: boolean;
}

export interface MarkerOptions {
  /** The picture's address. */
  image: string;
  /** Where the marker stands on the earth. */
  position: GeoPoint;
  /** The screen point the marker is locked to (its anchor, the picture's bottom centre, sits there). */
  screenLock: ScreenPoint;
  draggable: false;
}

export interface MapMarker {
  readonly position: GeoPoint;
  moveTo(p: GeoPoint): void;
  remove(): void;
}

export interface MapController {
  getStatus(): MapStatus;
  addMarker(o: MarkerOptions): MapMarker;
  /** Moves the centre; the region-changed event follows. */
  setCenter(p: GeoPoint): Promise<void>;
  zoomTo(level: number): Promise<void>;
  /** The region-changed handler (one; a new one replaces the old). */
  onRegionChanged(cb: ((status: MapStatus, reason: RegionChangeReason) => void) | null): void;
  destroy(): void;
}

/** The SDK's global set-up: privacy consent and coordinate type (recorded; nothing else to do here). */
export const mapSdk = {
  agreedPrivacy: false,
  coordType: undefined as number | undefined,
  setAgreePrivacy(agree: boolean): void {
    mapSdk.agreedPrivacy = agree;
  },
  setCoordType(type: number): void {
    mapSdk.coordType = type;
  },
};

export interface CreateMapOptions {
  /** The provider's key; empty for the fake map. */
  ak: string;
  /** Called once the map has loaded. */
  onLoaded?: () => void;
}

/** Creates the map view in `container` and gives its controller. */
export function createMap(
  container: HTMLElement,
  options: MapOptions,
  create: CreateMapOptions,
): Promise<MapController> {
  return create.ak !== ''
    ? createGlMap(container, options, create)
    : createFakeMap(container, options, create);
}

// ---------------------------------------------------------------------------------------------
// Markers locked to the screen: a picture over the container.

class ScreenMarker implements MapMarker {
  readonly el: HTMLImageElement;
  position: GeoPoint;

  constructor(container: HTMLElement, o: MarkerOptions) {
    this.position = o.position;
    const img = document.createElement('img');
    img.src = o.image;
    img.alt = '';
    img.className = 'map-marker';
    img.dataset.lat = String(o.position.latitude);
    img.dataset.lng = String(o.position.longitude);
    img.style.cssText = `position:absolute;left:${o.screenLock.x}px;top:${o.screenLock.y}px;transform:translate(-50%,-100%);pointer-events:none;z-index:3;width:32px;height:auto;`;
    container.appendChild(img);
    this.el = img;
  }

  moveTo(p: GeoPoint): void {
    this.position = p;
    this.el.dataset.lat = String(p.latitude);
    this.el.dataset.lng = String(p.longitude);
  }

  remove(): void {
    this.el.remove();
  }
}

function centreOf(el: HTMLElement): ScreenPoint {
  return { x: el.clientWidth / 2, y: el.clientHeight / 2 };
}

// ---------------------------------------------------------------------------------------------
// The fake map.

/** Degrees per pixel at a zoom level (256 pixels span the whole world at level 0). */
export function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/** The new centre after the content was dragged by (dx, dy) pixels. */
export function draggedCentre(c: GeoPoint, dx: number, dy: number, zoom: number): GeoPoint {
  const d = degreesPerPixel(zoom);
  return { latitude: c.latitude + dy * d, longitude: c.longitude - dx * d };
}

const gridCell = 40;

class FakeMap implements MapController {
  private centre: GeoPoint;
  private zoom: number;
  private handler: ((s: MapStatus, r: RegionChangeReason) => void) | null = null;
  private readonly layer: HTMLDivElement;
  private markers: ScreenMarker[] = [];
  private drag: { id: number; x: number; y: number; start: GeoPoint; moved: boolean } | null = null;
  private readonly off: (() => void)[] = [];

  constructor(container: HTMLElement, options: MapOptions) {
    this.centre = { ...options.center };
    this.zoom = options.zoomLevel;
    const layer = document.createElement('div');
    layer.className = 'fake-map';
    layer.setAttribute('role', 'application');
    layer.setAttribute('aria-label', '地图');
    layer.style.cssText =
      'position:absolute;inset:0;overflow:hidden;touch-action:none;cursor:grab;user-select:none;' +
      'background-color:#eef3ea;background-image:linear-gradient(#d5dfd0 1px,transparent 1px),' +
      `linear-gradient(90deg,#d5dfd0 1px,transparent 1px);background-size:${gridCell}px ${gridCell}px;`;
    if (getComputedStyle(container).position === 'static') container.style.position = 'relative';
    container.appendChild(layer);
    this.layer = layer;
    if (options.showZoomControl) this.addZoomControl();
    if (options.showScaleBar) this.addScaleBar();
    if (options.gesturesEnabled) this.listen();
    this.paint();
  }

  private listen(): void {
    const el = this.layer;
    const down = (e: PointerEvent) => {
      if (e.button !== 0 || (e.target as HTMLElement).closest('[data-map-control]')) return;
      this.drag = { id: e.pointerId, x: e.clientX, y: e.clientY, start: { ...this.centre }, moved: false };
      el.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      const d = this.drag;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (Math.abs(dx) + Math.abs(dy) > 0) d.moved = true;
      this.centre = draggedCentre(d.start, dx, dy, this.zoom);
      this.paint();
    };
    const up = (e: PointerEvent) => {
      const d = this.drag;
      if (!d || d.id !== e.pointerId) return;
      this.drag = null;
      if (d.moved) this.changed('gesture');
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    this.off.push(() => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    });
  }

  private addZoomControl(): void {
    const box = document.createElement('div');
    box.dataset.mapControl = 'zoom';
    box.style.cssText =
      'position:absolute;right:10px;bottom:16px;display:flex;flex-direction:column;z-index:4;' +
      'background:#fff;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,.3);';
    for (const [text, step] of [
      ['+', 1],
      ['−', -1],
    ] as const) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.setAttribute('aria-label', step > 0 ? '放大' : '缩小');
      b.style.cssText = 'width:30px;height:30px;border:0;background:none;font-size:18px;color:#333;';
      b.addEventListener('click', () => void this.zoomTo(this.zoom + step));
      box.appendChild(b);
    }
    this.layer.appendChild(box);
  }

  private scale: HTMLDivElement | undefined;

  private addScaleBar(): void {
    const s = document.createElement('div');
    s.dataset.mapControl = 'scale';
    s.style.cssText =
      'position:absolute;left:10px;bottom:12px;z-index:4;font-size:10px;color:#333;' +
      'border:1px solid #333;border-top:0;padding:0 4px;height:8px;line-height:0;';
    this.layer.appendChild(s);
    this.scale = s;
  }

  private paint(): void {
    const d = degreesPerPixel(this.zoom);
    const px = this.centre.longitude / d;
    const py = this.centre.latitude / d;
    const mod = (n: number) => ((n % gridCell) + gridCell) % gridCell;
    this.layer.style.backgroundPosition = `${mod(-px)}px ${mod(py)}px`;
    this.layer.dataset.centerLat = String(this.centre.latitude);
    this.layer.dataset.centerLng = String(this.centre.longitude);
    this.layer.dataset.zoom = String(this.zoom);
    if (this.scale) {
      // 60 pixels in metres (a degree of latitude is about 111 km).
      const metres = 60 * d * 111_000;
      this.scale.style.width = '60px';
      this.scale.textContent =
        metres >= 1000 ? `${Math.round(metres / 1000)}公里` : `${Math.round(metres)}米`;
    }
  }

  private changed(reason: RegionChangeReason): void {
    this.handler?.(this.getStatus(), reason);
  }

  getStatus(): MapStatus {
    return { targetScreen: centreOf(this.layer), target: { ...this.centre }, zoom: this.zoom };
  }

  addMarker(o: MarkerOptions): MapMarker {
    const m = new ScreenMarker(this.layer, o);
    this.markers.push(m);
    return m;
  }

  async setCenter(p: GeoPoint): Promise<void> {
    this.centre = { ...p };
    this.paint();
    this.changed('api');
  }

  async zoomTo(level: number): Promise<void> {
    this.zoom = Math.max(3, Math.min(21, level));
    this.paint();
    this.changed('api');
  }

  onRegionChanged(cb: ((s: MapStatus, r: RegionChangeReason) => void) | null): void {
    this.handler = cb;
  }

  destroy(): void {
    this.handler = null;
    for (const f of this.off) f();
    for (const m of this.markers) m.remove();
    this.layer.remove();
  }
}

async function createFakeMap(
  container: HTMLElement,
  options: MapOptions,
  create: CreateMapOptions,
): Promise<MapController> {
  const map = new FakeMap(container, options);
  // Like a real map, it reports being loaded after it has drawn.
  setTimeout(() => create.onLoaded?.(), 0);
  return map;
}

// ---------------------------------------------------------------------------------------------
// The provider's JavaScript API (GL). Only what this file calls is described here.

interface GlPoint {
  lng: number;
  lat: number;
}
interface GlMap {
  centerAndZoom(p: GlPoint, zoom: number): void;
  setCenter(p: GlPoint): void;
  setZoom(z: number): void;
  getCenter(): GlPoint;
  getZoom(): number;
  enableScrollWheelZoom(on?: boolean): void;
  enableDragging(): void;
  disableDragging(): void;
  enableDoubleClickZoom(): void;
  enableRotate?(): void;
  enableTilt?(): void;
  addControl(c: unknown): void;
  setDisplayOptions?(o: Record<string, unknown>): void;
  addEventListener(name: string, cb: () => void): void;
  removeEventListener(name: string, cb: () => void): void;
  destroy?(): void;
}
interface GlNamespace {
  Map: new (el: HTMLElement, opts?: Record<string, unknown>) => GlMap;
  Point: new (lng: number, lat: number) => GlPoint;
  ZoomControl?: new (opts?: Record<string, unknown>) => unknown;
  ScaleControl?: new (opts?: Record<string, unknown>) => unknown;
  NavigationControl3D?: new (opts?: Record<string, unknown>) => unknown;
}

let glLoading: Promise<GlNamespace> | undefined;

function loadGl(ak: string): Promise<GlNamespace> {
  const w = window as unknown as Record<string, unknown>;
  if (w.BMapGL) return Promise.resolve(w.BMapGL as GlNamespace);
  glLoading ??= new Promise<GlNamespace>((resolve, reject) => {
    const cb = `__hortelo_map_${Date.now()}`;
    w[cb] = () => {
      delete w[cb];
      if (w.BMapGL) resolve(w.BMapGL as GlNamespace);
      else reject(new Error('map API missing'));
    };
    const s = document.createElement('script');
    s.src = `https://api.map.baidu.com/api?type=webgl&v=1.0&ak=${encodeURIComponent(ak)}&callback=${cb}`;
    s.async = true;
    s.onerror = () => {
      glLoading = undefined;
      reject(new Error('map API failed to load'));
    };
    document.head.appendChild(s);
  });
  return glLoading;
}

class GlMapController implements MapController {
  private handler: ((s: MapStatus, r: RegionChangeReason) => void) | null = null;
  private markers: ScreenMarker[] = [];
  private byApi = 0;
  private readonly onMoved = () => {
    const reason: RegionChangeReason = this.byApi > 0 ? 'api' : 'gesture';
    if (this.byApi > 0) this.byApi--;
    this.handler?.(this.getStatus(), reason);
  };

  constructor(
    private readonly gl: GlNamespace,
    private readonly map: GlMap,
    private readonly container: HTMLElement,
  ) {
    map.addEventListener('moveend', this.onMoved);
    map.addEventListener('zoomend', this.onMoved);
  }

  getStatus(): MapStatus {
    const c = this.map.getCenter();
    return {
      targetScreen: centreOf(this.container),
      target: { latitude: c.lat, longitude: c.lng },
      zoom: this.map.getZoom(),
    };
  }

  addMarker(o: MarkerOptions): MapMarker {
    const m = new ScreenMarker(this.container, o);
    this.markers.push(m);
    return m;
  }

  async setCenter(p: GeoPoint): Promise<void> {
    this.byApi++;
    this.map.setCenter(new this.gl.Point(p.longitude, p.latitude));
  }

  async zoomTo(level: number): Promise<void> {
    this.byApi++;
    this.map.setZoom(level);
  }

  onRegionChanged(cb: ((s: MapStatus, r: RegionChangeReason) => void) | null): void {
    this.handler = cb;
  }

  destroy(): void {
    this.handler = null;
    this.map.removeEventListener('moveend', this.onMoved);
    this.map.removeEventListener('zoomend', this.onMoved);
    for (const m of this.markers) m.remove();
    this.map.destroy?.();
  }
}

async function createGlMap(
  container: HTMLElement,
  o: MapOptions,
  create: CreateMapOptions,
): Promise<MapController> {
  const gl = await loadGl(create.ak);
  if (getComputedStyle(container).position === 'static') container.style.position = 'relative';
  const map = new gl.Map(container, { enableIconClick: o.showPoi });
  map.centerAndZoom(new gl.Point(o.center.longitude, o.center.latitude), o.zoomLevel);
  if (o.gesturesEnabled) {
    map.enableDragging();
    map.enableScrollWheelZoom(true);
    map.enableDoubleClickZoom();
    map.enableRotate?.();
    map.enableTilt?.();
  } else map.disableDragging();
  if (o.showZoomControl && gl.ZoomControl) map.addControl(new gl.ZoomControl());
  if (o.showScaleBar && gl.ScaleControl) map.addControl(new gl.ScaleControl());
  if (o.showCompass && gl.NavigationControl3D) map.addControl(new gl.NavigationControl3D());
  map.setDisplayOptions?.({ building: o.buildingsEnabled, poi: o.showPoi, indoor: o.indoorEnabled });
  const controller = new GlMapController(gl, map, container);
  const loaded = () => {
    map.removeEventListener('tilesloaded', loaded);
    create.onLoaded?.();
  };
  map.addEventListener('tilesloaded', loaded);
  return controller;
}
