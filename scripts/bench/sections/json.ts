// The converter: decoding replies against JSON.parse (scripts/bench-json.ts, which prints its figures).
import type { Bench, Section } from '../kit';

export const section: Section = {
  name: 'json',
  order: 90,
  about: 'decoding and reading order-list replies, against JSON.parse',
  async run(bench: Bench) {
    // Imported here, not at the top, so that loading this section doesn't evaluate the module; a
    // repeated run in the same process gets the same figures again.
    const { largeReadRatio, largeReadRatioUnderPolicy: underPolicy } = await import('../../bench-json');
    bench.row('json: 1 MB reply parse + records', `× ${largeReadRatio.toFixed(2)} JSON.parse`);
    // Both ratios are to JSON.parse, so their quotient compares the two directly: 3.00 against
    // 2.00 prints × 1.50.
    bench.row(
      'json: the same, no code made from text (CSP)',
      `× ${underPolicy.toFixed(2)} JSON.parse (× ${(underPolicy / largeReadRatio).toFixed(2)} the row above)`,
    );
  },
};
