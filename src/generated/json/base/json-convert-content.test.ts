/*
 * These tests fix how decoded JSON turns into typed values through `jsonConvert.convert`,
 * `JsonConvert.fromJsonAsT` and `kindByName`. A payload is decoded with `parseJson` or written by
 * hand, passed with a kind, and the result or failure is compared. The two entry points differ on
 * bad input: `convert` answers undefined, while `fromJsonAsT` can throw on array payloads.
 * Diagnostic output goes to a sink shared by the tests, so hooks reset that sink and the build
 * mode around each one. Random inputs then check that `convert` survives whatever it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { setBuildModeForTests } from '@/core/build';
import { KeyVal, OrderConfig } from '@/models/core/key-val';
import { ProfileEntity } from '@/models/core/profile-entity';
import { OrderItem } from '@/models/serve/order-item';
import { JsonReal, parseJson } from './json-codec';
import {
  JsonConvert,
  jsonConvert,
  JsonConvertClassCollection,
  K,
  kindByName,
  setDebugPrint,
  type Kind,
} from './json-convert-content';

// Property runs of thousands of cases: a busy machine may need more than the default time for them.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Filled by the sink installed below. It is emptied in place, because the sink and the assertions
 * all refer to this one array.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugPrint((l) => lines.push(l));
});
// Both settings live in the imported modules and outlast a test. Without this reset, a mode forced
// by one test would decide the line format seen by the next.
afterEach(() => {
  setDebugPrint(null);
  setBuildModeForTests(null);
});

/** Decode JSON text the way replies are decoded. */
const j = (text: string) => parseJson(text);

describe('convert: scalar rules', () => {
  // Each row is a title, the kind, the input and the expected result. Numbers go through `j`
  // because the decoder tells 3.0 from 3, a difference a JavaScript literal loses: as text, 3.0
  // must give '3.0' while 12 gives '12'. Integers cut towards zero, so '-7.9' gives -7, not -8. A
  // real too large for 64 bits stops at 2^63 - 1, and 9007199254740993 (2^53 + 1) has to come back
  // as a bigint because a double cannot hold it.
  const cases: [string, Kind<unknown>, unknown, unknown][] = [
    // integers
    ['int from 7', K.int, j('7'), 7],
    ['int from "7"', K.int, '7', 7],
    ['int from " 7 "', K.int, ' 7 ', 7],
    ['int from 7.9', K.int, j('7.9'), 7],
    ['int from "7.9"', K.int, '7.9', 7],
    ['int from "0x7"', K.int, '0x7', 7],
    ['int from "-7.9"', K.int, '-7.9', -7],
    ['int from "+7"', K.int, '+7', 7],
    ['int from 1e3', K.int, j('1e3'), 1000],
    ['int from real 3.0', K.int, j('3.0'), 3],
    ['int from "7a"', K.int, '7a', undefined],
    ['int from ""', K.int, '', undefined],
    ['int from true', K.int, true, undefined],
    ['int from null', K.int, null, undefined],
    ['int from "NaN"', K.int, 'NaN', undefined],
    ['int from a real beyond 64 bits', K.int64, j('1e30'), 2n ** 63n - 1n],
    ['int64 keeps every digit', K.int64, j('9007199254740993'), 9007199254740993n],
    ['int64 small stays a number', K.int64, j('42'), 42],
    // text
    ['text from 12', K.text, j('12'), '12'],
    ['text from 1.5', K.text, j('1.5'), '1.5'],
    ['text from real 3.0', K.text, j('3.0'), '3.0'],
    ['text from 1e3', K.text, j('1e3'), '1000.0'],
    ['text from true', K.text, true, 'true'],
    ['text from a long id', K.text, j('1234567890123456789'), '1234567890123456789'],
    ['text from an object', K.text, j('{"a":1,"b":"x","c":[null,2.0]}'), '{a: 1, b: x, c: [null, 2.0]}'],
    ['text from an array', K.text, j('["a",1]'), '[a, 1]'],
    // yes/no
    ['bool from true', K.bool, true, true],
    ['bool from 1', K.bool, j('1'), true],
    ['bool from "1"', K.bool, '1', true],
    ['bool from "true"', K.bool, 'true', true],
    ['bool from 0', K.bool, j('0'), false],
    ['bool from "0"', K.bool, '0', false],
    ['bool from 10', K.bool, j('10'), false],
    ['bool from "10"', K.bool, '10', false],
    ['bool from "yes"', K.bool, 'yes', false],
    ['bool from "True"', K.bool, 'True', false],
    ['bool from real 1.0', K.bool, j('1.0'), false],
    // reals
    ['real from 5', K.real, j('5'), 5],
    ['real from "5"', K.real, '5', 5],
    ['real from 2.5', K.real, j('2.5'), 2.5],
    ['real from " -1.5e2 "', K.real, ' -1.5e2 ', -150],
    ['real from "abc"', K.real, 'abc', undefined],
    ['real from true', K.real, true, undefined],
    // dates: one that no JS date can hold is unreadable, never an invalid date
    ['dateTime from "+999999-01-01"', K.dateTime, '+999999-01-01', undefined],
    ['dateTime from "-999999-01-01T00:00:00Z"', K.dateTime, '-999999-01-01T00:00:00Z', undefined],
    ['dateTime just after the last JS date', K.dateTime, '+275760-09-13T00:00:00.001Z', undefined],
    ['dateTime at the last JS date', K.dateTime, '+275760-09-13T00:00:00Z', new Date(8.64e15)],
    [
      'dateTime in the year 99, UTC',
      K.dateTime,
      '0099-03-01T10:00:00Z',
      new Date('0099-03-01T10:00:00.000Z'),
    ],
    ['dateTime in the year 50, local', K.dateTime, '0050-06-15', new Date('0050-06-15T00:00:00')],
    // maps and lists
    ['map from a string', K.map, 'x', undefined],
    ['list from an object', K.list, j('{}'), undefined],
    // records
    ['record from a string', K.record(KeyVal), 'x', undefined],
    ['record from a number', K.record(KeyVal), j('3'), undefined],
    ['record from an array', K.record(KeyVal), j('[{}]'), undefined],
  ];
  // The strict comparison keeps 42 and 42n apart, so a row also fixes whether a number or a bigint
  // comes back.
  it.each(cases)('%s', (_name, kind, value, expected) => {
    expect(jsonConvert.convert(kind, value)).toStrictEqual(expected);
  });

  // `toBe` compares identity, so a copy with equal content would fail. Callers therefore share the
  // object with the decoded payload, and a change to one shows in the other.
  it('gives the same object back when the value already is of the kind', () => {
    const obj = j('{"a":1}');
    const arr = j('[1,null]');
    const kv = new KeyVal();
    expect(jsonConvert.convert(K.map, obj)).toBe(obj);
    expect(jsonConvert.convert(K.list, arr)).toBe(arr);
    expect(jsonConvert.convert(K.record(KeyVal), kv)).toBe(kv);
  });

  // A given member wins, a missing one takes the class default, and a key the class does not know,
  // here `extra`, does not reach the output of `toJson`.
  it('reads a record from an empty object with all defaults, and from a copy of the object', () => {
    const obj = { label: 'a', extra: 1 } as Record<string, unknown>;
    const kv = jsonConvert.convert(K.record(KeyVal), obj)!;
    expect(kv).toBeInstanceOf(KeyVal);
    expect(kv.toJson()).toStrictEqual({
      value: '',
      label: 'a',
      color: '',
      icon: '',
      id: '',
      selectable: 0,
      is_uc_show: 0,
      count: 0,
      select: false,
    });
    expect(jsonConvert.convert(K.record(KeyVal), {})!.toJson()).toStrictEqual(new KeyVal().toJson());
  });

  it('parses dates', () => {
    // Months count from 0 in `Date.UTC` and in the `Date` constructor, so 2 is March.
    expect(jsonConvert.convert(K.dateTime, '2024-03-05T10:20:30Z')).toStrictEqual(
      new Date(Date.UTC(2024, 2, 5, 10, 20, 30)),
    );
    // Text without a time means local midnight here, whereas `new Date('2024-03-05')` would read
    // it as UTC midnight.
    expect(jsonConvert.convert(K.dateTime, '2024-03-05')).toStrictEqual(new Date(2024, 2, 5));
    expect(jsonConvert.convert(K.dateTime, 'tomorrow')).toBeUndefined();
  });
});

describe('convert: diagnostic lines', () => {
  it('writes the kind, the error and the stack in debug builds', () => {
    setBuildModeForTests('debug');
    expect(jsonConvert.convert(K.real, 'abc-secret', 'lat')).toBeUndefined();
    expect(lines).toHaveLength(1);
    // The pattern is tied only to the start of the line, since the stack that follows differs
    // between machines.
    expect(lines[0]).toMatch(/^asT<double> FormatException: Invalid double abc-secret /);
  });

  // A rejected value may be a token or personal data, so the exact match proves that it stays out
  // of the line. Without a key, as in the second call, the line ends right after the kind.
  it('writes only the kind and key in release builds, never the value', () => {
    setBuildModeForTests('release');
    jsonConvert.convert(K.real, 'abc-secret', 'lat');
    jsonConvert.convert(K.record(KeyVal), 'token-123');
    expect(lines).toStrictEqual(['asT<double> lat', 'asT<KeyVal>']);
  });

  // Integer text fails quietly: '12abc' gives undefined and no line, unlike the real conversion
  // above, which reports its failure.
  it('writes nothing for an integer text that does not parse', () => {
    expect(jsonConvert.convert(K.int, '12abc')).toBeUndefined();
    expect(lines).toStrictEqual([]);
  });

  it('says which kinds are not implemented', () => {
    setBuildModeForTests('debug');
    expect(jsonConvert.convert(K.list, 'x')).toBeUndefined();
    expect(lines[0]).toContain(
      'asT<List<dynamic>> Error: List<dynamic> unimplemented,you can try running the app again',
    );
  });
});

describe('fromJsonAsT', () => {
  // An empty array holds no element that shows its class, so it does not count as already
  // converted. It goes through the element-by-element path, which maps nothing and yields an empty
  // list instead of undefined.
  it('gives an empty list of a class for an empty array', () => {
    expect(JsonConvert.fromJsonAsT(K.records(KeyVal), [])).toStrictEqual([]);
  });

  it('reads every element of a list of records, in order', () => {
    const list = JsonConvert.fromJsonAsT(
      K.records(KeyVal),
      j('[{"label":"a"},{"label":"b","selectable":"2"}]'),
    )!;
    expect(list.map((k) => [k.label, k.selectable])).toStrictEqual([
      ['a', 0],
      ['b', 2],
    ]);
    expect(list[0]).toBeInstanceOf(KeyVal);
  });

  it.each([['[null]'], ['[{"label":"a"},3]'], ['["x"]']])(
    'fails for a list of records holding a non-object: %s',
    (text) => {
      // All elements are checked before any record is read, so in the second case the 3 at index 1
      // fails the payload although the first element is fine.
      expect(() => JsonConvert.fromJsonAsT(K.records(KeyVal), j(text))).toThrow();
    },
  );

  it('fails for a list of records with an unreadable record', () => {
    // The element is an object and passes the first check; the error comes from reading the record
    // itself and is not caught, so one bad record fails the whole list.
    expect(() => JsonConvert.fromJsonAsT(K.records(OrderItem), j('[{"options":[null]}]'))).toThrow();
  });

  it('makes only the holding record unreadable when the same array is a list field', () => {
    // The same kind of bad element reached through `convert` gives undefined instead of an
    // exception. The whole `OrderConfig` is lost, not just its `label_list`.
    expect(jsonConvert.convert(K.record(OrderConfig), j('{"label_list":[null]}'))).toBeUndefined();
    expect(jsonConvert.convert(K.record(OrderConfig), j('{"label_list":3}'))).toBeUndefined();
  });

  it('gives a list of records the app made back unchanged', () => {
    const made = [new KeyVal(), new KeyVal()];
    expect(JsonConvert.fromJsonAsT(K.records(KeyVal), made)).toBe(made);
    // These are not `OrderConfig` instances, so the shortcut does not apply and the array is
    // handled as a raw payload, which throws.
    expect(() => JsonConvert.fromJsonAsT(K.records(OrderConfig), made)).toThrow();
  });

  it('gives plain maps and lists back unchanged', () => {
    const obj = j('{"a":[1]}');
    const arr = j('[1,"x",null]');
    expect(JsonConvert.fromJsonAsT(K.map, obj)).toBe(obj);
    // The check for an already matching kind has to come before the element check; otherwise 1,
    // 'x' and null would make this list throw.
    expect(JsonConvert.fromJsonAsT(K.list, arr)).toBe(arr);
  });

  it('reads yes/no payloads by the yes/no rule', () => {
    // The number 1 is not yet a boolean, so it passes on to `convert`, while `true` below is
    // returned at once.
    expect(JsonConvert.fromJsonAsT(K.bool, j('1'))).toBe(true);
    expect(JsonConvert.fromJsonAsT(K.bool, j('10'))).toBe(false);
    expect(JsonConvert.fromJsonAsT(K.bool, true)).toBe(true);
    expect(JsonConvert.fromJsonAsT(K.bool, null)).toBeUndefined();
  });

  it.each([
    ['a record', K.record(KeyVal)],
    ['a map', K.map],
    ['yes/no', K.bool],
  ])(
    'gives nothing for an array of objects asked for as %s, and fails for a non-object element',
    (_n, kind) => {
      // An empty array passes the element check with nothing to test, then finds no list class to
      // match, because only a list-of-records kind can match there.
      expect(JsonConvert.fromJsonAsT(kind as Kind<unknown>, [])).toBeUndefined();
      expect(JsonConvert.fromJsonAsT(kind as Kind<unknown>, j('[{}, {}]'))).toBeUndefined();
      expect(lines.at(-1)).toBe(`${(kind as Kind<unknown>).name} not found`);
      // The element check runs before the class lookup, so a bad element throws even for a kind
      // that would otherwise give undefined.
      expect(() => JsonConvert.fromJsonAsT(kind as Kind<unknown>, j('[{}, 1]'))).toThrow();
    },
  );
});

describe('registry', () => {
  it('holds the 68 classes in registry order', () => {
    const reg = new JsonConvertClassCollection();
    const names = [...reg.convertFuncMap.keys()];
    // The map is keyed by class name, so two classes sharing a name would collapse into one entry
    // and show up here as a smaller count.
    expect(names).toHaveLength(68);
    expect(names.slice(0, 3)).toStrictEqual(['AppGuard', 'CoState', 'CommonEventEntity']);
    // Positions count from 0. Adding, removing or moving a class ahead of these entries shifts
    // them, so such a change must update the numbers here.
    expect(names.indexOf('ProfileEntity')).toBe(9);
    expect(names.indexOf('ServeOrderList')).toBe(35);
    expect(names.at(-1)).toBe('WeatherDayIndexItem');
    expect(reg.containsKey('ApiResponse')).toBe(false);
    // Each name is the class's own name, and the reader makes that class.
    for (const [name, cls] of reg.classes) {
      expect(cls.className).toBe(name);
      // A group cannot be read without its map.
      expect(reg.get(name)!(name === 'MyCombination' ? { mapV: {} } : {})).toBeInstanceOf(cls);
    }
  });

  it('finds kinds by name', () => {
    // Identity is expected, so asking twice for the list kind of one class must return the same
    // object.
    expect(kindByName('List<KeyVal>')).toBe(K.records(KeyVal));
    expect(kindByName('ProfileEntity')).toBe(K.record(ProfileEntity));
    expect(kindByName('bool')).toBe(K.bool);
    expect(kindByName('Nope')).toBeUndefined();
    // The type arguments of a map name are not looked at; any name starting with 'Map<' gives the
    // plain map kind.
    expect(kindByName('Map<String, String>')).toBe(K.map);
    // Every kind is found again by the name its diagnostic lines use.
    for (const k of [K.text, K.int, K.real, K.bool, K.dateTime, K.map, K.list, K.records(OrderItem)])
      expect(kindByName(k.name)).toBe(k);
  });
});

/** Any decoded JSON value, including the decoder's bigints and whole reals, nested. */
const decodedValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.string(),
    fc.boolean(),
    fc.constant(null),
    fc.integer(),
    fc.double(),
    fc.bigInt(),
    fc.double().map((d) => new JsonReal(d)),
    fc.constantFrom('0x1F', ' 12 ', '1e400', 'NaN', '-Infinity', 'true', '1', '{', '[]'),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(
      fc.oneof(
        fc.string(),
        fc.constantFrom('__proto__', 'constructor', 'toString', 'list', 'label', 'mapV', 'options', 'index'),
      ),
      tie('value'),
      { maxKeys: 5 },
    ),
  ),
})).value;

describe('convert never throws', () => {
  const classes = [...new JsonConvertClassCollection().classes.values()];
  const scalarKinds: Kind<unknown>[] = [K.text, K.int, K.int64, K.real, K.bool, K.dateTime, K.map, K.list];

  it('for any value and any kind', () => {
    // Replaces the collecting sink, since each value goes through 8 plain kinds and 68 classes
    // twice, 144 conversions, and over 300 runs the failures would pile up in `lines`.
    setDebugPrint(() => {});
    fc.assert(
      fc.property(decodedValue, (v) => {
        // Results are ignored on purpose: the property fails only when a conversion throws.
        for (const k of scalarKinds) jsonConvert.convert(k, v);
        for (const cls of classes) {
          jsonConvert.convert(K.record(cls), v);
          jsonConvert.convert(K.records(cls), v);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('for any JSON text the decoder accepts', () => {
    setDebugPrint(() => {});
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Going through the decoder gives the converter the number forms that real replies
        // produce, instead of hand-built ones.
        const v = parseJson(text);
        for (const k of scalarKinds) jsonConvert.convert(k, v);
        for (const cls of classes) jsonConvert.convert(K.record(cls), v);
      }),
      { numRuns: 300 },
    );
  });
});

describe('debug print sink', () => {
  it('goes to the console by default', () => {
    // Undoes the sink that the `beforeEach` hook installed, so the default output is in effect.
    setDebugPrint(null);
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    jsonConvert.convert(K.real, 'x');
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
