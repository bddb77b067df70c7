// Attachments: downloaded into the app's temporary directory with the progress on the loading
// overlay, then opened with the system app for their type. They stay there until the cache is cleared.

import SparkMD5 from 'spark-md5';
import { dLog } from '@/core/build';
import { kitDismiss, kitProgress, setLoadingLook } from '@/core/loading';
import { files, type FileStat } from '@/platform/files';
import { opener } from '@/platform/opener';
import { permissions } from '@/platform/permissions';
import { progressText, transferLook, type FileHandle } from './upload-oss';

/**
 * The extension of the file an address names: the text after the last "." of its last path segment
 * (query and fragment left out), letters and digits only, lower case; "bin" when there is none.
 */
export function cleanExtension(url: string): string {
  const path = url.split('#')[0].split('?')[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext =
    dot < 0
      ? ''
      : last
          .slice(dot + 1)
          .replace(/[^A-Za-z0-9]/g, '')
          .toLowerCase()
          .slice(0, 10);
  return ext === '' ? 'bin' : ext;
}

/**
 * Whether an address may be opened as an attachment: web addresses (or ones relative to the page) only.
 * A data or blob address is content, not a file of a server: opening it would hand whatever it says it
 * is to the system, or in the browser show it as a page of the app's own origin.
 */
export function isAttachmentAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return scheme === null || /^https?$/i.test(scheme[1]);
}

export class CoOpenFile {
  private constructor() {}

  /**
   * Where an address's file is kept: the temporary directory, a digest of the whole address and the
   * cleaned extension. Two different files of the same name never share a path, and nothing a server
   * puts in its address can lead outside the directory.
   */
  static async savePath(url: string): Promise<string> {
    const dir = await files().tempDir();
    return `${dir}/${SparkMD5.hash(url)}.${cleanExtension(url)}`;
  }

  /**
   * Opens the address's file, downloading it first when it is not kept yet. Returns at once. Addresses
   * other than web ones open nothing.
   */
  static open(url: string): void {
    if (!isAttachmentAddress(url)) {
      dLog('CoOpenFile.open: not a web address', url.slice(0, 40));
      return;
    }
    void (async () => {
      try {
        const path = await CoOpenFile.savePath(url);
        const there: FileStat | null = await files().stat(path);
        if (there?.type === 'file') {
          await CoOpenFile.openLocal(path);
          return;
        }
        if (await CoOpenFile.download(url, path)) await CoOpenFile.openLocal(path);
      } catch (e) {
        dLog('CoOpenFile.open', e);
      }
    })();
  }

  /** Downloads the address into the path with the progress shown; the file, or null on any failure. */
  static async downFile(url: string, path: string): Promise<FileHandle | null> {
    return (await CoOpenFile.download(url, path)) ? { path } : null;
  }

  /** The progress view for one report: nothing without a total; closed once everything arrived. */
  static showProgress(received: number, total: number): void {
    if (total === -1 || total <= 0) return;
    kitProgress(received / total, progressText(received, total));
    if (received >= total) kitDismiss();
  }

  private static async download(url: string, path: string): Promise<boolean> {
    // The look stays for the rest of the run's progress views (until the loading style is set again).
    setLoadingLook(transferLook);
    try {
      await files().download(url, path, (r, t) => CoOpenFile.showProgress(r, t));
      return true;
    } catch (e) {
      console.error('download failed', url, e);
      // A failed download must not leave its progress on screen, blocking every tap.
      kitDismiss();
      return false;
    }
  }

  /** Opens a local file with the system app; the answer goes to the log only. */
  static async openLocal(path: string): Promise<void> {
    const p = permissions();
    const granted = async (name: string) => (await p.status(name)) === 'granted';
    if (!((await granted('manageExternalStorage')) && (await granted('storage')))) {
      await p.request('manageExternalStorage').catch(() => 'denied');
      await p.request('storage').catch(() => 'denied');
    }
    const r = await opener().openFile(path);
    dLog('open file', path, r.opened, r.message);
  }
}
