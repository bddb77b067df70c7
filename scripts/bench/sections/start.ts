// The start of the app, for two profiles, each beside the bare reference page measured in the same run:
// fresh (nothing stored: the consent page) and signed in (a customer the stand-in knows: the home tab).
//
// Conditions: headless Chromium at 375 × 667, network "slow 4G" through CDP (1.6 Mbit/s down, 750 kbit/s
// up, 150 ms added to each request), CPU 4× slower. A round opens each target twice: cold (a new browser
// context, empty cache and storage) and warm (a reload in that context, cache warm). 7 rounds, the targets'
// order turning each round so that a busy moment of the machine does not fall on one target alone.
//
// "Shows" (probe.js): the first animation frame, checked at its start, in which
// - fresh: `.user-agreement-page` is visible;
// - signed in: the home tab's frame is visible, its top bar and its feed (the feed's blocks come one by
//   one, top down, as their replies do: LCP says when the largest of them painted);
// - bare page: its list is visible with its first item.
// "Quiet": at least 2 s after it shows, with no long task in the last 2 s and no asset (document, script,
// style sheet, image, font, media) in flight or ended in the last 2 s; API calls and the chat's polls do
// not count. At most 15 s after it shows (a line says when the cap ended a load).
//
// Figures, medians over the rounds with the spread (min–max), and their ratio to the bare page's median:
// - shows: ms from the start of the navigation;
// - JavaScript before it shows: the files whose request started before it showed, as the gzip bytes of
//   their bodies as served (Resource Timing's encodedBodySize; the stand-in sends gzip) and the bytes
//   that came over the network (transferSize: headers included, 0 when from the cache); the number of
//   JavaScript files, and of all requests (the document included);
// - LCP: the last largest-contentful-paint candidate before quiet;
// - TBT: over the long tasks from the start of the navigation until quiet, the sum of (duration − 50 ms);
// - CLS: layout shifts without recent input until quiet, grouped in session windows (a gap under 1 s, at
//   most 5 s long), the largest window's sum; with the nodes that moved in each round's worst window.
import type { Page } from '@playwright/test';
import {
  collect,
  fmt,
  median,
  openTarget,
  quiet,
  ratio,
  ratioFloor,
  spread,
  targetLabel,
  targets,
  waitQuiet,
  waitShown,
  type Bench,
  type Collected,
  type Section,
  type Shift,
  type Target,
} from '../kit';

const rounds = 7;

interface Load {
  shown: number;
  /** The JavaScript files fetched before it showed: path and gzip body bytes. */
  jsList: { file: string; body: number }[];
  jsGzip: number;
  jsTransfer: number;
  jsFiles: number;
  requests: number;
  lcp: number;
  lcpElement: string;
  tbt: number;
  longTasks: number;
  cls: number;
  worst: Shift[];
  /** When the worst window began (NaN: no shift). */
  worstAt: number;
  capped: boolean;
}

/** The largest session window of layout shifts (input-led shifts left out). */
export function worstWindow(shifts: readonly Shift[]): { value: number; entries: Shift[] } {
  let best = { value: 0, entries: [] as Shift[] };
  let cur: { first: number; last: number; value: number; entries: Shift[] } | undefined;
  for (const s of shifts) {
    if (s.input) continue;
    if (cur && s.start - cur.last < 1000 && s.start - cur.first < 5000) {
      cur.value += s.value;
      cur.last = s.start;
      cur.entries.push(s);
    } else {
      cur = { first: s.start, last: s.start, value: s.value, entries: [s] };
    }
    if (cur.value > best.value) best = { value: cur.value, entries: [...cur.entries] };
  }
  return best;
}

function figures(c: Collected, quietAt: number, capped: boolean): Load {
  const before = c.resources.filter((r) => r.start <= c.shownAt);
  const js = before.filter((r) => new URL(r.name).pathname.endsWith('.js'));
  const lcp = c.lcp.filter((e) => e.start <= quietAt).at(-1);
  const tasks = c.longTasks.filter((t) => t.start < quietAt);
  const worst = worstWindow(c.shifts.filter((s) => s.start <= quietAt));
  return {
    shown: c.shownAt,
    jsList: js.map((r) => ({ file: new URL(r.name).pathname.replace(/^\//, ''), body: r.body })),
    jsGzip: js.reduce((a, r) => a + r.body, 0),
    jsTransfer: js.reduce((a, r) => a + r.transfer, 0),
    jsFiles: js.length,
    requests: before.length + 1,
    lcp: lcp?.start ?? NaN,
    lcpElement: lcp?.element ?? '(none)',
    tbt: tasks.reduce((a, t) => a + Math.max(0, t.duration - 50), 0),
    longTasks: tasks.length,
    cls: worst.value,
    worst: worst.entries,
    worstAt: worst.entries[0]?.start ?? NaN,
    capped,
  };
}

async function measure(page: Page): Promise<Load> {
  await waitShown(page);
  const q = await waitQuiet(page);
  return figures(await collect(page), q.at, q.capped);
}

type Mode = 'cold' | 'warm';

/** The nodes that moved in the rounds' worst windows: in how many rounds, and their shifts' sum a round. */
function moved(loads: readonly Load[]): string[] {
  const by = new Map<string, { rounds: Set<number>; value: number }>();
  loads.forEach((l, i) => {
    for (const e of l.worst) {
      for (const sel of new Set(e.sources)) {
        const m = by.get(sel) ?? { rounds: new Set<number>(), value: 0 };
        m.rounds.add(i);
        m.value += e.value;
        by.set(sel, m);
      }
    }
  });
  return [...by]
    .sort((a, b) => b[1].rounds.size - a[1].rounds.size || b[1].value - a[1].value)
    .slice(0, 10)
    .map(
      ([sel, m]) =>
        `${sel}  (${m.rounds.size}/${loads.length} rounds; in shifts worth ${fmt.cls(m.value / loads.length)} a round)`,
    );
}

const pick = (loads: readonly Load[], k: keyof Load) => loads.map((l) => l[k] as number);

export const section: Section = {
  name: 'start',
  order: 20,
  about: 'cold and warm starts of the fresh and signed-in profiles and the bare page, slow 4G and 4× CPU',
  async run(bench: Bench) {
    const loads: Record<Target, Record<Mode, Load[]>> = {
      bare: { cold: [], warm: [] },
      fresh: { cold: [], warm: [] },
      signedIn: { cold: [], warm: [] },
    };
    for (let i = 0; i < rounds; i++) {
      for (let k = 0; k < targets.length; k++) {
        const target = targets[(i + k) % targets.length];
        const { context, page, url } = await openTarget(bench, target, { network: true, cpu: true });
        try {
          await page.goto(url, { waitUntil: 'commit' });
          loads[target].cold.push(await measure(page));
          await page.reload({ waitUntil: 'commit' });
          loads[target].warm.push(await measure(page));
        } finally {
          await context.close();
        }
      }
      process.stdout.write(`  start: round ${i + 1} of ${rounds}\r`);
    }

    console.log(
      `\nstart: ${rounds} rounds, slow 4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms), CPU 4×, 375 × 667; ` +
        `median (min–max), × = ratio of medians to the bare page; quiet = ${quiet.afterShownMs / 1000} s ` +
        `after it shows with no long task and no asset loading in the last ${quiet.noLongTaskMs / 1000} s`,
    );
    for (const mode of ['cold', 'warm'] as const) {
      const bare = loads.bare[mode];
      const ref = (k: keyof Load) => median(pick(bare, k));
      for (const target of targets) {
        const ls = loads[target][mode];
        const line = (k: keyof Load, f: (n: number) => string) => {
          const xs = pick(ls, k);
          return target === 'bare'
            ? spread(xs, f)
            : `${spread(xs, f)}  ${ratio(median(xs), ref(k), ratioFloor[k])}`;
        };
        console.log(`\n ${targetLabel[target]}, ${mode}:`);
        console.log(`  shows                      ${line('shown', fmt.ms)}`);
        console.log(`  JavaScript before it shows ${line('jsGzip', fmt.kB)} gzip (bodies as served)`);
        console.log(`    over the network         ${line('jsTransfer', fmt.kB)} (transferSize)`);
        console.log(`    files                    ${line('jsFiles', fmt.n)}`);
        if (mode === 'cold' && target !== 'bare') {
          // The files are the same in every round: the largest of the first.
          const files = [...ls[0].jsList].sort((a, b) => b.body - a.body);
          for (const f of files.slice(0, 6))
            console.log(`      ${f.file.padEnd(44)} ${fmt.kB(f.body).padStart(9)}`);
          if (files.length > 6) {
            const rest = files.slice(6).reduce((a, f) => a + f.body, 0);
            console.log(`      ${`and ${files.length - 6} more`.padEnd(44)} ${fmt.kB(rest).padStart(9)}`);
          }
        }
        console.log(`  requests before it shows   ${line('requests', fmt.n)}`);
        console.log(`  LCP                        ${line('lcp', fmt.ms)}`);
        const lcpEls = [...new Set(ls.map((l) => l.lcpElement))].join(', ');
        console.log(`    element                  ${lcpEls}`);
        console.log(`  TBT                        ${line('tbt', fmt.ms)}`);
        console.log(`    long tasks               ${line('longTasks', fmt.n)}`);
        console.log(`  CLS                        ${line('cls', fmt.cls)}`);
        const m = moved(ls);
        if (m.length > 0) {
          const at = pick(ls, 'worstAt').filter((x) => !Number.isNaN(x));
          console.log(`    worst window begins      ${spread(at, fmt.ms)}; moved in it:`);
          for (const x of m) console.log(`      ${x}`);
        }
        const capped = ls.filter((l) => l.capped).length;
        if (capped > 0)
          console.log(`  (not quiet ${quiet.capMs / 1000} s after it showed in ${capped} rounds)`);
      }
      const rowOf = (figure: string, k: keyof Load, f: (n: number) => string) => {
        const cells: Partial<Record<Target, string>> = {};
        for (const t of targets) {
          const v = median(pick(loads[t][mode], k));
          cells[t] = t === 'bare' ? f(v) : `${f(v)} ${ratio(v, ref(k), ratioFloor[k])}`;
        }
        bench.row(`start ${mode} · ${figure}`, cells);
      };
      rowOf('shows', 'shown', fmt.ms);
      rowOf('JS before it shows, gzip', 'jsGzip', fmt.kB);
      rowOf('JS over the network', 'jsTransfer', fmt.kB);
      rowOf('JS files', 'jsFiles', fmt.n);
      rowOf('requests', 'requests', fmt.n);
      rowOf('LCP', 'lcp', fmt.ms);
      rowOf('TBT', 'tbt', fmt.ms);
      rowOf('CLS', 'cls', fmt.cls);
    }
  },
};
