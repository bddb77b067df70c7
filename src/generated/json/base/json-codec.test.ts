/*
 * Checks that number literals keep their kind and digits on the way in and out, and that the
 * stepwise decoder agrees with the direct one. Strict equality matters here, as it tells a
 * JsonReal from a plain number.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, parseJsonInSteps, stringifyJson } from './json-codec';

describe('parseJson', () => {
  it('keeps integers and whole reals apart', () => {
    expect(parseJson('3')).toBe(3);
    expect(parseJson('3.0')).toStrictEqual(new JsonReal(3));
    expect(parseJson('1e3')).toStrictEqual(new JsonReal(1000));
    expect(parseJson('2.5')).toBe(2.5);
  });

  it('keeps every digit of integers beyond the safe range', () => {
    // The id has 19 digits, so it is read by JSON.parse as the mark 1e20 and then replaced by
    // values[0], the bigint.
    expect(parseJson('{"last_id":9223372036854775807}')).toStrictEqual({ last_id: 9223372036854775807n });
    // This is -(2^53 + 1), which no double can hold; the sign is part of the stored bigint.
    expect(parseJson('-9007199254740993')).toBe(-9007199254740993n);
  });

  it('keeps the last of two equal keys and stores "__proto__" as a key', () => {
    expect(parseJson('{"a":1,"a":2}')).toStrictEqual({ a: 2 });
    const o = parseJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.keys(o)).toStrictEqual(['__proto__']);
  });

  it('rejects text that is not JSON', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });
});

describe('parseJsonInSteps', () => {
  // The first text needs two marks and pauses twice; the second returns right after its first
  // pause.
  it.each([
    ['marked numbers', '{"list":[{"id":9223372036854775807,"amount":3.0,"n":3}],"last_id":1}'],
    ['nothing to mark', '{"list":[{"id":"a","n":3,"x":2.5}]}'],
  ])('decodes as parseJson does, pausing between its steps (%s)', async (_, text) => {
    let pauses = 0;
    const decoded = await parseJsonInSteps(text, async () => void pauses++);
    expect(decoded).toStrictEqual(parseJson(text));
    expect(pauses).toBeGreaterThanOrEqual(1);
  });

  it('rejects text that is not JSON', async () => {
    // The async function turns the SyntaxError of JSON.parse into a rejection.
    await expect(parseJsonInSteps('{"a":3.0,', async () => {})).rejects.toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes whole reals with a fraction and bigints with every digit', () => {
    expect(stringifyJson({ a: new JsonReal(4), b: 4, c: 2.5, d: 12345678901234567890n })).toBe(
      '{"a":4.0,"b":4,"c":2.5,"d":12345678901234567890}',
    );
  });

  it('reads back what it wrote', () => {
    // 1e+21 becomes a JsonReal, and its text gains no ".0" because it already holds an exponent.
    const text = '{"x":[1,2.0,-0.5,null,"s",true,{"y":99999999999999999999}],"z":1e+21}';
    expect(stringifyJson(parseJson(text))).toBe(
      '{"x":[1,2.0,-0.5,null,"s",true,{"y":99999999999999999999}],"z":1e+21}',
    );
  });

  it('writes Maps as objects and non-finite numbers as null', () => {
    expect(stringifyJson(new Map<string, unknown>([['k', 1]]))).toBe('{"k":1}');
    expect(stringifyJson([NaN, new JsonReal(Infinity)])).toBe('[null,null]');
  });
});
