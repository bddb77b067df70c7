// Makes the notice bar's icon (public/asset/ima/home/h_msg.png, a green horn) and the stand-in's banner
// video (devserver/fixtures/banner.webm: 5 s of VP8 at 320 × 160, recorded from a drawn canvas in headless
// Chromium, which plays VP8 but not H.264). Run once after a change:
//   npx tsx scripts/make-banner-media.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { chromiumPath } from '../e2e/chromium.ts';

/**
 * One headless Chromium page serves both outputs in turn. First it renders this inline SVG and is
 * captured as the PNG, then its content is replaced and a function running inside the page draws
 * and records the canvas. That function can't reach the disk, so the recording comes back to Node
 * as base64 text and is written from there. The output paths are relative, so the script has to be
 * started from the project root.
 */
const horn = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 48 48">
<path d="M8 19 H15 L31 9 V39 L15 29 H8 A3 3 0 0 1 5 26 V22 A3 3 0 0 1 8 19 Z" fill="#3BC58B"/>
<path d="M15 29 L18 40 A2.5 2.5 0 0 0 23 39 L21 31" fill="#2FA750"/>
<path d="M36 17 C39 20 39 28 36 31" stroke="#FF9F43" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M40 12 C46 18 46 30 40 36" stroke="#FF9F43" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ deviceScaleFactor: 1 });

await page.setViewportSize({ width: 72, height: 72 });
await page.setContent(`<html><body style="margin:0;background:transparent">${horn}</body></html>`);
// omitBackground drops the browser's default white, so the area around the horn stays transparent.
await page.locator('svg').screenshot({ path: 'public/asset/ima/home/h_msg.png', omitBackground: true });
console.log('public/asset/ima/home/h_msg.png');

await page.setContent('<html><body></body></html>');
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 160;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 250_000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The final dataavailable event fires before stop, so chunks is complete once this promise
  // resolves.
  const stopped = new Promise((r) => (recorder.onstop = r));
  const start = performance.now();
  const draw = () => {
    // Motion follows the clock, not a frame count, so slow drawing loses frames but the clip still
    // lasts about 5 s. At t = 5 the sun's centre is at 40 + 5 × 50 = 290, still inside the
    // 320-wide canvas.
    const t = (performance.now() - start) / 1000;
    const grad = g.createLinearGradient(0, 0, 320, 160);
    grad.addColorStop(0, '#5ED48D');
    grad.addColorStop(1, '#2FA750');
    g.fillStyle = grad;
    g.fillRect(0, 0, 320, 160);
    // A leaf that sways and a sun that crosses the sky.
    g.fillStyle = '#FFD54F';
    g.beginPath();
    g.arc(40 + t * 50, 40, 18, 0, Math.PI * 2);
    g.fill();
    g.save();
    g.translate(160, 120);
    g.rotate(Math.sin(t * 3) * 0.3);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(0, 20);
    g.bezierCurveTo(-40, 0, -30, -50, 0, -70);
    g.bezierCurveTo(30, -50, 40, 0, 0, 20);
    g.fill();
    g.restore();
    g.fillStyle = '#ffffff';
    g.font = 'bold 20px sans-serif';
    g.fillText('园艺课堂', 200, 145);
    if (t < 5) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start();
  draw();
  await stopped;
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  // btoa accepts only characters up to 0xFF, so each byte becomes exactly one character.
  for (const b of buf) s += String.fromCharCode(b);
  return btoa(s);
});
writeFileSync('devserver/fixtures/banner.webm', Buffer.from(base64, 'base64'));
console.log('devserver/fixtures/banner.webm');
await browser.close();
