// The consent page: lies over the launch page until the customer accepts the user agreement and the
// privacy policy. Accepting stores the consent and starts device information and crash reporting;
// refusing closes the app.

import { useEffect, useRef, useState } from 'react';
import { kPopSnack } from '@/core/kit';
import { nav, usePage } from '@/core/nav';
import { whenIdle } from '@/core/idle';
import { Global, kSaveDao } from '@/core/global';
import { kErrorRed } from '@/core/app-run';
import { exitApp } from '@/platform/app';
import { dLog } from '@/core/build';
import { C } from '@/core/colors';
import { KitButton } from '@/widgets/co-button';
import { AgreementLinks } from './agreement-links';
import { TickBox } from './tick-box';
import { LoginPage } from './pages';
import './auth.css';

export const consentTitle = 'Hortelo用户协议及隐私政策';

export const consentNotice =
  '感谢您使用Hortelo！我们非常重视您的个人信息和隐私安全。为了更好地保障您的个人权益，在您使用我们的产品前，请您务必仔细阅读并透彻理解《隐私政策》、《用户协议》的全部内容，特别是以高亮颜色，粗体，下划线标识的条款。您应重点阅读，在您确认充分理解，同意并接受全部条款后开始使用我们的产品和服务。我们会严格按照政策内容使用和保护您的个人信息，感谢您的信任。如对政策内容有任何疑问、意见和建议，您可根据《隐私政策》中开发者信息部分留下的任何联系方式与我们联系。' +
  '\n' +
  '如您同意，请点击“同意”开始接受我们的服务。' +
  '\n\n' +
  ' '.repeat(10);

export function UserAgreementPage() {
  const page = usePage();
  const [ticked, setTicked] = useState(false);
  const agreeing = useRef(false);
  // The sign-in page comes next: its chunk loads while the customer reads.
  useEffect(() => whenIdle(() => LoginPage.preload()), []);

  const agree = async () => {
    if (!ticked) {
      kPopSnack('请先阅读后勾选用户协议', { bgColor: kErrorRed });
      return;
    }
    if (agreeing.current) return;
    agreeing.current = true;
    Global.dao.check = true;
    // The consent is the customer's answer: a device read or a crash-reporting start that fails must
    // not keep it from being stored.
    // Both load with the answer, not with the page.
    try {
      await (await import('@/core/app-device')).AppDevice.deviceInfo();
    } catch (e) {
      dLog('device information', e);
    }
    try {
      await (await import('@/core/app-sentry')).AppSentry.initSentry();
    } catch (e) {
      dLog('crash reporting', e);
    }
    await kSaveDao();
    nav.remove(page);
  };

  return (
    <div className="user-agreement-page">
      <div role="dialog" aria-label={consentTitle} className="consent-card">
        <div className="consent-title">{consentTitle}</div>
        <div data-testid="consent-notice" className="consent-notice">
          {consentNotice}
        </div>
        <div className="consent-agree-row">
          <TickBox checked={ticked} onToggle={() => setTicked((t) => !t)} testId="consent-tick" square />
          <span className="consent-agree-text">请阅读并同意</span>
          <AgreementLinks color={C.blue} />
        </div>
        <div className="consent-buttons">
          <KitButton
            title="  同意  "
            testId="consent-agree"
            color={ticked ? C.green : C.black.withOpacity(0.3)}
            onTap={() => void agree()}
          />
          <KitButton
            title="  拒绝  "
            testId="consent-refuse"
            color={C.black.withOpacity(0.5)}
            onTap={() => void exitApp()}
          />
        </div>
      </div>
    </div>
  );
}

export default UserAgreementPage;
