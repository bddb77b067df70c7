// Saves artwork drawn as SVG text as transparent PNGs under public/asset/ima/, through headless
// Chromium, at the SVG's own width and height. The art scripts (make-*-art.mjs) call it.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromiumPath } from '../e2e/chromium.ts';

/** `art` maps a path under public/asset/ima/ to its SVG text. */
export async function saveSvgArt(art) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, svg] of Object.entries(art)) {
    const w = Number(/width="(\d+)"/.exec(svg)[1]);
    const h = Number(/height="(\d+)"/.exec(svg)[1]);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const path = `public/asset/ima/${name}`;
    mkdirSync(dirname(path), { recursive: true });
    await page.locator('svg').screenshot({ path, omitBackground: true });
    console.log(path);
  }
  await browser.close();
}
