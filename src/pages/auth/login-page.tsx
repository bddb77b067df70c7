// Sign-in with a mobile number and a one-time SMS code; signing in with a new number registers it.
// The agreement box here is the profile's consent flag itself: unticking it withdraws the consent.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { isNil, kPopSnack, KitView } from '@/core/kit';
import { inRelease } from '@/core/build';
import { Env, settings } from '@/core/env';
import { nav, usePageLeave } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { CoStyle } from '@/core/styles';
import { Global, kSaveDao, kSetProfile } from '@/core/global';
import { AppDebug } from '@/core/app_debug/app-debug';
import { CoService } from '@/https/co-service';
import { Kinds } from '@/https/kinds';
import { canPopup, ProfileInfo } from '@/models/core/profile-entity';
import { CoButton } from '@/widgets/co-button';
import { SetHome } from '@/pages/tab';
import { UserPreferencePage } from '@/pages/user-preference';
import { AgreementLinks } from './agreement-links';
import { TickBox } from './tick-box';
import './auth.css';

const darkFill = '#2F3933';
const subTitle = '#2F3933';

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

function dismissKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

function alertAgreement(): void {
  KitView.alert('请先阅读并同意用户协议和隐私政策!', { noCancel: true, sure: () => {} });
}

/** The number and code checks in screen order; shows the first failure and gives false. */
function checkPhone(phone: string): boolean {
  if (isNil(phone, '请输入手机号')) return false;
  if (phone.length !== 11) {
    kPopSnack('手机号不正确');
    return false;
  }
  return true;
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
      style={{ fontSize: fu(15) }}
      onChange={(e) => {
        const v = e.target.value;
        onChange(v);
        if (v.length >= full) dismissKeyboard();
      }}
    />
  );
}

const box: CSSProperties = {
  height: u(50),
  marginTop: u(16),
  padding: `0 ${u(16)}`,
  borderRadius: u(25),
  background: 'rgba(255, 255, 255, 0.85)',
  display: 'flex',
  alignItems: 'center',
  fontSize: fu(15),
};

export function LoginPage() {
  const timV = useRef(countdownSeconds()).current;
  const [agree, setAgree] = useState(() => (Env.channel === 'huawei' ? false : Global.dao.check));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [timCut, setTimCut] = useState(timV);
  const cut = useRef(timV);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const ready = signInReady(phone, code);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  usePageLeave(stopTimer);
  useEffect(() => stopTimer, []);

  // Debug builds: a short countdown and the test number and code filled in.
  useEffect(() => {
    if (inRelease()) return;
    const frame = requestAnimationFrame(() => {
      cut.current = 10;
      setTimCut(10);
      setPhone(settings.debugMobile);
      setCode(settings.debugCode);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const onTapCheckBox = () => {
    const next = !agree;
    setAgree(next);
    Global.dao.check = next;
    void kSaveDao();
  };

  const getSmsCode = async (mobile: string) => {
    if (!checkPhone(mobile)) return;
    const r = await CoService.fire(
      '/app/customer/uc/common/getSmsCode',
      { mobile: mobile.trim(), type: 1 },
      Kinds.map,
      {
        unTap: true,
      },
    );
    if (!r) return;
    kPopSnack('发送成功', { time: 2 });
    if (!inRelease()) setCode(settings.debugCode);
  };

  const tick = () => {
    cut.current -= 1;
    if (cut.current <= 0) {
      cut.current = timV;
      stopTimer();
    }
    setTimCut(cut.current);
  };

  const onCodeButton = () => {
    if (timer.current) return;
    if (cut.current < timV) return;
    if (!agree) {
      alertAgreement();
      return;
    }
    void getSmsCode(phone);
    timer.current = setInterval(tick, 1000);
  };

  const sure = async () => {
    if (!agree) {
      alertAgreement();
      return;
    }
    if (!checkPhone(phone)) return;
    if (isNil(code, '请输入验证码')) return;
    if (code.length !== 6) {
      kPopSnack('验证码长度不正确');
      return;
    }
    dismissKeyboard();
    const mobile = phone.trim();
    const info = await CoService.fire(
      '/app/customer/uc/auth/codeLogin',
      { mobile, code },
      Kinds.record(ProfileInfo),
    );
    if (!info) return;
    Global.dao.mobile = mobile;
    await kSetProfile(info);
    kPopSnack('登录成功', {
      time: 1,
      onFinish: () => {
        if (canPopup(info.preference)) void nav.to(UserPreferencePage);
        else SetHome.goHome();
      },
    });
  };

  const counting = timCut !== timV;

  return (
    <div className="login-page" style={{ height: '100%' }}>
      {CoStyle.coGradientBg(
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            overflow: 'hidden',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(120), flex: 'none' }}>
            <img
              src="asset/ima/logo_mini.png"
              alt="Hortelo"
              style={{ width: u(188), height: u(48), display: 'block' }}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(14), flex: 'none' }}>
            <div
              className="login-slogan co-no-highlight"
              data-testid="login-slogan"
              onClick={() => void AppDebug.addDebug()}
              style={{
                padding: `${u(4)} ${u(14)}`,
                borderRadius: u(14),
                background: 'rgba(59, 197, 139, 0.12)',
                color: '#213B32',
                fontSize: fu(15),
                fontWeight: 600,
                letterSpacing: u(6),
                whiteSpace: 'pre',
              }}
            >
              {' 您身边的园艺专家'}
            </div>
          </div>
          <div style={{ padding: `${u(36)} ${u(30)} 0`, flex: 'none' }}>
            <div style={box}>
              <Field
                testId="login-phone"
                hint="手机号"
                autoComplete="tel"
                value={phone}
                full={11}
                onChange={setPhone}
              />
              <div
                role="button"
                aria-label="清除"
                data-testid="login-phone-clear"
                className="co-no-highlight"
                onClick={() => setPhone('')}
                style={{
                  flex: 'none',
                  width: u(22),
                  height: u(22),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <svg viewBox="0 0 20 20" style={{ width: u(16), height: u(16), display: 'block' }}>
                  <circle cx="10" cy="10" r="10" fill="#BDBDBD" />
                  <path
                    d="M6.5 6.5l7 7M13.5 6.5l-7 7"
                    stroke="#FFFFFF"
                    strokeWidth={1.8}
                    strokeLinecap="round"
                  />
                </svg>
              </div>
            </div>
            <div style={box}>
              <Field
                testId="login-code"
                hint="验证码"
                autoComplete="one-time-code"
                value={code}
                full={6}
                onChange={setCode}
              />
              <CoButton
                testId="login-code-button"
                onTap={onCodeButton}
                color="transparent"
                height={32}
                child={
                  <span
                    style={{
                      fontSize: fu(14),
                      fontWeight: 500,
                      whiteSpace: 'nowrap',
                      color: counting ? '#989DAF' : subTitle,
                    }}
                  >
                    {codeLabel(timCut, timV)}
                  </span>
                }
              />
            </div>
            <div style={{ textAlign: 'right', marginTop: u(10), fontSize: fu(12), color: '#5F5F5F' }}>
              登录即注册，便捷体验
            </div>
            <div style={{ marginTop: u(24) }}>
              <CoButton
                testId="login-sure"
                title="登 录"
                width={Infinity}
                height={56}
                image={ready ? 'asset/ima/login/dl_sure.png' : undefined}
                color={ready ? undefined : darkFill}
                textStyle={{ color: '#FFFFFF', fontSize: 17, fontWeight: 700 }}
                className={ready ? 'login-sure-ready' : 'login-sure-dark'}
                onTap={() => void sure()}
              />
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                marginTop: u(20),
                fontSize: fu(12),
                color: subTitle,
              }}
            >
              <TickBox checked={agree} onToggle={onTapCheckBox} testId="login-agree" outline={subTitle} />
              <span style={{ marginLeft: u(6) }}>我已阅读并同意</span>
              <AgreementLinks color="#3BC58B" />
            </div>
          </div>
        </div>,
      )}
    </div>
  );
}

export default LoginPage;
