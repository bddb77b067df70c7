// Every endpoint the app declares (the `*-api.ts` modules under src/) has a route in the stand-in for its
// method and path, and every fixture served for it reads cleanly with the endpoint's own kind and key.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { endpointsOf, type Endpoint } from '@/https/endpoint';
import { buildServer } from './server';
import { fixturesDir } from './context';
import { readProblems } from './fixtures/shape';

const modules = import.meta.glob<Record<string, unknown>>('../src/**/*-api.ts', { eager: true });
const endpoints: { module: string; name: string; endpoint: Endpoint }[] = Object.entries(modules).flatMap(
  ([file, mod]) => endpointsOf(mod).map((e) => ({ module: file.replace('../', ''), ...e })),
);
const manifest = JSON.parse(readFileSync(join(fixturesDir, 'manifest.json'), 'utf8')) as {
  file: string;
  method: string;
  path: string;
}[];

/** The path a route is registered under: the endpoint's path without its fixed query. */
const routePath = (path: string) => path.split('?')[0];

let app: FastifyInstance;
beforeAll(async () => {
  app = (await buildServer()).app;
  await app.ready();
});
afterAll(() => app.close());

describe('endpoints against the stand-in', () => {
  it('finds the API modules and their endpoints', () => {
    expect(Object.keys(modules)).toEqual(expect.arrayContaining(['../src/tools/core-api.ts']));
    expect(endpoints.length).toBeGreaterThanOrEqual(10);
  });

  it('declares each method and path once', () => {
    const seen = endpoints.map((e) => `${e.endpoint.method} ${e.endpoint.path}`);
    expect(seen.filter((s, i) => seen.indexOf(s) !== i)).toEqual([]);
  });

  it.each(endpoints.map((e) => [`${e.module} ${e.name}`, e.endpoint] as const))(
    '%s has a route',
    (_name, ep) => {
      expect(app.hasRoute({ method: ep.method, url: routePath(ep.path) }), `${ep.method} ${ep.path}`).toBe(
        true,
      );
    },
  );

  it.each(endpoints.map((e) => [`${e.module} ${e.name}`, e.endpoint] as const))(
    '%s: its fixtures read with its kind and key',
    (_name, ep) => {
      const files = manifest.filter(
        (m) => m.method === ep.method && routePath(m.path) === routePath(ep.path),
      );
      const problems = files.flatMap((m) =>
        readProblems(m.file, readFileSync(join(fixturesDir, m.file), 'utf8'), ep.kind, ep.key),
      );
      expect(problems).toStrictEqual([]);
    },
  );
});
