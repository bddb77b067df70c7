// Saving a picture into the phone's gallery: one from an address, or PNG bytes the app made.
//
// Phone: @capacitor/filesystem downloads or writes it into the public "Pictures/Hortelo" folder, where
// the gallery finds it. Browser: there is no gallery; the picture is fetched and saved through a
// download link (the browser's downloads folder). An address whose server does not allow the app's
// origin (CORS) cannot be fetched by a page: that save fails. PNG bytes saved in the browser also stay
// in the tab's memory files under the download's name, which is the path given back, so that the share
// sheet can read them.

import { Directory, Filesystem } from '@capacitor/filesystem';
import SparkMD5 from 'spark-md5';
import { blobToBase64, files } from './files';
import { isNative } from './native';
import { downloadLink } from './opener';

export interface GalleryAdapter {
  /** True only when the picture was saved. */
  saveImage(url: string): Promise<boolean>;
  /** Saves PNG bytes under `name`; gives the saved file's path, or "" when nothing was saved. */
  savePng(png: Blob, name: string): Promise<string>;
}

/** The file name a saved picture gets: a digest of its address and its own extension (jpg by default). */
export function galleryName(url: string): string {
  const last = url.split('?')[0].split('#')[0].split('/').pop() ?? '';
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(last);
  return `hortelo_${SparkMD5.hash(url).slice(0, 16)}.${m ? m[1].toLowerCase() : 'jpg'}`;
}

class NativeGallery implements GalleryAdapter {
  async saveImage(url: string): Promise<boolean> {
    try {
      const r = await Filesystem.downloadFile({
        url,
        path: `Pictures/Hortelo/${galleryName(url)}`,
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return !!r.path || !!r.blob;
    } catch {
      return false;
    }
  }

  async savePng(png: Blob, name: string): Promise<string> {
    try {
      const r = await Filesystem.writeFile({
        path: `Pictures/Hortelo/${name}`,
        data: await blobToBase64(png),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return r.uri ?? '';
    } catch {
      return '';
    }
  }
}

class BrowserGallery implements GalleryAdapter {
  async saveImage(url: string): Promise<boolean> {
    try {
      const res = await fetch(url);
      if (!res.ok) return false;
      const blob = await res.blob();
      if (blob.size === 0) return false;
      const obj = URL.createObjectURL(blob);
      downloadLink(obj, galleryName(url));
      setTimeout(() => URL.revokeObjectURL(obj), 60_000);
      return true;
    } catch {
      return false;
    }
  }

  async savePng(png: Blob, name: string): Promise<string> {
    if (png.size === 0 || name === '' || name.includes('/')) return '';
    try {
      const typed = png.type === 'image/png' ? png : new Blob([png], { type: 'image/png' });
      await files().write(name, typed);
      const obj = URL.createObjectURL(typed);
      downloadLink(obj, name);
      setTimeout(() => URL.revokeObjectURL(obj), 60_000);
      return name;
    } catch {
      return '';
    }
  }
}

let adapter: GalleryAdapter | undefined;

export function gallery(): GalleryAdapter {
  return (adapter ??= isNative() ? new NativeGallery() : new BrowserGallery());
}

/** Tests: another adapter (null = the platform's own). */
export function setGalleryAdapter(a: GalleryAdapter | null): void {
  adapter = a ?? undefined;
}
