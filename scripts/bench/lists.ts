// The long lists, in the release build against the stand-in, in headless Chromium at 375 × 667 with the
// CPU slowed 4 times: the order list with 500 orders, the knowledge tab with 500 articles and the
// diary's list of all entries with 200, each first page answered with all of them at once (the
// stand-in's long-list seed). For each: the DOM nodes once the list is open and after a scripted
// scroll of 6000 px in 5 s, the frames dropped in that scroll (by the gaps between animation frames),
// the long tasks in it and the main thread's time in it (script, style, layout, all tasks; with the CPU
// slowed, all tasks include the pauses of the slowing), and, after the tap that opens the list, when the main
// thread was last busy (the end of the last long task before a second without one) and the heap it
// kept. Beside them, in the same run and under the same throttling, a static page of 500 cells. Each is
// measured three times, opened afresh each time, and the figures are those of the time with the median
// frames dropped: one scroll's figure moves a lot between runs on a shared machine.
//
//   npx tsx scripts/bench/lists.ts [--no-build] [--dist DIR] [--trace DIR] [--drawings] [--mouse]
//   (also `npm run bench -- lists`)
// --dist measures another build of the app (an older one, say) against the same stand-in; --trace writes a
// Chrome trace of each scroll into DIR (one file a list, for the DevTools performance panel); --mouse
// reaches and opens the lists with mouse clicks instead of taps (below).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import type { DevContext } from '../../devserver/context';
import type { LongLists } from '../../devserver/long-lists';
import { Bench, root, viewport } from './kit';

const cpuSlowdown = 4;
const scrollPx = 6000;
const scrollMs = 5000;
/** Each list (and the reference) is opened and scrolled this many times; the median by frames dropped counts. */
const runs = 3;
/** A main thread that ran no long task for this long counts as quiet. */
const quietWindowMs = 1000;
const quietLimitMs = 60_000;
/**
 * The stand-in's pictures come as photos (JPEG, decoded off the main thread, as the content server's
 * are); `--drawings` measures with its SVG drawings, which the page paints on its main thread.
 */
const benchPictures = process.argv.includes('--drawings') ? 'drawing' : 'photo';
/**
 * The lists are reached and opened with a finger's taps (touch events, in a context with touch), as on
 * the phone. A page once clicked with the mouse keeps a pointer, and Chromium hit-tests it after every
 * frame of a scroll, even with the pointer moved off the page: a cost a phone never has, and the static
 * reference, never clicked, does not have either. `--mouse` clicks with the mouse as this bench did
 * before, for figures comparable with older runs.
 */
const byMouse = process.argv.includes('--mouse');
const press = (target: Locator) => (byMouse ? target.click() : target.tap());

export interface ListFigures {
  name: string;
  /** The records loaded when the list opened. */
  records: number;
  nodesOpen: number;
  nodesScrolled: number;
  /** Share of the frames of the scroll that were not drawn (0 to 1). */
  dropped: number;
  /** The least and the most `dropped` of the times measured (the figures are the median time's). */
  droppedRange?: [number, number];
  longTasks: number;
  longTaskMs: number;
  layoutMs: number;
  /** Main-thread time in the scroll: script, style and all tasks (ms). */
  scriptMs: number;
  styleMs: number;
  taskMs: number;
  /** From the tap to the end of the last long task before a quiet second; undefined for the reference. */
  quietMs?: number;
  /** Heap kept after opening, after a collection (MB). */
  heapMB?: number;
}

interface ListCase {
  name: string;
  seed: LongLists;
  /** The scrolling element of the list. */
  scroller: string;
  /** A drawn cell of the list. */
  cell: string;
  /** What stands for each loaded record where the list has no count of its own (a drawn or held cell). */
  record: string;
  /** From the tab shell to the screen before the tap; gives the tap that opens the list. */
  reach(page: Page): Promise<() => Promise<void>>;
}

const cases: ListCase[] = [
  {
    name: 'order list (500)',
    seed: { orders: 500, firstPage: 500 },
    scroller: '[data-testid="serve-orders-list"]',
    cell: '[data-testid="serve-order-cell"]',
    record: '[data-testid="serve-order-cell"]',
    reach: async (page) => {
      await press(page.getByTestId('bar-item-2'));
      await page.getByTestId('my-orders-all').waitFor();
      return () => press(page.getByTestId('my-orders-all'));
    },
  },
  {
    name: 'knowledge tab (500)',
    seed: { articles: 500, firstPage: 500 },
    scroller: '[data-testid="lore-list"]',
    cell: '[data-testid="lore-card"]',
    record: '[data-testid="lore-card"]',
    reach: async (page) => () => press(page.getByTestId('bar-item-1')),
  },
  {
    name: 'diary, all entries (200)',
    seed: { diary: 200, firstPage: 200 },
    scroller: '[data-testid="gardening-logs"]',
    cell: '[data-testid="gardening-logs"] [data-testid="diary-cell"]',
    record: '[data-testid="gardening-logs"] [data-testid="diary-slot"]',
    reach: async (page) => {
      await press(page.getByTestId('king-diary'));
      await page.getByTestId('gardening-more').waitFor();
      await page.waitForTimeout(600); // the button throttle
      return () => press(page.getByTestId('gardening-more'));
    },
  },
];

/** Watches long tasks from the page's start (and gives tsx's name helper to the evaluated functions). */
const longTaskProbe = `
  window.__name = (f) => f;
  window.__longTasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

function staticPage(cells: number): string {
  const rows = Array.from(
    { length: cells },
    (_, i) =>
      `<div class="c"><img alt="" width="48" height="48"><b>服务订单 ${i + 1}</b><p>订单编号：HT${100000 + i}</p></div>`,
  ).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; font: 14px sans-serif; }
    #ref { height: 100vh; overflow-y: auto; }
    .c { display: flex; flex-wrap: wrap; gap: 10px; padding: 12px 15px; border-bottom: 1px solid #eee; }
    .c img { background: #ddd; } .c p { margin: 4px 0 0; color: #999; font-size: 12px; }
  </style></head><body><div id="ref" data-testid="reference">${rows}</div></body></html>`;
}

async function nodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: m } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(m.map((x) => [x.name, x.value]));
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'toplevel',
  'cc',
  'viz',
  'benchmark',
  'latencyInfo',
];

/** Starts a Chrome trace; the function it gives ends it and writes it to `file`. */
async function startTrace(cdp: CDPSession, file: string): Promise<() => Promise<void>> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: traceCategories },
  });
  return async () => {
    const complete = new Promise<string>((done) =>
      cdp.once('Tracing.tracingComplete', (e) => done(e.stream ?? '')),
    );
    await cdp.send('Tracing.end');
    const stream = await complete;
    const parts: string[] = [];
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    writeFileSync(file, parts.join(''));
  };
}

/** Scrolls the element by `scrollPx` in `scrollMs` from animation frames and counts the frames drawn. */
async function scroll(page: Page, cdp: CDPSession, selector: string, traceFile?: string) {
  const endTrace = traceFile === undefined ? undefined : await startTrace(cdp, traceFile);
  const before = await metrics(cdp);
  const r = await page.evaluate(
    async ({ selector, px, ms }) => {
      const el = document.querySelector(selector) as HTMLElement;
      const w = window as unknown as { __longTasks: [number, number][] };
      const start = performance.now();
      let frames = 0;
      let end = start;
      await new Promise<void>((done) => {
        const step = (t: number) => {
          frames++;
          end = t;
          const k = Math.min(1, (t - start) / ms);
          el.scrollTop = k * px;
          if (k < 1) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      const tasks = w.__longTasks.filter(([s]) => s >= start && s <= end);
      return {
        frames,
        elapsed: end - start,
        longTasks: tasks.length,
        longTaskMs: tasks.reduce((a, [, d]) => a + d, 0),
      };
    },
    { selector, px: scrollPx, ms: scrollMs },
  );
  const after = await metrics(cdp);
  await endTrace?.();
  const expected = Math.max(1, Math.round(r.elapsed / (1000 / 60)));
  return {
    dropped: Math.max(0, 1 - r.frames / expected),
    longTasks: r.longTasks,
    longTaskMs: r.longTaskMs,
    layoutMs: ((after.LayoutDuration ?? 0) - (before.LayoutDuration ?? 0)) * 1000,
    scriptMs: ((after.ScriptDuration ?? 0) - (before.ScriptDuration ?? 0)) * 1000,
    styleMs: ((after.RecalcStyleDuration ?? 0) - (before.RecalcStyleDuration ?? 0)) * 1000,
    taskMs: ((after.TaskDuration ?? 0) - (before.TaskDuration ?? 0)) * 1000,
  };
}

/** Waits for a quiet second after `since` (page clock); gives the end of the last long task after it. */
async function quietAfter(page: Page, since: number): Promise<number> {
  const deadline = Date.now() + quietLimitMs;
  for (;;) {
    const { now, lastEnd } = await page.evaluate((since) => {
      const w = window as unknown as { __longTasks: [number, number][] };
      const ends = w.__longTasks.filter(([s]) => s + 0 >= since).map(([s, d]) => s + d);
      return { now: performance.now(), lastEnd: Math.max(since, ...ends) };
    }, since);
    if (now - lastEnd >= quietWindowMs || Date.now() > deadline) return lastEnd - since;
    await page.waitForTimeout(200);
  }
}

async function newPage(browser: Browser) {
  const context = await browser.newContext({ viewport, hasTouch: !byMouse });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.addInitScript({ content: longTaskProbe });
  return { context, page, cdp };
}

/** Where a list's trace goes, when traces are asked for. */
function traceFileOf(dir: string | undefined, name: string): string | undefined {
  if (dir === undefined) return undefined;
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name.replace(/[^a-z0-9]+/gi, '-').replace(/-+$/, '')}.json`);
}

async function measureReference(browser: Browser, traceDir?: string): Promise<ListFigures> {
  const { context, page, cdp } = await newPage(browser);
  await page.setContent(staticPage(500));
  await page.evaluate(longTaskProbe);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.waitForTimeout(500);
  const nodesOpen = await nodes(page);
  const s = await scroll(page, cdp, '#ref', traceFileOf(traceDir, 'static reference'));
  const figures = {
    name: 'static reference (500)',
    records: 500,
    nodesOpen,
    nodesScrolled: await nodes(page),
    ...s,
  };
  await context.close();
  return figures;
}

async function measureList(
  browser: Browser,
  url: string,
  ctx: DevContext,
  c: ListCase,
  traceDir?: string,
): Promise<ListFigures> {
  ctx.reset();
  ctx.rules.push({ path: '/app/customer/ad/ad/openPop', dataText: '{"list":[]}' });
  ctx.state.set('lists.long', c.seed);
  const { seeds } = await import('../../devserver/seeds');
  const mobile = '13800138000';
  const token = seeds(ctx).signIn(mobile);
  const profile = {
    check: true,
    mobile,
    own: { token, info: { id: '1024', mobile, nick_name: '园艺爱好者' } },
  };
  const { context, page, cdp } = await newPage(browser);
  await page.addInitScript(
    ([key, text]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, text);
        sessionStorage.setItem('seeded', '1');
      }
    },
    ['CapacitorStorage.app_hto', JSON.stringify(profile)] as const,
  );
  await page.goto(url);
  await page.locator('.tab-page').waitFor();
  await page.waitForTimeout(1500);
  const open = await c.reach(page);
  const heapBefore = await heapMB(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const tapAt = await page.evaluate(() => performance.now());
  await open();
  await page.locator(c.cell).first().waitFor({ timeout: quietLimitMs });
  const quietMs = await quietAfter(page, tapAt);
  const heapAfter = await heapMB(cdp);
  const nodesOpen = await nodes(page);
  const records = await page.evaluate((sel) => {
    const counted = document.querySelector(`${sel} [data-loaded]`);
    return counted ? Number(counted.getAttribute('data-loaded')) : -1;
  }, c.scroller);
  const held = await page.locator(c.record).count();
  // A finger that scrolls leaves no pointer on the page. Clicked with the mouse, the mouse at least leaves
  // the page, so that neither the cells passing under it nor the bar above them count the hover a phone
  // never has (the hit test after each frame stays).
  if (byMouse) await page.mouse.move(-20, -20);
  const s = await scroll(page, cdp, c.scroller, traceFileOf(traceDir, c.name));
  await page.waitForTimeout(300);
  const figures: ListFigures = {
    name: c.name,
    records: records >= 0 ? records : held,
    nodesOpen,
    nodesScrolled: await nodes(page),
    ...s,
    quietMs,
    heapMB: heapAfter - heapBefore,
  };
  await context.close();
  return figures;
}

export function printTable(reference: ListFigures, lists: ListFigures[]): void {
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
  const head = [
    'list',
    'records',
    'nodes open',
    'nodes scrolled',
    'dropped (least–most)',
    'long tasks',
    'script / style / layout / all',
    'quiet after tap',
    'heap',
  ];
  const row = (f: ListFigures) => [
    f.name,
    String(f.records),
    `${f.nodesOpen} (${ratio(f.nodesOpen, reference.nodesOpen)})`,
    `${f.nodesScrolled} (${ratio(f.nodesScrolled, reference.nodesScrolled)})`,
    `${(f.dropped * 100).toFixed(1)} %` +
      (f.droppedRange ? ` (${f.droppedRange.map((d) => (d * 100).toFixed(1)).join('–')})` : ''),
    `${f.longTasks} (${Math.round(f.longTaskMs)} ms)`,
    `${Math.round(f.scriptMs)} / ${Math.round(f.styleMs)} / ${Math.round(f.layoutMs)} / ${Math.round(f.taskMs)} ms`,
    f.quietMs === undefined ? '' : `${(f.quietMs / 1000).toFixed(2)} s`,
    f.heapMB === undefined ? '' : `${f.heapMB >= 0 ? '+' : ''}${f.heapMB.toFixed(1)} MB`,
  ];
  const lines = [head, ...[reference, ...lists].map(row)];
  const widths = head.map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  console.log(
    `\nlong lists (release build, 375 × 667, ${cpuSlowdown}× CPU; scroll ${scrollPx} px in ${scrollMs / 1000} s, median of ${runs} times;` +
      ' (n×) = ratio to the static reference of this run)',
  );
  for (const [i, l] of lines.entries()) {
    console.log(l.map((c, j) => (j === 0 ? c.padEnd(widths[j]) : c.padStart(widths[j]))).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

/**
 * `runs` measures one after the other: the median one by frames dropped (a trace is the last one's), with
 * the least and the most dropped of them, since one scroll's figure moves a lot between runs.
 */
async function median(measure: () => Promise<ListFigures>): Promise<ListFigures> {
  const all: ListFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await measure());
  all.sort((a, b) => a.dropped - b.dropped);
  return { ...all[Math.floor(all.length / 2)], droppedRange: [all[0].dropped, all[all.length - 1].dropped] };
}

/**
 * The static reference and the three lists, in one browser, against the stand-in at `url` (its `ctx`);
 * with `traceDir`, a Chrome trace of each scroll goes there (tracing slows the page: its figures are not
 * those of a run without).
 */
export async function measureLists(
  browser: Browser,
  url: string,
  ctx: DevContext,
  traceDir?: string,
): Promise<{ reference: ListFigures; lists: ListFigures[] }> {
  const reference = await median(() => measureReference(browser, traceDir));
  const lists: ListFigures[] = [];
  for (const c of cases) lists.push(await median(() => measureList(browser, url, ctx, c, traceDir)));
  return { reference, lists };
}

/** Builds (unless asked not to, or given another build), measures, prints the table and gives the figures. */
export async function benchLists(
  opts: { build?: boolean; dist?: string; traceDir?: string } = {},
): Promise<{ reference: ListFigures; lists: ListFigures[] }> {
  const dist = opts.dist ?? (opts.build === false ? join(root, 'dist') : undefined);
  const bench = new Bench({ dist, pictures: benchPictures });
  try {
    const served = await bench.app();
    const figures = await measureLists(await bench.browser(), `${served.url}/`, served.ctx, opts.traceDir);
    printTable(figures.reference, figures.lists);
    return figures;
  } finally {
    await bench.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const valueOf = (flag: string) => {
    const at = process.argv.indexOf(flag);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  benchLists({
    build: !process.argv.includes('--no-build'),
    dist: valueOf('--dist'),
    traceDir: valueOf('--trace'),
  }).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
