// Result types of requests and the reading of a reply: the converter's kinds, the envelope.

import { K, type Kind } from '@/generated/json/base/json-field';
import { isJsonObject, parseJson, parseJsonInSteps } from '@/generated/json/base/json-codec';
import { JsonConvert } from '@/generated/json/base/json-convert-content';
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
  return envelopeOf(json, kind, dataKey);
}

/** Replies longer than this (characters) are read in steps (a catalogue or a list of thousands). */
export const longReplyChars = 1_000_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `readEnvelope` for a reply of any length: a long one is decoded and converted in separate tasks, so
 * that the page stays responsive in between (each step alone can take a few hundred milliseconds).
 */
export async function readReply<T>(
  text: string,
  kind: Kind<T>,
  dataKey: string,
): Promise<Envelope<T> | null> {
  if (text.length <= longReplyChars) return readEnvelope(text, kind, dataKey);
  await nextTask();
  let json: unknown;
  try {
    json = await parseJsonInSteps(text, nextTask);
  } catch {
    return null;
  }
  await nextTask();
  const envelope = await envelopeInSteps(json, kind, dataKey);
  // What the caller draws from it comes in a task of its own as well.
  await nextTask();
  return envelope;
}

/** Records read at a time from a long list (a reply's list of a thousand order items with their options). */
const recordsAStep = 250;

/** `envelopeOf`, a payload that is a long list of records read a slice at a time. */
async function envelopeInSteps<T>(
  json: unknown,
  kind: Kind<T>,
  dataKey: string,
): Promise<Envelope<T> | null> {
  if (kind.tag !== 'records' || !isJsonObject(json)) return envelopeOf(json, kind, dataKey);
  const data = json.data;
  const list = dataKey !== '' && isJsonObject(data) && Object.hasOwn(data, dataKey) ? data[dataKey] : data;
  if (!Array.isArray(list) || list.length <= recordsAStep) return envelopeOf(json, kind, dataKey);
  // The envelope's own fields, then the list: each slice read as the whole list would read it.
  const head = envelopeOf({ ...json, data: null }, kind, '');
  if (!head) return null;
  const read: unknown[] = [];
  try {
    for (let i = 0; i < list.length; i += recordsAStep) {
      const part = JsonConvert.fromJsonAsT(kind, list.slice(i, i + recordsAStep)) as unknown[] | undefined;
      if (part === undefined) return { ...head, data: null };
      read.push(...part);
      await nextTask();
    }
  } catch {
    return null;
  }
  return { ...head, data: read as T };
}

function envelopeOf<T>(json: unknown, kind: Kind<T>, dataKey: string): Envelope<T> | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  let env: ApiResponse<T>;
  try {
    env = ApiResponse.fromJson<T>(json as Record<string, unknown>, kind, dataKey);
  } catch {
    return null;
  }
  return { code: env.code, message: env.message, data: env.data ?? null };
}
