// Files: the app's temporary directory and the local files that the camera and the pickers hand over.
//
// On the phone this is @capacitor/filesystem over the app's cache directory, and local files are real
// paths ("file:///…"). The browser has no file system a page may write to: there the temporary
// directory and the picked or taken files live in memory for the life of the tab, under virtual
// paths ("/web-tmp/…", "/web-local/…") whose last segment keeps the file's own name, so that the
// upload can take the file type from the path as it does on the phone.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

export interface FileStat {
  type: 'file' | 'directory';
  size: number;
}

export interface FilesAdapter {
  /** The app's temporary directory (no trailing "/"). */
  tempDir(): Promise<string>;
  /** The entry at a path, or null when nothing is there. */
  stat(path: string): Promise<FileStat | null>;
  /** The paths of the entries directly inside a directory. */
  list(dir: string): Promise<string[]>;
  /** Writes (creates or replaces) a file; the parent directories must exist. */
  write(path: string, data: Blob): Promise<void>;
  /** Reads a local file (a taken, picked or downloaded one). */
  read(path: string): Promise<Blob>;
  /** Deletes a file, or a directory with everything below it. */
  remove(path: string): Promise<void>;
  /** An address the web view can show the local file from. */
  displayUrl(path: string): string;
  /**
   * Downloads an address into a file (created or replaced), reporting bytes received and the total
   * (-1 when the reply has no length). A redirect fails the download. Throws on any failure.
   */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
}

/** A GET that reads the reply's bytes as they come, with the progress of `FilesAdapter.download`. */
export async function fetchBytes(
  url: string,
  onProgress: (received: number, total: number) => void,
): Promise<Blob> {
  const res = await fetch(url, { redirect: 'manual' });
  if (res.type === 'opaqueredirect' || res.status < 200 || res.status > 299)
    throw new Error(`download failed: ${res.status}`);
  const length = res.headers.get('content-length');
  const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
  const type = res.headers.get('content-type') ?? '';
  if (!res.body) {
    const b = await res.blob();
    onProgress(b.size, total);
    return b;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** The last "/" segment of a path. */
export function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? '';
}

// ---------------------------------------------------------------------------------------------
// Browser: a small in-memory tree.

export class MemoryFiles implements FilesAdapter {
  private files = new Map<string, Blob>();
  private urls = new Map<string, string>();
  constructor(private readonly root = '/web-tmp') {}

  async tempDir(): Promise<string> {
    return this.root;
  }

  private norm(path: string): string {
    return path.replace(/\/+$/, '');
  }

  async stat(path: string): Promise<FileStat | null> {
    const p = this.norm(path);
    const f = this.files.get(p);
    if (f) return { type: 'file', size: f.size };
    const prefix = `${p}/`;
    if (p === this.root || p === '/web-local') return { type: 'directory', size: 0 };
    for (const k of this.files.keys()) if (k.startsWith(prefix)) return { type: 'directory', size: 0 };
    return null;
  }

  async list(dir: string): Promise<string[]> {
    const prefix = `${this.norm(dir)}/`;
    const out = new Set<string>();
    for (const k of this.files.keys()) {
      if (!k.startsWith(prefix)) continue;
      const rest = k.slice(prefix.length);
      out.add(prefix + rest.split('/')[0]);
    }
    return [...out];
  }

  async write(path: string, data: Blob): Promise<void> {
    const p = this.norm(path);
    this.revoke(p);
    this.files.set(p, data);
  }

  async read(path: string): Promise<Blob> {
    const f = this.files.get(this.norm(path));
    if (!f) throw new Error(`no file at ${path}`);
    return f;
  }

  async remove(path: string): Promise<void> {
    const p = this.norm(path);
    const prefix = `${p}/`;
    for (const k of [...this.files.keys()]) {
      if (k === p || k.startsWith(prefix)) {
        this.revoke(k);
        this.files.delete(k);
      }
    }
  }

  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    await this.write(path, await fetchBytes(url, onProgress));
  }

  displayUrl(path: string): string {
    const p = this.norm(path);
    let url = this.urls.get(p);
    if (!url) {
      const f = this.files.get(p);
      if (!f || typeof URL.createObjectURL !== 'function') return '';
      url = URL.createObjectURL(f);
      this.urls.set(p, url);
    }
    return url;
  }

  private revoke(p: string): void {
    const url = this.urls.get(p);
    if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
    this.urls.delete(p);
  }
}

// ---------------------------------------------------------------------------------------------
// Phone: Capacitor's file system, over absolute "file://" paths.

/** A blob's bytes as Base64 text (what Capacitor's file system writes). */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => {
      const s = String(r.result);
      resolve(s.slice(s.indexOf(',') + 1));
    };
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

class NativeFiles implements FilesAdapter {
  async tempDir(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const s = await Filesystem.stat({ path });
      return { type: s.type === 'directory' ? 'directory' : 'file', size: s.size };
    } catch {
      return null;
    }
  }

  async list(dir: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: dir });
    const base = dir.replace(/\/+$/, '');
    return files.map((f) => `${base}/${f.name}`);
  }

  async write(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path, data: await blobToBase64(data) });
  }

  async read(path: string): Promise<Blob> {
    // The web view reads its own files through the local server, as bytes.
    const res = await fetch(Capacitor.convertFileSrc(path));
    if (!res.ok) throw new Error(`cannot read ${path}`);
    return res.blob();
  }

  async remove(path: string): Promise<void> {
    const s = await this.stat(path);
    if (!s) return;
    if (s.type === 'directory') await Filesystem.rmdir({ path, recursive: true });
    else await Filesystem.deleteFile({ path });
  }

  displayUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }

  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    // The native download is not bound by CORS; its progress events carry the length when sent. It
    // writes as the bytes arrive, so it goes into a side file that becomes the file only once complete:
    // a broken download never leaves a truncated file that a later open would take as the real one.
    // Redirects are not followed (the plugin then keeps the redirect's own body: opening it fails).
    const dir = await this.tempDir();
    if (!path.startsWith(`${dir}/`)) throw new Error(`downloads go into the temporary directory: ${path}`);
    const rel = path.slice(dir.length + 1);
    // Its own side file: two quick opens of one address download side by side without mixing bytes.
    const part = `${rel}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === url) onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
    });
    try {
      await Filesystem.downloadFile({
        url,
        path: part,
        directory: Directory.Cache,
        progress: true,
        recursive: true,
        disableRedirects: true,
      });
      await Filesystem.deleteFile({ path: rel, directory: Directory.Cache }).catch(() => {});
      await Filesystem.rename({
        from: part,
        to: rel,
        directory: Directory.Cache,
        toDirectory: Directory.Cache,
      });
    } catch (e) {
      await Filesystem.deleteFile({ path: part, directory: Directory.Cache }).catch(() => {});
      throw e;
    } finally {
      await listener.remove();
    }
  }
}

let adapter: FilesAdapter | undefined;
const webLocal = new MemoryFiles('/web-local');

export function files(): FilesAdapter {
  return (adapter ??= isNative() ? new NativeFiles() : new MemoryFiles());
}

/** Tests: another file system (null = the platform's own). */
export function setFilesAdapter(a: FilesAdapter | null): void {
  adapter = a ?? undefined;
}

let nextLocal = 1;

/**
 * Keeps a file the customer picked or took in the browser and gives its local path, which ends with
 * the file's own name ("/web-local/3/IMG_0001.JPG"). On the phone, pickers give real paths instead.
 */
export async function keepLocalFile(file: Blob, name: string): Promise<string> {
  const safe = name.replace(/[/\\]/g, '_') || 'file';
  const path = `/web-local/${nextLocal++}/${safe}`;
  await webLocal.write(path, file);
  return path;
}

/** Reads a local file given by a picker, the camera or the temporary directory. */
export async function readLocalFile(path: string): Promise<Blob> {
  if (path.startsWith('/web-local/')) return webLocal.read(path);
  return files().read(path);
}

/** An address that shows a local file in the web view. */
export function localFileUrl(path: string): string {
  if (path.startsWith('/web-local/')) return webLocal.displayUrl(path);
  return files().displayUrl(path);
}
