// The readers written out at build time: every one is what its class's field table gives today, and a
// reader written from another table is never used.

import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateAll, modelFiles, readersDir, readersPathOf } from '../../../../scripts/gen-readers';
import { JsonConvertClassCollection } from './json-convert-content';
import { defineRecord, F, setDebugPrint } from './json-field';
import { installGenerated, tableSignature, type GeneratedReader } from './json-readers';

describe('generated readers', () => {
  it('each model file has its readers file, and each is what its field tables give now', async () => {
    const expected = await generateAll();
    const files = modelFiles();
    // Compares sorted path lists, so order does not matter but a path without a model file, or a
    // model file without a path, fails; install.ts is the one output that belongs to no single
    // model.
    expect([...expected.keys()].sort()).toEqual(
      [...files.map((m) => readersPathOf(m.file)), join(readersDir, 'install.ts')].sort(),
    );
    // The match is on the exact text, so even a whitespace difference counts as stale, and a file
    // absent from disk throws here instead of being listed.
    const stale = [...expected]
      .filter(([path, text]) => readFileSync(path, 'utf8') !== text)
      .map(([path]) => relative(process.cwd(), path));
    // `npm run gen:readers` writes them again.
    expect(stale).toEqual([]);
  });

  it('every registered class is defined in a model file that has readers, and gets them installed', () => {
    const names = new Set(modelFiles().flatMap((m) => m.names));
    const registered = [...new JsonConvertClassCollection().classes.keys()];
    // The fixed count keeps the two filters below from passing on an empty registry; registering
    // or removing a class means changing it.
    expect(registered.length).toBe(68);
    expect(registered.filter((n) => !names.has(n))).toEqual([]);
    const install = readFileSync(join(readersDir, 'install.ts'), 'utf8');
    // A text search, not a run of the installer: it relies on the class name being followed by a
    // comma and a space.
    expect(registered.filter((n) => !install.includes(`installGenerated(${n}, `))).toEqual([]);
  });

  it('a reader written from another table is not used: the table reader reads, and one line says so', () => {
    const lines: string[] = [];
    setDebugPrint((l) => lines.push(l));
    try {
      let filled = 0;
      const stale: GeneratedReader = {
        table: tableSignature({ a: F.text() }),
        fill: (_json, out) => {
          filled++;
          out.a = 'wrong';
        },
      };
      const Changed = defineRecord('Changed', { a: F.text(), b: F.int(7) });
      installGenerated(Changed, stale);
      // The text '3' has to go through the converter to become 3, which differs from the default
      // 7, so the result shows that b was really read.
      const r = Changed.fromJson({ a: 'x', b: '3' });
      expect({ a: r.a, b: r.b }).toEqual({ a: 'x', b: 3 });
      expect(filled).toBe(0);
      expect(lines).toEqual(['Changed: its generated reader is of another field table']);
    } finally {
      // The sink is shared module state; without this reset, later tests would keep writing into
      // this array.
      setDebugPrint(null);
    }
  });

  it('a class made without its reader reads by the table until the reader is installed', () => {
    const fields = { a: F.text(), n: F.int() };
    let filled = 0;
    const gen: GeneratedReader = {
      table: tableSignature(fields),
      fill: (json, out) => {
        filled++;
        out.a = json.a;
        out.n = json.n;
      },
    };
    const Late = defineRecord('Late', fields);
    // This first read makes the class hold on to its table reader, so the install below works only
    // if that held reader is dropped.
    expect(Late.fromJson({ a: 'x', n: 1 }).a).toBe('x');
    expect(filled).toBe(0);
    installGenerated(Late, gen);
    const r = Late.fromJson({ a: 'y', n: 2 });
    expect([r.a, r.n, filled]).toEqual(['y', 2, 1]);
    expect(r).toBeInstanceOf(Late);
  });

  // The toString row covers a key that every plain object inherits, where a lookup that ignores
  // ownership would find a function.
  it.each([
    ['the key order', { a: F.text(), b: F.text() }, { b: F.text(), a: F.text() }],
    ['a field kind', { a: F.text() }, { a: F.int() }],
    ['a key of Object.prototype', { a: F.text() }, { toString: F.text() }],
    ['a key', { a: F.text() }, { c: F.text() }],
  ])('the table signature changes with %s', (_, one, other) => {
    expect(tableSignature(one)).not.toBe(tableSignature(other));
  });
});
