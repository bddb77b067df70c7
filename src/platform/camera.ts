// The live camera of the in-app camera page: a preview, zoom, focus point and still capture.
//
// One implementation serves the browser and the phone: getUserMedia (the Android web view asks for
// the camera permission itself when a page opens the camera). Taken pictures are JPEG files kept as
// local files (see files.ts).
//
// What the platform does not give is made up here, and documented:
// - Zoom: tracks that report a zoom range use it; others (most desktop cameras, the test camera) get
//   a digital zoom from 1 to 4: the preview is enlarged and the capture cropped to what it shows.
// - Focus and exposure points go to the track where it supports points of interest, otherwise they
//   are only kept (`focusPoint`, `exposurePoint`).
// - Error codes: a refusal reads "CameraAccessDenied", or "CameraAccessDeniedWithoutPrompt" when the
//   permission was already refused before the call (no prompt could show); an insecure page or a
//   browser without camera access reads "CameraAccessRestricted"; other errors keep their name.
// - The capture orientation is the page's (the app is portrait only): unlocking it does nothing.

import { keepLocalFile } from './files';

export interface CameraDescription {
  id: string;
  label: string;
}

export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  isRecordingVideo: boolean;
  isPreviewPaused: boolean;
}

export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(`${code}: ${description ?? ''}`);
  }
}

export interface CameraSettings {
  resolution: 'veryHigh';
  audio: boolean;
  format: 'jpeg';
}

export interface CameraController {
  readonly value: CameraValue;
  readonly description: CameraDescription;
  /** The point last set, as fractions of the preview's width and height. */
  readonly focusPoint: { x: number; y: number } | null;
  readonly exposurePoint: { x: number; y: number } | null;
  /** The zoom level the preview shows. */
  readonly zoom: number;
  /** How much the preview element must enlarge itself (digital zoom); 1 when the camera zooms. */
  readonly digitalScale: number;
  /** Called on every change of `value` (and of the zoom). */
  addListener(cb: () => void): () => void;
  /** The video element the preview is drawn in. */
  attach(video: HTMLVideoElement | null): void;
  initialize(): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(level: number): Promise<void>;
  setExposurePoint(x: number, y: number): Promise<void>;
  setFocusPoint(x: number, y: number): Promise<void>;
  unlockCaptureOrientation(): Promise<void>;
  /** A JPEG of the current frame, as a local path. */
  takePicture(): Promise<string>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  setDescription(camera: CameraDescription): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraAdapter {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, settings: CameraSettings): CameraController;
}

/** getUserMedia's failure as the camera's error code. */
export function cameraErrorCode(e: unknown, deniedBefore: boolean): CameraException {
  const name = (e as { name?: string })?.name ?? 'CameraError';
  const message = (e as { message?: string })?.message ?? null;
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError') {
    return new CameraException(
      deniedBefore ? 'CameraAccessDeniedWithoutPrompt' : 'CameraAccessDenied',
      message,
    );
  }
  if (name === 'SecurityError') return new CameraException('CameraAccessRestricted', message);
  return new CameraException(name, message);
}

const digitalMax = 4;

interface ZoomCapability {
  min: number;
  max: number;
}

class MediaCameraController implements CameraController {
  value: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    isRecordingVideo: false,
    isPreviewPaused: false,
  };
  focusPoint: { x: number; y: number } | null = null;
  exposurePoint: { x: number; y: number } | null = null;
  zoom = 1;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private listeners = new Set<() => void>();
  private nativeZoom: ZoomCapability | null = null;
  private disposed = false;

  constructor(
    public description: CameraDescription,
    private readonly settings: CameraSettings,
  ) {}

  private set(v: Partial<CameraValue>): void {
    this.value = { ...this.value, ...v };
    for (const l of [...this.listeners]) l();
  }

  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream && video.srcObject !== this.stream) {
      video.srcObject = this.stream;
      video.muted = true;
      video.playsInline = true;
      if (!this.value.isPreviewPaused) void video.play().catch(() => {});
    }
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async initialize(): Promise<void> {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!md?.getUserMedia)
      throw new CameraException('CameraAccessRestricted', 'This page cannot use the camera.');
    let deniedBefore = false;
    try {
      deniedBefore =
        (await navigator.permissions.query({ name: 'camera' as PermissionName })).state === 'denied';
    } catch {
      deniedBefore = false;
    }
    const video: MediaTrackConstraints = { width: { ideal: 3840 }, height: { ideal: 2160 } };
    if (this.description.id !== '') video.deviceId = { exact: this.description.id };
    try {
      this.stream = await md.getUserMedia({ video, audio: this.settings.audio });
    } catch (e) {
      throw cameraErrorCode(e, deniedBefore);
    }
    if (this.disposed) {
      this.stopTracks();
      return;
    }
    const caps = (this.track?.getCapabilities?.() ?? {}) as { zoom?: ZoomCapability };
    this.nativeZoom =
      caps.zoom && caps.zoom.max > caps.zoom.min ? { min: caps.zoom.min, max: caps.zoom.max } : null;
    this.zoom = this.nativeZoom
      ? ((this.track?.getSettings() as { zoom?: number }).zoom ?? this.nativeZoom.min)
      : 1;
    this.attach(this.video);
    this.set({ isInitialized: true, isPreviewPaused: false });
  }

  async getMinZoomLevel(): Promise<number> {
    return this.nativeZoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.nativeZoom?.max ?? digitalMax;
  }

  /** The enlargement the preview draws itself (digital zoom); 1 when the camera zooms. */
  get digitalScale(): number {
    return this.nativeZoom ? 1 : this.zoom;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.zoom = level;
    if (this.nativeZoom) {
      await this.track
        ?.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] })
        .catch(() => {});
    }
    this.set({});
  }

  private async pointOfInterest(x: number, y: number): Promise<void> {
    const caps = (this.track?.getCapabilities?.() ?? {}) as Record<string, unknown>;
    if (!('pointsOfInterest' in caps)) return;
    await this.track
      ?.applyConstraints({ advanced: [{ pointsOfInterest: [{ x, y }] } as MediaTrackConstraintSet] })
      .catch(() => {});
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    this.exposurePoint = { x, y };
    await this.pointOfInterest(x, y);
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    this.focusPoint = { x, y };
    await this.pointOfInterest(x, y);
  }

  async unlockCaptureOrientation(): Promise<void> {}

  async takePicture(): Promise<string> {
    const v = this.video;
    if (!this.value.isInitialized || !v)
      throw new CameraException(
        'Uninitialized CameraController',
        'takePicture() was called on an uninitialized camera.',
      );
    if (this.value.isTakingPicture)
      throw new CameraException('captureAlreadyActive', 'A capture is already running.');
    this.set({ isTakingPicture: true });
    try {
      const w = v.videoWidth;
      const h = v.videoHeight;
      if (!w || !h) throw new CameraException('captureFailed', 'The camera has no frame yet.');
      // Digital zoom: the middle part that the enlarged preview shows.
      const s = this.digitalScale;
      const cw = Math.round(w / s);
      const ch = Math.round(h / s);
      const canvas = document.createElement('canvas');
      canvas.width = cw;
      canvas.height = ch;
      canvas.getContext('2d')!.drawImage(v, (w - cw) / 2, (h - ch) / 2, cw, ch, 0, 0, cw, ch);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
      if (!blob) throw new CameraException('captureFailed', 'The picture could not be encoded.');
      return await keepLocalFile(blob, `CAP${Date.now()}.jpg`);
    } finally {
      this.set({ isTakingPicture: false });
    }
  }

  async pausePreview(): Promise<void> {
    this.video?.pause();
    this.set({ isPreviewPaused: true });
  }

  async resumePreview(): Promise<void> {
    if (this.video) await this.video.play().catch(() => {});
    this.set({ isPreviewPaused: false });
  }

  async setDescription(camera: CameraDescription): Promise<void> {
    this.stopTracks();
    this.description = camera;
    this.set({ isInitialized: false });
    await this.initialize();
  }

  private stopTracks(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopTracks();
    this.listeners.clear();
    this.value = { ...this.value, isInitialized: false };
  }
}

class MediaCamera implements CameraAdapter {
  async availableCameras(): Promise<CameraDescription[]> {
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!md?.enumerateDevices)
      throw new CameraException('CameraAccessRestricted', 'This page cannot list cameras.');
    const list = await md.enumerateDevices();
    return list
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i}` }));
  }

  createController(camera: CameraDescription, settings: CameraSettings): CameraController {
    return new MediaCameraController(camera, settings);
  }
}

let adapter: CameraAdapter | undefined;

export function cameraDevice(): CameraAdapter {
  return (adapter ??= new MediaCamera());
}

/** Tests: another camera (null = the platform's own). */
export function setCameraAdapter(a: CameraAdapter | null): void {
  adapter = a ?? undefined;
}
