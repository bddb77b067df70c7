// The system share sheet. Phone: @capacitor/share (texts, links and local files). Browser: the Web
// Share API where the browser has it; otherwise the text and link are copied to the clipboard and the
// caller is told so (a browser without it cannot share files at all).

import { Share } from '@capacitor/share';
import { files, lastSegment } from './files';
import { contentTypeOf } from './opener';
import { isNative } from './native';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Local paths. */
  files?: string[];
}

/** How the content left: through the share sheet, copied to the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareAdapter {
  share(c: ShareContent): Promise<ShareOutcome>;
}

class NativeShare implements ShareAdapter {
  async share(c: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title: c.title, text: c.text, url: c.url, files: c.files, dialogTitle: c.title });
      return 'shared';
    } catch {
      return 'failed';
    }
  }
}

class BrowserShare implements ShareAdapter {
  async share(c: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: c.title, text: c.text, url: c.url };
    if (c.files && c.files.length > 0) {
      try {
        data.files = await Promise.all(
          c.files.map(async (p) => {
            const b = await files().read(p);
            return new File([b], lastSegment(p), { type: b.type || contentTypeOf(p) });
          }),
        );
      } catch {
        delete data.files;
      }
    }
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if ((e as { name?: string }).name === 'AbortError') return 'failed';
      }
    }
    const text = [c.title, c.text, c.url].filter((s) => s && s !== '').join('\n');
    if (text === '') return 'failed';
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

let adapter: ShareAdapter | undefined;

export function shareSheet(): ShareAdapter {
  return (adapter ??= isNative() ? new NativeShare() : new BrowserShare());
}

/** Tests: another adapter (null = the platform's own). */
export function setShareAdapter(a: ShareAdapter | null): void {
  adapter = a ?? undefined;
}
