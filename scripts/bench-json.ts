// The converter's part of npm run bench: how long an order-list reply takes to decode, and to decode and
// read into records, against JSON.parse of the same text. It builds a 1 MB reply (560 orders) and a
// 40 kB one (a page of 20) from the stand-in's order fixtures, with every fourth address id and the
// cursor beyond 2^53 and the amounts written as reals (398.0), and the long one once more without
// blanks. It first checks the decoded values and the records against the plain road (lossless-json's
// parser and a reader that walks the field table, src/test/json-reference.ts), then prints the median
// of interleaved runs after a warm-up and its ratio to JSON.parse, for both roads. The ratio is the
// figure: times depend on the machine. The long list is read once more in a process that may not make
// code from text (Node's --disallow-code-generation-from-strings, as under the app's content-security
// policy without 'unsafe-eval'): its ratio must stay what it is here, the readers being written out at
// build time. Run alone with `npx tsx scripts/bench-json.ts`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { setBuildModeForTests } from '../src/core/build';
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
} from '../src/generated/json/base/json-codec';
import { K, setDebugPrint } from '../src/generated/json/base/json-field';
import { installReaders } from '../src/generated/json/readers/install';
import { readEnvelope } from '../src/https/kinds';
import { ServeOrders } from '../src/models/serve/serve-orders';
import { referenceParseJson, referenceReadRecordEnvelope, sameDecoded } from '../src/test/json-reference';

const FIXTURES = join(import.meta.dirname, '../devserver/fixtures');
const ORDER_FILES = [
  'my-order-list',
  'after-service-apply-list',
  'refund-apply-list',
  'receipt-apply-list',
  'order-info',
];
// The readers written out at build time, as the app's request layer installs them.
installReaders();

const CURSOR = 2n ** 63n - 12345n;
const BIG_ID = 2n ** 53n;

/** The orders of the stand-in's fixtures, decoded without loss. */
function fixtureOrders(): JsonObject[] {
  const out: JsonObject[] = [];
  for (const name of ORDER_FILES) {
    const data = referenceParseJson(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as JsonObject;
    if (Array.isArray(data.list)) out.push(...(data.list as JsonObject[]));
    else out.push(data);
  }
  return out;
}

/** An order-list reply in its envelope: laid out with one blank of indentation, or compact. */
function orderReply(count: number, indent: number): string {
  const orders = fixtureOrders();
  const list = Array.from({ length: count }, (_, i) => {
    const text = stringifyJson(orders[i % orders.length]);
    const order = referenceParseJson(text) as JsonObject;
    order.order_num = `HT2024O${100000 + i}`;
    order.open_code = `O${100000 + i}`;
    order.address_id = i % 4 === 3 ? BIG_ID + BigInt(i) : (i % 50) + 1;
    return order;
  });
  const envelope = { code: 0, status: 'success', message: 'success', data: { last_id: CURSOR, list } };
  return stringifyJson(envelope, indent || undefined);
}

const kind = K.record(ServeOrders);

/** Stops the bench when the fast road gives anything but what the plain road gives. */
function check(text: string, count: number): void {
  const lines: string[] = [];
  setDebugPrint((l) => lines.push(l));
  const fast = parseJson(text);
  const slow = referenceParseJson(text);
  if (!sameDecoded(fast, slow)) throw new Error('parseJson differs from the plain decoder');
  const env = readEnvelope(text, kind, '');
  const ref = referenceReadRecordEnvelope(text, ServeOrders);
  const orders = env?.data;
  if (!orders || !ref?.data) throw new Error('the reply did not read');
  if (orders.list.length !== count) throw new Error(`read ${orders.list.length} orders of ${count}`);
  if (orders.last_id !== CURSOR) throw new Error(`cursor read as ${String(orders.last_id)}`);
  if (orders.list[3].address_id !== BIG_ID + 3n) throw new Error('a long address id lost digits');
  if (orders.list[0].address_id !== 1) throw new Error('a short address id is not a number');
  const data = ((fast as JsonObject).data as JsonObject).list as JsonObject[];
  if (!isJsonObject(data[0]) || String(data[0].total_amount) !== '398.0')
    throw new Error('398.0 lost its fraction');
  if (stringifyJson(orders) !== stringifyJson(ref.data))
    throw new Error('the records differ from the plain reader');
  if (lines.length > 0) throw new Error(`conversion failures: ${lines.join(' | ')}`);
  setDebugPrint(null);
}

let sink: unknown;

function measure(cases: Record<string, () => unknown>, warmups: number, rounds: number): Map<string, number> {
  const names = Object.keys(cases);
  for (let w = 0; w < warmups; w++) for (const n of names) sink = cases[n]();
  const times = new Map<string, number[]>(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    // Each round runs every case once, starting at a different one.
    for (let k = 0; k < names.length; k++) {
      const n = names[(r + k) % names.length];
      const t0 = performance.now();
      sink = cases[n]();
      times.get(n)!.push(performance.now() - t0);
    }
  }
  const medians = new Map<string, number>();
  for (const [n, ts] of times) {
    ts.sort((a, b) => a - b);
    medians.set(n, ts[ts.length >> 1]);
  }
  return medians;
}

function print(title: string, medians: Map<string, number>): void {
  const base = medians.get('JSON.parse')!;
  console.log(title);
  for (const [n, t] of medians) {
    console.log(`  ${n.padEnd(36)} ${t.toFixed(2).padStart(7)} ms   × ${(t / base).toFixed(2)} JSON.parse`);
  }
}

function benchOne(label: string, count: number, indent: number, warmups: number, rounds: number): number {
  const text = orderReply(count, indent);
  check(text, count);
  const size =
    text.length >= 1e6 ? `${(text.length / 1e6).toFixed(2)} MB` : `${(text.length / 1e3).toFixed(0)} kB`;
  console.log(
    `\nconverter: ${label}, ${size} reply of ${count} orders, median of ${rounds} interleaved runs`,
  );
  // The two roads are timed apart, so that the garbage of one does not fall on the other.
  const fast = measure(
    {
      'JSON.parse': () => JSON.parse(text),
      parseJson: () => parseJson(text),
      'parseJson + records (readEnvelope)': () => readEnvelope(text, kind, ''),
    },
    warmups,
    rounds,
  );
  print(' this road:', fast);
  const plain = measure(
    {
      'JSON.parse': () => JSON.parse(text),
      'parse (lossless-json)': () => referenceParseJson(text),
      'parse + records (table walk)': () => referenceReadRecordEnvelope(text, ServeOrders),
    },
    Math.ceil(warmups / 3),
    Math.ceil(rounds / 3) | 1,
  );
  print(' the plain road it replaced:', plain);
  return fast.get('parseJson + records (readEnvelope)')! / fast.get('JSON.parse')!;
}

/** Whether this process may make code from text. */
function codeFromText(): boolean {
  try {
    return typeof new Function('return 1') === 'function';
  } catch {
    return false;
  }
}

// The child run under the policy: the long list's ratio alone, as one line of JSON.
if (process.env.BENCH_JSON_UNDER_POLICY === '1') {
  setBuildModeForTests('debug');
  const text = orderReply(560, 1);
  check(text, 560);
  const m = measure(
    { 'JSON.parse': () => JSON.parse(text), records: () => readEnvelope(text, kind, '') },
    15,
    61,
  );
  console.log(
    JSON.stringify({ codeFromText: codeFromText(), ratio: m.get('records')! / m.get('JSON.parse')! }),
  );
  process.exit(0);
}

/** The long list's ratio in a process that may not make code from text. */
function ratioUnderPolicy(): { codeFromText: boolean; ratio: number } {
  const r = spawnSync(
    process.execPath,
    ['--disallow-code-generation-from-strings', '--import', 'tsx', fileURLToPath(import.meta.url)],
    { encoding: 'utf8', env: { ...process.env, BENCH_JSON_UNDER_POLICY: '1' } },
  );
  const line = r.stdout.trim().split('\n').at(-1) ?? '';
  if (r.status !== 0 || !line.startsWith('{'))
    throw new Error(`the run under the policy failed: ${r.stderr}`);
  return JSON.parse(line) as { codeFromText: boolean; ratio: number };
}

setBuildModeForTests('debug');
const large = benchOne('long order list', 560, 1, 15, 61);
benchOne('one page', 20, 1, 200, 401);
benchOne('long order list, compact', 560, 0, 15, 61);
setBuildModeForTests(null);
void sink;
const goal = 3;
console.log(
  `\nconverter: parse + records on the 1 MB reply is × ${large.toFixed(2)} JSON.parse ` +
    `(goal ≤ × ${goal}: ${large <= goal ? 'met' : 'NOT met'})`,
);
const policy = ratioUnderPolicy();
if (policy.codeFromText) throw new Error('the run under the policy could still make code from text');
console.log(
  `converter: the same without code made from text (as under the content-security policy): × ` +
    `${policy.ratio.toFixed(2)} JSON.parse, × ${(policy.ratio / large).toFixed(2)} the ratio above`,
);

/** Parse + records on the 1 MB reply, as a multiple of JSON.parse (for the bench's closing table). */
export const largeReadRatio = large;
/** The same in a process that may not make code from text, as under the content-security policy. */
export const largeReadRatioUnderPolicy = policy.ratio;
