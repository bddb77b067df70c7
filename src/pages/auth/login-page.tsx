// Sign-in with a mobile number and a one-time SMS code; signing in with a new number registers it.
// The agreement box here is the profile's consent flag itself: unticking it withdraws the consent.
//
// The model page of the app: an observer component over its state class (registered with `useRegister`,
// closed with the page), requests through the feature's API module, looks in the feature's style sheet
// through the palette's colour variables, pure rules exported and tested by table.

import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { isNil, kPopSnack, KitView } from '@/core/kit';
import { inRelease } from '@/core/build';
import { C } from '@/core/colors';
import { Env, settings } from '@/core/env';
import { nav } from '@/core/nav';
import { useRegister, type Controller } from '@/core/registry';
import { CoStyle } from '@/core/styles';
import { kErrorRed } from '@/core/app-run';
import { Global, kSaveDao, kSetProfile } from '@/core/global';
import { AppDebug } from '@/core/app_debug/app-debug';
import { Net } from '@/https/net';
import { canPopup, type ProfileInfo } from '@/models/core/profile-entity';
import { CoButton } from '@/widgets/co-button';
import { dismissKeyboard } from '@/utils/keyboard';
import { SetHome } from '@/pages/tab';
import { UserPreferencePage } from '@/pages/user-preference/pages';
import { AgreementLinks } from './agreement-links';
import { authApi } from './auth-api';
import { TickBox } from './tick-box';
import './auth.css';

/** Length of the resend countdown in seconds: 120 in release builds, 10 in debug builds. */
export function countdownSeconds(): number {
  return inRelease() ? 120 : 10;
}

/** The code button's label for the seconds left. */
export function codeLabel(timCut: number, timV: number): string {
  return timCut === timV ? '获取验证码' : `重新获取 (${timCut}S)`;
}

/** Whether the sign-in button shows its ready look. */
export function signInReady(phone: string, code: string): boolean {
  return phone.length === 11 && code.length === 6;
}

/** A sign-in reply that signs somebody in: one with a token. */
export function signsIn(info: ProfileInfo | null): info is ProfileInfo {
  return info !== null && info.token !== '';
}

function alertAgreement(): void {
  KitView.alert('请先阅读并同意用户协议和隐私政策!', { noCancel: true, sure: () => {} });
}

/** The number check; shows the first failure and gives false. */
function checkPhone(phone: string): boolean {
  if (isNil(phone, '请输入手机号')) return false;
  if (phone.length !== 11) {
    kPopSnack('手机号不正确');
    return false;
  }
  return true;
}

/** The sign-in page's state: the two fields, the agreement box and the resend countdown. */
export class LoginState implements Controller {
  readonly timV = countdownSeconds();
  phone = '';
  code = '';
  agree = false;
  /** Seconds left on the code button; `timV` when no countdown runs. */
  timCut = this.timV;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<LoginState, 'timer'>(this, { timV: false, timer: false });
  }

  onInit(): void {
    // On the "huawei" channel the box starts unticked, whatever the profile holds.
    this.agree = Env.channel === 'huawei' ? false : Global.dao.check;
  }

  onClose(): void {
    this.stopTimer();
  }

  get ready(): boolean {
    return signInReady(this.phone, this.code);
  }

  get counting(): boolean {
    return this.timCut !== this.timV;
  }

  setPhone(v: string): void {
    this.phone = v;
  }

  setCode(v: string): void {
    this.code = v;
  }

  /** Debug builds, after the first frame: a short countdown and the test number and code. */
  prefillDebug(): void {
    this.timCut = 10;
    this.phone = settings.debugMobile;
    this.code = settings.debugCode;
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    Global.dao.check = this.agree;
    void kSaveDao();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.timCut -= 1;
    if (this.timCut <= 0) {
      this.timCut = this.timV;
      this.stopTimer();
    }
  }

  onCodeButton(): void {
    if (this.timer || this.timCut < this.timV) return;
    if (!this.agree) {
      alertAgreement();
      return;
    }
    void this.getSmsCode(this.phone);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  async getSmsCode(mobile: string): Promise<void> {
    if (!checkPhone(mobile)) return;
    const r = await authApi.getSmsCode({ mobile: mobile.trim(), type: 1 });
    if (!r) return;
    kPopSnack('发送成功', { time: 2 });
    if (!inRelease()) this.setCode(settings.debugCode);
  }

  /** "登 录": the checks in screen order, the sign-in, then the questionnaire or home. */
  async sure(): Promise<void> {
    if (!this.agree) {
      alertAgreement();
      return;
    }
    if (!checkPhone(this.phone)) return;
    if (isNil(this.code, '请输入验证码')) return;
    if (this.code.length !== 6) {
      kPopSnack('验证码长度不正确');
      return;
    }
    dismissKeyboard();
    const mobile = this.phone.trim();
    const info = await authApi.codeLogin({ mobile, code: this.code });
    if (!info) return;
    // A reply without a token signs nobody in: the page stays and the profile is left as it was.
    if (!signsIn(info)) {
      kPopSnack('登录失败', { bgColor: kErrorRed });
      return;
    }
    Global.dao.mobile = mobile;
    await kSetProfile(info);
    kPopSnack('登录成功', {
      time: 1,
      onFinish: () => {
        if (canPopup(info.preference)) void nav.to(UserPreferencePage);
        else SetHome.goHome();
      },
    });
  }
}

/** A text field of the form; the keyboard goes away once the text reaches the `full` length. */
function Field({
  testId,
  hint,
  autoComplete,
  value,
  full,
  onChange,
}: {
  testId: string;
  hint: string;
  autoComplete: string;
  value: string;
  full: number;
  onChange: (v: string) => void;
}) {
  return (
    <input
      className="auth-input"
      data-testid={testId}
      placeholder={hint}
      inputMode="numeric"
      autoComplete={autoComplete}
      value={value}
      onChange={(e) => {
        const v = e.target.value;
        onChange(v);
        if (v.length >= full) dismissKeyboard();
      }}
    />
  );
}

function ClearIcon() {
  return (
    <svg viewBox="0 0 20 20" className="login-clear-icon">
      <circle cx="10" cy="10" r="10" />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" />
    </svg>
  );
}

export const LoginPage = observer(function LoginPage() {
  const s = useRegister(LoginState);

  useEffect(() => {
    // The first request of the app comes from here: its HTTP client loads meanwhile.
    Net.warmUp();
    if (inRelease()) return;
    const frame = requestAnimationFrame(() => s.prefillDebug());
    return () => cancelAnimationFrame(frame);
  }, [s]);

  return (
    <div className="login-page">
      {CoStyle.coGradientBg(
        <div className="login-body">
          <div className="login-logo-row">
            <img src="asset/ima/logo_mini.png" alt="Hortelo" className="login-logo" />
          </div>
          <div className="login-slogan-row">
            <div
              className="login-slogan co-no-highlight"
              data-testid="login-slogan"
              onClick={() => void AppDebug.addDebug()}
            >
              {' 您身边的园艺专家'}
            </div>
          </div>
          <div className="login-form">
            <div className="login-box">
              <Field
                testId="login-phone"
                hint="手机号"
                autoComplete="tel"
                value={s.phone}
                full={11}
                onChange={(v) => s.setPhone(v)}
              />
              <div
                role="button"
                aria-label="清除"
                data-testid="login-phone-clear"
                className="login-clear co-no-highlight"
                onClick={() => s.setPhone('')}
              >
                <ClearIcon />
              </div>
            </div>
            <div className="login-box">
              <Field
                testId="login-code"
                hint="验证码"
                autoComplete="one-time-code"
                value={s.code}
                full={6}
                onChange={(v) => s.setCode(v)}
              />
              <CoButton
                testId="login-code-button"
                onTap={() => s.onCodeButton()}
                color={C.transparent}
                height={32}
                child={
                  <span className={`login-code-label${s.counting ? ' login-code-counting' : ''}`}>
                    {codeLabel(s.timCut, s.timV)}
                  </span>
                }
              />
            </div>
            <div className="login-register-note">登录即注册，便捷体验</div>
            <div className="login-sure-row">
              <CoButton
                testId="login-sure"
                title="登 录"
                width={Infinity}
                height={56}
                image={s.ready ? 'asset/ima/login/dl_sure.png' : undefined}
                color={s.ready ? undefined : C.subTitle}
                textStyle={{ color: C.white, fontSize: 17, fontWeight: 700 }}
                className={s.ready ? 'login-sure-ready' : 'login-sure-dark'}
                onTap={() => void s.sure()}
              />
            </div>
            <div className="login-agree-row">
              <TickBox
                checked={s.agree}
                onToggle={() => s.toggleAgree()}
                testId="login-agree"
                outline={C.subTitle}
              />
              <span className="login-agree-text">我已阅读并同意</span>
              <AgreementLinks color={C.green} />
            </div>
          </div>
        </div>,
      )}
    </div>
  );
});

export default LoginPage;
