// Writes the app's own small raster artwork (flat colour and gradient PNGs) without any image tool.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * png() asks its callback for the colour of each pixel, packs the rows into one buffer, compresses
 * it and wraps it in chunks, each sealed with a checksum from this table. Other scripts import
 * png(); run directly, the module draws one picture itself.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // >>> 0 undoes the signed result of XOR.
  return c >>> 0;
});
function crc(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  // The checksum covers type and data but not the length.
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}
/** pixel(x, y) → [r, g, b, a] */
export function png(path, w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Each PNG row starts with a filter byte; 0 means unfiltered.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      // For w = 345, pixel (2, 1) starts at 1381 + 1 + 8 = 1390.
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, file);
}

const mix = (a, b, t) => Math.round(a + (b - a) * t);
const green = (t) => [mix(0x2f, 0x5e, t), mix(0xa7, 0xd4, t), mix(0x50, 0x8d, t), 235];

// Compares file names only, so importing png() draws nothing here.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  // The snackbar's picture: the brand gradient with a soft leaf pattern.
  png('public/asset/ima/login/dl_sure.png', 345, 60, (x, y) => {
    // The last column is 344, so t ends at exactly 1.
    const t = x / 344;
    const [r, g, b, a] = green(t);
    const leaf = Math.sin(x / 9 + y / 7) > 0.93 ? 18 : 0;
    return [Math.min(255, r + leaf), Math.min(255, g + leaf), Math.min(255, b + leaf), a];
  });
}
