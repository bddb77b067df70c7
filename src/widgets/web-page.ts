// Opening the in-app web page. The page itself (and the web-view adapter) loads with its first use.
import { definePage, nav } from '@/core/nav';
import type { AppWebPageProps } from './app-web-page';

export type { AppWebPageProps };
export { AppKey } from './app-web-hand-over';

export const AppWebPage = definePage<AppWebPageProps>(() => import('./app-web-page'), 'AppWebPage');

/** Opens the web page; it gives nothing back to its opener. */
export function openWebPage(
  title: string,
  url: string,
  opts: Omit<AppWebPageProps, 'title' | 'url'> = {},
): Promise<void> {
  return nav.to(AppWebPage, { title, url, ...opts }).then(() => undefined);
}
