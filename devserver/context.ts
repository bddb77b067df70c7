// Shared helpers of the API stand-in: the reply envelope, fixtures kept as JSON text, resettable state
// and the test control rules.
import { readFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, stringify } from 'lossless-json';
import type { FastifyReply, FastifyRequest } from 'fastify';

const here = dirname(fileURLToPath(import.meta.url));
export const fixturesDir = join(here, 'fixtures');

export interface Rule {
  path: string;
  code?: number;
  message?: string | null;
  httpStatus?: number;
  delayMs?: number;
  drop?: boolean;
  /** How many requests the rule answers; unset = until reset. */
  times?: number;
  /** Replaces the reply's data (JSON text). */
  dataText?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: number;
}

/** JSON text of the envelope; `dataText` is already JSON text, so reals like 3.0 stay as written. */
export function envelopeText(code: number, message: string | null, dataText: string): string {
  const msg = message === null ? 'null' : JSON.stringify(message);
  const status = code === 0 ? 'success' : 'error';
  return `{"code":${code},"status":"${status}","message":${msg},"data":${dataText}}`;
}

export class DevContext {
  /**
   * How "/static/img/…" pictures come: drawings (SVG, with their names written on them, for the tests'
   * screenshots) or photos (JPEG, which a browser decodes off the main thread as it does the content
   * server's photos: what the bench measures with).
   */
  pictures: 'drawing' | 'photo' = 'drawing';
  state = new Map<string, unknown>();
  rules: Rule[] = [];
  requests: LoggedRequest[] = [];
  private resetters: (() => void)[] = [];

  onReset(cb: () => void): void {
    this.resetters.push(cb);
    cb();
  }

  reset(): void {
    this.state.clear();
    this.rules = [];
    this.requests = [];
    for (const r of this.resetters) r();
  }

  /** A fixture file parsed losslessly (numbers keep their text), or undefined. */
  fixture(name: string): unknown {
    const text = this.fixtureText(name);
    return text === undefined ? undefined : parse(text);
  }

  fixtureText(name: string): string | undefined {
    const file = join(fixturesDir, name.endsWith('.json') ? name : `${name}.json`);
    if (!existsSync(file)) return undefined;
    return readFileSync(file, 'utf8');
  }

  /** Code 0 with `data` (a value, serialised losslessly, or JSON text through `okText`). */
  ok(reply: FastifyReply, data: unknown = null, message = 'success'): FastifyReply {
    return this.okText(reply, data === undefined ? 'null' : (stringify(data) ?? 'null'), message);
  }

  okText(reply: FastifyReply, dataText: string, message = 'success'): FastifyReply {
    return reply.type('application/json; charset=utf-8').send(envelopeText(0, message, dataText));
  }

  fail(reply: FastifyReply, code: number, message: string | null): FastifyReply {
    return reply.type('application/json; charset=utf-8').send(envelopeText(code, message, 'null'));
  }

  /** The request's parameters: the query and the JSON body merged (GETs carry theirs in the query). */
  params(req: FastifyRequest): Record<string, any> {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const b =
      req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body)
        ? (req.body as Record<string, unknown>)
        : {};
    return { ...q, ...b };
  }

  /** The signed-in user's token, or undefined. */
  token(req: FastifyRequest): string | undefined {
    const h = req.headers.authorization;
    if (typeof h !== 'string' || !h.startsWith('Bearer ')) return undefined;
    const t = h.slice(7).trim();
    return t === '' ? undefined : t;
  }

  matchRule(path: string): Rule | undefined {
    const i = this.rules.findIndex(
      (r) => r.path === path || (r.path.endsWith('*') && path.startsWith(r.path.slice(0, -1))),
    );
    if (i < 0) return undefined;
    const rule = this.rules[i];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    return rule;
  }
}
