// The content site and the maker's web site, as the in-app web page sees them: plain pages of our own.
// Each page takes the app's hand-over (a JSON message from the window that frames it) into its local
// storage and says whether a token arrived — it never writes the token itself into the page.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

/**
 * The replacement runs in one pass, so the ampersands it inserts are not escaped a second time:
 * "a<b&c" becomes "a&lt;b&amp;c". Both quote characters are covered, so the result also fits
 * inside an attribute value.
 */
function escapeHtml(s: string): string {
  // The pattern and the lookup table must list the same five characters. The "!" hides a gap from
  // the type checker, and a character found in the pattern alone would come out as the text
  // "undefined".
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Origins besides the page's own that may hand items over (comma-separated, e.g. the Vite dev server). */
function appOrigins(): string[] {
  // The default list applies when the variable is unset. Set to an empty string it yields no
  // origins, which leaves the page's own as the one accepted. Entries are compared with the
  // message's origin by exact match, so each needs scheme, host and port, with no path or trailing
  // slash.
  return (
    process.env.CONTENT_APP_ORIGINS ??
    'http://localhost:5173,http://127.0.0.1:5173,https://localhost,capacitor://localhost'
  )
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

// The page's script: hand-over, status, and a "callApp" bridge to the app.
const script = (origins: string[]) => `
(function () {
  var allowed = ${JSON.stringify(origins)};
  allowed.push(location.origin);
  var keys = ['token', 'show_tool'];
  function show() {
    var token = null, tool = null;
    try { token = localStorage.getItem('token'); tool = localStorage.getItem('show_tool'); } catch (e) {}
    var t = document.getElementById('token-state');
    t.textContent = token ? '已收到登录凭证' : '未收到登录凭证';
    t.setAttribute('data-token', token ? 'yes' : 'no');
    var s = document.getElementById('tool-state');
    s.textContent = tool === null ? '无' : tool;
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || allowed.indexOf(e.origin) < 0 || typeof e.data !== 'string') return;
    var msg;
    try { msg = JSON.parse(e.data); } catch (x) { return; }
    if (!msg || typeof msg !== 'object') return;
    if (msg.type === 'hortelo:storage' && msg.items && typeof msg.items === 'object') {
      for (var i = 0; i < keys.length; i++) {
        var k = keys[i];
        if (typeof msg.items[k] === 'string') { try { localStorage.setItem(k, msg.items[k]); } catch (x) {} }
      }
      show();
      e.source.postMessage(JSON.stringify({ type: 'hortelo:storage-ack', id: msg.id }), e.origin);
    } else if (msg.type === 'hortelo:reply') {
      var r = document.getElementById('call-result');
      if (r) r.textContent = 'callApp: ' + (msg.result === null || msg.result === undefined ? '无返回值' : '有返回值');
    }
  });
  window.callApp = function () {
    var args = Array.prototype.slice.call(arguments);
    if (window.parent !== window) window.parent.postMessage(JSON.stringify({ type: 'hortelo:call', id: Date.now(), name: 'callApp', args: args }), '*');
  };
  document.addEventListener('DOMContentLoaded', function () {
    show();
    // The same page on the other name of this machine: another host, for trying pages that are not own.
    var other = document.getElementById('to-other-host');
    if (other) {
      var host = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
      other.setAttribute('href', location.protocol + '//' + host + (location.port ? ':' + location.port : '') + '/MobileTerminal/UserAgreement');
    }
  });
})();
`;

/**
 * The title is escaped here, but the body goes in as raw HTML, so a caller must escape any request
 * value it puts there.
 */
function page(title: string, body: string): string {
  // The index runs from 0 to 23, so the paragraphs are numbered 1 to 24.
  const filler = Array.from(
    { length: 24 },
    (_, i) => `<p>第${i + 1}条：本条款内容仅供演示，由开发用替身服务提供。</p>`,
  ).join('\n');
  // The script sits in the head, before the elements it fills, so it first shows the status on
  // DOMContentLoaded; until then the static "no token" text stands. It looks up "token-state" and
  // "tool-state" without a null check, so these ids must stay on every page.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.6 'Noto Sans CJK SC', sans-serif; color: #2F3933; background: #fff; }
  h1 { font-size: 20px; color: #3BC58B; margin: 8px 0 12px; }
  .state { padding: 8px 12px; border-radius: 8px; background: #E6FAED; margin-bottom: 12px; font-size: 13px; }
  a { color: #2FA750; }
</style>
<script>${script(appOrigins())}</script>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<div class="state">登录状态：<span id="token-state" data-token="no">未收到登录凭证</span>；开发者工具：<span id="tool-state">无</span></div>
${body}
<p><button type="button" id="call-app" onclick="callApp('hello')">callApp</button> <span id="call-result"></span></p>
${filler}
</body>
</html>`;
}

export function register(app: FastifyInstance, _ctx: DevContext): void {
  // Returns a handler rather than a finished page: the HTML is built on each request, and the
  // allowed origins are read from the environment again each time.
  const html =
    (title: string, body = '') =>
    (_req: unknown, reply: { type(t: string): { send(s: string): unknown } }) =>
      reply.type('text/html; charset=utf-8').send(page(title, body));

  app.get(
    '/MobileTerminal/UserAgreement',
    html(
      '用户协议',
      '<p><a id="to-privacy" href="/MobileTerminal/PrivacyPolicy">隐私政策</a></p>' +
        '<p><a id="to-other-host" href="#">其他网站</a> <a id="to-away" href="/MobileTerminal/Away">跳转</a> <a id="to-tel" href="tel:10086">电话</a></p>',
    ),
  );
  app.get(
    '/MobileTerminal/PrivacyPolicy',
    html('隐私政策', '<p><a id="to-agreement" href="/MobileTerminal/UserAgreement">用户协议</a></p>'),
  );
  // Unlike the fixed pages, this body depends on the request, so it has its own handler.
  app.get('/MobileTerminal/ServiceReporting', (req, reply) => {
    // A missing code becomes an empty string, and the page is still served.
    const code = String((req.query as Record<string, unknown>)?.code ?? '');
    return reply
      .type('text/html; charset=utf-8')
      .send(page('服务报告', `<p>订单：<span id="order-code">${escapeHtml(code)}</span></p>`));
  });
  // A redirect to the same page under the machine's other name (another host): tests only.
  app.get('/MobileTerminal/Away', (req, reply) => {
    // "localhost:8080" splits into the name and "8080"; without a port the second part is
    // undefined and the redirect leaves it out.
    const [name, port] = String(req.headers.host ?? '127.0.0.1').split(':');
    // Any name but localhost, a LAN address included, is sent to localhost.
    const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
    // Local storage belongs to one origin, so a token handed to the first host is not visible on
    // the page reached here.
    return reply.redirect(`http://${other}${port ? `:${port}` : ''}/MobileTerminal/UserAgreement`, 302);
  });
  // The maker's web site: its root page is the about page.
  for (const path of ['/site', '/site/']) {
    // Fastify by default treats a path with a trailing slash as a different route, hence the two
    // registrations.
    app.get(
      path,
      html(
        '关于我们',
        '<p>Hortelo：您身边的园艺专家。</p><p><a id="to-agreement" href="/MobileTerminal/UserAgreement">用户协议</a></p>',
      ),
    );
  }
}
