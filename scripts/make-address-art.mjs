// Writes the address and map pages' own raster artwork, the map pin and the highlighted button picture:
// `npx tsx scripts/make-address-art.mjs`.
import { png } from './make-png.mjs';
import { saveSvgArt } from './svg-art.mjs';

const mix = (a, b, t) => Math.round(a + (b - a) * t);

// The map pin "asset/ima/icon_mark.png": a green drop with a white dot, its tip at the bottom centre.
png('public/asset/ima/icon_mark.png', 64, 88, (x, y) => {
  const cx = 31.5;
  const cy = 30;
  const r = 26;
  const dx = x - cx;
  const dy = y - cy;
  const d = Math.hypot(dx, dy);
  // The head, then the tapering tail down to the tip at (cx, 87).
  const tailHalf = y > cy ? r * (1 - (y - cy) / (87 - cy)) : 0;
  const inHead = d <= r;
  const inTail = y > cy && Math.abs(dx) <= tailHalf;
  if (!inHead && !inTail) return [0, 0, 0, 0];
  if (d <= 9) return [255, 255, 255, 255];
  const t = Math.min(1, y / 80);
  return [mix(0x2f, 0x27, t), mix(0xa7, 0x8a, t), mix(0x50, 0x42, t), 255];
});

// The highlighted button "asset/ima/signIn/qd_qd.png": a rounded green gradient pill with a lighter top
// band, drawn as SVG at three times its old 200 × 70 so that its edges stay smooth on a wide button.
await saveSvgArt({
  'signIn/qd_qd.png': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="210" viewBox="0 0 600 210">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#2fa750"/>
      <stop offset="1" stop-color="#5ed48d"/>
    </linearGradient>
    <clipPath id="pill"><rect x="0" y="0" width="600" height="210" rx="105"/></clipPath>
  </defs>
  <g clip-path="url(#pill)">
    <rect width="600" height="210" fill="url(#g)"/>
    <rect width="600" height="60" fill="#fff" fill-opacity="0.06"/>
  </g>
</svg>`,
});
