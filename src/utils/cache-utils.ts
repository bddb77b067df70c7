// The size of the temporary directory (the settings page's "清除缓存") and its clearing.

import { dLog } from '@/core/build';
import { files } from '@/platform/files';

const units = ['B', 'K', 'M', 'G'];

export class CacheUtils {
  private constructor() {}

  /** A file's length, or the sum over everything below a directory; 0 for anything else. */
  static async getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const s = await files().stat(path);
    if (!s) return 0;
    if (s.type === 'file') return s.size;
    let total = 0;
    for (const entry of await files().list(path)) total += await CacheUtils.getTotalSizeOfFilesInDir(entry);
    return total;
  }

  /** A byte count as a short text: steps of 1000, two decimals, "B", "K", "M" or "G" (1.50M). */
  static renderSize(value: number): string {
    let v = value;
    let i = 0;
    // Sizes beyond the last unit stay in "G".
    while (v > 1000 && i < units.length - 1) {
      v /= 1000;
      i += 1;
    }
    return `${v.toFixed(2)}${units[i]}`;
  }

  /** Deletes the directory (itself included) and everything below it. */
  static async requestPermission(dir: string): Promise<void> {
    await CacheUtils.delDir(dir);
  }

  /**
   * Deletes an entry and, for a directory, everything below it. A failed deletion is logged and the
   * other entries go on; a failure to list a directory reaches the caller.
   */
  static async delDir(path: string): Promise<void> {
    const fs = files();
    const s = await fs.stat(path);
    if (s?.type === 'directory') {
      dLog(path);
      for (const entry of await listAll(path)) await CacheUtils.delDir(entry);
    }
    try {
      if (await fs.stat(path)) await fs.remove(path);
    } catch (e) {
      dLog('delDir', path, e);
    }
  }
}

/** Every entry below a directory, each directory before its own entries. */
async function listAll(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await files().list(dir)) {
    out.push(entry);
    const s = await files().stat(entry);
    if (s?.type === 'directory') out.push(...(await listAll(entry)));
  }
  return out;
}
