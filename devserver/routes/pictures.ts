// Pictures for the fixtures and the routes: every "/static/img/<name>" is drawn here as a small SVG of its
// own (or, for the bench, made as a JPEG photo of the same size: `DevContext.pictures`), which a view's
// fit stretches or crops as it would a photo, except names that begin with "missing",
// which answer 404 as a file that is not there would; and "/placeholder/…" stands in for the
// placeholder-picture service. The fixtures name the developer server's address; replies carry the
// address the request came to instead, so a stand-in on any port serves its own pictures.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import jpeg from 'jpeg-js';
import type { DevContext } from '../context';

/** The address the fixtures are written with. */
export const fixtureOrigin = 'http://localhost:9801';

/** Whether a picture name stands for one that is not there. */
export function isMissingPicture(name: string): boolean {
  return name.startsWith('missing');
}

function hue(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

function sizeOf(name: string): [number, number] {
  if (name.startsWith('banner-')) return [686, 340];
  if (name.startsWith('title-')) return [686, 102];
  if (name.startsWith('pop')) return [500, 640];
  if (/^K\d/.test(name)) return [354, 240];
  if (name.startsWith('w-')) return [102, 102];
  if (name.startsWith('avatar-')) return [120, 120];
  if (name.startsWith('diary-tall')) return [300, 420];
  if (name.startsWith('diary-wide')) return [420, 280];
  return [400, 400];
}

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture for a name: a gradient in the name's own colour, a leaf and the name. */
export function pictureSvg(name: string, size: [number, number] = sizeOf(name)): string {
  const [w, h] = size;
  const base = hue(name);
  const label = escapeXml(name.replace(/\.\w+$/, ''));
  if (name.startsWith('w-')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 48 48"><circle cx="24" cy="24" r="10" fill="#FFB800"/><g stroke="#FFB800" stroke-width="3" stroke-linecap="round"><path d="M24 4v6M24 38v6M4 24h6M38 24h6M10 10l4 4M34 34l4 4M38 10l-4 4M14 34l-4 4"/></g></svg>`;
  }
  const s = Math.min(w, h);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${base},65%,72%)"/><stop offset="1" stop-color="hsl(${(base + 40) % 360},60%,52%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<g transform="translate(${w / 2} ${h / 2 - s * 0.08}) scale(${s / 200})" fill="#ffffff" opacity="0.85">
<path d="M0 40 C-40 25 -45 -25 -10 -55 C5 -20 5 10 0 40 Z"/><path d="M0 40 C40 25 45 -25 10 -55 C-5 -20 -5 10 0 40 Z" opacity="0.7"/></g>
<text x="${w / 2}" y="${h / 2 + s * 0.32}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(s / 9)}" fill="#ffffff">${label}</text>
</svg>`;
}

/** HSL (degrees, 0–1, 0–1) to RGB bytes. */
function hslBytes(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const photos = new Map<string, Buffer>();

/**
 * The same picture as a photo (JPEG): the gradient in the name's own colour and a light disc for the
 * leaf, without the name. Made once for each name and size.
 */
export function picturePhoto(name: string, size: [number, number] = sizeOf(name)): Buffer {
  const [w, h] = size;
  const key = `${name}:${w}x${h}`;
  const kept = photos.get(key);
  if (kept) return kept;
  const base = hue(name);
  const from = hslBytes(base, 0.65, 0.72);
  const to = hslBytes((base + 40) % 360, 0.6, 0.52);
  const data = Buffer.alloc(w * h * 4);
  const r = Math.min(w, h) * 0.22;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      const dx = x - w / 2;
      const dy = y - h / 2;
      const leaf = dx * dx + dy * dy < r * r ? 0.55 : 0;
      const i = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) {
        const v = from[c] + (to[c] - from[c]) * t;
        data[i + c] = Math.round(v + (255 - v) * leaf);
      }
      data[i + 3] = 255;
    }
  }
  const photo = jpeg.encode({ data, width: w, height: h }, 80).data;
  photos.set(key, photo);
  return photo;
}

function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost:9801'}`;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/static/img/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (isMissingPicture(name)) return reply.code(404).type('text/plain').send('not found');
    reply.header('cache-control', 'public, max-age=3600');
    if (ctx.pictures === 'photo') return reply.type('image/jpeg').send(picturePhoto(name));
    return reply.type('image/svg+xml').send(pictureSvg(name));
  });

  app.get('/placeholder/*', async (req, reply) => {
    const [w, h] = ((req.params as { '*': string })['*'] ?? '').split('/').map(Number);
    const size: [number, number] = [w > 0 && w <= 2000 ? w : 400, h > 0 && h <= 2000 ? h : w > 0 ? w : 400];
    if (ctx.pictures === 'photo') return reply.type('image/jpeg').send(picturePhoto('placeholder', size));
    return reply.type('image/svg+xml').send(pictureSvg('placeholder', size));
  });

  // Replies name the address they were asked at, where the fixtures name the developer server's.
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string') return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json')) return payload;
    const origin = ownOrigin(req);
    return origin === fixtureOrigin ? payload : payload.split(fixtureOrigin).join(origin);
  });
}
