// The converter's rules and the entity template.
//
// Every record class is made by `defineRecord` from one field table (key → field kind, in
// declaration order). The table gives the class its TypeScript type, its defaults, its reader, its
// writer and its text form, so no class has code of its own for JSON.
//
// The converter reads the decoded form of `json-codec.ts`: strings, booleans, null, arrays, plain
// objects, integers (safe numbers or bigints), reals (numbers with a fraction or `JsonReal`s).
// Values made by app code are read the same way: a whole JS number counts as an integer.

import { inRelease } from '@/core/build';
import {
  isJsonObject,
  JsonReal,
  realText,
  realValue,
  setKey,
  stringifyJson,
  type JsonObject,
} from './json-codec';

// ---------------------------------------------------------------------------------------------
// Kinds: what a caller asks the converter for.

/** A 64-bit integer: a number while it is a safe integer, a bigint beyond that. */
export type Int64 = number | bigint;

export type KindTag =
  'text' | 'int' | 'int64' | 'real' | 'bool' | 'dateTime' | 'map' | 'list' | 'record' | 'records';

/** A requested type. `T` is what the converter gives for it. */
export interface Kind<T> {
  readonly tag: KindTag;
  /** The type's name, as the debug lines show it ("int", "List<KeyVal>"). */
  readonly name: string;
  /** The record class of a record or list-of-records kind. */
  readonly cls?: RecordClass<object>;
  /** Type marker only; never set. */
  readonly __type?: T;
}

function kind<T>(tag: KindTag, name: string, cls?: RecordClass<object>): Kind<T> {
  return Object.freeze({ tag, name, cls });
}

const recordKinds = new WeakMap<object, Kind<unknown>>();
const recordListKinds = new WeakMap<object, Kind<unknown>>();

/** The kinds the converter knows. `K.record(X)` and `K.records(X)` give one kind per class. */
export const K = {
  /** Text ("String"). */
  text: kind<string>('text', 'String'),
  /** A whole number ("int"), as a JS number. */
  int: kind<number>('int', 'int'),
  /** A whole number ("int") that keeps every digit of a 64-bit value: ids and paging cursors. */
  int64: kind<Int64>('int64', 'int'),
  /** A real ("double"). */
  real: kind<number>('real', 'double'),
  /** Yes/no ("bool"). */
  bool: kind<boolean>('bool', 'bool'),
  /** A date-time ("DateTime"). */
  dateTime: kind<Date>('dateTime', 'DateTime'),
  /** A JSON object as decoded ("Map<String, dynamic>"). */
  map: kind<JsonObject>('map', 'Map<String, dynamic>'),
  /** A JSON array as decoded ("List<dynamic>"). */
  list: kind<unknown[]>('list', 'List<dynamic>'),
  /** A record of a registered class. */
  record<T extends object>(cls: RecordClass<T>): Kind<T> {
    let k = recordKinds.get(cls);
    if (!k) {
      k = kind<T>('record', cls.className, cls as RecordClass<object>);
      recordKinds.set(cls, k);
    }
    return k as Kind<T>;
  },
  /** A list of records of a registered class. */
  records<T extends object>(cls: RecordClass<T>): Kind<T[]> {
    let k = recordListKinds.get(cls);
    if (!k) {
      k = kind<T[]>('records', `List<${cls.className}>`, cls as RecordClass<object>);
      recordListKinds.set(cls, k);
    }
    return k as Kind<T[]>;
  },
} as const;

// ---------------------------------------------------------------------------------------------
// Diagnostics.

type DebugPrint = (line: string) => void;

// The converter's lines go to the console in every build; crash reporting may take them over.
let debugPrint: DebugPrint = (line) => console.log(line);

/** Send the converter's diagnostic lines elsewhere (crash-report breadcrumbs); null restores the console. */
export function setDebugPrint(fn: DebugPrint | null): void {
  debugPrint = fn ?? ((line) => console.log(line));
}

/** Write one diagnostic line. */
export function printDebug(line: string): void {
  try {
    debugPrint(line);
  } catch {
    // A broken sink must not break a conversion.
  }
}

function logFailure(k: Kind<unknown>, key: string | undefined, error: unknown): void {
  // Error texts can quote what the server sent; a release build logs only what was asked for.
  if (inRelease()) {
    printDebug(`asT<${k.name}>${key ? ` ${key}` : ''}`);
    return;
  }
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  printDebug(`asT<${k.name}> ${String(error)} ${stack}`);
}

/** The failure of a reader: the record cannot be read. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

class FormatError extends Error {
  override name = 'FormatException';
}

// ---------------------------------------------------------------------------------------------
// Text forms and number parsing.

function isRecord(v: unknown): v is RecordInstance {
  return v instanceof RecordBase;
}

/** True for a value the converter takes as an integer. */
function isIntegerValue(v: unknown): v is number | bigint {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** True for a value the converter takes as a real. */
function isRealValue(v: unknown): v is number | JsonReal {
  return v instanceof JsonReal || (typeof v === 'number' && !Number.isInteger(v));
}

function intText(v: number | bigint): string {
  if (typeof v === 'bigint') return v.toString();
  return Number.isSafeInteger(v) ? String(v) : BigInt(v).toString();
}

/** The display form of a value nested in an object or array: strings unquoted. */
function displayForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null || v === undefined) return 'null';
  if (isIntegerValue(v)) return intText(v);
  if (isRealValue(v)) return realText(Number(v));
  if (Array.isArray(v)) return `[${v.map(displayForm).join(', ')}]`;
  if (v instanceof Date) return v.toISOString();
  if (isRecord(v)) return v.toString();
  if (v instanceof Map) {
    return `{${[...v].map(([k, x]) => `${displayForm(k)}: ${displayForm(x)}`).join(', ')}}`;
  }
  if (typeof v === 'object') {
    return `{${Object.entries(v as JsonObject)
      .map(([k, x]) => `${k}: ${displayForm(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/**
 * The text form of a value: a string unchanged, an integer in decimal, a real in its shortest form
 * with ".0" when whole, true/false, and the display form for objects and arrays.
 */
export function textForm(v: unknown): string {
  return displayForm(v);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function inInt64(b: bigint): boolean {
  return b >= INT64_MIN && b <= INT64_MAX;
}

function clampInt64(b: bigint): bigint {
  return b < INT64_MIN ? INT64_MIN : b > INT64_MAX ? INT64_MAX : b;
}

const DECIMAL_INT = /^([+-]?)(\d+)$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** Whole-integer text: blanks and a sign allowed, 0x for hexadecimal; nothing outside 64 bits. */
export function parseIntText(s: string): bigint | undefined {
  const t = s.trim();
  let m = DECIMAL_INT.exec(t);
  let b: bigint | undefined;
  if (m) b = BigInt(m[2]);
  else if ((m = HEX_INT.exec(t))) b = BigInt(`0x${m[2]}`);
  if (b === undefined || !m) return undefined;
  if (m[1] === '-') b = -b;
  return inInt64(b) ? b : undefined;
}

/** Real text: decimal with sign, fraction and exponent, or NaN and Infinity; blanks allowed. */
export function parseRealText(s: string): number | undefined {
  const t = s.trim();
  if (!REAL.test(t)) return undefined;
  if (t.endsWith('NaN')) return NaN;
  if (t.endsWith('Infinity')) return t.startsWith('-') ? -Infinity : Infinity;
  return Number(t);
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * ISO 8601 date or date-time; without a zone it is local time. Nothing for a date outside the range
 * that a JS date can hold (+999999-01-01): it reads as unreadable, never as an invalid date.
 */
export function parseIsoDate(s: string): Date | undefined {
  const m = ISO_DATE.exec(s.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const year = Number(y);
  // The Date constructor reads the years 0 to 99 as 1900 to 1999: such a date is made 400 years
  // later, where the calendar repeats itself, and moved back.
  const shift = year >= 0 && year <= 99 ? 400 : 0;
  const parts = [year + shift, Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const;
  let date: Date;
  if (!zone) {
    date = new Date(...parts);
    if (shift) date.setFullYear(date.getFullYear() - shift);
  } else {
    let t = Date.UTC(...parts);
    if (zone !== 'Z' && zone !== 'z') {
      const zm = /^([+-])(\d\d):?(\d\d)?$/.exec(zone)!;
      const offset = (Number(zm[2]) * 60 + Number(zm[3] ?? '0')) * 60_000;
      t += zm[1] === '+' ? -offset : offset;
    }
    date = new Date(t);
    if (shift) date.setUTCFullYear(date.getUTCFullYear() - shift);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** An integer from text, or nothing; a real is truncated toward zero and kept inside 64 bits. */
function intFromText(s: string): bigint | undefined {
  const b = parseIntText(s);
  if (b !== undefined) return b;
  const r = parseRealText(s);
  if (r === undefined) return undefined;
  if (!Number.isFinite(r)) throw new FormatError(`Unsupported operation: ${realText(r)}.toInt()`);
  if (r >= 2 ** 63) return INT64_MAX;
  if (r < -(2 ** 63)) return INT64_MIN;
  return BigInt(Math.trunc(r));
}

function toInt64(b: bigint): Int64 {
  const c = clampInt64(b);
  const n = Number(c);
  return Number.isSafeInteger(n) ? n : c;
}

// ---------------------------------------------------------------------------------------------
// convert and _asT.

const NOT = Symbol('not');

/** Step 2 of convert: the value already is a T (given back as the same value). */
function already(k: Kind<unknown>, v: unknown): unknown {
  switch (k.tag) {
    case 'text':
      return typeof v === 'string' ? v : NOT;
    case 'int':
      if (typeof v === 'bigint') return Number(clampInt64(v));
      if (typeof v !== 'number' || !Number.isInteger(v)) return NOT;
      return Number.isSafeInteger(v) ? v : Number(clampInt64(BigInt(v)));
    case 'int64':
      if (typeof v === 'bigint') return toInt64(v);
      if (typeof v !== 'number' || !Number.isInteger(v)) return NOT;
      return Number.isSafeInteger(v) ? v : toInt64(BigInt(v));
    case 'real':
      if (v instanceof JsonReal) return v.value;
      return typeof v === 'number' ? v : NOT;
    case 'bool':
      return typeof v === 'boolean' ? v : NOT;
    case 'dateTime':
      return v instanceof Date ? v : NOT;
    case 'map':
      return isJsonObject(v) ? v : NOT;
    case 'list':
      return Array.isArray(v) ? v : NOT;
    case 'record':
      return v instanceof k.cls! ? v : NOT;
    case 'records':
      return Array.isArray(v) && v.every((e) => e instanceof k.cls!) ? v : NOT;
  }
}

/** The typed value of v, nothing, or a thrown failure. */
function asT(k: Kind<unknown>, v: unknown): unknown {
  switch (k.tag) {
    case 'text':
      return textForm(v);
    case 'int': {
      const b = intFromText(textForm(v));
      return b === undefined ? undefined : Number(b);
    }
    case 'int64': {
      const b = intFromText(textForm(v));
      return b === undefined ? undefined : toInt64(b);
    }
    case 'real': {
      const s = textForm(v);
      const r = parseRealText(s);
      if (r === undefined) throw new FormatError(`Invalid double ${s}`);
      return r;
    }
    case 'bool': {
      const s = textForm(v);
      if (s === '0') return false;
      if (s === '1') return true;
      return s === 'true';
    }
    case 'dateTime': {
      const s = textForm(v);
      const d = parseIsoDate(s);
      if (!d) throw new FormatError(`Invalid date format ${s}`);
      return d;
    }
    case 'map':
      throw new TypeError(`${typeOfValue(v)} is not a subtype of ${k.name}`);
    case 'record':
      if (!isJsonObject(v)) throw new TypeError(`${typeOfValue(v)} is not a subtype of Map<String, dynamic>`);
      return k.cls!.fromJson({ ...v });
    case 'list':
    case 'records':
      throw new Error(`${k.name} unimplemented,you can try running the app again`);
  }
}

function typeOfValue(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  if (isIntegerValue(v)) return 'int';
  if (isRealValue(v)) return 'double';
  if (Array.isArray(v)) return 'List<dynamic>';
  if (isRecord(v)) return (v.constructor as RecordClass<object>).className;
  return 'Object';
}

/**
 * Convert a decoded value to the requested kind. Never throws: a value that cannot be converted
 * gives undefined, plus one diagnostic line. `key` only names the field in that line.
 */
export function convertValue<T>(k: Kind<T>, value: unknown, key?: string): T | undefined {
  if (value === null || value === undefined) return undefined;
  const same = already(k, value);
  if (same !== NOT) return same as T;
  try {
    return asT(k, value) as T | undefined;
  } catch (e) {
    logFailure(k, key, e);
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Field kinds of the entity template.

/** One entry of a field table. `T` is the field's type. */
export interface Field<T> {
  /** What the field holds, for tests and tools: "text", "int", "real", "record", "records", ... */
  readonly kindName: string;
  /** The class of a record or list-of-records field. */
  readonly of?: () => RecordClass<object>;
  /** The default of a new record; null for a field without a default (unset until read). */
  readonly init: (() => T) | null;
  /** Read the member; KEEP leaves the field as it is; a throw makes the record unreadable. */
  read(raw: unknown, key: string): T | typeof KEEP;
  /** The JSON form of the field's value. */
  write(value: T): unknown;
  /**
   * The members that `read` gives back as they are, which a class's reader then takes without calling
   * it: strings, safe integers, numbers or yes/no. A real also takes a `JsonReal` as its value.
   */
  readonly direct?: Direct;
}

/** See `Field.direct`. */
export type Direct = 'string' | 'safeInteger' | 'real' | 'boolean';

/** Returned by a field reader that leaves the field as it is. */
export const KEEP: unique symbol = Symbol('keep');

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The values of a field table; fields without a default may be undefined. */
export type FieldsOf<S> = {
  -readonly [P in keyof S]: S[P] extends { readonly init: null }
    ? FieldValue<S[P]> | undefined
    : FieldValue<S[P]>;
};

/** What the converter gives for a member, as a field reader gives it: KEEP for nothing. */
function convertMember<T>(k: Kind<T>, raw: unknown, key: string): T | typeof KEEP {
  const v = convertValue(k, raw, key);
  return v === undefined ? KEEP : v;
}

// The readers of the scalar kinds take the member that already has the field's type at once, and give
// everything else to the converter: the same results as `convertMember` alone, at a fraction of the cost.

function readText(raw: unknown, key: string): string | typeof KEEP {
  return typeof raw === 'string' ? raw : convertMember(K.text, raw, key);
}

function readInt(raw: unknown, key: string): number | typeof KEEP {
  return typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : convertMember(K.int, raw, key);
}

function readInt64(raw: unknown, key: string): Int64 | typeof KEEP {
  return typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : convertMember(K.int64, raw, key);
}

function readReal(raw: unknown, key: string): number | typeof KEEP {
  if (typeof raw === 'number') return raw;
  return raw instanceof JsonReal ? raw.value : convertMember(K.real, raw, key);
}

function readBool(raw: unknown, key: string): boolean | typeof KEEP {
  return typeof raw === 'boolean' ? raw : convertMember(K.bool, raw, key);
}

function scalar<T>(
  kindName: string,
  def: T,
  direct: Direct,
  read: (raw: unknown, key: string) => T | typeof KEEP,
  write: (v: T) => unknown = (v) => v,
): Field<T> {
  return { kindName, init: () => def, read, write, direct };
}

function noDefault<T>(f: Field<T>): Field<T> & { readonly init: null } {
  return { ...f, init: null };
}

function listMember(raw: unknown, key: string): unknown[] | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (!Array.isArray(raw)) throw new JsonReadError(`${key}: ${typeOfValue(raw)} is not a list`);
  return raw;
}

/** A copy of decoded JSON containers (arrays, plain objects), so written values share nothing. */
function cloneJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(cloneJson);
  if (isJsonObject(v)) {
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(v)) setKey(out, k, cloneJson(x));
    return out;
  }
  return v;
}

/** A list of raw values: the member must be a list; the elements that `keep` accepts are taken as they are. */
function valueList<T>(kindName: string, keep: (e: unknown) => e is T): Field<T[]> {
  return {
    kindName,
    init: () => [],
    read(raw, key) {
      const items = listMember(raw, key);
      return items ? items.filter(keep) : KEEP;
    },
    write: (v) => v.map(cloneJson) as T[],
  };
}

/**
 * A nested JSON object read as its record, as the converter reads it: a copy of the object goes to the
 * class's reader, and a failure gives nothing (KEEP) plus the diagnostic line.
 */
function readNested<T extends object>(cls: RecordClass<T>, raw: JsonObject, key: string): T | typeof KEEP {
  try {
    return cls.fromJson({ ...raw });
  } catch (e) {
    logFailure(K.record(cls), key, e);
    return KEEP;
  }
}

function writeRecordValue(v: unknown): unknown {
  return isRecord(v) ? v.toJson() : v;
}

type Thunk<C> = () => C;

/** Builders of the field kinds. */
export const F = {
  /** Text, default "" or the given text. */
  text: (def = ''): Field<string> => scalar('text', def, 'string', readText),
  /** Integer, default 0 or the given number. */
  int: (def = 0): Field<number> => scalar('int', def, 'safeInteger', readInt),
  /** Integer that keeps all 64 bits (ids, cursors), default 0. */
  int64: (def: Int64 = 0): Field<Int64> => scalar('int64', def, 'safeInteger', readInt64),
  /** Real, default 0.0 or the given number; written with a fraction when whole. */
  real: (def = 0): Field<number> => scalar('real', def, 'real', readReal, realValue),
  /** Yes/no, default false or the given value. */
  bool: (def = false): Field<boolean> => scalar('bool', def, 'boolean', readBool),

  /** A nested record; its default is a fresh empty record. */
  record<T extends object>(cls: Thunk<RecordClass<T>>): Field<T> {
    return {
      kindName: 'record',
      of: cls as () => RecordClass<object>,
      init: () => new (cls())(),
      read(raw, key) {
        const c = cls();
        return isJsonObject(raw) ? readNested(c, raw, key) : convertMember(K.record(c), raw, key);
      },
      write: writeRecordValue,
    };
  },

  /** A nested record without a default: unset until read, and the writer needs it. */
  recordNoDefault<T extends object>(cls: Thunk<RecordClass<T>>): Field<T> & { readonly init: null } {
    return noDefault(F.record(cls));
  },

  /** A list of records; a null or unreadable element makes the whole record unreadable. */
  records<T extends object>(cls: Thunk<RecordClass<T>>): Field<T[]> {
    return {
      kindName: 'records',
      of: cls as () => RecordClass<object>,
      init: () => [],
      read(raw, key) {
        const items = listMember(raw, key);
        if (!items) return KEEP;
        const c = cls();
        return items.map((e, i) => {
          const v = isJsonObject(e) ? readNested(c, e, key) : convertMember(K.record(c), e, key);
          if (v === KEEP) throw new JsonReadError(`${key}[${i}] cannot be read as ${c.className}`);
          return v;
        });
      },
      write: (v) => v.map(writeRecordValue),
    };
  },

  /** A list of text; elements are converted to text, and a null element makes the record unreadable. */
  texts(): Field<string[]> {
    return {
      kindName: 'texts',
      init: () => [],
      read(raw, key) {
        const items = listMember(raw, key);
        if (!items) return KEEP;
        return items.map((e, i) => {
          if (typeof e === 'string') return e;
          const v = convertValue(K.text, e, key);
          if (v === undefined) throw new JsonReadError(`${key}[${i}] cannot be read as String`);
          return v;
        });
      },
      write: (v) => [...v],
    };
  },

  /** A list of values kept exactly as decoded, nulls included. */
  values: (): Field<unknown[]> => valueList('values', (_e): _e is unknown => true),

  /**
   * A list of values whose elements the screens use as objects: elements that are not JSON
   * objects (null, text, numbers) are dropped instead of reaching a view.
   */
  objectValues: (): Field<JsonObject[]> => valueList('objectValues', isJsonObject),

  /** A list of values whose elements the screens use as text: only string elements are kept. */
  textValues: (): Field<string[]> => valueList('textValues', (e): e is string => typeof e === 'string'),

  /**
   * A map from text to values. The member must be a JSON object (missing or null included: the
   * record is unreadable without it); its entries are taken in order, values as they are.
   */
  valueMap(): Field<Map<string, unknown>> {
    return {
      kindName: 'valueMap',
      init: () => new Map(),
      read(raw, key) {
        if (!isJsonObject(raw)) throw new JsonReadError(`${key}: ${typeOfValue(raw)} is not a map`);
        return new Map(Object.entries(raw));
      },
      write(v) {
        const out: JsonObject = {};
        for (const [k, x] of v) setKey(out, k, cloneJson(x));
        return out;
      },
    };
  },

  /** Marks a field as having no default. */
  noDefault,
};

// ---------------------------------------------------------------------------------------------
// Records.

/** A field table: key → field, in declaration order. */
export type FieldTable = Record<string, Field<any>>;

/** What every record has besides its fields. */
export interface RecordMethods {
  /** The writer: a new object with every key of the class, in declaration order. */
  toJson(): JsonObject;
  /** The text form: the compact JSON text of the writer's object. */
  toString(): string;
  /** Lets `JSON.stringify` and `stringifyJson` write records. */
  toJSON(): JsonObject;
}

/** The type of a record made from a field table. */
export type RecordOf<S extends FieldTable> = FieldsOf<S> & RecordMethods;

/** A record class made by `defineRecord`. */
export interface RecordClass<T extends object> {
  /** A record with all defaults; fields without a default are undefined. */
  new (): T;
  /** The class's name, as the registry knows it. */
  readonly className: string;
  /** The field table. */
  readonly fields: FieldTable;
  /** The reader. Throws JsonReadError when the record cannot be read. */
  fromJson(json: JsonObject): T;
  /** The reader through the converter: undefined (and a diagnostic line) instead of a failure. */
  tryFromJson(value: unknown): T | undefined;
}

type RecordInstance = object & RecordMethods;

/** The common base of every record class. */
export abstract class RecordBase {
  toJson(): JsonObject {
    return writeRecord(this.constructor as RecordClass<object>, this);
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A reader of one class: a JSON object in, a new record out. */
export type Reader<T> = (json: JsonObject) => T;

/** A reader's failure for a value that is no JSON object. */
export function notAnObject(cls: RecordClass<object>, json: unknown): never {
  throw new JsonReadError(`${cls.className}: ${typeOfValue(json)} is not a JSON object`);
}

/**
 * The template's reader, made for a class from its field table: every field from its own key, in
 * declaration order, with the default where the field reader leaves it (as if all defaults came first).
 * A class reads with it until it is given the reader written out from its table (`installReader`).
 */
export function tableReader<T extends object>(cls: RecordClass<T>): Reader<T> {
  const keys = Object.keys(cls.fields);
  const fields = keys.map((key) => cls.fields[key]);
  const count = keys.length;
  const proto = (cls as unknown as { prototype: object }).prototype;
  return (json) => {
    if (!isJsonObject(json)) notAnObject(cls, json);
    const out = Object.create(proto) as Record<string, unknown>;
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const field = fields[i];
      const v = field.read(Object.hasOwn(json, key) ? json[key] : undefined, key);
      out[key] = v !== KEEP ? v : field.init === null ? undefined : field.init();
    }
    return out as T;
  };
}

const readers = new WeakMap<object, Reader<object>>();
const forgetReader = new WeakMap<object, () => void>();

/** Gives a class another reader (the one written out from its table); reads from then on use it. */
export function installReader<T extends object>(cls: RecordClass<T>, reader: Reader<T>): void {
  readers.set(cls, reader as Reader<object>);
  forgetReader.get(cls)?.();
}

/** The reader of a class: the table reader until another is installed. */
function readerOf<T extends object>(cls: RecordClass<T>): Reader<T> {
  let reader = readers.get(cls) as Reader<T> | undefined;
  if (!reader) {
    reader = tableReader(cls);
    readers.set(cls, reader as Reader<object>);
  }
  return reader;
}

/** The template's reader: defaults first, then every field from its key, in declaration order. */
export function readRecord<T extends object>(cls: RecordClass<T>, json: JsonObject): T {
  return readerOf(cls)(json);
}

/** The template's writer. Throws when a field without a default is unset. */
export function writeRecord<T extends object>(cls: RecordClass<T>, rec: T): JsonObject {
  const src = rec as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(cls.fields)) {
    const v = src[key];
    if (v === undefined) {
      if (field.init === null) throw new Error(`${cls.className}.${key} is unset and cannot be written`);
      // A default field that code cleared is written as its default would be.
      setKey(out, key, field.write(field.init()));
      continue;
    }
    setKey(out, key, field.write(v));
  }
  return out;
}

/**
 * Make a record class from its name and field table. It reads by the table until it is given the reader
 * written out from that table (src/generated/json/base/json-readers.ts).
 */
export function defineRecord<S extends FieldTable>(name: string, fields: S): RecordClass<RecordOf<S>> {
  const entries = Object.entries(fields);
  let reader: Reader<RecordOf<S>> | undefined;
  const cls = class extends RecordBase {
    static readonly className = name;
    static readonly fields: FieldTable = fields;

    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const [key, field] of entries) self[key] = field.init ? field.init() : undefined;
    }

    static fromJson(json: JsonObject): RecordOf<S> {
      return (reader ??= readerOf(cls as unknown as RecordClass<RecordOf<S>>))(json);
    }

    static tryFromJson(value: unknown): RecordOf<S> | undefined {
      return convertValue(K.record(cls as unknown as RecordClass<RecordOf<S>>), value);
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  forgetReader.set(cls, () => {
    reader = undefined;
  });
  return cls as unknown as RecordClass<RecordOf<S>>;
}

/** A deep copy made by writing the record and reading the result back. */
export function copyRecord<T extends object>(rec: T): T {
  const cls = rec.constructor as RecordClass<T>;
  return cls.fromJson(writeRecord(cls, rec));
}
