// Decoding and encoding of JSON text for the data model.
//
// Decoding keeps everything the server wrote:
// - an integer literal (no fraction, no exponent) becomes a number while it is a safe integer and a
//   bigint beyond that, so 64-bit ids and paging cursors keep every digit;
// - a real literal becomes a plain number when it has a fraction (2.5), and a `JsonReal` when its
//   value is whole (3.0, 1e3) or out of range, so the converter can still tell 3 from 3.0.
// It rests on the engine's own JSON.parse, with one quick pass before it (see "The decoder" below).
// Encoding writes bigints with all their digits, reals with a fraction (4.0 stays 4.0), records
// through their writer and maps as objects.

import { stringify } from 'lossless-json';

/** A JSON object as decoded: text keys, any values. */
export type JsonObject = Record<string, unknown>;

/**
 * A real whose value alone would look like an integer (3.0) or that has no JSON form (NaN,
 * Infinity). Plain numbers with a fraction are reals already and are never wrapped.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Arithmetic and comparisons see the number. */
  valueOf(): number {
    return this.value;
  }

  /** The real's text: shortest form that reads back the same, with ".0" when whole. */
  toString(): string {
    return realText(this.value);
  }

  /** Plain `JSON.stringify` writes the number (without its ".0"); use `stringifyJson`. */
  toJSON(): number | null {
    return Number.isFinite(this.value) ? this.value : null;
  }
}

/** True for a real that must be wrapped to stay a real: whole values and non-finite ones. */
function needsRealWrap(n: number): boolean {
  return Number.isInteger(n) || !Number.isFinite(n);
}

/** A real as a value of the decoded form: a plain number when it has a fraction, else a JsonReal. */
export function realValue(n: number): number | JsonReal {
  return needsRealWrap(n) ? new JsonReal(n) : n;
}

/** The text of a real: 2.5, 3.0, 1e+21, 1e-7, NaN, Infinity. */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** True for a plain JSON object (not an array, not a record, not a wrapper). */
export function isJsonObject(v: unknown): v is JsonObject {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// ---------------------------------------------------------------------------------------------
// The decoder.
//
// JSON.parse reads every number literal as the nearest double. That is the decoder's value too, except
// for three kinds of literal: integers beyond 2^53 (their last digits would be lost), reals whose value
// is whole (3.0, 1e3, 1e-400: they would read as integers) and reals beyond range (1e400). One pass
// over the text finds those, outside strings, works out their values and writes a mark in place of
// each: the k-th becomes the literal (k + 1)e20. No other literal can read as a number of 2^53 or more,
// since every other integer is a safe integer and every other real has a fraction, while each double
// from 2^53 up is whole. JSON.parse then reads the marked text, and a walk over what it made puts the
// values in place of their marks. Text without such literals goes to JSON.parse as it is.
//
// A number literal in the place of another changes nothing of the text's JSON grammar, so JSON.parse
// accepts and refuses the marked text exactly where it would the text itself.

const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

/** Every mark reads as a number from here up. */
const MARK_FLOOR = 2 ** 53;
/** Mark k is the literal (k + 1)e20, read back by rounding. */
const MARK_EXPONENT = 20;
const MARK_UNIT = 10 ** MARK_EXPONENT;
/** Decimal digits that a double always holds exactly. */
const EXACT_DIGITS = 15;

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

function isNumberChar(c: number): boolean {
  return isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === PLUS || c === MINUS;
}

/**
 * The decoder's value of the number literal text[start, end) when JSON.parse would read it otherwise,
 * else undefined (also for text that is no literal of JSON's grammar: JSON.parse refuses that anyway).
 * Its integer digits are text[intStart, intEnd), worth `int` when they are few.
 */
function markedValue(
  text: string,
  start: number,
  intStart: number,
  intEnd: number,
  end: number,
  int: number,
): unknown {
  const intDigits = intEnd - intStart;
  if (intDigits === 0 || (intDigits > 1 && text.charCodeAt(intStart) === DIGIT_0)) return undefined;
  if (intEnd === end) {
    // An integer: beyond 2^53 it keeps every digit.
    if (end - start <= EXACT_DIGITS) return undefined;
    const token = text.slice(start, end);
    return Number.isSafeInteger(Number(token)) ? undefined : BigInt(token);
  }
  let i = intEnd;
  let c = text.charCodeAt(i);
  let fracDigits = 0;
  let fracZero = true;
  if (c === DOT) {
    c = text.charCodeAt(++i);
    while (isDigit(c)) {
      if (c !== DIGIT_0) fracZero = false;
      fracDigits++;
      c = text.charCodeAt(++i);
    }
    if (fracDigits === 0) return undefined;
  }
  const exponent = c === LOWER_E || c === UPPER_E;
  if (exponent) {
    c = text.charCodeAt(++i);
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
    const expStart = i;
    while (isDigit(c)) c = text.charCodeAt(++i);
    if (i === expStart) return undefined;
  }
  if (i !== end) return undefined;
  if (!exponent && intDigits <= EXACT_DIGITS) {
    // The common whole real, such as 398.0, has its value at hand; a short fraction never reads as a
    // whole number, so JSON.parse gets it right.
    if (fracZero) return new JsonReal(start === intStart ? int : -int);
    if (intDigits + fracDigits <= EXACT_DIGITS) return undefined;
  }
  const n = Number(text.slice(start, end));
  return Number.isInteger(n) || !Number.isFinite(n) ? new JsonReal(n) : undefined;
}

/**
 * What the pass steps over at once: strings with what lies around them, integers of up to 15 digits, and
 * runs of anything else but a quote, a digit or a minus. It stops at each other number literal, and
 * before a string without its closing quote. The count keeps the expression's own stack small on long
 * runs; nothing after the repetition can fail, so it never backtracks.
 */
const SKIP = /(?:[^"\d-]*"[^"\\]*(?:\\[\s\S][^"\\]*)*"[^"\d-]*|[^"\d-]+|-?\d{1,15}(?![\d.eE+-])){0,4096}/y;

/** The text with its marks, and the values of the marks in order; null when nothing needs a mark. */
function markNumbers(text: string): { text: string; values: unknown[] } | null {
  const n = text.length;
  let values: unknown[] | null = null;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    SKIP.lastIndex = i;
    SKIP.test(text);
    const next = SKIP.lastIndex;
    const c = text.charCodeAt(next);
    if (c !== MINUS && !isDigit(c)) {
      // The count ran out, or a string lacks its closing quote: not JSON, and JSON.parse says so.
      if (next === i) break;
      i = next;
      continue;
    }
    const intStart = c === MINUS ? next + 1 : next;
    let j = intStart;
    let d = text.charCodeAt(j);
    let int = 0;
    while (isDigit(d)) {
      int = int * 10 + (d - DIGIT_0);
      d = text.charCodeAt(++j);
    }
    const intEnd = j;
    while (isNumberChar(d)) d = text.charCodeAt(++j);
    const v = markedValue(text, next, intStart, intEnd, j, int);
    if (v !== undefined) {
      values ??= [];
      values.push(v);
      out += text.slice(copied, next);
      out += `${values.length}e${MARK_EXPONENT}`;
      copied = j;
    }
    i = j;
  }
  if (values === null) return null;
  return { text: out + text.slice(copied), values };
}

/** True while nothing has added enumerable keys to Object.prototype, so for-in sees own keys only. */
export function plainPrototype(): boolean {
  for (const _ in Object.prototype) return false;
  return true;
}

/** Puts each mark's value in its place, walking what JSON.parse made until every mark is found. */
function restoreMarks(root: unknown, values: unknown[]): unknown {
  const valueOf = (mark: number) => values[Math.round(mark / MARK_UNIT) - 1];
  if (typeof root === 'number') return root >= MARK_FLOOR ? valueOf(root) : root;
  if (root === null || typeof root !== 'object') return root;
  const ownKeysOnly = plainPrototype();
  // A key that occurs twice loses a mark to its later value, so the count can stay above 0.
  let left = values.length;
  const stack: object[] = [root];
  while (left > 0 && stack.length > 0) {
    const node = stack.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === 'number') {
          if (v >= MARK_FLOOR) {
            node[i] = valueOf(v);
            left--;
          }
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v);
        }
      }
      continue;
    }
    const obj = node as JsonObject;
    for (const key in obj) {
      if (!ownKeysOnly && !Object.hasOwn(obj, key)) continue;
      const v = obj[key];
      if (typeof v === 'number') {
        if (v >= MARK_FLOOR) {
          // An own "__proto__" key is a data property here: assigning it sets the key.
          obj[key] = valueOf(v);
          left--;
        }
      } else if (typeof v === 'object' && v !== null) {
        stack.push(v);
      }
    }
  }
  return root;
}

/**
 * Decode JSON text into the form the converter reads (see the notes at the top). Throws a
 * SyntaxError for text that is not JSON. A key that occurs twice keeps its last value.
 */
export function parseJson(text: string): unknown {
  const marked = markNumbers(text);
  if (marked === null) return JSON.parse(text);
  return restoreMarks(JSON.parse(marked.text), marked.values);
}

/**
 * `parseJson` for a text of many megabytes: the marking pass, the decoding and the restoring each in a
 * task of its own, `pause` letting the main thread run in between.
 */
export async function parseJsonInSteps(text: string, pause: () => Promise<void>): Promise<unknown> {
  const marked = markNumbers(text);
  await pause();
  if (marked === null) return JSON.parse(text);
  const decoded: unknown = JSON.parse(marked.text);
  await pause();
  return restoreMarks(decoded, marked.values);
}

function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) {
    const out: JsonObject = {};
    for (const [k, v] of value) setKey(out, String(k), v);
    return out;
  }
  if (value instanceof JsonReal && !Number.isFinite(value.value)) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return value;
}

const realStringifier = {
  test: (v: unknown) => v instanceof JsonReal && Number.isFinite(v.value),
  stringify: (v: unknown) => realText((v as JsonReal).value),
};

/**
 * Encode a value as JSON text, compact unless `space` is given. Records are written by their
 * writer, `JsonReal`s keep their fraction, bigints keep every digit, Maps become objects, and
 * NaN or Infinity (which JSON cannot hold) become null.
 */
export function stringifyJson(value: unknown, space?: number | string): string {
  return stringify(value, replacer, space, [realStringifier]) ?? 'null';
}

/** Set an own key on a plain object, "__proto__" included. */
export function setKey(obj: JsonObject, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}
