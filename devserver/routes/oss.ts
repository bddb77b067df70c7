// Object storage in the stand-in: upload policies, the browser-style form upload that they sign, the
// stored files served back at the address the app keeps, the picture safety check, and sample files
// for file opening (an invoice PDF, one without a length, one cut off midway, a redirect and a missing file).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { fixturesDir, type DevContext } from '../context';

/** The form fields of an upload, in the order the storage service expects them. */
export const uploadFieldOrder = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'contentType',
  'file',
];

/**
 * An accepted upload, held in memory. `partType` is what the form part declared; the download
 * route ignores it and takes the type from the key's extension.
 */
export interface StoredObject {
  key: string;
  bytes: Buffer;
  fileName: string;
  partType: string;
}

/**
 * One attempt at the form upload, refused ones included (with `size` 0). `fields` lists the part
 * names in order of arrival, repeats too, while `values` keeps the last text sent under a name.
 */
export interface UploadRecord {
  fields: string[];
  values: Record<string, string>;
  fileName: string;
  size: number;
  status: number;
}

/**
 * What is remembered of a policy given out: the prefix a key must start with and the expiry in
 * Unix seconds. The upload checks read this entry, not the JSON inside the policy text.
 */
interface IssuedPolicy {
  path: string;
  expire: number;
}

const mime: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

/**
 * Looks up the text after the last dot in lower case, so "up/x/ab.JPG" gives "image/jpeg". Without
 * a dot, lastIndexOf returns -1 and the whole key is looked up.
 */
function typeOf(key: string): string {
  const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  return mime[ext] ?? 'application/octet-stream';
}

/**
 * Built from the Host header, so the addresses handed out lead back to the port the request came
 * to.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1:9801'}`;
}

// The signing secret is the process's own unless a setting gives one.
const secret = process.env.OSS_STANDIN_SECRET || randomBytes(24).toString('hex');
const accessKeyId = process.env.OSS_STANDIN_KEY_ID || 'standin-access-key';

/**
 * The HMAC covers the base64 text, not the JSON it encodes, so a client must send the policy back
 * character for character.
 */
function sign(policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  return x.length === y.length && timingSafeEqual(x, y);
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  // These three read the state on each call, because a reset puts new collections in place and a
  // kept reference would go on pointing at the old ones.
  const objects = () => ctx.state.get('oss.objects') as Map<string, StoredObject>;
  const policies = () => ctx.state.get('oss.policies') as Map<string, IssuedPolicy>;
  const uploads = () => ctx.state.get('oss.uploads') as UploadRecord[];
  ctx.onReset(() => {
    ctx.state.set('oss.objects', new Map<string, StoredObject>());
    ctx.state.set('oss.policies', new Map<string, IssuedPolicy>());
    ctx.state.set('oss.uploads', []);
    // Picture addresses (or parts of them) that the safety check rejects.
    ctx.state.set('oss.unsafe', ['unsafe']);
  });

  app.post('/app/customer/common/oss/policy', async (req, reply) => {
    const now = Math.trunc(Date.now() / 1000);
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
    const dir = `up/${day}/`;
    // The UTC day and 32 hex digits, as in "up/20240305/" plus the digits. The upload asks only
    // that the key start with this, so a client may append ".jpg".
    const path = `${dir}${randomUUID().replace(/-/g, '')}`;
    const expire = now + 600;
    const doc = {
      expiration: new Date(expire * 1000).toISOString(),
      conditions: [['starts-with', '$key', path]],
    };
    const policy = Buffer.from(JSON.stringify(doc)).toString('base64');
    // Stored under the encoded text, since that is what the form sends back. The random path keeps
    // the texts of two requests apart.
    policies().set(policy, { path, expire });
    const base = `${origin(req)}/__oss`;
    return ctx.ok(reply, {
      id: accessKeyId,
      host: base,
      policy,
      signature: sign(policy),
      expire,
      callback: '',
      dir,
      path,
      url: base,
    });
  });

  app.post('/__oss', async (req, reply) => {
    const fields: string[] = [];
    const values: Record<string, string> = {};
    let file: { name: string; type: string; bytes: Buffer } | undefined;
    // Notes whatever had been read when it is called, and returns the status so that it can be
    // passed straight to reply.code().
    const record = (status: number, size = 0) => {
      uploads().push({ fields, values, fileName: file?.name ?? '', size, status });
      return status;
    };
    try {
      for await (const part of req.parts()) {
        fields.push(part.fieldname);
        if (part.type === 'file') {
          // The file is read in full before the loop goes on, because the next part only arrives
          // once this one's stream is consumed. A second file part replaces the first.
          file = { name: part.filename, type: part.mimetype, bytes: await part.toBuffer() };
        } else {
          values[part.fieldname] = String(part.value);
        }
      }
    } catch {
      return reply.code(record(400)).type('text/plain').send('bad form');
    }
    const refuse = (status: number, text: string) =>
      reply.code(record(status)).type('application/xml').send(`<Error><Code>${text}</Code></Error>`);
    // The first check that fails decides the error code: known policy, expiry, signature, key,
    // then file.
    const issued = policies().get(values.policy ?? '');
    if (!issued) return refuse(403, 'InvalidPolicyDocument');
    if (issued.expire < Date.now() / 1000) return refuse(403, 'PolicyExpired');
    if (
      values.OSSAccessKeyId !== accessKeyId ||
      !sameText(values.signature ?? '', sign(values.policy ?? ''))
    ) {
      return refuse(403, 'SignatureDoesNotMatch');
    }
    const key = values.key ?? '';
    if (!key.startsWith(issued.path) || key.includes('..') || key.startsWith('/'))
      return refuse(403, 'AccessDenied');
    if (!file) return refuse(400, 'FileMissing');
    // The policy is not used up here: until it expires it can be sent again, and the same key then
    // overwrites the earlier bytes.
    objects().set(key, { key, bytes: file.bytes, fileName: file.name, partType: file.type });
    // Only a 2xx wish is granted: "200" answers 200, while "302" or a text that is no number falls
    // back to 204.
    const status = Number(values.success_action_status ?? '204');
    return reply
      .code(record(status >= 200 && status < 300 ? status : 204, file.bytes.length))
      .type('text/plain')
      .send('');
  });

  app.get('/__oss/*', async (req, reply) => {
    const key = decodeURIComponent((req.params as { '*': string })['*']);
    const o = objects().get(key);
    if (!o) return reply.code(404).type('application/xml').send('<Error><Code>NoSuchKey</Code></Error>');
    return reply.header('access-control-allow-origin', '*').type(typeOf(key)).send(o.bytes);
  });

  // Test view of what was uploaded.
  app.get('/__control/oss', async () => ({
    uploads: uploads(),
    objects: [...objects().values()].map((o) => ({
      key: o.key,
      size: o.bytes.length,
      fileName: o.fileName,
      partType: o.partType,
    })),
  }));

  app.post('/app/customer/system/check/imageCheck', async (req, reply) => {
    const url = String(ctx.params(req).image_url ?? '');
    const unsafe = ctx.state.get('oss.unsafe') as string[];
    // The data is true when the picture passes. Empty entries are skipped because each address
    // contains the empty string, so one of them would reject everything.
    return ctx.ok(reply, !unsafe.some((u) => u !== '' && url.includes(u)));
  });

  // Sample files for opening and downloading.
  const pdf = (): Buffer => readFileSync(join(fixturesDir, 'invoice.pdf'));
  const sendPdf = (reply: FastifyReply) =>
    reply.header('access-control-allow-origin', '*').type('application/pdf').send(pdf());
  app.get('/files/invoice.pdf', async (_req, reply) => sendPdf(reply));
  app.get('/files/other/invoice.pdf', async (_req, reply) => sendPdf(reply));
  // A stream has no length known beforehand, so no content-length header goes out with it.
  app.get('/files/nolength/invoice.pdf', async (_req, reply) => {
    // Streamed without a length.
    return reply
      .header('access-control-allow-origin', '*')
      .type('application/pdf')
      .send(Readable.from([pdf()]));
  });
  app.get('/files/broken/invoice.pdf', async (_req, reply) => {
    // Announces the whole file, sends half of it and breaks the connection.
    const body = pdf();
    // From here Fastify leaves the response alone. Headers set through `reply` would not be sent,
    // which is why the cross-origin one is written out again below.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'application/pdf',
      'content-length': String(body.length),
      'access-control-allow-origin': '*',
    });
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    // The pause lets the first half leave before the socket is dropped. For a file of 1001 bytes
    // the client is promised 1001 and gets 500.
    setTimeout(() => res.destroy(), 50);
  });
  app.get('/files/moved/invoice.pdf', async (_req, reply) =>
    reply.header('access-control-allow-origin', '*').redirect('/files/invoice.pdf', 302),
  );
}
