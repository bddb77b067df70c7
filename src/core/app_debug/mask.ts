// Masking for the developer views: tokens, chat and storage signatures and policy fields never show in
// the clear, wherever they appear (headers, query, bodies, replies, the stored profile).

import { isLosslessNumber, parse, stringify } from 'lossless-json';

/** Keys whose values are secrets (matched without regard to case, "-" and "_"). */
const secretKey =
  /^(authorization|token|accesstoken|refreshtoken|securitytoken|stsToken|usersig|usersign|sig|sign|signature|paysign|policy|ossaccesskeyid|accesskeyid|accesskeysecret|accessid|secret|password|apikey|appkey|random)$/i;

export function isSecretKey(key: string): boolean {
  return secretKey.test(key.replace(/[-_]/g, ''));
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
  if (typeof v === 'string') return key.toLowerCase() === 'authorization' ? maskAuthorization(v) : maskSecret(v);
  if (typeof v === 'number' || isLosslessNumber(v)) return '****';
  return v;
}

/** A copy of a JSON-like value with every secret field masked (at any depth). */
export function maskTree(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTree);
  if (value && typeof value === 'object' && !isLosslessNumber(value)) {
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const out: Record<string, unknown> = {};
      value.forEach((v, k) => {
        out[k] = typeof v === 'string' ? (isSecretKey(k) ? maskValue(k, v) : v) : `[file ${(v as File).name ?? ''}]`;
      });
      return out;
    }
    const proto = Object.getPrototypeOf(value) as unknown;
    // Only plain records are walked; values of other classes (exact reals, dates) stay as they are.
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && (typeof v !== 'object' || v === null || isLosslessNumber(v)) ? maskValue(k, v) : maskTree(v);
    }
    return out;
  }
  return value;
}

/** A text that may hold JSON: masked field by field; other text by a key pattern (query strings, forms). */
export function maskText(text: string): string {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return stringify(maskTree(parse(t)), undefined, 2) ?? text;
    } catch {
      // not JSON after all
    }
  }
  return text
    .replace(/("([\w-]+)"\s*:\s*)"((?:[^"\\]|\\.)*)"/g, (all, head: string, key: string, v: string) =>
      isSecretKey(key) ? `${head}"${maskValue(key, v) as string}"` : all,
    )
    .replace(/([?&]|^)([\w-]+)=([^&#\s]*)/g, (all, sep: string, key: string, v: string) =>
      isSecretKey(key) ? `${sep}${key}=${maskSecret(decodeURIComponentSafe(v))}` : all,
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
export function maskedDisplay(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return maskText(value);
  try {
    return stringify(maskTree(value), undefined, 2) ?? '';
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
