// Result types of requests and the reading of a reply: the converter's kinds, the envelope.

import { K, type Kind } from '@/generated/json/base/json-field';
import { parseJson } from '@/generated/json/base/json-codec';
import { ApiResponse } from '@/models/api/api-response-entity';
import { CoState } from '@/models/core/co-state';

export type { Kind };
/** The kinds a request can ask for: `Kinds.map`, `Kinds.bool`, `Kinds.record(X)`, `Kinds.records(X)`, … */
export const Kinds = K;

/** The write result: `state` true for any reply with code 0. */
export const coStateKind: Kind<CoState> = K.record(CoState);

export interface Envelope<T> {
  code: number | undefined;
  message: string | undefined;
  data: T | null;
}

/**
 * Reads a reply's text as the envelope with `data` converted to `kind`. Gives null for a body that is
 * not a JSON object and for a payload the converter cannot read.
 */
export function readEnvelope<T>(text: string, kind: Kind<T>, dataKey: string): Envelope<T> | null {
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  let env: ApiResponse<T>;
  try {
    env = ApiResponse.fromJson<T>(json as Record<string, unknown>, kind, dataKey);
  } catch {
    return null;
  }
  return { code: env.code, message: env.message, data: env.data ?? null };
}
