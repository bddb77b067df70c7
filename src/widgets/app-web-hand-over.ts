// Which pages of the in-app web page are the maker's own, what they are handed while the customer is
// signed in, and the service-report address.

import { settings } from '@/core/env';
import { isWebAddress, originOf } from '@/platform/web-address';

/** The origins of the content site and of the maker's web site. */
export function ownOrigins(s: { contentUrl: string; siteUrl: string } = settings): string[] {
  return [originOf(s.contentUrl), originOf(s.siteUrl)].filter((o) => o !== '' && o !== 'null');
}

/**
 * An own page: an http or https page whose origin (scheme, host and port) is exactly that of the content
 * site or of the maker's web site. Look-alike hosts ("content.example.com.evil.io"), user-info tricks and
 * other schemes are not.
 */
export function isOwnPage(url: string, origins: readonly string[] = ownOrigins()): boolean {
  if (!isWebAddress(url)) return false;
  return origins.includes(originOf(url));
}

export interface HandOver {
  /** The only origin the items may be delivered to. */
  origin: string;
  /** In the order they are written. */
  items: [key: 'token' | 'show_tool', value: string][];
}

/**
 * What a page that has finished loading at `loadedUrl` receives: the server token (without "Bearer ") and
 * the developer-mode flag, only for an own page and only while signed in; otherwise nothing.
 */
export function handOverFor(
  loadedUrl: string,
  profile: { isLogin: boolean; own: { token: string } },
  showTool: boolean,
  origins: readonly string[] = ownOrigins(),
): HandOver | null {
  if (!profile.isLogin) return null;
  if (!isOwnPage(loadedUrl, origins)) return null;
  return {
    origin: originOf(loadedUrl),
    items: [
      ['token', profile.own.token],
      ['show_tool', showTool ? 'true' : 'false'],
    ],
  };
}

export const AppKey = {
  /** The content site's service-report page of an order; the code is URL-encoded. */
  serviceReporting(code: string, contentUrl: string = settings.contentUrl): string {
    return `${contentUrl}/MobileTerminal/ServiceReporting?code=${encodeURIComponent(code)}`;
  },
  userAgreement(contentUrl: string = settings.contentUrl): string {
    return `${contentUrl}/MobileTerminal/UserAgreement`;
  },
  privacyPolicy(contentUrl: string = settings.contentUrl): string {
    return `${contentUrl}/MobileTerminal/PrivacyPolicy`;
  },
  /** The root page of the maker's web site (the about page). */
  site(siteUrl: string = settings.siteUrl): string {
    return siteUrl;
  },
};
