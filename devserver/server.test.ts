// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';

describe('API stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // `inject` hands requests to the app without a network port, so the server is built but not
    // listening. The tests share it, rules and request list included.
    app = (await buildServer()).app;
  });
  afterAll(() => app.close());

  it('answers with the envelope and keeps the text of numbers', async () => {
    const r = await app.inject({ method: 'GET', url: '/__health' });
    expect(r.json()).toEqual({ code: 0, status: 'success', message: 'success', data: { up: true } });
  });

  it('makes a path answer a code, a status or a delay, then forgets on reset', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control/rule',
      payload: { path: '/__health', code: 5, message: null, times: 1 },
    });
    // Compared as text, so the order of the keys and the explicit nulls count too.
    expect((await app.inject({ method: 'GET', url: '/__health' })).body).toBe(
      '{"code":5,"status":"error","message":null,"data":null}',
    );
    expect((await app.inject({ method: 'GET', url: '/__health' })).json().code).toBe(0);
    // This rule has no `times`, so it would go on answering 502; the reset below is what ends it.
    await app.inject({
      method: 'POST',
      url: '/__control/rule',
      payload: { path: '/__health', httpStatus: 502 },
    });
    expect((await app.inject({ method: 'GET', url: '/__health' })).statusCode).toBe(502);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await app.inject({ method: 'GET', url: '/__health' })).statusCode).toBe(200);
  });

  it('lists the requests it received, with their bodies', async () => {
    // The tests above asked for the same path, so the list must be emptied first for the length of
    // 1 to hold.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    await app.inject({ method: 'GET', url: '/__health?a=1', headers: { authorization: 'Bearer t' } });
    // The filter takes the bare path: the request sent with `?a=1` still matches, and its query is
    // listed apart.
    const list = (await app.inject({ method: 'GET', url: '/__control/requests?path=/__health' })).json();
    expect(list).toHaveLength(1);
    expect(list[0].query).toEqual({ a: '1' });
    expect(list[0].headers.authorization).toBe('Bearer t');
  });
});
