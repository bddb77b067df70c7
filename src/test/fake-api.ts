// Unit tests fake a feature's API object instead of the transport: each endpoint of the object is
// replaced by one that records its calls and answers from a table (null when the table has no answer).
import { onTestFinished } from 'vitest';
import { isEndpoint, type EndpointInfo } from '@/https/endpoint';

export interface FakeCall {
  /** The member's name in the API object. */
  name: string;
  method: EndpointInfo<unknown>['method'];
  path: string;
  /** The body (POST) or the query (GET). */
  arg: unknown;
  opts: unknown;
}

type Answer = (arg: any, opts: any) => unknown;

export interface FakeApi<A> {
  calls: FakeCall[];
  /** Sets or replaces the answer of one endpoint (a value, or a function of the call). */
  answer(name: keyof A & string, reply: unknown): void;
  /** The calls of one endpoint. */
  of(name: keyof A & string): FakeCall[];
  /** Forgets the calls and the answers set since (back to `replies`). */
  reset(): void;
  restore(): void;
}

/**
 * Replaces every endpoint of `api` (restored when the test that called it ends). `replies` maps a member's
 * name to its answer: a value, or a function of (body or query, options); a promise is awaited.
 */
export function fakeApi<A extends object>(
  api: A,
  replies: Partial<Record<keyof A & string, unknown>> = {},
): FakeApi<A> {
  const calls: FakeCall[] = [];
  const answers = new Map<string, unknown>(Object.entries(replies));
  const saved: [string, unknown][] = [];
  const target = api as Record<string, unknown>;
  for (const [name, ep] of Object.entries(target)) {
    if (!isEndpoint(ep)) continue;
    saved.push([name, ep]);
    const fake = async (arg: unknown, opts: unknown) => {
      calls.push({ name, method: ep.method, path: ep.path, arg: arg ?? null, opts });
      const a = answers.get(name);
      const r = typeof a === 'function' ? (a as Answer)(arg, opts) : a;
      return (await r) ?? null;
    };
    target[name] = Object.assign(fake, {
      method: ep.method,
      path: ep.path,
      kind: ep.kind,
      key: ep.key,
      hud: ep.hud,
      unTap: ep.unTap,
    });
  }
  const restore = () => {
    for (const [name, ep] of saved) target[name] = ep;
  };
  // Inside a test (or its beforeEach) the real endpoints come back when the test ends; at a file's top
  // level the fakes stay for the file, whose modules no other file shares.
  try {
    onTestFinished(restore);
  } catch {}
  return {
    calls,
    reset: () => {
      calls.length = 0;
      answers.clear();
      for (const [k, v] of Object.entries(replies)) answers.set(k, v);
    },
    restore,
    answer: (name, reply) => void answers.set(name, reply),
    of: (name) => calls.filter((c) => c.name === name),
  };
}
