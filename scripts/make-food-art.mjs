// Draws the booking's own artwork (the payment channels' icons and the small right arrow of the review
// summary) as SVG and saves each as a transparent PNG through headless Chromium. Run once after a change:
//   npx tsx scripts/make-food-art.mjs
import { saveSvgArt } from './svg-art.mjs';

const icon = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;

const art = {
  // A blue rounded square with a white "支" stroke figure.
  'food/dd_zfb.png': icon(
    96,
    `<rect x="2" y="2" width="44" height="44" rx="11" fill="#1677FF"/><path d="M12 17 H36 M24 11 V22 M14 24 H34 C31 32 24 37 13 39 M20 28 C25 32 31 35 38 36" stroke="#ffffff" stroke-width="3.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // A green disc with two chat bubbles.
  'food/dd_wx.png': icon(
    96,
    `<circle cx="24" cy="24" r="22" fill="#09BB07"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#ffffff"/><path d="M13 28 L11 33 L17 29 Z" fill="#ffffff"/><ellipse cx="30" cy="28" rx="9" ry="7.5" fill="#ffffff" stroke="#09BB07" stroke-width="2"/><path d="M35 33.5 L37 37 L32 34.5 Z" fill="#ffffff"/><circle cx="16.5" cy="19.5" r="1.6" fill="#09BB07"/><circle cx="23.5" cy="19.5" r="1.6" fill="#09BB07"/><circle cx="27" cy="27" r="1.3" fill="#09BB07"/><circle cx="33" cy="27" r="1.3" fill="#09BB07"/>`,
  ),
  'right.png': icon(
    36,
    `<path d="M18 10 L32 24 L18 38" stroke="#2F3933" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

await saveSvgArt(art);
