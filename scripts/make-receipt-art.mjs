// Draws the invoice pages' own icons (the default badge and the edit pen of a title, the invoice page's
// share button) as SVG and writes each as a PNG: `npx tsx scripts/make-receipt-art.mjs`.
import { saveSvgArt } from './svg-art.mjs';

const green = '#3BC58B';
const grey = '#7C7F89';
const dark = '#2F3933';
const line = (d, color, w = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const svg = (w, h, box, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`;

await saveSvgArt({
  // The default badge: "默认" on a green tag.
  'food/dz_moren.png': svg(
    108,
    54,
    '0 0 36 18',
    `<rect x="0.5" y="0.5" width="35" height="17" rx="4" fill="${green}"/>` +
      `<text x="18" y="13" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="11" font-weight="700" fill="#FFFFFF">默认</text>`,
  ),
  // "编辑": a pen over a line.
  'food/dz_edit.png': svg(
    42,
    42,
    '0 0 24 24',
    line('M14.5 4.5l5 5L9 20H4v-5z', grey) + line('M12.5 6.5l5 5', grey),
  ),
  // Share: three linked dots.
  'share.png': svg(
    66,
    66,
    '0 0 24 24',
    `<circle cx="18" cy="5.5" r="2.6" fill="${dark}"/><circle cx="6" cy="12" r="2.6" fill="${dark}"/><circle cx="18" cy="18.5" r="2.6" fill="${dark}"/>` +
      line('M8.3 10.8l7.4-4M8.3 13.2l7.4 4', dark, 1.7),
  ),
});
