/*
 * Checks the colour reader on many input forms, the CSS text of a colour, and the palette as
 * custom properties. The last case reaches beyond the module: it reads the style sheets under
 * src/pages and compares their --c- names with those of colorVars, so renaming a palette colour
 * that a sheet uses fails here until the sheet follows.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { C, Color, colorVars, rgba } from './colors';

/**
 * Gives eight digits without padding, because C.hex sets the alpha to FF.
 */
const hex = (v: unknown) => C.hex(v).value.toString(16).toUpperCase();

describe('C.hex', () => {
  // '#' and '0x.' have nothing left once the markers are removed, hence the grey. The ten-digit
  // text keeps its last eight digits, 82107275, and of those the low 24 bits, 107275; as a whole
  // number the same digits are 0xFF3BC58B.
  it.each([
    ['3BC58B', 'FF3BC58B'],
    ['#3BC58B', 'FF3BC58B'],
    ['0x3BC58B', 'FF3BC58B'],
    ['0X3BC58B', 'FF3BC58B'],
    ['FF3BC58B', 'FF3BC58B'],
    ['  #3BC58B \n', 'FF3BC58B'],
    [0xff3bc58b, 'FF3BC58B'],
    [0x3bc58b, 'FF3BC58B'],
    ['803BC58B', 'FF3BC58B'], // alpha digits never matter
    ['', 'FF666666'],
    ['#', 'FF666666'],
    ['0x.', 'FF666666'],
    ['#999', 'FF000999'], // three digits are a number, not a short form
    [1.5, 'FF000015'], // the point is removed
    ['Symbol("#3BC58B")', 'FF3BC58B'],
    ['#3BC58B0', 'FFBC58B0'], // seven digits get FF in front, the low 24 bits count
    [new LosslessNumber('4282107275'), 'FF3BC58B'], // a whole number from a reply, taken as is
    ['4282107275', 'FF107275'], // the same digits as text are hexadecimal digits
  ])('%j gives %s', (input, want) => {
    expect(hex(input)).toBe(want);
  });

  it('is always opaque', () => {
    expect(C.hex('00000000').alpha).toBe(255);
    expect(C.hex(0x12345678).alpha).toBe(255);
  });

  it('reads "#999" as red 0, green 9, blue 153', () => {
    const c = C.hex('#999');
    expect([c.red, c.green, c.blue]).toEqual([0, 9, 153]);
  });
});

describe('colours', () => {
  it('C.random never yields a channel of 255 and is opaque', () => {
    // 2000 colours make 6000 draws; if 255 came up once in 256, missing it in all of them would be
    // less likely than one in a billion.
    for (let i = 0; i < 2000; i++) {
      const c = C.random;
      expect(c.alpha).toBe(255);
      expect(Math.max(c.red, c.green, c.blue)).toBeLessThan(255);
    }
  });

  it('named colours', () => {
    expect(C.subTitle.value).toBe(0xff2f3933);
    expect(rgba(47, 57, 51).equals(C.subTitle)).toBe(true);
    expect(C.line.value).toBe(0xffe8ecf4);
    expect(C.bg.value).toBe(0xfff8f8f8);
    expect(C.line).toBe(C.line); // created once
  });

  it('renders as CSS, with opacity when not opaque', () => {
    expect(new Color(0xff3bc58b).css).toBe('#3bc58b');
    // 0.5 * 255 = 127.5 rounds to alpha 128, and 128 / 255 is 0.502 to three places.
    expect(new Color(0xff000000).withOpacity(0.5).css).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('palette variables', () => {
  it('gives every named colour as --c-<name>, in kebab case', () => {
    const vars = colorVars();
    expect(vars['--c-green']).toBe('#3bc58b');
    expect(vars['--c-sub-title']).toBe('#2f3933');
    expect(vars['--c-bg']).toBe('#f8f8f8');
    expect(vars['--c-transparent']).toBe('rgba(0, 0, 0, 0)');
    // C.random gives another colour at each read, so it must stay out of a fixed palette.
    expect(Object.keys(vars).some((k) => k.includes('random'))).toBe(false);
  });

  it('is what the feature style sheets use: no colour literals in src/pages', () => {
    const sheets = import.meta.glob<string>('/src/pages/**/*.css', {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    // With no sheets found, both checks below would pass on empty lists.
    expect(Object.keys(sheets).length).toBeGreaterThan(0);
    const literals = Object.entries(sheets).flatMap(([file, text]) =>
      (text.match(/#[0-9a-fA-F]{3,8}\b/g) ?? []).map((m) => `${file}: ${m}`),
    );
    expect(literals).toEqual([]);
    const used = Object.values(sheets).flatMap((text) => text.match(/--c-[a-z-]+/g) ?? []);
    expect(used.filter((v) => !(v in colorVars()))).toEqual([]);
  });
});
