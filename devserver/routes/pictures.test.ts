/*
 * Starts a server for each of the two picture settings, requests pictures through inject without
 * opening a port, and checks the type and size of the answers. The JPEG is decoded to get its real
 * dimensions, while the SVG is only searched for its width and height text. Each case leaves its
 * server in `app`, which is closed afterwards.
 */
import jpeg from 'jpeg-js';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('pictures', () => {
  it.each([
    ['drawing', 'image/svg+xml'],
    ['photo', 'image/jpeg'],
  ] as const)('as %s: %s of the size the name gives; a missing one is 404', async (pictures, type) => {
    ({ app } = await buildServer({ pictures }));
    const r = await app.inject({ method: 'GET', url: '/static/img/diary-tall-1.jpg' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain(type);
    if (pictures === 'photo') {
      const { width, height } = jpeg.decode(r.rawPayload);
      // The size comes from the name alone: the "diary-tall" prefix means 300 by 420.
      expect([width, height]).toEqual([300, 420]);
    } else expect(r.body).toContain('width="300" height="420"');
    const placeholder = await app.inject({ method: 'GET', url: '/placeholder/120/80' });
    expect(placeholder.headers['content-type']).toContain(type);
    expect((await app.inject({ method: 'GET', url: '/static/img/missing-1.jpg' })).statusCode).toBe(404);
  });
});
