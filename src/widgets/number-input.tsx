// Decimal input: at most two digits after the point, and nothing that does not read as a number.

import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

export interface EditingValue {
  text: string;
  selection: TextSelection;
}

const decimalPattern = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

function collapsed(text: string, at: number): EditingValue {
  return { text, selection: { start: at, end: at } };
}

/** The editing rule of decimal fields. */
export class NumberTextInputFormatter {
  readonly decimalRange: number;

  constructor(decimalRange = 2) {
    this.decimalRange = decimalRange;
  }

  /** The standard decimal parser, giving 0.001 when the text is not a number. */
  static parse(text: string): number {
    const t = text.trim();
    if (!decimalPattern.test(t)) return 0.001;
    const body = t.replace(/^[+-]/, '');
    const sign = t.startsWith('-') ? -1 : 1;
    if (body === 'NaN') return Number.NaN;
    if (body === 'Infinity') return sign * Number.POSITIVE_INFINITY;
    return Number(t);
  }

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const text = newValue.text;
    if (text === '.') return collapsed('0.', newValue.selection.end + 1);
    const keepOld = collapsed(oldValue.text, oldValue.selection.end);
    if (text !== '' && NumberTextInputFormatter.parse(text) === 0.001 && text !== '0.001') return keepOld;
    const point = text.indexOf('.');
    if (point >= 0) {
      const next = text.indexOf('.', point + 1);
      const decimals = text.slice(point + 1, next >= 0 ? next : text.length);
      if (decimals.length > this.decimalRange) return keepOld;
    }
    return collapsed(text, newValue.selection.end);
  }
}

/** The filter that the decimal fields put before the rule: only digits and points pass. */
export function digitsAndPoint(value: EditingValue): EditingValue {
  const kept = value.text.replace(/[^0-9.]/g, '');
  if (kept === value.text) return value;
  // Move the caret back by the characters removed before it.
  const before = value.text.slice(0, value.selection.end).replace(/[^0-9.]/g, '').length;
  return collapsed(kept, before);
}

export interface DecimalInputProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  decimalRange?: number;
  style?: CSSProperties;
  className?: string;
  disabled?: boolean;
  inputMode?: 'decimal' | 'numeric';
  onBlur?: () => void;
  testId?: string;
}

/** A text field for decimal numbers: digits and points only, at most two decimals. */
export function DecimalInput({
  value,
  onChange,
  placeholder,
  decimalRange = 2,
  style,
  className,
  disabled,
  inputMode = 'decimal',
  onBlur,
  testId,
}: DecimalInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  const lastSelection = useRef<TextSelection>({ start: value.length, end: value.length });
  const formatter = useRef(new NumberTextInputFormatter(decimalRange));

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || caret.current === null) return;
    if (el.value !== value) el.value = value;
    if (document.activeElement === el) el.setSelectionRange(caret.current, caret.current);
    lastSelection.current = { start: caret.current, end: caret.current };
    caret.current = null;
  });

  return (
    <input
      ref={ref}
      data-testid={testId}
      className={className}
      style={style}
      type="text"
      inputMode={inputMode}
      value={value}
      placeholder={placeholder}
      disabled={disabled}
      onBlur={onBlur}
      onSelect={(e) => {
        const el = e.currentTarget;
        lastSelection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
      }}
      onChange={(e) => {
        const el = e.currentTarget;
        const end = el.selectionEnd ?? el.value.length;
        const next = digitsAndPoint({ text: el.value, selection: { start: end, end } });
        const result = formatter.current.formatEditUpdate(
          { text: value, selection: lastSelection.current },
          next,
        );
        caret.current = result.selection.end;
        if (result.text !== value) onChange(result.text);
        else {
          // Refused: put the old text and caret back.
          el.value = value;
          el.setSelectionRange(result.selection.end, result.selection.end);
          lastSelection.current = result.selection;
          caret.current = null;
        }
      }}
    />
  );
}
