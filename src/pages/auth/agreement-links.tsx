// The two documents the customer agrees to, opened in the in-app web page.

import { cssColor, type ColorLike } from '@/core/colors';
import { AppKey, openWebPage } from '@/widgets/web-page';

export function openUserAgreement(): void {
  void openWebPage('用户协议', AppKey.userAgreement());
}

export function openPrivacyPolicy(): void {
  void openWebPage('隐私政策', AppKey.privacyPolicy());
}

/** The links "《用户协议》" and "《隐私政策》" of an agreement row, bold in the given colour. */
export function AgreementLinks({ color }: { color: ColorLike }) {
  const style = { color: cssColor(color), fontWeight: 700, cursor: 'pointer' };
  return (
    <>
      <span role="link" style={style} onClick={openUserAgreement}>
        《用户协议》
      </span>
      <span role="link" style={style} onClick={openPrivacyPolicy}>
        《隐私政策》
      </span>
    </>
  );
}
