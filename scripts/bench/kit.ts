// What the bench's sections share: the release build and the bare page, each served by a stand-in of its
// own (gzip-compressed, as the stand-in serves dist/), one headless Chromium, pages opened at 375 × 667
// with the page probe (probe.js) and the chosen throttling, the figures' arithmetic and the closing table.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../devserver/context';
import { seeds } from '../../devserver/seeds';
import { noPopUp, profileKey, storedProfileOf } from '../../e2e/start-profiles';

export const root = join(import.meta.dirname, '../..');

/** A part of `npm run bench`, in a file of its own under sections/, picked by its name. */
export interface Section {
  name: string;
  /** Its place in a whole run (smaller first). */
  order: number;
  /** One line for `npm run bench -- help`. */
  about: string;
  run(bench: Bench): Promise<void>;
}

/** The closing table's columns: the bare page and the two start profiles. */
export type Target = 'bare' | 'fresh' | 'signedIn';
export const targets: readonly Target[] = ['bare', 'fresh', 'signedIn'];
export const targetLabel: Record<Target, string> = {
  bare: 'bare page',
  fresh: 'fresh',
  signedIn: 'signed in',
};

/** The screen each target waits for (see probe.js). */
export const screenOf: Record<Target, string> = { bare: 'bare', fresh: 'consent', signedIn: 'home' };

export interface Served {
  url: string;
  ctx: DevContext;
  app: FastifyInstance;
}

/** The viewport of every page the bench opens itself. */
export const viewport = { width: 375, height: 667 };

/** Chromium's own switches, for Playwright's launch and for Lighthouse's. */
export const chromiumSwitches = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** "Slow 4G" for Network.emulateNetworkConditions: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
export const slow4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
export const cpuSlowdown = 4;

export interface Throttle {
  network: boolean;
  cpu: boolean;
}

const probeSource = readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8');

export function chromiumPath(): string {
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/bash',
  }).trim();
}

export interface Row {
  figure: string;
  cells: Partial<Record<Target, string>>;
  /** A figure of no target, written across the columns. */
  value?: string;
}

export interface BenchOptions {
  /** Another build of the app to measure (an older one, say) instead of building dist/. */
  dist?: string;
  /**
   * How the stand-ins' pictures come: photos (JPEG, decoded off the main thread as the content
   * server's photos are; the default) or the stand-in's SVG drawings, which a page paints on its main thread.
   */
  pictures?: DevContext['pictures'];
}

export class Bench {
  readonly rows: Row[] = [];
  private served = new Map<string, Promise<Served>>();
  private chromium: Promise<Browser> | undefined;
  /** The build measured: dist/, or the one given. */
  readonly dist: string;
  readonly pictures: DevContext['pictures'];
  /** Another build was given: none is made. */
  private readonly given: boolean;

  constructor(opts: BenchOptions = {}) {
    this.dist = opts.dist ?? join(root, 'dist');
    this.pictures = opts.pictures ?? 'photo';
    this.given = opts.dist !== undefined;
  }

  /** The release build (vite build --mode standin, built once a run, unless another was given), served by a stand-in. */
  app(): Promise<Served> {
    return this.serve('app', async () => {
      if (!this.given)
        execSync('npx vite build --mode standin --logLevel warn', { stdio: 'inherit', cwd: root });
      return this.dist;
    });
  }

  /** The bare reference page, built into test-results/bench/bare/ and served by a stand-in of its own. */
  bare(): Promise<Served> {
    return this.serve('bare', async () => {
      const outDir = join(root, 'test-results/bench/bare');
      const { build } = await import('vite');
      const { default: react } = await import('@vitejs/plugin-react');
      await build({
        configFile: false,
        root: join(import.meta.dirname, 'bare'),
        base: './',
        publicDir: false,
        plugins: [react()],
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, target: 'es2020' },
      });
      return outDir;
    });
  }

  /** What serves a target: the bare page's stand-in, or the release build's. */
  servedFor(target: Target): Promise<Served> {
    return target === 'bare' ? this.bare() : this.app();
  }

  private serve(key: string, make: () => Promise<string>): Promise<Served> {
    let s = this.served.get(key);
    if (!s) {
      s = (async () => {
        const dir = await make();
        const { buildServer } = await import('../../devserver/server');
        const { app, ctx } = await buildServer({ staticDir: dir, pictures: this.pictures });
        await app.listen({ port: 0, host: '127.0.0.1' });
        const addr = app.server.address();
        const port = typeof addr === 'object' && addr ? addr.port : 0;
        return { app, ctx, url: `http://127.0.0.1:${port}` };
      })();
      this.served.set(key, s);
    }
    return s;
  }

  /** Headless Chromium (Debian's, on PATH), launched once a run. */
  browser(): Promise<Browser> {
    this.chromium ??= chromium.launch({ executablePath: chromiumPath(), args: chromiumSwitches });
    return this.chromium;
  }

  /** A figure of the closing table, by target (or one value across the columns). */
  row(figure: string, cells: Partial<Record<Target, string>> | string): void {
    this.rows.push(typeof cells === 'string' ? { figure, cells: {}, value: cells } : { figure, cells });
  }

  async close(): Promise<void> {
    if (this.chromium) await (await this.chromium).close();
    for (const s of this.served.values()) await (await s).app.close();
  }
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  url: string;
}

/**
 * A new browser context (empty cache and storage) with one page, throttled as asked, carrying the probe.
 * For `signedIn` the stand-in is reset, the pop-up advertisement answered with an empty list, and a
 * customer signed in whose profile the page writes before the app loads (once per tab, so a reload
 * starts from what the app itself stored). Nothing is loaded yet.
 */
export async function openTarget(bench: Bench, target: Target, throttle: Throttle): Promise<Opened> {
  const served = await bench.servedFor(target);
  const browser = await bench.browser();
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4G);
  }
  if (throttle.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  trackAssets(page);
  await page.addInitScript({
    content: `window.__benchShow = ${JSON.stringify(screenOf[target])};\n${probeSource}`,
  });
  if (target === 'signedIn') {
    const profile = signInAtStandIn(served);
    await page.addInitScript({
      content: `if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.setItem(${JSON.stringify(profileKey)}, ${JSON.stringify(JSON.stringify(profile))});
        sessionStorage.setItem('bench-seeded', '1');
      }`,
    });
  }
  return { context, page, cdp, url: served.url + '/' };
}

/** Resets the stand-in, keeps the pop-up away and signs the customer in: the profile the app should find. */
export function signInAtStandIn(served: Served): Record<string, unknown> {
  served.ctx.reset();
  served.ctx.rules.push({ ...noPopUp });
  return storedProfileOf('signedIn', seeds(served.ctx))!;
}

// What the probe gives back (probe.js `collect()`).
export interface LongTask {
  start: number;
  duration: number;
}
export interface Shift {
  start: number;
  value: number;
  input: boolean;
  sources: string[];
}
export interface Collected {
  screen: string;
  shownAt: number;
  now: number;
  longTasks: LongTask[];
  shifts: Shift[];
  lcp: { start: number; size: number; element: string }[];
  tap?: { frame: string; tapAt?: number; frameAt?: number; openedAt?: number };
  resources: { name: string; start: number; transfer: number; body: number; initiator: string }[];
}

export const collect = (page: Page) => page.evaluate('window.__bench.collect()') as Promise<Collected>;

/** Waits for the awaited screen; its time from the start of the navigation. */
export async function waitShown(page: Page, timeout = 60_000): Promise<number> {
  // A function, not a text: the app's content-security policy lets no text be run as code.
  await page.waitForFunction(
    () => (window as unknown as { __bench?: { shownAt?: number } }).__bench?.shownAt !== undefined,
    undefined,
    { polling: 50, timeout },
  );
  return (await page.evaluate('window.__bench.shownAt')) as number;
}

/** The kinds of request that make up a page's look (API calls and the chat's polls are left out). */
const assetKinds = new Set(['document', 'script', 'stylesheet', 'image', 'font', 'media']);
const assetLoads = new WeakMap<Page, { inFlight: number; lastAt: number }>();

/** Follows the page's asset requests: how many are in flight, and when the last one started or ended. */
function trackAssets(page: Page): void {
  const t = { inFlight: 0, lastAt: Date.now() };
  assetLoads.set(page, t);
  const counted = new WeakSet<object>();
  page.on('request', (r) => {
    if (!assetKinds.has(r.resourceType())) return;
    counted.add(r);
    t.inFlight++;
    t.lastAt = Date.now();
  });
  const done = (r: object) => {
    if (!counted.has(r)) return;
    counted.delete(r);
    t.inFlight--;
    t.lastAt = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** How the bench tells that a page has gone quiet. */
export const quiet = { afterShownMs: 2000, noLongTaskMs: 2000, capMs: 15_000 };

/**
 * Waits until the page is quiet: at least `afterShownMs` after it showed (or after `from`, by the page's
 * clock), with no long task in the last `noLongTaskMs` and, for pages opened by `openTarget`, no asset
 * (document, script, style sheet, image, font, media) in flight or ended in that time either; at most
 * `capMs` after that start. Gives the page's clock then, and whether the cap ended it.
 */
export async function waitQuiet(
  page: Page,
  q: { afterShownMs: number; noLongTaskMs: number; capMs: number } = quiet,
  from?: number,
): Promise<{ at: number; capped: boolean }> {
  const assets = assetLoads.get(page);
  for (;;) {
    const s = (await page.evaluate('window.__bench.now()')) as {
      now: number;
      shownAt: number;
      lastLongTaskEnd: number;
    };
    const start = from ?? s.shownAt;
    const assetsQuiet = !assets || (assets.inFlight === 0 && Date.now() - assets.lastAt >= q.noLongTaskMs);
    if (s.now - start >= q.afterShownMs && s.now - s.lastLongTaskEnd >= q.noLongTaskMs && assetsQuiet)
      return { at: s.now, capped: false };
    if (s.now - start >= q.capMs) return { at: s.now, capped: true };
    await new Promise((r) => setTimeout(r, 200));
  }
}

// Arithmetic and text.
export const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

/** The p-th percentile, linearly between the two nearest ranks (p = 50: the median). */
export function percentile(xs: readonly number[], p: number): number {
  const s = sorted(xs);
  if (s.length === 0) return NaN;
  const at = ((s.length - 1) * p) / 100;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}
export const median = (xs: readonly number[]) => percentile(xs, 50);

export const fmt = {
  ms: (n: number) => `${n.toFixed(0)} ms`,
  kB: (n: number) => `${(n / 1000).toFixed(1)} kB`,
  n: (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1)),
  cls: (n: number) => n.toFixed(3),
  score: (n: number) => n.toFixed(2),
};

/**
 * Below these the bare page's figure is noise, and a ratio to it says nothing: the bench writes "× —".
 * (A bare page shifts nothing and blocks next to nothing.)
 */
export const ratioFloor: Record<string, number> = { tbt: 50, cls: 0.01 };

/** A value's ratio to the bare page's, as "× 1.52"; "× —" when the bare page's is 0 or under `floor`. */
export function ratio(value: number, bare: number, floor = 0): string {
  if (!Number.isFinite(value) || !Number.isFinite(bare) || bare === 0 || bare < floor) return '× —';
  return `× ${(value / bare).toFixed(2)}`;
}

/** "median (min–max)" of a set of figures, written with `f`. */
export function spread(xs: readonly number[], f: (n: number) => string): string {
  const s = sorted(xs);
  return `${f(median(s))} (${f(s[0])}–${f(s[s.length - 1])})`;
}
