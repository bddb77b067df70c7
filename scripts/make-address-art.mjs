// Writes the address and map pages' own raster artwork: the map pin and the highlighted button picture.
import { png } from './make-png.mjs';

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

// The highlighted button "asset/ima/signIn/qd_qd.png": a rounded green gradient pill.
png('public/asset/ima/signIn/qd_qd.png', 200, 70, (x, y) => {
  const r = 35;
  const cx = x < r ? r : x > 199 - r ? 199 - r : x;
  if (Math.hypot(x - cx, y - 34.5) > r) return [0, 0, 0, 0];
  const t = x / 199;
  const shine = y < 20 ? 14 : 0;
  return [
    Math.min(255, mix(0x2f, 0x5e, t) + shine),
    Math.min(255, mix(0xa7, 0xd4, t) + shine),
    Math.min(255, mix(0x50, 0x8d, t) + shine),
    255,
  ];
});
