// The camera's code scanner: the back camera's live picture, decoded for a given set of barcode formats,
// with each decoded text handed on no more than once per scan interval.
//
// - Browser: getUserMedia on the back camera (`facingMode: "environment"`) at high resolution, drawn in a
//   video element inside the given view; frames are decoded with ZXing (loaded with the first scan) for
//   exactly the formats asked for. Inverted (light on dark) codes are not sought.
// - Android: ML Kit's barcode scanner (`@capacitor-mlkit/barcode-scanning`) on the back lens. Its camera
//   picture lies behind the web view, so while it scans the document carries `scannerSeeThroughClass` and
//   the app's style sheets make the scanner page transparent: the page's bar and frame lie over the camera.
// - Tests: `FakeScanner`, fed texts by hand.
//
// A paused scanner keeps the camera picture and hands nothing on (the browser stops decoding meanwhile);
// `resume` goes on. `stop` ends the camera for good; a scanner is started once.

import { isNative } from './native';

export type ScanFormat =
  'qrCode' | 'aztec' | 'dataMatrix' | 'pdf417' | 'code39' | 'code93' | 'code128' | 'ean8' | 'ean13';

export interface ScanOptions {
  formats: readonly ScanFormat[];
  /** The least time between two texts handed on, in milliseconds. */
  intervalMs: number;
}

export interface Scanner {
  /**
   * Starts the back camera on `view` (the browser draws the picture in it; Android shows the camera behind
   * the web view) and hands decoded texts to `onText`. True once the camera runs; false when it cannot
   * (refused, no camera) or when the scanner was stopped meanwhile.
   */
  start(view: HTMLElement, onText: (text: string) => void): Promise<boolean>;
  /** Ends scanning and the camera; nothing is handed on afterwards. */
  stop(): Promise<void>;
  /** Hands nothing on until `resume`. */
  pause(): void;
  resume(): void;
  readonly paused: boolean;
}

export interface ScannerAdapter {
  create(options: ScanOptions): Scanner;
}

/** The class the document carries while the native scanner's camera shows behind the web view. */
export const scannerSeeThroughClass = 'scanner-see-through';

/** How often the browser tries to decode a frame while not paused. */
export const attemptMs = 200;

/**
 * What is handed on: a non-empty text, while not paused, at least the interval after the last one.
 * `now` is the clock (milliseconds).
 */
export class ScanGate {
  paused = false;
  private last = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly intervalMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Whether `text` is handed on now (and then the interval starts again). */
  offer(text: string): boolean {
    if (this.paused || text === '') return false;
    const t = this.now();
    if (t - this.last < this.intervalMs) return false;
    this.last = t;
    return true;
  }
}

type ZxingFormatName =
  'QR_CODE' | 'AZTEC' | 'DATA_MATRIX' | 'PDF_417' | 'CODE_39' | 'CODE_93' | 'CODE_128' | 'EAN_8' | 'EAN_13';

type MlKitFormatName =
  'QrCode' | 'Aztec' | 'DataMatrix' | 'Pdf417' | 'Code39' | 'Code93' | 'Code128' | 'Ean8' | 'Ean13';

// Each format by its names in ZXing and in ML Kit.
const formatNames: Record<ScanFormat, { zxing: ZxingFormatName; mlkit: MlKitFormatName }> = {
  qrCode: { zxing: 'QR_CODE', mlkit: 'QrCode' },
  aztec: { zxing: 'AZTEC', mlkit: 'Aztec' },
  dataMatrix: { zxing: 'DATA_MATRIX', mlkit: 'DataMatrix' },
  pdf417: { zxing: 'PDF_417', mlkit: 'Pdf417' },
  code39: { zxing: 'CODE_39', mlkit: 'Code39' },
  code93: { zxing: 'CODE_93', mlkit: 'Code93' },
  code128: { zxing: 'CODE_128', mlkit: 'Code128' },
  ean8: { zxing: 'EAN_8', mlkit: 'Ean8' },
  ean13: { zxing: 'EAN_13', mlkit: 'Ean13' },
};

// The browser's scanner. ---------------------------------------------------------------------------

/** The camera asked for: the back one, at high resolution, without sound. */
export const browserConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
};

interface FrameDecoder {
  decodeFromCanvas(canvas: HTMLCanvasElement): { getText(): string };
}

async function zxingDecoder(formats: readonly ScanFormat[]): Promise<FrameDecoder> {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ]);
  const hints = new Map<(typeof DecodeHintType)[keyof typeof DecodeHintType], unknown>();
  hints.set(
    DecodeHintType.POSSIBLE_FORMATS,
    formats.map((f) => BarcodeFormat[formatNames[f].zxing]),
  );
  return new BrowserMultiFormatReader(hints);
}

class BrowserScanner implements Scanner {
  private readonly gate: ScanGate;
  private stopped = false;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: ScanOptions) {
    this.gate = new ScanGate(options.intervalMs);
  }

  get paused(): boolean {
    return this.gate.paused;
  }

  async start(view: HTMLElement, onText: (text: string) => void): Promise<boolean> {
    let decoder: FrameDecoder;
    let stream: MediaStream;
    try {
      decoder = await zxingDecoder(this.options.formats);
      if (this.stopped) return false;
      stream = await navigator.mediaDevices.getUserMedia(browserConstraints);
    } catch {
      return false;
    }
    if (this.stopped) {
      for (const t of stream.getTracks()) t.stop();
      return false;
    }
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('data-testid', 'scanner-preview');
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';
    video.srcObject = stream;
    view.appendChild(video);
    this.video = video;
    video.play().catch(() => {});

    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const tick = () => {
      if (this.stopped) return;
      if (!this.gate.paused && ctx && video.readyState >= 2 && video.videoWidth > 0) {
        if (canvas.width !== video.videoWidth) canvas.width = video.videoWidth;
        if (canvas.height !== video.videoHeight) canvas.height = video.videoHeight;
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
        let text: string | null = null;
        try {
          text = decoder.decodeFromCanvas(canvas).getText();
        } catch {
          // No code in this frame (or an unreadable one): the next frame is tried.
        }
        if (text !== null && this.gate.offer(text)) onText(text);
      }
      this.timer = setTimeout(tick, attemptMs);
    };
    tick();
    return true;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = null;
    }
  }

  pause(): void {
    this.gate.paused = true;
  }

  resume(): void {
    this.gate.paused = false;
  }
}

// The Android scanner. ---------------------------------------------------------------------------

class MlKitScanner implements Scanner {
  private readonly gate: ScanGate;
  private stopped = false;
  private started = false;
  private listener: { remove(): Promise<void> } | null = null;

  constructor(private readonly options: ScanOptions) {
    this.gate = new ScanGate(options.intervalMs);
  }

  get paused(): boolean {
    return this.gate.paused;
  }

  async start(_view: HTMLElement, onText: (text: string) => void): Promise<boolean> {
    const { BarcodeScanner, BarcodeFormat, LensFacing, Resolution } =
      await import('@capacitor-mlkit/barcode-scanning');
    if (this.stopped) return false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const code of event.barcodes) {
        if (this.gate.offer(code.rawValue)) {
          onText(code.rawValue);
          return;
        }
      }
    });
    if (this.stopped) {
      await listener.remove();
      return false;
    }
    this.listener = listener;
    document.documentElement.classList.add(scannerSeeThroughClass);
    try {
      await BarcodeScanner.startScan({
        formats: this.options.formats.map((f) => BarcodeFormat[formatNames[f].mlkit]),
        lensFacing: LensFacing.Back,
        resolution: Resolution['1920x1080'],
      });
    } catch {
      await this.stop();
      return false;
    }
    this.started = true;
    // Stopped while the camera was starting: end it now.
    if (this.stopped) {
      await BarcodeScanner.stopScan().catch(() => {});
      return false;
    }
    return true;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    document.documentElement.classList.remove(scannerSeeThroughClass);
    const listener = this.listener;
    this.listener = null;
    await listener?.remove().catch(() => {});
    if (this.started) {
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      await BarcodeScanner.stopScan().catch(() => {});
    }
  }

  pause(): void {
    this.gate.paused = true;
  }

  resume(): void {
    this.gate.paused = false;
  }
}

// Tests. -----------------------------------------------------------------------------------------

/** A scanner fed by hand: `emit` stands for a code in front of the camera at that moment. */
export class FakeScanner implements Scanner {
  readonly gate: ScanGate;
  view: HTMLElement | null = null;
  started = false;
  stopped = false;
  /** Whether the camera can be had (false: `start` gives false). */
  cameraWorks = true;
  private onText: ((text: string) => void) | null = null;

  constructor(readonly options: ScanOptions) {
    this.gate = new ScanGate(options.intervalMs);
  }

  get paused(): boolean {
    return this.gate.paused;
  }

  async start(view: HTMLElement, onText: (text: string) => void): Promise<boolean> {
    if (this.stopped || !this.cameraWorks) return false;
    this.view = view;
    this.onText = onText;
    this.started = true;
    return true;
  }

  /** A decoded text; true when it was handed on. */
  emit(text: string): boolean {
    if (!this.started || this.stopped || !this.onText || !this.gate.offer(text)) return false;
    this.onText(text);
    return true;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.onText = null;
  }

  pause(): void {
    this.gate.paused = true;
  }

  resume(): void {
    this.gate.paused = false;
  }
}

export class FakeScannerAdapter implements ScannerAdapter {
  readonly made: FakeScanner[] = [];
  cameraWorks = true;

  create(options: ScanOptions): FakeScanner {
    const s = new FakeScanner(options);
    s.cameraWorks = this.cameraWorks;
    this.made.push(s);
    return s;
  }

  /** The scanner made last. */
  get last(): FakeScanner | undefined {
    return this.made[this.made.length - 1];
  }
}

let adapter: ScannerAdapter | undefined;

export function scanner(): ScannerAdapter {
  return (adapter ??= isNative()
    ? { create: (o) => new MlKitScanner(o) }
    : { create: (o) => new BrowserScanner(o) });
}

/** Tests: another adapter (null = the platform's own). */
export function setScannerAdapter(a: ScannerAdapter | null): void {
  adapter = a ?? undefined;
}
