// Decoding and encoding of JSON text for the data model.
//
// Replies are decoded with lossless-json so that nothing the server wrote gets lost on the way in:
// - an integer literal (no fraction, no exponent) becomes a number while it is a safe integer and a
//   bigint beyond that, so 64-bit ids and paging cursors keep every digit;
// - a real literal becomes a plain number when it has a fraction (2.5), and a `JsonReal` when its
//   value is whole (3.0, 1e3) or out of range, so the converter can still tell 3 from 3.0.
// Encoding writes bigints with all their digits, reals with a fraction (4.0 stays 4.0), records
// through their writer and maps as objects.

import { parse, stringify } from 'lossless-json';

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

const INTEGER_LITERAL = /^-?\d+$/;

function parseNumber(text: string): unknown {
  if (INTEGER_LITERAL.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return realValue(Number(text));
}

/**
 * Decode JSON text into the form the converter reads (see the notes at the top). Throws a
 * SyntaxError for text that is not JSON. A key that occurs twice keeps its last value.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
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
