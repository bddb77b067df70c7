// The service page opened by its address ("#/service?open_code=S1001", as a server link opens it) over
// the signed-in home tab, with the replies the stand-in gives (the reference) and with every list of its
// five replies grown to a thousand items (e2e/long-replies.ts: the pictures, the catalogue of order items
// with their options and sub-items, the modes, a thousand reviews with a thousand pictures and tags each;
// some 80 MB of JSON).
//
// Conditions: headless Chromium at 375 × 667, CPU and network not throttled. 3 rounds, each target in a
// new browser context (empty cache), their order turning each round. A round opens the home tab, waits
// until it is quiet (as in the start section), then changes the address.
//
// Figures, medians over the rounds with the spread (min–max), and the long replies' ratio to the
// reference's median:
// - shows: ms from the address change to the first animation frame, checked at its start, in which the
//   service page's title and the first item of its booking form are in the document;
// - longest task: the longest task from the address change until the page is quiet (2 s after it shows
//   with no long task and no asset loading in the last 2 s; at most 60 s);
// - TBT: over the same tasks, the sum of (duration − 50 ms).
// A page not shown within 90 s counts as not shown (">"); its tasks are those the browser reported.
// The page with the replies as given has next to no long task, so the longest task and TBT are set
// against another reference of the same run: in the same page, once it is quiet, the time JSON.parse
// alone takes for the largest of the long replies (the reviews' text, as the stand-in answers it; the
// median of 3) — no way of reading that reply on the main thread takes less.
import type { Page } from '@playwright/test';
import { longServiceRules } from '../../../e2e/long-replies';
import {
  collect,
  fmt,
  median,
  openTarget,
  ratio,
  spread,
  waitQuiet,
  waitShown,
  type Bench,
  type Section,
} from '../kit';

const rounds = 3;
const showCapMs = 90_000;
const shownCheck = `(() => {
  const page = document.querySelector('[data-page="FoodDetailPage"]');
  return !!page && !!page.querySelector('[data-testid="food-title"]') &&
    !!page.querySelector('[data-testid="service-sku"] .food-input');
})()`;

type Kind = 'normal' | 'long';
interface Run {
  shows: number;
  shown: boolean;
  longest: number;
  tbt: number;
  /** JSON.parse of the largest long reply in this page (long replies only). */
  parse?: number;
}

/** One JSON.parse of the largest long reply's text, in the page (ms, median of 3). */
async function parseTime(page: Page, path: string): Promise<number> {
  return (await page.evaluate(`(async () => {
    const text = await (await fetch(${JSON.stringify(path)})).text();
    const times = [];
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      JSON.parse(text);
      times.push(performance.now() - t);
    }
    return times.sort((a, b) => a - b)[1];
  })()`)) as number;
}

/** Changes the address to the service page; when it showed (ms after the change) and its tasks then. */
async function openByAddress(page: Page): Promise<Run> {
  const at = (await page.evaluate(`(() => {
    const w = window;
    w.__svc = { at: performance.now() };
    requestAnimationFrame(function check() {
      if (${shownCheck}) w.__svc.shownAt = performance.now();
      else requestAnimationFrame(check);
    });
    location.hash = '#/service?open_code=S1001';
    return w.__svc.at;
  })()`)) as number;
  let shown = true;
  try {
    await page.waitForFunction(
      () => (window as unknown as { __svc: { shownAt?: number } }).__svc.shownAt !== undefined,
      undefined,
      { polling: 100, timeout: showCapMs },
    );
  } catch {
    shown = false;
  }
  const shownAt = shown ? ((await page.evaluate('window.__svc.shownAt')) as number) : at + showCapMs;
  await waitQuiet(page, { afterShownMs: 2000, noLongTaskMs: 2000, capMs: 60_000 }, shownAt);
  const tasks = (await collect(page)).longTasks.filter((t) => t.start + t.duration >= at);
  return {
    shows: shownAt - at,
    shown,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    tbt: tasks.reduce((s, t) => s + Math.max(0, t.duration - 50), 0),
  };
}

export const section: Section = {
  name: 'service-long',
  order: 35,
  about:
    'the service page by its address with its replies as given and with 1000 items in every list, 1× CPU',
  async run(bench: Bench) {
    const served = await bench.app();
    const { rules, chars } = await longServiceRules(served.url);
    const largest = rules[chars.indexOf(Math.max(...chars))].path;
    const runs: Record<Kind, Run[]> = { normal: [], long: [] };
    for (let i = 0; i < rounds; i++) {
      for (const kind of (i % 2 === 0 ? ['normal', 'long'] : ['long', 'normal']) as Kind[]) {
        const { context, page, url } = await openTarget(bench, 'signedIn', { network: false, cpu: false });
        try {
          // The stand-in was reset for this page: the long replies go in now.
          if (kind === 'long') served.ctx.rules.unshift(...rules);
          await page.goto(url, { waitUntil: 'commit' });
          await waitShown(page);
          await waitQuiet(page);
          const run = await openByAddress(page);
          if (kind === 'long') run.parse = await parseTime(page, largest);
          runs[kind].push(run);
        } finally {
          await context.close();
        }
      }
      process.stdout.write(`  service-long: round ${i + 1} of ${rounds}\r`);
    }

    const mb = (chars.reduce((s, n) => s + n, 0) / 1e6).toFixed(1);
    console.log(
      `\nservice-long: ${rounds} rounds, no throttling, 375 × 667; the long replies' data ${mb} MB ` +
        `(${chars.map((n) => (n / 1e6).toFixed(2)).join(' + ')}); median (min–max)`,
    );
    type Figure = 'shows' | 'longest' | 'tbt';
    const pick = (k: Kind, f: Figure) => runs[k].map((r) => r[f]);
    const notShown = (k: Kind) => runs[k].filter((r) => !r.shown).length;
    const parses = runs.long.map((r) => r.parse ?? NaN);
    const parse = median(parses);
    // Each figure of the long replies beside its reference: the page with the replies as given, or the
    // parse of the largest reply.
    const asGiven = 'replies as given';
    const parsed = 'JSON.parse of the largest reply';
    const figures: { label: string; f: Figure; ref: number; refName: string }[] = [
      { label: 'shows', f: 'shows', ref: median(pick('normal', 'shows')), refName: asGiven },
      { label: 'longest task', f: 'longest', ref: parse, refName: parsed },
      { label: 'TBT', f: 'tbt', ref: parse, refName: parsed },
    ];
    for (const kind of ['normal', 'long'] as Kind[]) {
      console.log(`\n ${kind === 'normal' ? asGiven : 'a thousand items a list'}:`);
      for (const { label, f, ref } of figures) {
        const vs = kind === 'long' ? `  ${ratio(median(pick('long', f)), ref)}` : '';
        const capped = f === 'shows' && notShown(kind) > 0 ? `  (not shown in ${notShown(kind)})` : '';
        console.log(`  ${label.padEnd(14)} ${spread(pick(kind, f), fmt.ms)}${vs}${capped}`);
      }
    }
    console.log(`  ${parsed}: ${spread(parses, fmt.ms)}`);
    for (const { label, f, ref, refName } of figures) {
      const l = median(pick('long', f));
      const over = f === 'shows' && notShown('long') > rounds / 2 ? '> ' : '';
      bench.row(
        `service page, 1000 a list: ${label}`,
        `${over}${fmt.ms(l)} ${ratio(l, ref)} (${refName}: ${fmt.ms(ref)})`,
      );
    }
  },
};
