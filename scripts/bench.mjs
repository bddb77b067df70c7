// npm run bench: for the release build in headless Chromium at 375 × 667, the JavaScript and CSS bytes
// shipped for the first screen (raw and gzip) and the median time over 5 cold loads from navigation to
// the launch page's first frame.
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
execSync('npx vite build --mode standin --logLevel warn', { stdio: 'inherit' });
const { buildServer } = await import('../devserver/server.ts');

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
let bytes;
for (let i = 0; i < 5; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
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
  await page.waitForLoadState('networkidle');
  if (i === 0) {
    bytes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
    for (const a of assets.values()) {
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
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`first screen JavaScript: ${kb(bytes.js.raw)} raw, ${kb(bytes.js.gzip)} gzip`);
console.log(`first screen CSS:        ${kb(bytes.css.raw)} raw, ${kb(bytes.css.gzip)} gzip`);
console.log(
  `navigation → launch page first frame, median of 5 cold loads: ${times[2].toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`,
);
