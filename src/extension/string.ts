// Text conversions and formats that screens use to show server values: numbers, Base64 texts, dates,
// masked phone numbers, query parameters, one-decimal scores, placeholder pictures, and the cut of a
// typed text to a length without halving a character. (Copying lives in src/utils/clipboard.ts.)

import { settings } from '@/core/env';
import { to2Bit } from './number';
import { parseIntText, parseIsoDate, parseRealText } from '@/generated/json/base/json-field';

/** The empty text gives 0; otherwise the text read as a whole number (0 when it is none). */
function toInt(s: string): number {
  const n = s === '' ? undefined : parseIntText(s);
  return n === undefined ? 0 : Number(n);
}

/** The empty text gives 0; otherwise the text read as a decimal number (0 when it is none). */
function toDouble(s: string): number {
  return (s === '' ? undefined : parseRealText(s)) ?? 0;
}

/** Base64 text decoded as UTF-8; the empty text stays empty. */
function e(s: string): string {
  if (s === '') return '';
  const bin = atob(s);
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** ISO 8601 dates are read as the converter reads them: a zone converts to local time, none is local. */
export { parseIsoDate };

/** Fills a date pattern ("yyyy", "MM", "dd", "HH", "mm" and their one-letter forms). */
export function formatDate(date: Date, pattern: string): string {
  const y = String(date.getFullYear());
  const values: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|M|d|H|m/g, (tok) => {
    if (tok === 'yyyy') return y;
    const v = values[tok[0]];
    return tok.length === 2 ? String(v).padStart(2, '0') : String(v);
  });
}

/** A text without "-" comes back unchanged; an unreadable date gives the empty text. */
function time_format(s: string, pattern: string): string {
  if (!s.includes('-')) return s;
  const date = parseIsoDate(s);
  if (!date) return '';
  return formatDate(date, pattern);
}

/** Keeps the first three and the characters from the eighth on, with "****" between. */
function phoneToStarNumber(s: string): string {
  if (s === '') return '';
  let t = s;
  if (t.includes('-')) t = t.split('-')[1];
  if (t.length < 7) return t;
  return `${t.slice(0, 3)}****${t.slice(7)}`;
}

/** The query of a link as a map; nothing is percent-decoded. */
function urlParameters(s: string): Record<string, string> {
  const map: Record<string, string> = Object.create(null);
  if (!s.includes('?')) return map;
  const query = s.slice(s.lastIndexOf('?') + 1);
  for (const piece of query.split('&')) {
    const kv = piece.split('=');
    map[kv[0]] = kv[kv.length - 1];
  }
  return map;
}

/** One decimal, cut (never rounded): 4.86 → 4.8, 5 → 5.0, -4.86 → -4.8. */
function formatNum(n: number): string {
  const s = String(n);
  const dot = s.indexOf('.');
  if (dot >= 0) return s.slice(0, dot + 2);
  return `${s}.0`;
}

function double01(s: string): string {
  if (s === '') return '0.0';
  return formatNum(toDouble(s));
}

function ifNil(s: string, fallback: string): string {
  return s !== '' ? s : fallback;
}

/** A picture address, or a blurred placeholder picture when the text holds no link. */
function noHttp(s: string): string {
  if (s.includes('http')) return s;
  return `${settings.placeholderImageUrl}/400/400?blur=6`;
}

/**
 * The text cut to its first `limit` UTF-16 code units, one fewer where the last one kept would be the first
 * half of a surrogate pair: an emoji at the boundary is dropped whole, never halved.
 */
export function cutToUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const highHalf = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, highHalf ? limit - 1 : limit);
}

export const AddString = {
  toInt,
  toDouble,
  e,
  time_format,
  time: (s: string) => time_format(s, 'yyyy-MM-dd'),
  timeYMdDot: (s: string) => time_format(s, 'yyyy.MM.dd'),
  time_ymdhm: (s: string) => time_format(s, 'yyyy-MM-dd HH:mm'),
  phoneToStarNumber,
  urlParameters,
  formatNum,
  double01,
  ifNil,
  noHttp,
};

export { to2Bit };
