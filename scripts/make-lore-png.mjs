// Writes the knowledge tab's two small icons: the search glass and the views eye (grey on transparent).
import { png } from './make-png.mjs';

const grey = [0x99, 0x99, 0x99];
/** Coverage of a shape from its signed distance (negative inside), smoothed over one pixel. */
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

// The search glass, 48 × 48: a ring and a handle.
png('public/asset/ima/search.png', 48, 48, (px, py) => {
  const x = px + 0.5;
  const y = py + 0.5;
  const ring = Math.abs(Math.hypot(x - 20, y - 20) - 13) - 2.2;
  const handle = segmentDistance(x, y, 30, 30, 41, 41) - 2.8;
  const a = cover(Math.min(ring, handle));
  return [...grey, Math.round(a * 255)];
});

// The views eye, 36 × 36: an almond outline and its pupil.
png('public/asset/ima/lore/zs_eye.png', 36, 36, (px, py) => {
  const x = px + 0.5 - 18;
  const y = py + 0.5 - 18;
  // The almond: where two circles of radius 20 whose centres sit 13 above and below the middle overlap.
  const upper = Math.hypot(x, y - 13) - 20;
  const lower = Math.hypot(x, y + 13) - 20;
  const almond = Math.max(upper, lower);
  const outline = Math.abs(almond) - 1.5;
  const pupil = Math.hypot(x, y) - 4.5;
  const a = cover(Math.min(outline, pupil));
  return [...grey, Math.round(a * 255)];
});
