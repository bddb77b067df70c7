// The local API stand-in: answers the customer API's paths with the reply envelope, from fixtures and
// a little state, on port 9801. Development and test infrastructure only; the app never imports it.
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DevContext } from './context';
import { registerControl } from './control';
import { serveStatic } from './static';

const here = dirname(fileURLToPath(import.meta.url));

export interface RouteModule {
  register(app: FastifyInstance, ctx: DevContext): void | Promise<void>;
}

export async function buildServer(
  opts: { logger?: boolean; staticDir?: string; pictures?: DevContext['pictures'] } = {},
): Promise<{ app: FastifyInstance; ctx: DevContext }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  const ctx = new DevContext();
  ctx.pictures = opts.pictures ?? 'drawing';
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: '*',
  });
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  // Bodies that are not JSON (a bad client) arrive as text instead of failing the request.
  // An empty JSON body is an empty object, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  registerControl(app, ctx);

  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as RouteModule;
    if (typeof mod.register === 'function') await mod.register(app, ctx);
  }
  if (opts.staticDir) serveStatic(app, opts.staticDir);
  return { app, ctx };
}

export async function startServer(
  port = Number(process.env.DEVSERVER_PORT ?? 9801),
  host = process.env.DEVSERVER_HOST ?? '127.0.0.1',
  staticDir = process.env.DEVSERVER_STATIC,
) {
  const { app, ctx } = await buildServer({ staticDir });
  await app.listen({ port, host });
  return { app, ctx, url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}` };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  startServer()
    .then(({ url }) => console.log(`API stand-in on ${url}`))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
