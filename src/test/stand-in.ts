// The API stand-in on a free loopback port for tests that travel the real request road.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../devserver/server';
import type { Rule } from '../../devserver/context';

export interface StandInHandle {
  /** The stand-in's address, set once it listens. */
  readonly base: string;
  /** Makes a path misbehave (code, message, HTTP status, delay, dropped connection). */
  rule(r: Rule | Record<string, unknown>): Promise<void>;
  /** Sets a state key of the stand-in. */
  state(key: string, value: unknown): Promise<void>;
}

/** Starts the stand-in for the file's tests and resets it before each test. */
export function startStandIn(): StandInHandle {
  let app: FastifyInstance;
  let base = '';
  const post = (path: string, body?: unknown) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    }).then(() => undefined);
  beforeAll(async () => {
    app = (await buildServer()).app;
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  afterAll(() => app.close());
  beforeEach(() => post('/__control/reset'));
  return {
    get base() {
      return base;
    },
    rule: (r) => post('/__control/rule', r),
    state: (key, value) => post('/__control/state', { key, value }),
  };
}
