// The long lists (scripts/bench/lists.ts, which also runs alone): the order list with 500 orders, the
// knowledge tab with 500 articles and the diary with 200 entries, each first page answered with all of
// them, beside a static page of 500 cells in the same browser, with the CPU 4× slower.
import { measureLists, printTable } from '../lists';
import type { Section } from '../kit';

export const section: Section = {
  name: 'lists',
  order: 60,
  about:
    'long lists: DOM nodes, frames dropped in a scroll (the median of three times), the quiet main thread, beside 500 static cells',
  async run(bench) {
    const served = await bench.app();
    const { reference, lists } = await measureLists(await bench.browser(), `${served.url}/`, served.ctx);
    printTable(reference, lists);
    const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
    for (const f of lists) {
      bench.row(
        f.name,
        `nodes ${f.nodesOpen} open, ${f.nodesScrolled} scrolled (static ${reference.nodesOpen}); ` +
          `${pct(f.dropped)} frames dropped (${(f.droppedRange ?? [f.dropped, f.dropped]).map(pct).join(' to ')} in the three times; static ${pct(reference.dropped)}); ` +
          `quiet ${((f.quietMs ?? 0) / 1000).toFixed(2)} s after the tap`,
      );
    }
  },
};
