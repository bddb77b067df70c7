// "今日签到": the points balance in the green header, a card with the calendar strip (a dot under each
// day of the focused month the customer signed in on) and the sign-in button, and under it the coupons
// on offer for points. The server decides whether today is signed, which days count and when the
// points arrive; the page shows what it is told.
import { observer } from 'mobx-react-lite';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { C } from '@/core/colors';
import { isNil, kPopSnack } from '@/core/kit';
import { useRegister } from '@/core/registry';
import { BaState } from '@/base/ba-state';
import { SignIn } from '@/models/user/sign-in';
import { ReqScore } from '@/pages/mine';
import { Point2Coupons, PointsAppBar, PointsHeader } from '@/pages/mine/points';
import { CalendarStrip, CalendarStripState } from '@/widgets/calendar-strip';
import { CoButton } from '@/widgets/co-button';
import { signInApi } from './sign-in-api';
import './sign-in.css';

/** The page's state: the marked days (`list`), the last month reply, the balance and the strip. */
export class SignInState extends BaState<string> {
  signIn: SignIn = new SignIn();
  /** "--" until the first answer, "-" after a failed one. */
  score = '--';
  readonly calendar = new CalendarStripState();

  constructor() {
    super();
    makeObservable(this, { signIn: observable.ref, score: observable, signedToday: computed });
  }

  override onInit(): void {
    super.onInit();
    void this.req();
    void this.req_myScoreInfo();
  }

  get signedToday(): boolean {
    return this.signIn.today_is_sign >= 1;
  }

  /**
   * Loads the month of the focused day. A reply for a month that is no longer focused (the strip
   * turned on while it was on its way) is dropped.
   */
  async req(): Promise<void> {
    const asked = this.calendar.focusedDay;
    const r = await signInApi.signLogInfo({ month: asked.month() + 1, year: asked.year() });
    if (!r || !this.calendar.focusedDay.isSame(asked, 'month')) return;
    runInAction(() => {
      this.list = r.sign_list;
      this.signIn = r;
    });
  }

  async req_myScoreInfo(): Promise<void> {
    const score = await new ReqScore().req_myScoreInfo();
    runInAction(() => (this.score = score));
  }

  /** The button: once signed today only says so; otherwise signs in and loads the month again. */
  async sign(): Promise<void> {
    if (isNil(this.signedToday, '今天已经签到了')) return;
    const done = await signInApi.addSign();
    if (done !== true) return;
    kPopSnack('签到成功，积分稍后发放！');
    void this.req();
  }
}

export const SignInPage = observer(function SignInPage() {
  const s = useRegister(SignInState);
  return (
    <div className="sign-in-page points-page" data-testid="sign-in-page">
      <PointsHeader score={s.score} note="每日签到可获得5积分" />
      <div className="sign-in-top">
        <div className="sign-in-card" data-testid="sign-in-card">
          <CalendarStrip
            state={s.calendar}
            marked={s.list}
            onPageChanged={() => void s.req()}
            dayHeight={40}
            weekdayHeight={25}
            chevronInset={35}
          />
          <div className="sign-in-button">
            {s.signedToday ? (
              <CoButton
                testId="sign-in-button"
                title="今日已签到"
                width={230}
                height={40}
                color={C.buttonGrey}
                onTap={() => void s.sign()}
              />
            ) : (
              <CoButton
                testId="sign-in-button"
                title="签 到"
                width={230}
                height={40}
                image="asset/ima/signIn/qd_qd.png"
                onTap={() => void s.sign()}
              />
            )}
          </div>
        </div>
      </div>
      <Point2Coupons call={() => void s.req_myScoreInfo()} />
      <PointsAppBar title="今日签到" />
    </div>
  );
});

export default SignInPage;
