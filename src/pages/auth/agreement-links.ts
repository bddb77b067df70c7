// The two documents the customer agrees to, opened in the in-app web page.

import { AppKey, openWebPage } from '@/widgets/app-web-page';

export function openUserAgreement(): void {
  void openWebPage('用户协议', AppKey.userAgreement());
}

export function openPrivacyPolicy(): void {
  void openWebPage('隐私政策', AppKey.privacyPolicy());
}
