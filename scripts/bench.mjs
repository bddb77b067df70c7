// npm run bench: for the release build, the first screen's JavaScript and CSS (raw and gzip, from the
// build's manifest: the start-up chunk and the consent page's chunk) with its largest modules, what the
// browser fetched before the consent page showed, and, in headless Chromium at 375 × 667, the median
// over 5 cold loads from navigation to the launch page's first frame and to the consent page.
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
execSync('npx vite build --mode standin --logLevel warn', { stdio: 'inherit' });
const { buildServer } = await import('../devserver/server.ts');
const { firstScreen, firstScreenBudget } = await import('./first-screen.ts');

const { app } = await buildServer({ staticDir: 'dist' });
await app.listen({ port: 0, host: '127.0.0.1' });
const addr = app.server.address();
const url = `http://127.0.0.1:${addr.port}/`;
const executablePath = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
  shell: '/bin/bash',
}).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

const times = [];
const consentTimes = [];
let bytes;
let fetched = new Map();
for (let i = 0; i < 5; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  // The moment the consent page is in the document, by the page's own clock.
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (document.querySelector('.user-agreement-page')) {
        window.consentAt = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const assets = new Map();
  page.on('response', async (r) => {
    const type = r.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      const body = await r.body();
      assets.set(r.url(), { type, raw: body.length, gzip: gzipSync(body).length });
    } catch {}
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('.launch-page');
  // The first frame after the launch page is in the document.
  const navToFrame = await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => r(performance.now()))),
  );
  times.push(navToFrame);
  await page.waitForFunction(() => window.consentAt !== undefined);
  consentTimes.push(await page.evaluate(() => window.consentAt));
  await page.waitForLoadState('networkidle');
  // What the browser started to fetch before the consent page was in the document.
  const early = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.consentAt)
      .map((e) => e.name),
  );
  fetched = new Map([...assets].filter(([u]) => early.includes(u)));
  if (i === 0) {
    bytes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
    for (const a of fetched.values()) {
      const k = a.type === 'script' ? 'js' : 'css';
      bytes[k].raw += a.raw;
      bytes[k].gzip += a.gzip;
    }
  }
  await context.close();
}
await browser.close();
await app.close();
times.sort((a, b) => a - b);
consentTimes.sort((a, b) => a - b);
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const median = (xs) => `${xs[2].toFixed(0)} ms (${xs.map((t) => t.toFixed(0)).join(', ')})`;
const f = firstScreen('dist');
console.log(
  `first screen JavaScript (manifest): ${kB(f.raw)} raw, ${kB(f.gzip)} gzip (budget ${kB(firstScreenBudget)} gzip)`,
);
for (const x of f.files) {
  console.log(`  ${x.file.padEnd(48)} ${kB(x.raw).padStart(9)} raw ${kB(x.gzip).padStart(9)} gzip`);
}
console.log(`first screen CSS (manifest): ${kB(f.css.raw)} raw, ${kB(f.css.gzip)} gzip`);
console.log('largest modules of the first screen (rendered, before minifying):');
for (const m of f.modules.slice(0, 12)) console.log(`  ${m.name.padEnd(48)} ${kB(m.bytes).padStart(9)}`);
console.log(
  `fetched before the consent page showed: JavaScript ${kB(bytes.js.raw)} raw, ${kB(bytes.js.gzip)} gzip; CSS ${kB(bytes.css.raw)} raw, ${kB(bytes.css.gzip)} gzip`,
);
console.log(`navigation → launch page first frame, median of 5 cold loads: ${median(times)}`);
console.log(`navigation → consent page shown, median of 5 cold loads: ${median(consentTimes)}`);
await import('./bench-json.ts');
// The long lists (scripts/bench/lists.ts), on the build made above.
const { benchLists } = await import('./bench/lists.ts');
await benchLists({ build: false });
