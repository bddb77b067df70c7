// From a tap on the signed-in home tab to the first frame of the service page it opens, the first time
// (the page's chunk may still have to load) and a second time after going back; beside the bare page,
// where a tap on the first list item draws a second view in place.
//
// Conditions: headless Chromium at 375 × 667, CPU 4× slower, no network throttling: the figure is the
// app's own work (a chunk fetched from the local stand-in costs its parsing and little else), which keeps
// it steady from round to round; the network's share shows in the start section. 7 rounds, each in a new
// browser context (empty cache): the home tab opens and goes quiet (as in the start section: 2 s after it
// shows with no long task and no asset loading in the last 2 s), the first service tile of the feed (`[data-block="ServeFood"] [data-testid="serve-tile"]`)
// is scrolled to the middle of the feed, then tapped (a mouse press and release at its centre).
// The time runs from the press's event time stamp to the first animation frame, checked at its start, in
// which the `[data-page="FoodDetailPage"]` frame is in the document holding the page itself rather than
// the loading background (probe.js); the frame's own first appearance is printed beside it. Then the
// browser's back closes the page, the feed settles again (0.5 s with neither long task nor asset loading)
// and the same tile is tapped once more: the second open. p95 is interpolated between the two nearest ranks of the 7 rounds.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  collect,
  fmt,
  median,
  openTarget,
  percentile,
  ratio,
  spread,
  waitQuiet,
  waitShown,
  type Bench,
  type Section,
  type Target,
} from '../kit';

const rounds = 7;
const servicePage = '[data-page="FoodDetailPage"]';
const serviceTile = '[data-block="ServeFood"] [data-testid="serve-tile"]';
const bareDetail = '[data-page="BareDetail"]';
const bareItem = '[data-testid="bare-list"] .adm-list-item';
const settle = { afterShownMs: 500, noLongTaskMs: 500, capMs: 5000 };

interface Open {
  opened: number;
  frame: number;
}

async function tap(page: Page, target: string, frame: string): Promise<Open> {
  await page.evaluate(
    `document.querySelector(${JSON.stringify(target)}).scrollIntoView({ block: 'center' })`,
  );
  const now = (await page.evaluate('performance.now()')) as number;
  await waitQuiet(page, { ...settle, afterShownMs: 300 }, now);
  await page.evaluate(`window.__bench.armTap(${JSON.stringify(frame)})`);
  await page.locator(target).first().click();
  await page.waitForFunction(
    () =>
      (window as Window & { __bench?: { tap?: { openedAt?: number } } }).__bench?.tap?.openedAt !== undefined,
    undefined,
    {
      polling: 50,
      timeout: 30_000,
    },
  );
  const t = (await collect(page)).tap!;
  return { opened: t.openedAt! - t.tapAt!, frame: t.frameAt! - t.tapAt! };
}

async function closeAndSettle(page: Page, frame: string, back: () => Promise<void>): Promise<void> {
  const now = (await page.evaluate('performance.now()')) as number;
  await waitQuiet(page, settle, now);
  await back();
  await page.waitForFunction((sel) => !document.querySelector(sel), frame, { polling: 50 });
  await waitQuiet(page, settle, (await page.evaluate('performance.now()')) as number);
}

/** The file of the service page's chunk in the release build. */
function servicePageChunk(dist: string): string {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  return manifest['src/pages/home/foods/food-detail-page.tsx']?.file ?? '(no chunk of its own)';
}

export const section: Section = {
  name: 'tap',
  order: 30,
  about: 'tap on a service of the home feed → service page first frame, first and second open, 4× CPU',
  async run(bench: Bench) {
    const runs: Record<'bare' | 'signedIn', { first: Open[]; second: Open[] }> = {
      bare: { first: [], second: [] },
      signedIn: { first: [], second: [] },
    };
    await bench.app();
    const chunk = servicePageChunk(bench.dist);
    let preloaded = 0;
    for (let i = 0; i < rounds; i++) {
      for (const target of (i % 2 === 0 ? ['bare', 'signedIn'] : ['signedIn', 'bare']) as (
        'bare' | 'signedIn'
      )[]) {
        const { context, page, url } = await openTarget(bench, target, { network: false, cpu: true });
        try {
          await page.goto(url, { waitUntil: 'commit' });
          await waitShown(page);
          await waitQuiet(page);
          const [item, frame] = target === 'bare' ? [bareItem, bareDetail] : [serviceTile, servicePage];
          if (target === 'signedIn') {
            const fetched = (await collect(page)).resources.some((r) => r.name.endsWith(chunk));
            if (fetched) preloaded++;
          }
          runs[target].first.push(await tap(page, item, frame));
          await closeAndSettle(page, frame, () =>
            target === 'bare'
              ? page.locator(`${bareDetail} .adm-nav-bar-back`).click()
              : page.evaluate('history.back()'),
          );
          runs[target].second.push(await tap(page, item, frame));
        } finally {
          await context.close();
        }
      }
      process.stdout.write(`  tap: round ${i + 1} of ${rounds}\r`);
    }

    const pick = (os: Open[], k: keyof Open) => os.map((o) => o[k]);
    console.log(`\ntap: ${rounds} rounds, CPU 4×, no network throttling, 375 × 667; median (min–max)`);
    const ref = median(pick(runs.bare.first, 'opened'));
    for (const target of ['bare', 'signedIn'] as const) {
      const r = runs[target];
      const first = pick(r.first, 'opened');
      const second = pick(r.second, 'opened');
      const vsBare = target === 'bare' ? '' : `  ${ratio(median(first), ref)}`;
      console.log(
        `\n ${target === 'bare' ? 'bare page: list item → second view' : 'signed in: service tile → service page'}:`,
      );
      console.log(
        `  first open                 ${spread(first, fmt.ms)}${vsBare}, p95 ${fmt.ms(percentile(first, 95))}`,
      );
      console.log(`    frame in the document    ${spread(pick(r.first, 'frame'), fmt.ms)}`);
      console.log(`  second open                ${spread(second, fmt.ms)}`);
      console.log(`    frame in the document    ${spread(pick(r.second, 'frame'), fmt.ms)}`);
      console.log(`  first / second             × ${(median(first) / median(second)).toFixed(2)}`);
    }
    console.log(
      `  the service page's chunk (${chunk}) was fetched before the tap in ${preloaded}/${rounds} rounds`,
    );

    const cells = (f: (t: 'bare' | 'signedIn') => string): Partial<Record<Target, string>> => ({
      bare: f('bare'),
      signedIn: f('signedIn'),
    });
    const m = (t: 'bare' | 'signedIn', k: 'first' | 'second') => median(pick(runs[t][k], 'opened'));
    bench.row(
      'tap → page, first open',
      cells((t) =>
        t === 'bare' ? fmt.ms(m(t, 'first')) : `${fmt.ms(m(t, 'first'))} ${ratio(m(t, 'first'), ref)}`,
      ),
    );
    bench.row(
      'tap → page, first open p95',
      cells((t) => fmt.ms(percentile(pick(runs[t].first, 'opened'), 95))),
    );
    bench.row(
      'tap → page, second open',
      cells((t) => {
        const b = m('bare', 'second');
        return t === 'bare'
          ? fmt.ms(m(t, 'second'))
          : `${fmt.ms(m(t, 'second'))} ${ratio(m(t, 'second'), b)}`;
      }),
    );
    bench.row(
      'tap → page, first / second',
      cells((t) => `× ${(m(t, 'first') / m(t, 'second')).toFixed(2)}`),
    );
  },
};
