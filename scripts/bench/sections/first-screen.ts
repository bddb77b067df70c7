// The first screen of a fresh start: its JavaScript and CSS (raw and gzip) from the build's manifest (the
// start-up chunk and the consent page's chunk, scripts/first-screen.ts) with its largest modules, what the
// browser fetched before the consent page showed, and, in headless Chromium at 375 × 667 without any
// throttling, the median over 5 cold loads from navigation to the launch page's first frame and to the
// consent page.
import { gzipSync } from 'node:zlib';
import { firstScreen, firstScreenBudget } from '../../first-screen';
import { fmt, viewport, type Bench, type Section } from '../kit';

const loads = 5;

export const section: Section = {
  name: 'first-screen',
  order: 10,
  about: "the first screen's bytes from the manifest, its largest modules, unthrottled cold loads",
  async run(bench: Bench) {
    const { url } = await bench.app();
    const browser = await bench.browser();
    const times: number[] = [];
    const consentTimes: number[] = [];
    let bytes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      // The moment the consent page is in the document, by the page's own clock.
      await page.addInitScript({
        content: `new MutationObserver((_, obs) => {
          if (document.querySelector('.user-agreement-page')) {
            window.consentAt = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });`,
      });
      const assets = new Map<string, { type: string; raw: number; gzip: number }>();
      page.on('response', async (r) => {
        const type = r.request().resourceType();
        if (type !== 'script' && type !== 'stylesheet') return;
        try {
          const body = await r.body();
          assets.set(r.url(), { type, raw: body.length, gzip: gzipSync(body).length });
        } catch {}
      });
      await page.goto(url + '/', { waitUntil: 'commit' });
      await page.waitForSelector('.launch-page');
      // The first frame after the launch page is in the document.
      times.push(
        (await page.evaluate(
          'new Promise((r) => requestAnimationFrame(() => r(performance.now())))',
        )) as number,
      );
      await page.waitForFunction(() => (window as Window & { consentAt?: number }).consentAt !== undefined);
      consentTimes.push((await page.evaluate('window.consentAt')) as number);
      await page.waitForLoadState('networkidle');
      // What the browser started to fetch before the consent page was in the document.
      const early = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.startTime <= window.consentAt).map((e) => e.name)`,
      )) as string[];
      if (i === 0) {
        bytes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
        for (const [u, a] of assets) {
          if (!early.includes(u)) continue;
          const k = a.type === 'script' ? 'js' : 'css';
          bytes[k].raw += a.raw;
          bytes[k].gzip += a.gzip;
        }
      }
      await context.close();
    }
    times.sort((a, b) => a - b);
    consentTimes.sort((a, b) => a - b);
    const mid = (xs: number[]) =>
      `${xs[xs.length >> 1].toFixed(0)} ms (${xs.map((t) => t.toFixed(0)).join(', ')})`;
    const f = firstScreen(bench.dist);
    console.log(
      `first screen JavaScript (manifest): ${fmt.kB(f.raw)} raw, ${fmt.kB(f.gzip)} gzip (budget ${fmt.kB(firstScreenBudget)} gzip)`,
    );
    for (const x of f.files) {
      console.log(
        `  ${x.file.padEnd(48)} ${fmt.kB(x.raw).padStart(9)} raw ${fmt.kB(x.gzip).padStart(9)} gzip`,
      );
    }
    console.log(`first screen CSS (manifest): ${fmt.kB(f.css.raw)} raw, ${fmt.kB(f.css.gzip)} gzip`);
    console.log('largest modules of the first screen (rendered, before minifying):');
    for (const m of f.modules.slice(0, 12))
      console.log(`  ${m.name.padEnd(48)} ${fmt.kB(m.bytes).padStart(9)}`);
    console.log(
      `fetched before the consent page showed: JavaScript ${fmt.kB(bytes.js.raw)} raw, ${fmt.kB(bytes.js.gzip)} gzip; CSS ${fmt.kB(bytes.css.raw)} raw, ${fmt.kB(bytes.css.gzip)} gzip`,
    );
    console.log(`navigation → launch page first frame, median of ${loads} cold loads: ${mid(times)}`);
    console.log(`navigation → consent page shown, median of ${loads} cold loads: ${mid(consentTimes)}`);
    bench.row('first screen JS (manifest), gzip', { fresh: fmt.kB(f.gzip) });
    bench.row('consent page shown, unthrottled', { fresh: fmt.ms(consentTimes[consentTimes.length >> 1]) });
  },
};
