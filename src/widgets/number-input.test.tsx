/*
 * Checks the decimal field from its rule up to the rendered input. The formatter, parser and digit
 * filter are called directly with a text and a caret. The last block types into a mounted field,
 * where the filter runs first and the formatter then picks the new text or the old.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DecimalInput, digitsAndPoint, NumberTextInputFormatter, type EditingValue } from './number-input';

const f = new NumberTextInputFormatter(2);
const at = (text: string, caret = text.length): EditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

describe('NumberTextInputFormatter', () => {
  // An accepted edit keeps the new caret and a refused one the old. '1e5' passes because decimals
  // are counted only after a point, and ' 7 ' keeps its spaces because only parse trims.
  it.each([
    // old, new, result text, result caret
    ['', '.', '0.', 2],
    ['12.3', '12.34', '12.34', 5],
    ['12.34', '12.345', '12.34', 5],
    ['12', '12.', '12.', 3],
    ['12.34', '', '', 0],
    ['1.2', '1.2.3', '1.2', 3], // does not read as a number
    ['0.00', '0.001', '0.00', 4], // three decimals
    ['1e-', '1e-3', '1e-', 3], // parses to 0.001 without being the text 0.001
    ['1e', '1e5', '1e5', 3], // no point
    ['5', '5a', '5', 1],
    ['', '-', '', 0],
    ['', ' 7 ', ' 7 ', 3],
  ])('%j → %j gives %j', (oldText, newText, want, caret) => {
    const r = f.formatEditUpdate(at(oldText), at(newText));
    expect(r.text).toBe(want);
    expect(r.selection).toEqual({ start: caret, end: caret });
  });

  it('a point typed inside keeps its caret one further right', () => {
    const r = f.formatEditUpdate(at(''), { text: '.', selection: { start: 1, end: 1 } });
    expect(r.selection.end).toBe(2);
  });

  it('a refused edit returns the old text with the caret at the old selection end, collapsed', () => {
    const r = f.formatEditUpdate({ text: '12.34', selection: { start: 1, end: 3 } }, at('12.345'));
    expect(r).toEqual({ text: '12.34', selection: { start: 3, end: 3 } });
  });

  // 0.001 doubles as the failure mark, so formatEditUpdate has to exempt the literal text 0.001
  // from that refusal.
  it('parse gives 0.001 on failure', () => {
    expect(NumberTextInputFormatter.parse('abc')).toBe(0.001);
    expect(NumberTextInputFormatter.parse('Infinity')).toBe(Infinity);
    expect(NumberTextInputFormatter.parse('0x10')).toBe(0.001); // not a decimal text
  });

  it('the digit filter lets only digits and points through', () => {
    expect(digitsAndPoint(at('1a2.b3', 4)).text).toBe('12.3');
    // Before the caret stood '1a2.'; without the a that is three characters, so 4 becomes 3.
    expect(digitsAndPoint(at('1a2.b3', 4)).selection.end).toBe(3);
  });
});

/**
 * Holds the text as state, since an accepted edit reaches the input again only through the value
 * prop.
 */
function Field() {
  const [v, setV] = useState('');
  return (
    <>
      <DecimalInput value={v} onChange={setV} testId="dec" />
      <span data-testid="out">{v}</span>
    </>
  );
}

describe('DecimalInput', () => {
  it('applies the rule while typing', () => {
    render(<Field />);
    const input = screen.getByTestId('dec') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '.' } });
    expect(screen.getByTestId('out').textContent).toBe('0.');
    fireEvent.change(input, { target: { value: '0.5' } });
    fireEvent.change(input, { target: { value: '0.55' } });
    fireEvent.change(input, { target: { value: '0.555' } });
    expect(input.value).toBe('0.55');
    // The filter strips the last character and leaves 0.55, equal to the current value, so the
    // input is put back without a call to onChange.
    fireEvent.change(input, { target: { value: '0.55元' } });
    expect(input.value).toBe('0.55');
  });
});
