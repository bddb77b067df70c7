// Whole numbers as two-digit texts and week-day names; dates and picker values as year-month-day texts.

/** 0 and below "00", 1..9 with a leading zero, 10 and more unchanged (2024 stays 2024). */
export function to2Bit(n: number): string {
  if (n <= 0) return '00';
  if (n < 10) return `0${n}`;
  return String(n);
}

const weekDays = ['', '一', '二', '三', '四', '五', '六', '日'];

/** Monday is 1 … Sunday 7; other numbers give the empty text. */
export function weekDay(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= 7 ? weekDays[n] : '';
}

export const AddInt = { to2Bit, weekDay };

export const AddDateTime = {
  /** 1 May 2024 → 2024-05-01 (local date). */
  ymd(date: Date): string {
    return `${to2Bit(date.getFullYear())}-${to2Bit(date.getMonth() + 1)}-${to2Bit(date.getDate())}`;
  },
};

/** What the date picker gives: any of year, month and day may be missing. */
export interface PickerDate {
  year?: number | null;
  month?: number | null;
  day?: number | null;
}

function part(v: number | null | undefined): string {
  return v === null || v === undefined ? 'null' : to2Bit(v);
}

export const AddPDuration = {
  /** A part the value does not hold is written "null". */
  ymd(v: PickerDate): string {
    return `${part(v.year)}-${part(v.month)}-${part(v.day)}`;
  },
};

export const AddList = {
  /** Cut into pairs from the front; the last list holds what is left. An empty list gives [[]]. */
  splitList<T>(list: readonly T[]): T[][] {
    if (list.length === 0) return [[]];
    const out: T[][] = [];
    for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
    return out;
  },
};
