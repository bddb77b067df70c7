// Masking for the developer views: tokens, chat and storage signatures and policy fields never show in
// the clear, wherever they appear (headers, query, bodies, replies, the stored profile).

import { isLosslessNumber, parse, stringify } from 'lossless-json';

/** Keys whose values are secrets (matched without regard to case, "-" and "_"). */
const secretKey =
  /^(authorization|token|accesstoken|refreshtoken|securitytoken|stsToken|usersig|usersign|sig|sign|signature|paysign|policy|ossaccesskeyid|accesskeyid|accesskeysecret|accessid|secret|password|apikey|appkey|random)$/i;

export function isSecretKey(key: string): boolean {
  return secretKey.test(key.replace(/[-_]/g, ''));
}

/**
 * Top-level fields of a request (its body and query) that carry the one-time SMS code of the sign-in.
 * Only on the request side and only at the top: a reply's `code` is the envelope's result code, and the
 * `code` of nested booking items is an item's name.
 */
const requestSecretKey = /^(code|smscode|verifycode|verificationcode)$/i;

function isRequestSecretKey(key: string): boolean {
  return requestSecretKey.test(key.replace(/[-_]/g, ''));
}

export interface MaskOptions {
  /** The value is a request's body or query: its top-level one-time code is a secret too. */
  request?: boolean;
}

/** A secret shown by its length and a few characters at each end. */
export function maskSecret(value: string): string {
  if (value === '') return '';
  if (value.length < 16) return '****';
  return `${value.slice(0, 3)}****${value.slice(-3)}(${value.length})`;
}

/** "Bearer abc…" keeps its scheme word. */
export function maskAuthorization(value: string): string {
  const m = /^(\w+)\s+(.+)$/.exec(value);
  return m ? `${m[1]} ${maskSecret(m[2])}` : maskSecret(value);
}

function maskValue(key: string, v: unknown): unknown {
  if (typeof v === 'string')
    return key.toLowerCase() === 'authorization' ? maskAuthorization(v) : maskSecret(v);
  if (typeof v === 'number' || isLosslessNumber(v)) return '****';
  return v;
}

/** A copy of a JSON-like value with every secret field masked (at any depth). */
export function maskTree(value: unknown, opts: MaskOptions = {}): unknown {
  const secret = (k: string) => isSecretKey(k) || (opts.request === true && isRequestSecretKey(k));
  if (Array.isArray(value)) return value.map((v) => maskTree(v));
  if (value && typeof value === 'object' && !isLosslessNumber(value)) {
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const out: Record<string, unknown> = {};
      value.forEach((v, k) => {
        out[k] =
          typeof v === 'string' ? (secret(k) ? maskValue(k, v) : v) : `[file ${(v as File).name ?? ''}]`;
      });
      return out;
    }
    const proto = Object.getPrototypeOf(value) as unknown;
    // Only plain records are walked; values of other classes (exact reals, dates) stay as they are.
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        secret(k) && (typeof v !== 'object' || v === null || isLosslessNumber(v))
          ? maskValue(k, v)
          : maskTree(v);
    }
    return out;
  }
  // A text that holds a record of its own (WeChat Pay's JSON `pay_data`, Alipay's signed order string).
  if (typeof value === 'string' && /^\s*[{[]|=/.test(value)) return maskText(value, { space: 0 });
  return value;
}

/**
 * A text that may hold JSON: masked field by field (shown indented by `space`, or compact with 0); other
 * text by a key pattern (query strings, forms).
 */
export function maskText(text: string, opts: MaskOptions & { space?: number } = {}): string {
  const { space = 2 } = opts;
  const secret = (k: string) => isSecretKey(k) || (opts.request === true && isRequestSecretKey(k));
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return stringify(maskTree(parse(t), opts), undefined, space > 0 ? space : undefined) ?? text;
    } catch {
      // not JSON after all
    }
  }
  return text
    .replace(/("([\w-]+)"\s*:\s*)"((?:[^"\\]|\\.)*)"/g, (all, head: string, key: string, v: string) =>
      secret(key) ? `${head}"${maskValue(key, v) as string}"` : all,
    )
    .replace(/([?&]|^)([\w-]+)=([^&#\s]*)/g, (all, sep: string, key: string, v: string) =>
      secret(key) ? `${sep}${key}=${maskSecret(decodeURIComponentSafe(v))}` : all,
    );
}

function decodeURIComponentSafe(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** Any logged value as masked display text. */
export function maskedDisplay(value: unknown, opts: MaskOptions = {}): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return maskText(value, opts);
  try {
    return stringify(maskTree(value, opts), undefined, 2) ?? '';
  } catch {
    return String(value);
  }
}

/** Headers with secrets masked. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = isSecretKey(k) ? (maskValue(k, v) as string) : v;
  }
  return out;
}
