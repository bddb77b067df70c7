// Opening local files with the system app that handles their type, and web addresses outside the app.
//
// Phone: a file opener plugin ("FileOpener", e.g. @capacitor-community/file-opener) when the Android
// project has one; without it the file goes to the share sheet, where the customer picks the app.
// URLs open in the system browser (@capacitor/browser).
// Browser: an object URL of the file would be a document of the app's own origin, where the sign-in
// token lives, so its type comes from its extension alone, never from the server that sent the bytes.
// Types the browser shows without running anything (PDF, plain text, pictures, video) open in a new tab;
// every other type (HTML, SVG, XML, anything unknown) is only saved, through a download link, as plain
// bytes. When a pop-up blocker refuses the tab, the download link saves the file instead.

import { Browser } from '@capacitor/browser';
import { registerPlugin } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { files, lastSegment } from './files';
import { isNative } from './native';

export interface OpenResult {
  /** Whether an app was found to open the file. */
  opened: boolean;
  message: string;
}

export interface OpenerAdapter {
  openFile(path: string): Promise<OpenResult>;
  openUrl(url: string): Promise<void>;
}

const types: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  flv: 'video/x-flv',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  apk: 'application/vnd.android.package-archive',
};

/** The types a browser tab may show from the app's origin: none of them runs script. */
const shownInTab = new Set([
  'application/pdf',
  'text/plain',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'video/mp4',
  'video/quicktime',
]);

/** The content type for a file name (application/octet-stream when unknown). */
export function contentTypeOf(name: string): string {
  const i = name.lastIndexOf('.');
  return (i >= 0 && types[name.slice(i + 1).toLowerCase()]) || 'application/octet-stream';
}

interface FileOpenerPlugin {
  open(o: { filePath: string; contentType: string; openWithDefault?: boolean }): Promise<void>;
}
const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener');

class NativeOpener implements OpenerAdapter {
  async openFile(path: string): Promise<OpenResult> {
    try {
      await FileOpener.open({ filePath: path, contentType: contentTypeOf(path), openWithDefault: true });
      return { opened: true, message: 'done' };
    } catch (e) {
      try {
        await Share.share({ files: [path] });
        return { opened: true, message: `shared (${String(e)})` };
      } catch (e2) {
        return { opened: false, message: String(e2) };
      }
    }
  }
  async openUrl(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

class BrowserOpener implements OpenerAdapter {
  async openFile(path: string): Promise<OpenResult> {
    let blob: Blob;
    try {
      blob = await files().read(path);
    } catch (e) {
      return { opened: false, message: String(e) };
    }
    const name = lastSegment(path);
    const type = contentTypeOf(name);
    const shown = shownInTab.has(type);
    // Retyped whatever the bytes claimed: the extension decides.
    const typed = new Blob([blob], { type: shown ? type : 'application/octet-stream' });
    const url = URL.createObjectURL(typed);
    // The tab keeps its own copy; the address is released a minute later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    const tab = shown ? window.open(url, '_blank') : null;
    if (tab) return { opened: true, message: 'tab' };
    downloadLink(url, name);
    return { opened: true, message: 'download' };
  }
  async openUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

/** Saves an object URL under a name through a download link. */
export function downloadLink(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

let adapter: OpenerAdapter | undefined;

export function opener(): OpenerAdapter {
  return (adapter ??= isNative() ? new NativeOpener() : new BrowserOpener());
}

/** Tests: another adapter (null = the platform's own). */
export function setOpenerAdapter(a: OpenerAdapter | null): void {
  adapter = a ?? undefined;
}
