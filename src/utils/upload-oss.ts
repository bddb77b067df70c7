// Pictures and videos go straight to object storage: the API issues an upload policy, the file is sent
// as a browser-style form signed by it, and from then on the app refers to it by its stored address.

import SparkMD5 from 'spark-md5';
import { kitHideLoading, kitProgress, setLoadingLook, type LoadingLook } from '@/core/loading';
import type { OssToken } from '@/models/core/oss-token';
import { postForm } from '@/https/plain-http';
import { uploadApi } from './upload-api';
import { lastSegment, readLocalFile } from '@/platform/files';
import { photos } from '@/platform/photos';
import { AppPermission } from './app-permission';

/** A local file as the pickers hand it over. */
export interface FileHandle {
  path: string;
}

export interface UploadOptions {
  /** The local path; wins over the file handle. */
  filePath?: string;
  /** Receives the cancel token before anything is sent; aborting it ends the upload with "". */
  callback?: (cancel: AbortController) => void;
  /** Bytes sent and bytes in total. */
  onSendProgress?: (sent: number, total: number) => void;
  /** Show the send progress in the loading overlay (default no: the picker shows none; a caller asks for it). */
  overlay?: boolean;
}

/** The policy values the uploader keeps for the life of the process. */
interface KeptPolicy {
  id: string;
  signature: string;
  path: string;
  policy: string;
  url: string;
}

/** The status line of a progress view: a line break, the percentage and " %". */
export function progressText(done: number, total: number): string {
  return `\n${Math.round((done / total) * 100)} %`;
}

/** The brand green. */
const brandGreen = '#3BC58B';

/** The overlay's look while a file goes up or comes down: white on the brand green, the page dimmed. */
export const transferLook: LoadingLook = {
  background: brandGreen,
  text: '#FFFFFF',
  progress: '#FFFFFF',
  mask: 'rgba(0,0,0,0.2)',
};

export class UploadOss {
  private constructor() {}

  /** The last policy received, or null before the first one. */
  static kept: KeptPolicy | null = null;

  /** The file type: the text after the last "." of the path's last segment, in its own case. */
  static _getFileType(path: string): string {
    const name = lastSegment(path);
    const i = name.lastIndexOf('.');
    return i < 0 ? '' : name.slice(i + 1);
  }

  /** Asks for a fresh policy; keeps it and gives it, or gives null when none arrived. */
  static async _filetoken(): Promise<OssToken | null> {
    const t = await uploadApi.ossPolicy();
    if (!t) return null;
    UploadOss.kept = { id: t.id, signature: t.signature, path: t.path, policy: t.policy, url: t.url };
    return t;
  }

  /**
   * Uploads one local file under a fresh policy: the stored file's address, or "" when anything
   * failed (no policy, unreadable file, transport error, a status outside 200–299, cancellation).
   */
  static async upload(file: FileHandle | null | undefined, opts: UploadOptions = {}): Promise<string> {
    const overlay = opts.overlay ?? false;
    const fail = () => {
      setLoadingLook({ background: brandGreen });
      kitHideLoading();
      return '';
    };
    const token = await UploadOss._filetoken();
    // Without a policy of its own the upload fails: an earlier policy's object key would make this
    // file overwrite the one uploaded under it.
    if (!token) return fail();
    const policy = {
      id: token.id,
      signature: token.signature,
      path: token.path,
      policy: token.policy,
      url: token.url,
    };
    const localPath = opts.filePath ? opts.filePath : (file?.path ?? '');
    if (localPath === '') return fail();
    const type = UploadOss._getFileType(localPath);
    const key = type === '' ? policy.path : `${policy.path}.${type}`;
    try {
      const bytes = await readLocalFile(localPath);
      const form = new FormData();
      form.append('key', key);
      form.append('policy', policy.policy);
      form.append('OSSAccessKeyId', policy.id);
      form.append('success_action_status', '200');
      form.append('signature', policy.signature);
      form.append('contentType', 'multipart/form-data');
      form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), lastSegment(localPath));
      const cancel = new AbortController();
      opts.callback?.(cancel);
      let looked = false;
      const status = await postForm(policy.url, form, {
        signal: cancel.signal,
        onProgress: (sent, total) => {
          opts.onSendProgress?.(sent, total);
          if (!overlay || total <= 0) return;
          if (!looked) {
            setLoadingLook(transferLook);
            looked = true;
          }
          kitProgress(sent / total, progressText(sent, total));
        },
      });
      if (status < 200 || status > 299) return fail();
      if (overlay) kitHideLoading();
      return `${policy.url}/${key}`;
    } catch {
      return fail();
    }
  }
}

export interface ShareToken {
  token: string;
  random: string;
  timestamp: number;
}

export class UploadIma {
  private constructor() {}

  /**
   * Lets the customer pick one picture and uploads it: the stored address, the local path (with
   * `unOss`), or "" when refused, closed without a choice or not uploaded.
   */
  static async fire(opts: { enableCrop?: boolean; unOss?: boolean } = {}): Promise<string> {
    if (!(await new AppPermission().isGranted('photos'))) return '';
    const picked = await photos().pick({
      maxCount: 1,
      videos: false,
      showGif: true,
      cropSquare: opts.enableCrop ?? false,
      compressKb: 300,
    });
    const path = picked[0]?.path ?? '';
    if (path === '') return '';
    if (opts.unOss) return path;
    return UploadIma.uploadFile(path);
  }

  static uploadFile(path: string): Promise<string> {
    return UploadOss.upload(null, { filePath: path });
  }

  /** Whether the server accepts the uploaded picture; null when the request failed. */
  static imageSafeCheck(url: string): Promise<boolean | null> {
    return uploadApi.imageCheck({ image_url: url });
  }

  /** 32 lowercase letters, each drawn uniformly. */
  static generateRandomString(): string {
    const letters = 'abcdefghijklmnopqrstuvwxyz';
    let s = '';
    for (let i = 0; i < 32; i++) s += letters[Math.floor(Math.random() * letters.length)];
    return s;
  }

  /** The token the diary share sends: {token, random, timestamp}. */
  static shareToken(now: number = Date.now()): ShareToken {
    const timestamp = Math.trunc(now / 1000);
    const random = UploadIma.generateRandomString();
    const inner = SparkMD5.hash(random);
    const token = SparkMD5.hash(`${timestamp}_${inner}_${timestamp}`);
    return { token, random, timestamp };
  }
}
