// The fast road of decoding and record reading against the plain one (src/test/json-reference.ts):
// equal results on random JSON texts, on damaged ones, and on every fixture of the API stand-in.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { referenceParseJson, referenceReadRecord, sameDecoded } from '@/test/json-reference';
import { isJsonObject, JsonReal, parseJson, stringifyJson, type JsonObject } from './json-codec';
import { JsonConvertClassCollection, kindByName, setDebugPrint } from './json-convert-content';
import type { RecordClass } from './json-field';
import { installReaders } from '../readers/install';

// The fast road reads with the readers written out at build time, as the app does once its request layer
// has loaded.
installReaders();

// Property runs of thousands of cases: a busy machine may need more than the default time for them.
vi.setConfig({ testTimeout: 60_000 });

type Outcome = { value: unknown } | { error: string };

function outcome(read: () => unknown): Outcome {
  try {
    return { value: read() };
  } catch (e) {
    return { error: e instanceof Error ? e.name : String(e) };
  }
}

/** True when both roads give the same value, or both refuse the text. */
function sameOutcome(a: Outcome, b: Outcome): boolean {
  if ('error' in a || 'error' in b) return 'error' in a && 'error' in b && a.error === b.error;
  return sameDecoded(a.value, b.value);
}

function expectSameDecoding(text: string): void {
  const fast = outcome(() => parseJson(text));
  const plain = outcome(() => referenceParseJson(text));
  if (!sameOutcome(fast, plain)) {
    expect.fail(`decoded apart: ${JSON.stringify(text)}\nfast: ${show(fast)}\nplain: ${show(plain)}`);
  }
}

function show(o: Outcome): string {
  return 'error' in o ? `throws ${o.error}` : stringifyJson(o.value);
}

const classes = [...new JsonConvertClassCollection().classes.values()] as RecordClass<object>[];

/**
 * True when a class's reader and the plain reader give the same record (or both fail), with the same
 * diagnostic lines as far as both write them alike: the kind that failed.
 */
function readBoth(cls: RecordClass<object>, json: JsonObject): boolean {
  const run = (read: () => object) => {
    const lines: string[] = [];
    setDebugPrint((l) => lines.push(l.split(' ')[0]));
    try {
      return { ...outcome(() => stringifyJson(read())), lines };
    } finally {
      setDebugPrint(null);
    }
  };
  const fast = run(() => cls.fromJson(json));
  const plain = run(() => referenceReadRecord(cls, json));
  expect(fast, cls.className).toStrictEqual(plain);
  return true;
}

/** Every JSON object in a decoded value, the value itself included. */
function objectsIn(v: unknown): JsonObject[] {
  if (Array.isArray(v)) return v.flatMap(objectsIn);
  if (!isJsonObject(v)) return [];
  return [v, ...Object.values(v).flatMap(objectsIn)];
}

// ---------------------------------------------------------------------------------------------
// Random JSON texts.

/** Number literals of every form: long integers, -0, 1e400, 1.0, 1E2, long fractions, tiny reals. */
const numberLiteral = fc.oneof(
  fc.constantFrom(
    '0',
    '-0',
    '-0.0',
    '0.0',
    '1.0',
    '1E2',
    '1e+2',
    '1e-2',
    '2.5',
    '1e400',
    '-1e400',
    '1e-400',
    '-1e-400',
    '5e-324',
    '1.7976931348623157e308',
    '9007199254740991',
    '9007199254740992',
    '-9007199254740993',
    '9007199254740992.0',
    '9007199254740993.5',
    '1.00000000000000001',
    '123456789012345.6',
    '1234567890123456.7',
    '100000000000000000000',
    '1e20',
    '2e20',
    '0.1e1',
  ),
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map(String),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.stringMatching(/^-?(0|[1-9]\d{0,22})(\.\d{1,20})?([eE][+-]?\d{1,3})?$/),
);

/** String literals, heavy in digits, points, quotes, backslashes and U+0000. */
const stringLiteral = fc.oneof(
  fc
    .string({
      unit: fc.constantFrom('1', '0', '.', 'e', '-', '"', '\\', '/', 'a', ' ', '\u0000', '\n', '中'),
    })
    .map((s) => JSON.stringify(s)),
  fc.constantFrom('"\\u0031.0"', '"\\"1.0\\""', '"\\\\"', '"\\\\\\"2.0"', '"a\\u0000"', '"1e400"'),
);

const blank = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');

const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    stringLiteral,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(blank, tie('value'), blank), { maxLength: 5 })
      .map((items) => `[${items.map(([a, v, b]) => a + v + b).join(',')}]`),
    fc
      .array(
        fc.tuple(
          fc.oneof(
            stringLiteral,
            fc.constantFrom('"a"', '"a"', '"__proto__"', '"1"', '"0"', '"constructor"'),
          ),
          blank,
          tie('value'),
        ),
        { maxLength: 5 },
      )
      .map((members) => `{${members.map(([k, b, v]) => `${k}${b}:${b}${v}`).join(',')}}`),
  ),
})).value;

/** A text with one character replaced, inserted or taken out: mostly no longer JSON. */
const damagedText = fc
  .tuple(
    jsonText,
    fc.nat(),
    fc.constantFrom('', ',', ':', '"', '\\', '.', '0', '1', 'e', '-', '+', '{', '}', '[', ']', ' '),
    fc.constantFrom(0, 1),
  )
  .map(([text, at, ch, cut]) => {
    const i = at % (text.length + 1);
    return text.slice(0, i) + ch + text.slice(i + cut);
  });

describe('parseJson gives what the plain decoder gives', () => {
  it('on random JSON texts', () => {
    fc.assert(
      fc.property(jsonText, (text) => expectSameDecoding(text)),
      { numRuns: 3000 },
    );
  });

  it('on random texts one character away from JSON', () => {
    fc.assert(
      fc.property(damagedText, (text) => expectSameDecoding(text)),
      { numRuns: 3000 },
    );
  });

  it.each([
    '398.0',
    '[1.0,2.5,-0,-0.0,1e400,1E2,9007199254740993,"9007199254740993",{"9.0":9.0}]',
    '{"a":1.0,"a":2}',
    '{"a":2,"a":1.0}',
    '{"__proto__":1.0,"x":[{"__proto__":12345678901234567890}]}',
    '"\\"1.0\\"" ',
    ' [ "\\\\" , 1.0 , "\\\\\\"" , 2.0 ] ',
    '1e20',
    '[1e20, 3.0, 2e20]',
    '{"s":"\\u0000","n":1.0}',
    '[1.0.0]',
    '[01.0]',
    '[-1.0e]',
    '{1.0:2}',
    '[1.0 2.0]',
    '"1.0',
    '',
  ])('on %j', (text) => expectSameDecoding(text));

  it('keeps a mark-sized value of the reply apart from the marks', () => {
    expect(parseJson('[1e20,3.0,100000000000000000000]')).toStrictEqual([
      new JsonReal(1e20),
      new JsonReal(3),
      100000000000000000000n,
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// The stand-in's fixtures.

const FIXTURES = join(__dirname, '../../../../devserver/fixtures');

function fixtureTexts(dir: string): [string, string][] {
  const out: [string, string][] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...fixtureTexts(path));
    else if (entry.name.endsWith('.json')) out.push([entry.name, readFileSync(path, 'utf8')]);
  }
  return out;
}

describe('on every fixture of the stand-in', () => {
  it.each(fixtureTexts(FIXTURES))('%s decodes the same, alone and in its envelope', (_name, text) => {
    expectSameDecoding(text);
    expectSameDecoding(`{"code":0,"status":"success","message":"success","data":${text}}`);
  });

  it.each(fixtureTexts(FIXTURES))('%s: each of its objects reads the same as every class', (_name, text) => {
    for (const json of objectsIn(parseJson(text))) {
      for (const cls of classes) expect(readBoth(cls, json)).toBe(true);
    }
  });
});

describe('with keys added to Object.prototype', () => {
  it('decodes and reads records the plain way: only own keys count', () => {
    const proto = Object.prototype as Record<string, unknown>;
    proto.remark = 'from the prototype';
    proto.total_amount = 12345678901234567890n;
    try {
      const text = readFileSync(join(FIXTURES, 'my-order-list.json'), 'utf8');
      expectSameDecoding(text);
      expectSameDecoding('{"a":1.0,"b":[{"c":3.0}]}');
      const data = parseJson(text) as JsonObject;
      const cls = kindByName('ServeOrders')!.cls!;
      const order = { ...((data.list as JsonObject[])[0] as JsonObject) };
      delete order.remark;
      delete order.total_amount;
      const fast = cls.fromJson({ list: [order] });
      expect(stringifyJson(fast)).toBe(stringifyJson(referenceReadRecord(cls, { list: [order] })));
      const read = (fast as unknown as { list: Record<string, unknown>[] }).list[0];
      expect([Object.hasOwn(read, 'remark'), read.remark, read.total_amount]).toStrictEqual([true, '', 0]);
    } finally {
      delete proto.remark;
      delete proto.total_amount;
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Record readers on random members.

const allKeys = [...new Set(classes.flatMap((cls) => Object.keys(cls.fields)))];

/** Values of every decoded kind, so that each field meets right, wrong and odd members. */
const memberValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, false, '', '1', '0x1F', ' 12 ', '7.9', 'NaN', 'true', 'abc', '2024-05-18'),
    fc.string({ maxLength: 4 }),
    fc.integer(),
    fc.double(),
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
    fc.double().map((d) => new JsonReal(d)),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...allKeys), tie('value'), { maxKeys: 4 }),
  ),
})).value;

describe('record readers read what the plain reader reads', () => {
  it('for every class, on objects with random members under its keys', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...classes),
        fc.array(fc.tuple(fc.nat(), memberValue), { maxLength: 12 }),
        (cls, members) => {
          const keys = Object.keys(cls.fields);
          const json: JsonObject = {};
          for (const [i, v] of members) json[keys[i % keys.length]] = v;
          expect(readBoth(cls, json)).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
