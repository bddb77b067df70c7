// The slow, plain road of reply decoding and record reading, kept beside the fast one so that tests and
// `npm run bench` can check the fast road against it: decoding through lossless-json's own parser, and
// a record reader that walks the field table for every record and converts each member through the
// converter's generic rules. The app never imports this file.

import { parse } from 'lossless-json';
import { isJsonObject, JsonReal, realValue, type JsonObject } from '@/generated/json/base/json-codec';
import {
  convertValue,
  JsonReadError,
  K,
  KEEP,
  printDebug,
  type Field,
  type Kind,
  type RecordClass,
} from '@/generated/json/base/json-field';

const INTEGER_LITERAL = /^-?\d+$/;

function parseNumber(text: string): unknown {
  if (INTEGER_LITERAL.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return realValue(Number(text));
}

/** `parseJson` the slow way: a full parse of every character by lossless-json. */
export function referenceParseJson(text: string): unknown {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

const SCALARS: Record<string, Kind<unknown>> = {
  text: K.text,
  int: K.int,
  int64: K.int64,
  real: K.real,
  bool: K.bool,
};

/** A record through the converter: the same value when it already is one, else a read copy, or nothing. */
function convertRecord(cls: RecordClass<object>, raw: unknown, key: string): object | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (raw instanceof cls) return raw;
  if (!isJsonObject(raw)) return convertValue(K.record(cls), raw, key);
  try {
    return referenceReadRecord(cls, { ...raw });
  } catch (e) {
    printDebug(`asT<${cls.className}> ${String(e)}`);
    return undefined;
  }
}

function listMember(raw: unknown, key: string): unknown[] | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (!Array.isArray(raw)) throw new JsonReadError(`${key}: not a list`);
  return raw;
}

function readField(field: Field<unknown>, raw: unknown, key: string): unknown {
  const scalar = SCALARS[field.kindName];
  if (scalar) {
    const v = convertValue(scalar, raw, key);
    return v === undefined ? KEEP : v;
  }
  switch (field.kindName) {
    case 'record': {
      const v = convertRecord(field.of!(), raw, key);
      return v === undefined ? KEEP : v;
    }
    case 'records': {
      const items = listMember(raw, key);
      if (!items) return KEEP;
      const cls = field.of!();
      return items.map((e, i) => {
        const v = convertRecord(cls, e, key);
        if (v === undefined) throw new JsonReadError(`${key}[${i}] cannot be read as ${cls.className}`);
        return v;
      });
    }
    case 'texts': {
      const items = listMember(raw, key);
      if (!items) return KEEP;
      return items.map((e, i) => {
        const v = convertValue(K.text, e, key);
        if (v === undefined) throw new JsonReadError(`${key}[${i}] cannot be read as String`);
        return v;
      });
    }
    default:
      // Lists and maps of values have one plain reader each.
      return field.read(raw, key);
  }
}

/** `cls.fromJson` the slow way: all defaults first, then each field of the table, in order. */
export function referenceReadRecord<T extends object>(cls: RecordClass<T>, json: JsonObject): T {
  if (!isJsonObject(json)) throw new JsonReadError(`${cls.className}: not a JSON object`);
  const out = new cls() as Record<string, unknown>;
  for (const [key, field] of Object.entries(cls.fields)) {
    const raw = Object.hasOwn(json, key) ? json[key] : undefined;
    const v = readField(field, raw, key);
    if (v !== KEEP) out[key] = v;
  }
  return out as T;
}

/** A reply envelope with a record payload, the slow way: code, status, message and the record. */
export function referenceReadRecordEnvelope<T extends object>(
  text: string,
  cls: RecordClass<T>,
): { code: number | undefined; message: string | undefined; data: T | null } | null {
  let json: unknown;
  try {
    json = referenceParseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const code = convertValue(K.int, json.code, 'code');
  convertValue(K.text, json.status, 'status');
  const message = convertValue(K.text, json.message, 'message');
  return { code, message, data: (convertRecord(cls, json.data, '') as T | undefined) ?? null };
}

/**
 * True when two decoded values are the same: same types (a bigint is not a number, a `JsonReal` is not
 * a number), numbers equal by `Object.is` (so -0 differs from 0), plain objects with the same own keys
 * in the same order and the same prototype, arrays element by element.
 */
export function sameDecoded(a: unknown, b: unknown): boolean {
  if (typeof a !== typeof b) return false;
  if (typeof a === 'number') return Object.is(a, b);
  if (a === null || b === null || typeof a !== 'object') return a === b;
  if (a instanceof JsonReal || b instanceof JsonReal) {
    return a instanceof JsonReal && b instanceof JsonReal && Object.is(a.value, b.value);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameDecoded(x, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length || ka.some((k, i) => k !== kb[i])) return false;
  const oa = a as JsonObject;
  const ob = b as JsonObject;
  return ka.every((k) => sameDecoded(oa[k], ob[k]));
}
