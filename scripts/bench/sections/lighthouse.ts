// Lighthouse 12's mobile performance score of the two start profiles and the bare page, the median of 3
// runs each (the targets take turns). Lighthouse keeps its own mobile defaults: a 412 × 823 screen at
// device pixel ratio 1.75 (its "moto g power"), and simulated throttling (150 ms round trip, 1.6 Mbit/s,
// CPU 4×) computed from an unthrottled load; its LCP, TBT and CLS are printed beside the score.
// Every run has a Chromium of its own (Debian's, through chrome-launcher, with the bench's switches), so
// no cache or storage passes from one run to the next. For the signed-in profile the stand-in signs the
// customer in and the profile is written into the origin's local storage first, from a page of the
// origin that is not the app (the stand-in's request log, so nothing of the app gets cached), and
// Lighthouse runs with `disableStorageReset` so that the profile is still there when the app starts.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { profileKey } from '../../../e2e/start-profiles';
import {
  chromiumPath,
  chromiumSwitches,
  fmt,
  median,
  ratio,
  ratioFloor,
  signInAtStandIn,
  spread,
  targetLabel,
  targets,
  type Bench,
  type Section,
  type Target,
} from '../kit';

const runs = 3;
const homeFeedPath = '/app/customer/service/service/dataList';

interface Run {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** Writes the stored profile into the origin's local storage of the Chromium listening on `port`. */
async function writeProfile(port: number, origin: string, profile: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/__control/requests`);
    await page.evaluate(
      `localStorage.setItem(${JSON.stringify(profileKey)}, ${JSON.stringify(JSON.stringify(profile))})`,
    );
    await page.close();
  } finally {
    await browser.close();
  }
}

async function once(bench: Bench, target: Target): Promise<Run> {
  const served = await bench.servedFor(target);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless', ...chromiumSwitches, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    if (target === 'signedIn') await writeProfile(chrome.port, served.url, signInAtStandIn(served));
    const result = await lighthouse(served.url + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: target === 'signedIn',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // A signed-in start loads the home feed; a start that lost the profile would stop at the sign-in page.
    if (target === 'signedIn' && !served.ctx.requests.some((r) => r.path === homeFeedPath))
      throw new Error('the signed-in run did not reach the home tab: the stored profile was lost');
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: (lhr.categories.performance?.score ?? NaN) * 100,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

export const section: Section = {
  name: 'lighthouse',
  order: 40,
  about: "Lighthouse's mobile performance score of both profiles and the bare page, median of 3",
  async run(bench: Bench) {
    const got: Record<Target, Run[]> = { bare: [], fresh: [], signedIn: [] };
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < targets.length; k++) {
        const target = targets[(i + k) % targets.length];
        got[target].push(await once(bench, target));
      }
      process.stdout.write(`  lighthouse: round ${i + 1} of ${runs}\r`);
    }
    console.log(
      `\nlighthouse ${runs} runs each, mobile defaults (412 × 823 at 1.75, simulated 150 ms / 1.6 Mbit/s / CPU 4×); median (min–max)`,
    );
    const bareScore = median(got.bare.map((r) => r.score));
    for (const t of targets) {
      const rs = got[t];
      const score = median(rs.map((r) => r.score));
      console.log(
        `  ${targetLabel[t].padEnd(10)} score ${spread(
          rs.map((r) => r.score),
          (n) => n.toFixed(0),
        )}${t === 'bare' ? '' : `  ${ratio(score, bareScore)}`}; LCP ${spread(
          rs.map((r) => r.lcp),
          fmt.ms,
        )}, TBT ${spread(
          rs.map((r) => r.tbt),
          fmt.ms,
        )}, CLS ${spread(
          rs.map((r) => r.cls),
          fmt.cls,
        )}`,
      );
    }
    const cells: Partial<Record<Target, string>> = {};
    for (const t of targets) {
      const s = median(got[t].map((r) => r.score));
      cells[t] = t === 'bare' ? s.toFixed(0) : `${s.toFixed(0)} ${ratio(s, bareScore)}`;
    }
    bench.row('lighthouse mobile score', cells);
    for (const [figure, k, f] of [
      ['lighthouse LCP', 'lcp', fmt.ms],
      ['lighthouse TBT', 'tbt', fmt.ms],
      ['lighthouse CLS', 'cls', fmt.cls],
    ] as const) {
      const c: Partial<Record<Target, string>> = {};
      const b = median(got.bare.map((r) => r[k]));
      for (const t of targets) {
        const v = median(got[t].map((r) => r[k]));
        c[t] = t === 'bare' ? f(v) : `${f(v)} ${ratio(v, b, ratioFloor[k])}`;
      }
      bench.row(figure, c);
    }
  },
};
