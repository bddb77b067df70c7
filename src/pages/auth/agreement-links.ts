// The two documents the customer agrees to, opened in the in-app web page.

import { nav } from '@/core/nav';
import { settings } from '@/core/env';
import { AppWebPage } from './web-page-stand-in';

/** The content site's address of one of its pages. */
export function contentPage(path: string): string {
  return `${settings.contentUrl}/${path}`;
}

export function openUserAgreement(): void {
  void nav.to(AppWebPage, { title: '用户协议', url: contentPage('MobileTerminal/UserAgreement') });
}

export function openPrivacyPolicy(): void {
  void nav.to(AppWebPage, { title: '隐私政策', url: contentPage('MobileTerminal/PrivacyPolicy') });
}
