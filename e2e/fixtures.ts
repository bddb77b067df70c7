// Each Playwright worker runs its own API stand-in, which also serves the release build, so tests
// in different workers never share state. Every test starts from a reset stand-in.
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../devserver/server';
import type { DevContext, Rule } from '../devserver/context';
import { defaultMobile, seeds, type Seeds } from '../devserver/seeds';
import { noPopUp, profileKey, storedProfileOf, type StartProfile } from './start-profiles';

export { profileKey, type StartProfile };

export interface StandIn {
  url: string;
  ctx: DevContext;
  /** Makes a path misbehave (code, message, HTTP status, delay, dropped connection). */
  rule(rule: Rule): void;
  requests(path?: string): DevContext['requests'];
  /** Typed state seeds and a signed-in customer. */
  seed: Seeds;
}

export const test = base.extend<
  { standIn: StandIn; app: Page; profile: StartProfile; mobile: string; homePopUp: boolean },
  { server: { app: FastifyInstance; ctx: DevContext; url: string } }
>({
  profile: ['fresh', { option: true }],
  mobile: [defaultMobile, { option: true }],
  /**
   * Whether the home page's pop-up advertisement comes (a second after the home page opens, over
   * whatever page is on top). Off by default, so that it never covers another feature's page.
   */
  homePopUp: [false, { option: true }],
  server: [
    async ({}, use) => {
      const { app, ctx } = await buildServer({ staticDir: 'dist' });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const addr = app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      await use({ app, ctx, url: `http://127.0.0.1:${port}` });
      await app.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ server, homePopUp }, use) => {
    server.ctx.reset();
    // Last in line: a test's own rules for the pop-up come first.
    if (!homePopUp) server.ctx.rules.push({ ...noPopUp });
    await use({
      url: server.url,
      ctx: server.ctx,
      rule: (r) => server.ctx.rules.unshift(r),
      requests: (path) => (path ? server.ctx.requests.filter((x) => x.path === path) : server.ctx.requests),
      seed: seeds(server.ctx),
    });
  },
  /** The page with the app opened at its start, from the `profile` option. */
  app: async ({ page, standIn, profile, mobile }, use) => {
    await openApp(page, standIn, profile, mobile);
    await use(page);
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };

/** Saves a screenshot for looking at by eye. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Opens the app with a stored profile (e.g. `{ check: true }`: consent given, not signed in). The profile is
 * written once per tab, so a reload later in the test starts from what the app itself stored.
 */
export async function startWith(page: Page, url: string, profile: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, text);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [profileKey, JSON.stringify(profile)] as const,
  );
  await page.goto(url + '/');
}

/** The stored profile of a start profile (none for `fresh`); `signedIn` signs the customer in at the stand-in. */
export function profileFor(
  profile: StartProfile,
  standIn: StandIn,
  mobile = defaultMobile,
): Record<string, unknown> | undefined {
  return storedProfileOf(profile, standIn.seed, mobile);
}

/** Opens the app with a start profile (after the test has set the stand-in's rules and seeds). */
export async function openApp(
  page: Page,
  standIn: StandIn,
  profile: StartProfile,
  mobile = defaultMobile,
): Promise<void> {
  const stored = profileFor(profile, standIn, mobile);
  if (stored) await startWith(page, standIn.url, stored);
  else await page.goto(standIn.url + '/');
}

/** The profile as the app stored it. */
export async function storedProfile(page: Page): Promise<Record<string, any>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), profileKey);
}
