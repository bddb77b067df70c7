// Serves a built web app (dist/) from the stand-in, so the app and its API share one origin. Text files go
// out gzip-compressed to clients that accept it, as any web server in front of the app would send them.
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.map']);

/** Compressed files by path, kept while the file is unchanged. */
const gzipped = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function gzipOf(file: string): Buffer {
  const st = statSync(file);
  const hit = gzipped.get(file);
  if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtimeMs: st.mtimeMs, size: st.size, body });
  return body;
}

export function serveStatic(app: FastifyInstance, root: string): void {
  const base = normalize(root);
  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return reply.code(404).send({ code: 404, message: 'not found' });
    const path = decodeURIComponent(req.url.split('?')[0]);
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) && file !== base) return reply.code(404).send();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    if (!existsSync(file)) return reply.code(404).send();
    const type = types[extname(file)] ?? 'application/octet-stream';
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
    reply.type(type).header('cache-control', cache).header('vary', 'accept-encoding');
    const accepts = String(req.headers['accept-encoding'] ?? '');
    if (compressible.has(extname(file)) && /\bgzip\b/.test(accepts)) {
      return reply.header('content-encoding', 'gzip').send(gzipOf(file));
    }
    return reply.send(createReadStream(file));
  });
}
