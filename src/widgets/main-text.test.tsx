/*
 * Covers the text view at two levels. Most cases call mainTextLook directly and compare the
 * colours, weights and line limit it picks, without rendering; the rest render the components to
 * check what reaches the DOM. The non-null assertions hold because the look is null just for the
 * empty text and "null", which the first case renders.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { C } from '@/core/colors';
import { BlackText, CoText, MainText, mainTextLook, readsAsNumber } from './main-text';

describe('MainText', () => {
  // MainText turns null and undefined into the text "null", so this case also stands for missing
  // values.
  it.each(['', 'null'])('%j shows nothing', (t) => {
    render(<MainText text={t} />);
    expect(screen.getByTestId('main-text-empty')).toBeInTheDocument();
  });

  // The pattern is anchored at both ends after trimming: ' -1.5e3 ' passes, while '128元' and
  // '1.2.3' fail on what follows the number.
  it.each([
    ['128', true],
    [' -1.5e3 ', true],
    ['0x1F', true],
    ['NaN', true],
    ['Infinity', true],
    ['128元', false],
    ['1.2.3', false],
    ['', false],
  ])('%j reads as a number: %s', (t, want) => {
    expect(readsAsNumber(t)).toBe(want);
  });

  it('a number without a colour is blue, other text grey 5F5F5F, a given colour wins', () => {
    expect(mainTextLook('128', {})!.text.color).toBe(C.blue);
    expect(mainTextLook('128元', {})!.text.color).toBe(C.text);
    expect(mainTextLook('128', { color: C.green })!.text.color).toBe(C.green);
  });

  it('weights: 500 for both runs with a tip, 600 without; size 11 by default; 100 lines', () => {
    const withTip = mainTextLook('abc', { tip: '编号：' })!;
    expect(withTip.tip!.weight).toBe(500);
    expect(withTip.text.weight).toBe(500);
    // With a tip the look carries no line limit, so a long captioned text is not clamped.
    expect(withTip.maxLines).toBeUndefined();
    const plain = mainTextLook('abc', {})!;
    expect(plain.text.weight).toBe(600);
    expect(plain.size).toBe(11);
    expect(plain.maxLines).toBe(100);
  });

  it('tip colour falls back to the colour, then grey', () => {
    expect(mainTextLook('a', { tip: 't', color: C.green })!.tip!.color).toBe(C.green);
    expect(mainTextLook('a', { tip: 't', tipColor: C.red, color: C.green })!.tip!.color).toBe(C.red);
    // The number rule does not reach the tip: beside a blue '128' an uncoloured tip would still be
    // C.text.
    expect(mainTextLook('a', { tip: 't' })!.tip!.color).toBe(C.text);
  });

  it('draws the tip before the text in one run', () => {
    const { container } = render(<MainText text="A123" tip="问题编号：" />);
    expect(container.textContent).toBe('问题编号：A123');
  });

  it('presets', () => {
    render(
      <>
        <BlackText text="黑" />
        <CoText text="绿" />
      </>,
    );
    expect(screen.getByText('黑').style.fontWeight).toBe('700');
    expect(screen.getByText('黑').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('绿').style.color).toBe('rgb(59, 197, 139)');
  });
});
