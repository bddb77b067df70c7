// Exact decimal arithmetic for money (a deposit subtracted from an order amount, counters).
import Decimal from 'decimal.js';

export { Decimal };

/** Exact decimal from a number's text form. */
export const d = (text: string): Decimal => new Decimal(text);
