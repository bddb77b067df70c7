// The app's content-security policy, written into index.html at build time as a <meta http-equiv> from the
// build's settings (the same Vite variables that src/core/env.ts reads, with the same defaults). It lets
// the page run only its own scripts (no inline or foreign ones, no code made from text), talk to the API,
// the content site, the maker's site, the object storage, crash reporting and the beta check (and to the
// chat service when its application id is set, to the map provider when its key is set), show pictures and
// media from the web, data and blob addresses, frame the in-app web page's http(s) pages, and start the
// PDF reader's worker. The Vite dev server's page gets a looser one: its React refresh runs an inline
// script and its updates come over a web socket.
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

/** The settings the policy is built from, as Vite variables (unset: the app's default). */
export type PolicySettings = Record<string, string | undefined>;

// The address settings the app connects to, with the defaults of src/core/env.ts.
export const connectedSettings: Record<string, string> = {
  VITE_API_URL_PROD: 'https://api.hortelo.invalid',
  VITE_API_URL_TEST: 'https://api-test.hortelo.invalid',
  VITE_API_URL_DEV: 'http://localhost:9801',
  VITE_CONTENT_URL: 'https://content.hortelo.invalid',
  VITE_SITE_URL: 'https://www.hortelo.invalid',
  VITE_UPLOAD_URL: 'https://oss.hortelo.invalid',
  VITE_PLACEHOLDER_IMAGE_URL: 'https://picsum.hortelo.invalid',
  VITE_BETA_CHECK_URL: 'https://beta.hortelo.invalid',
};

// Tencent Cloud Chat's web SDK: its servers, event reports and file storage.
const chatOrigins = [
  'https://*.qcloud.com',
  'wss://*.qcloud.com',
  'https://*.tim.qq.com',
  'wss://*.tim.qq.com',
  'https://*.my-imcloud.com',
  'wss://*.my-imcloud.com',
  'wss://*.my-cpaas.com',
  'https://*.im.tencent.cn',
  'wss://*.im.tencent.cn',
  'https://*.myqcloud.com',
];

// The map provider's JavaScript API (its script and the requests it makes).
const mapOrigin = 'https://api.map.baidu.com';

function setting(env: PolicySettings, name: string): string {
  return (env[name] ?? '').trim();
}

/** The origin of an absolute http(s) or ws(s) address; nothing for a relative one (the page's own). */
export function originOf(address: string): string | undefined {
  if (!/^(https?|wss?):\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The origins the app's requests may go to. */
export function connectOrigins(env: PolicySettings): string[] {
  const out = new Set<string>();
  for (const [name, fallback] of Object.entries(connectedSettings)) {
    const o = originOf(setting(env, name) || fallback);
    if (o) out.add(o);
  }
  // A Sentry DSN is https://key@host/project: reports go to its host.
  const dsn = originOf(setting(env, 'VITE_SENTRY_DSN'));
  if (dsn) out.add(dsn);
  if (setting(env, 'VITE_CHAT_APPID') !== '') chatOrigins.forEach((o) => out.add(o));
  if (setting(env, 'VITE_BAIDU_MAP_AK') !== '') out.add(mapOrigin);
  return [...out];
}

/** The policy's text for the build's settings. `dev`: the Vite dev server's page. */
export function contentSecurityPolicy(env: PolicySettings, dev = false): string {
  const scripts = ["'self'"];
  if (setting(env, 'VITE_BAIDU_MAP_AK') !== '') scripts.push(mapOrigin);
  if (dev) scripts.push("'unsafe-inline'");
  const connect = ["'self'", ...connectOrigins(env), 'data:', 'blob:'];
  if (dev) connect.push('ws:', 'wss:');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['connect-src', connect],
    ['img-src', ["'self'", 'http:', 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", 'http:', 'https:', 'data:', 'blob:']],
    // Inline style attributes and the style sheets the view libraries add.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    // The in-app web page shows content-site and scanned http(s) pages in a frame.
    ['frame-src', ["'self'", 'http:', 'https:']],
    // The PDF reader's worker.
    ['worker-src', ["'self'", 'blob:']],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The page with the policy's meta element right after its character set, before any script. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
  }
  if (!/<head[^>]*>/i.test(html))
    throw new Error('a page without a head cannot carry the content-security policy');
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/** Writes the policy into every page the build or the dev server serves, before any of its scripts. */
export function contentPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      policy = contentSecurityPolicy(env, config.command === 'serve');
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withPolicy(html, policy),
    },
  };
}
