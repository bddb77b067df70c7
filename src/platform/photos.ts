// Photo and video picking and the platform's own camera.
//
// Phone: @capacitor/camera (`pickImages` for pictures, `getPhoto` for the system camera; the plugin loads
// with its first use). Capacitor's picker offers pictures only, so a pick that may hold videos goes through the web view's file
// chooser, which Android shows with its own gallery. Browser: a file input (with `capture` for the
// camera, which desktop browsers show as an ordinary file chooser).
//
// What a browser cannot do: limit the number of files in its chooser (extra files are dropped, in
// the chooser's order) or show a picker in the system's language and the app's theme colour. The
// target size is met by re-encoding larger still pictures as JPEG (GIFs, SVGs and videos stay as
// they are).

import { keepLocalFile } from './files';
import { isNative } from './native';

export interface PickOptions {
  /** Most items. */
  maxCount: number;
  /** Videos as well as pictures. */
  videos: boolean;
  /** Whether GIF pictures are offered. */
  showGif: boolean;
  /** Crop pictures to a 1:1 square. */
  cropSquare?: boolean;
  /** Target size of pictures in KB (the phone's compression). */
  compressKb?: number;
}

export interface PickedMedia {
  /** The local path; its last segment is the file's name. */
  path: string;
}

export interface PhotosAdapter {
  /** The items picked, in the picker's order; empty when the picker was closed without a choice. */
  pick(opts: PickOptions): Promise<PickedMedia[]>;
  /** One photo from the platform's camera: its local path, or null when none was taken. */
  takePhoto(opts: { compressKb: number }): Promise<string | null>;
}

const stillTypes = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/bmp',
  'image/tiff',
  'image/svg+xml',
];

/** The file input's accept list. */
export function acceptList(opts: Pick<PickOptions, 'videos' | 'showGif'>): string {
  const images = opts.showGif ? ['image/*'] : [...stillTypes, '.jpg', '.jpeg', '.png', '.webp', '.heic'];
  return [...images, ...(opts.videos ? ['video/*'] : [])].join(',');
}

/** Opens a file chooser; the chosen files, or an empty list when it was closed. */
export function chooseFiles(accept: string, multiple: boolean, capture?: 'environment'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let done = false;
    const finish = (list: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(list);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : []));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The middle square of a picture, as JPEG (or PNG for PNG sources). */
export async function cropToSquare(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  canvas
    .getContext('2d')!
    .drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, side, side);
  bitmap.close();
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), type, 0.9),
  );
}

const compressible = ['image/jpeg', 'image/png', 'image/webp', 'image/bmp'];

/**
 * A still picture over `kb` KB, re-encoded as JPEG (smaller and at lower quality step by step) until
 * it fits; other files, and pictures the browser cannot decode, come back unchanged.
 */
export async function compressPicture(
  file: Blob,
  name: string,
  kb: number,
): Promise<{ blob: Blob; name: string }> {
  if (kb <= 0 || file.size <= kb * 1024 || !compressible.includes(file.type)) return { blob: file, name };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { blob: file, name };
  }
  try {
    let scale = Math.min(1, 2560 / Math.max(bitmap.width, bitmap.height));
    for (let round = 0; round < 8; round++) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      for (const q of [0.85, 0.7, 0.55]) {
        const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q));
        if (out && out.size <= kb * 1024) return { blob: out, name: `${name.replace(/\.[^.]*$/, '')}.jpg` };
      }
      scale *= 0.75;
    }
    return { blob: file, name };
  } finally {
    bitmap.close();
  }
}

async function keepChosen(list: File[], opts: PickOptions): Promise<PickedMedia[]> {
  const out: PickedMedia[] = [];
  for (const f of list.slice(0, Math.max(0, opts.maxCount))) {
    let blob: Blob = f;
    let name = f.name;
    if (opts.cropSquare && f.type.startsWith('image/')) {
      try {
        blob = await cropToSquare(f);
        if (blob.type === 'image/jpeg' && !/\.jpe?g$/i.test(name))
          name = `${name.replace(/\.[^.]*$/, '')}.jpg`;
      } catch {
        blob = f;
      }
    }
    if (opts.compressKb) ({ blob, name } = await compressPicture(blob, name, opts.compressKb));
    out.push({ path: await keepLocalFile(blob, name) });
  }
  return out;
}

// Capacitor's quality (0–100) standing in for the phone's target size.
function qualityFor(kb: number | undefined): number {
  if (!kb) return 90;
  return kb <= 300 ? 70 : 80;
}

class NativePhotos implements PhotosAdapter {
  async pick(opts: PickOptions): Promise<PickedMedia[]> {
    if (opts.videos || opts.cropSquare)
      return keepChosen(await chooseFiles(acceptList(opts), opts.maxCount > 1), opts);
    try {
      const { Camera } = await import('@capacitor/camera');
      const r = await Camera.pickImages({ limit: opts.maxCount, quality: qualityFor(opts.compressKb) });
      const photos = opts.showGif ? r.photos : r.photos.filter((p) => p.format.toLowerCase() !== 'gif');
      return photos
        .slice(0, opts.maxCount)
        .map((p) => ({ path: p.path ?? '' }))
        .filter((p) => p.path !== '');
    } catch {
      // Closed without a choice.
      return [];
    }
  }

  async takePhoto(opts: { compressKb: number }): Promise<string | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const p = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: qualityFor(opts.compressKb),
        allowEditing: false,
        saveToGallery: false,
      });
      return p.path ?? null;
    } catch {
      return null;
    }
  }
}

class BrowserPhotos implements PhotosAdapter {
  async pick(opts: PickOptions): Promise<PickedMedia[]> {
    return keepChosen(await chooseFiles(acceptList(opts), opts.maxCount > 1), opts);
  }

  async takePhoto(opts: { compressKb: number }): Promise<string | null> {
    const list = await chooseFiles('image/*', false, 'environment');
    if (list.length === 0) return null;
    const { blob, name } = await compressPicture(list[0], list[0].name || 'photo.jpg', opts.compressKb);
    return keepLocalFile(blob, name);
  }
}

/** Scripted picks for tests: each call takes the next answer. */
export class FakePhotos implements PhotosAdapter {
  picks: string[][] = [];
  photos: (string | null)[] = [];
  calls: PickOptions[] = [];
  cameraCalls = 0;
  async pick(opts: PickOptions): Promise<PickedMedia[]> {
    this.calls.push(opts);
    return (this.picks.shift() ?? []).map((path) => ({ path }));
  }
  async takePhoto(): Promise<string | null> {
    this.cameraCalls += 1;
    return this.photos.shift() ?? null;
  }
}

let adapter: PhotosAdapter | undefined;

export function photos(): PhotosAdapter {
  return (adapter ??= isNative() ? new NativePhotos() : new BrowserPhotos());
}

/** Tests: another adapter (null = the platform's own). */
export function setPhotosAdapter(a: PhotosAdapter | null): void {
  adapter = a ?? undefined;
}
