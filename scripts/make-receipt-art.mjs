// Draws the invoice pages' own icons (the default badge and the edit pen of a title, the invoice page's
// share button) as SVG and writes each as a PNG through headless Chromium:
// `node scripts/make-receipt-art.mjs`.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const green = '#3BC58B';
const grey = '#7C7F89';
const dark = '#2F3933';
const line = (d, color, w = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** [file under public/asset/ima/, width, height, view box, svg body] */
const art = [
  // The default badge: "默认" on a green tag.
  [
    'food/dz_moren.png',
    108,
    54,
    '0 0 36 18',
    `<rect x="0.5" y="0.5" width="35" height="17" rx="4" fill="${green}"/>` +
      `<text x="18" y="13" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="11" font-weight="700" fill="#FFFFFF">默认</text>`,
  ],
  // "编辑": a pen over a line.
  [
    'food/dz_edit.png',
    42,
    42,
    '0 0 24 24',
    line('M14.5 4.5l5 5L9 20H4v-5z', grey) + line('M12.5 6.5l5 5', grey),
  ],
  // Share: three linked dots.
  [
    'share.png',
    66,
    66,
    '0 0 24 24',
    `<circle cx="18" cy="5.5" r="2.6" fill="${dark}"/><circle cx="6" cy="12" r="2.6" fill="${dark}"/><circle cx="18" cy="18.5" r="2.6" fill="${dark}"/>` +
      line('M8.3 10.8l7.4-4M8.3 13.2l7.4 4', dark, 1.7),
  ],
];

const executablePath = execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [file, w, h, box, body] of art) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg></body></html>`,
  );
  const path = `public/asset/ima/${file}`;
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  console.log(path);
}
await browser.close();
