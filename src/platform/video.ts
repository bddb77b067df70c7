// Playing a video from the network. The browser and the phone's web view play it the same way, through a
// `<video>` element, so the one implementation serves both; tests use the scripted fake below.
//
// A player is made for one address. `initialize` loads until the video's size is known (true) or the
// video cannot be loaded (false); after that `listen` tells of the video's end and of playback errors.
// `attach` puts the picture into a host element; `dispose` stops it and lets the download go.

export type VideoEvent = 'completed' | 'error';

export interface VideoPlayer {
  readonly url: string;
  /** The video's width ÷ height; 1 until known. */
  readonly aspectRatio: number;
  initialize(): Promise<boolean>;
  play(): Promise<void>;
  /** Tells of the end and of errors; gives the way to stop listening. */
  listen(cb: (e: VideoEvent) => void): () => void;
  /** Shows the video inside `host` (filling it); gives the way to take it out. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

/** How long a video may take to tell its size before it counts as failed (ms). */
export const videoLoadLimitMs = 15_000;

class ElementVideoPlayer implements VideoPlayer {
  readonly url: string;
  private readonly el: HTMLVideoElement;
  private disposed = false;
  private readonly listeners = new Set<(e: VideoEvent) => void>();

  constructor(url: string) {
    this.url = url;
    const el = document.createElement('video');
    el.preload = 'metadata';
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('data-testid', 'video-element');
    el.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;';
    el.addEventListener('ended', this.onEnded);
    el.addEventListener('error', this.onError);
    this.el = el;
  }

  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.el;
    return w > 0 && h > 0 ? w / h : 1;
  }

  private readonly onEnded = () => this.emit('completed');
  private readonly onError = () => this.emit('error');

  private emit(e: VideoEvent): void {
    if (this.disposed) return;
    for (const cb of [...this.listeners]) cb(e);
  }

  initialize(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      // A load that stalls without an error must not hold the player (and the stopped carousel) for ever.
      const limit = setTimeout(() => done(false), videoLoadLimitMs);
      const done = (ok: boolean) => {
        clearTimeout(limit);
        this.el.removeEventListener('loadedmetadata', onMeta);
        this.el.removeEventListener('error', onFail);
        resolve(ok && !this.disposed);
      };
      const onMeta = () => done(true);
      const onFail = () => done(false);
      this.el.addEventListener('loadedmetadata', onMeta);
      this.el.addEventListener('error', onFail);
      this.el.src = this.url;
      this.el.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.el.play();
    } catch (e) {
      // Without a recent tap the browser may refuse sound: play without it rather than not at all.
      if (this.disposed || (e as { name?: string })?.name !== 'NotAllowedError') return;
      this.el.muted = true;
      await this.el.play().catch(() => this.emit('error'));
    }
  }

  listen(cb: (e: VideoEvent) => void): () => void {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.el);
    return () => {
      if (this.el.parentNode === host) host.removeChild(this.el);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.el.removeEventListener('ended', this.onEnded);
    this.el.removeEventListener('error', this.onError);
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.el.remove();
  }
}

/** A player whose outcomes a test sets: `ready`, `fail`, `end`. */
export class FakeVideoPlayer implements VideoPlayer {
  static made: FakeVideoPlayer[] = [];
  readonly url: string;
  aspectRatio = 1;
  played = 0;
  disposed = false;
  private settle?: (ok: boolean) => void;
  private readonly listeners = new Set<(e: VideoEvent) => void>();

  constructor(url: string) {
    this.url = url;
    FakeVideoPlayer.made.push(this);
  }

  initialize(): Promise<boolean> {
    return new Promise((resolve) => (this.settle = resolve));
  }
  /** The initialisation finishes with the video's size known. */
  ready(aspect = 16 / 9): void {
    this.aspectRatio = aspect;
    this.settle?.(true);
  }
  /** The initialisation fails. */
  fail(): void {
    this.settle?.(false);
  }
  /** The video plays to its end, or breaks while playing. */
  end(): void {
    for (const cb of [...this.listeners]) cb('completed');
  }
  breakDown(): void {
    for (const cb of [...this.listeners]) cb('error');
  }
  get listening(): number {
    return this.listeners.size;
  }

  async play(): Promise<void> {
    this.played++;
  }
  listen(cb: (e: VideoEvent) => void): () => void {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }
  attach(host: HTMLElement): () => void {
    const el = document.createElement('div');
    el.setAttribute('data-testid', 'video-element');
    host.appendChild(el);
    return () => el.remove();
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

let factory: VideoPlayerFactory | undefined;

/** A new player for `url`. */
export function videoPlayer(url: string): VideoPlayer {
  return (factory ?? ((u: string) => new ElementVideoPlayer(u)))(url);
}

/** Tests: another way to make players (null = the `<video>` element). */
export function setVideoPlayerFactory(f: VideoPlayerFactory | null): void {
  factory = f ?? undefined;
}
