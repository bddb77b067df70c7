// Environment settings: which API the app talks to, the build's sales channel and the app name.
// Hosts, keys and test credentials come from Vite variables; nothing of the kind is built into the code.

const vars = import.meta.env as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const v = vars[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** An address setting; a relative one (a web build served by its own API host) resolves against the page. */
function address(name: string, fallback: string): string {
  const v = setting(name, fallback);
  if (/^[a-z]+:\/\//i.test(v) || typeof window === 'undefined') return v.replace(/\/+$/, '');
  return new URL(v, window.location.href).href.replace(/\/+$/, '');
}

/** Read the deployment settings (a function so tests can stub the variables and read again). */
export function readSettings() {
  return {
    apiUrls: [
      address('VITE_API_URL_PROD', 'https://api.hortelo.invalid'),
      address('VITE_API_URL_TEST', 'https://api-test.hortelo.invalid'),
      address('VITE_API_URL_DEV', 'http://localhost:9801'),
    ] as [string, string, string],
    contentUrl: address('VITE_CONTENT_URL', 'https://content.hortelo.invalid'),
    siteUrl: address('VITE_SITE_URL', 'https://www.hortelo.invalid'),
    placeholderImageUrl: address('VITE_PLACEHOLDER_IMAGE_URL', 'https://picsum.hortelo.invalid'),
    // The object storage that uploads go to and stored files come from (its address comes with each upload
    // policy; the build's content-security policy lets the app reach this origin).
    uploadUrl: address('VITE_UPLOAD_URL', 'https://oss.hortelo.invalid'),
    sentryDsn: setting('VITE_SENTRY_DSN', ''),
    wechatAppId: setting('VITE_WECHAT_APPID', ''),
    // Tencent Cloud Chat application id (a number); without it the chat talks to the stand-in's chat peer.
    chatAppId: setting('VITE_CHAT_APPID', ''),
    betaApiKey: setting('VITE_BETA_API_KEY', ''),
    betaAppKey: setting('VITE_BETA_APP_KEY', ''),
    betaCheckUrl: address('VITE_BETA_CHECK_URL', 'https://beta.hortelo.invalid'),
    betaDownloadPath: setting('VITE_BETA_DOWNLOAD_PATH', ''),
    channel: setting('VITE_CHANNEL', 'zu360'),
    // The map provider's JavaScript API key; without one the map page shows the app's own fake map.
    baiduMapAk: setting('VITE_BAIDU_MAP_AK', ''),
    // Prefill of the sign-in form, debug builds only.
    debugMobile: import.meta.env.DEV ? setting('VITE_DEBUG_MOBILE', '') : '',
    debugCode: import.meta.env.DEV ? setting('VITE_DEBUG_CODE', '') : '',
  };
}

export const settings = readSettings();

export class Env {
  private static _indexUrl = 0;
  private static _channel = '';
  static urls: string[] = [...settings.apiUrls];
  static baseUrl: string = Env.urls[0];
  static appName = 'Hortelo';

  static get indexUrl(): number {
    return Env._indexUrl;
  }

  /** Valid values are 0 (production), 1 (test) and 2 (developer server). */
  static set indexUrl(i: number) {
    Env._indexUrl = i;
    Env.baseUrl = Env.urls[i] ?? Env.urls[0];
  }

  static get channel(): string {
    if (Env._channel === '') Env._channel = 'official';
    return Env._channel;
  }

  static set channel(c: string) {
    Env._channel = c;
  }
}

/** The build's environment routine, run once by `main`. */
export async function getAppEnv(): Promise<void> {
  const index = '0';
  Env.indexUrl = Number.parseInt(index, 10);
  Env.channel = settings.channel;
  Env.appName = 'Hortelo';
}
