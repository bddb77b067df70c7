// The record readers written out as code at build time (src/generated/json/readers/, made by
// scripts/gen-readers.ts from the field tables): a plain property read of each key, the direct members
// taken inline, and records made with one fixed shape. This is what keeps reading a long reply cheap, with
// no code made at run time (the app's content-security policy has no 'unsafe-eval'). They hold nothing of
// any reply. readers/install.ts hands them to their classes through `installGenerated` when the request
// layer's client loads, so that neither they nor this module are part of the start-up code.

import { isJsonObject, JsonReal, plainPrototype, type JsonObject } from './json-codec';
import {
  installReader,
  KEEP,
  notAnObject,
  printDebug,
  tableReader,
  type FieldTable,
  type RecordClass,
} from './json-field';

/**
 * Reads a member that a generated reader's inline test did not take: field `i` of the table reads it, or
 * the field's default stands (undefined for a field without one).
 */
export type ReadMember = (i: number, v: unknown) => unknown;

/** One class's reader as written out. */
export interface GeneratedReader {
  /** The digest of the field table it was written from (`tableSignature`): one of another table is never used. */
  readonly table: string;
  /** Fills a new record from a JSON object, every field in declaration order. */
  fill(json: JsonObject, out: Record<string, unknown>, r: ReadMember, real: typeof JsonReal): void;
}

/**
 * A short digest of what a generated reader depends on in a field table: each key in order, its direct
 * type, and whether Object.prototype has a member of that name (then read only when the object's own).
 */
export function tableSignature(fields: FieldTable): string {
  const text = Object.entries(fields)
    .map(([key, f]) => `${JSON.stringify(key)}${f.direct ?? ''}${key in Object.prototype ? '!' : ''}`)
    .join(',');
  // FNV-1a, 32 bits.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return `${(h >>> 0).toString(36)}.${Object.keys(fields).length}`;
}

/**
 * Gives a class the reader written out for it, when that was written from the class's own table; else the
 * class keeps its table reader and one line says so (`npm run gen:readers` writes the readers again).
 */
export function installGenerated<T extends object>(cls: RecordClass<T>, gen: GeneratedReader): void {
  if (gen.table !== tableSignature(cls.fields)) {
    printDebug(`${cls.className}: its generated reader is of another field table`);
    return;
  }
  const fallback = tableReader(cls);
  const keys = Object.keys(cls.fields);
  const fields = keys.map((key) => cls.fields[key]);
  const r: ReadMember = (i, v) => ((v = fields[i].read(v, keys[i])) !== KEEP ? v : fields[i].init?.());
  function Shape() {}
  Shape.prototype = (cls as unknown as { prototype: object }).prototype;
  const fill = gen.fill;
  installReader(cls, (json) => {
    if (!isJsonObject(json)) notAnObject(cls, json);
    // An object whose prototype chain gained enumerable keys is read by the table reader, key by own key.
    if (!plainPrototype()) return fallback(json);
    const out = new (Shape as unknown as new () => Record<string, unknown>)();
    fill(json, out, r, JsonReal);
    return out as T;
  });
}
