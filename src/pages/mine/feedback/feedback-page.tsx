// "投诉与建议": the customer describes a problem or a wish, adds photos or videos and a contact number, and
// sends it; "历史记录" lists the earlier ones with the answers of customer service.

import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { C } from '@/core/colors';
import { isNil, kPopSnack } from '@/core/kit';
import { nav, usePage, type PageEntry } from '@/core/nav';
import { useRegister } from '@/core/registry';
import { u } from '@/core/scale';
import { cutToUnits } from '@/extension/string';
import { isWriteDone } from '@/models/core/co-state';
import { PhotoPicker } from '@/utils/photo-picker';
import { CardTitle } from '@/widgets/card-title';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { feedbackApi } from './feedback-api';
import { FeedbacksPage } from './pages';
import '@/widgets/widgets.css';
import './feedback.css';

/** The most the description keeps, in UTF-16 code units. */
export const maxLength = 600;

/** The description cut to `limit` code units, never halving an emoji. */
export function cutToLimit(text: string, limit = maxLength): string {
  return cutToUnits(text, limit);
}

/** The phone field keeps the digits 0 to 9 only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Whether the submit button shows its ready look: a description and at least 11 digits. */
export function feedbackReady(content: string, phone: string): boolean {
  return content !== '' && phone.length >= 11;
}

/** The first failing check's message, or null when the complaint may be sent. */
export function feedbackProblem(content: string, phone: string): string | null {
  if (isNil(content)) return '请输入描述内容';
  if (isNil(phone)) return '请输入联系方式';
  if (phone.length < 11) return '手机号长度不正确';
  return null;
}

/** The form's fields; the description is kept as cut. */
export class FeedbackState {
  contentText = '';
  phone = '';
  pictureList: string[] = [];
  /** A complaint is on its way, or has been stored: further taps send nothing. */
  private sending = false;
  private sent = false;

  constructor() {
    makeAutoObservable<FeedbackState, 'sending' | 'sent'>(this, {
      pictureList: observable.ref,
      sending: false,
      sent: false,
    });
  }

  get ready(): boolean {
    return feedbackReady(this.contentText, this.phone);
  }

  setContent(text: string): void {
    this.contentText = cutToLimit(text);
  }

  setPhone(text: string): void {
    this.phone = digitsOnly(text);
  }

  setPictures(list: string[]): void {
    this.pictureList = list;
  }

  /** "提 交": the checks in screen order, then the complaint; on success the form closes with true. */
  async sure(page?: PageEntry): Promise<void> {
    if (this.sending || this.sent) return;
    const problem = feedbackProblem(this.contentText, this.phone);
    if (problem !== null) {
      kPopSnack(problem);
      return;
    }
    this.sending = true;
    const r = await feedbackApi.submit({
      type: 4,
      picture: [...this.pictureList],
      content: this.contentText,
      mobile: this.phone,
    });
    this.sending = false;
    if (!isWriteDone(r)) return;
    this.sent = true;
    // The form closes even when the message bar is busy with another message.
    kPopSnack('申请成功', {
      onFinish: () => {
        nav.close(page, true);
      },
    });
  }
}

const Counter = observer(function Counter({ s }: { s: FeedbackState }) {
  return (
    <div className="text-counter" data-testid="feedback-counter">
      {`${s.contentText.length}/${maxLength}`}
    </div>
  );
});

/** The one-line phone field: digits only; a refused character leaves the caret where it was. */
function DigitsInput({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const ref = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  // Drawn again after every keystroke, also a refused one, so that the caret is put back.
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || caret.current === null) return;
    if (document.activeElement === el) el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  return (
    <input
      ref={ref}
      className="feedback-phone"
      data-testid="feedback-phone"
      type="text"
      inputMode="numeric"
      placeholder="方便我们与您的联系！"
      value={value}
      onChange={(e) => {
        const el = e.currentTarget;
        const end = el.selectionEnd ?? el.value.length;
        caret.current = digitsOnly(el.value.slice(0, end)).length;
        onChange(el.value);
        redraw((n) => n + 1);
      }}
    />
  );
}

export const FeedbackPage = observer(function FeedbackPage() {
  const s = useRegister(FeedbackState);
  const page = usePage();
  return (
    <div className="feedback-page">
      <CoAppBar
        title="投诉与建议"
        actions={[
          <CoButton
            key="history"
            testId="feedback-history"
            title="历史记录"
            width={72}
            height={26}
            seconds={0.5}
            borderColor={C.grey}
            borderWidth={1}
            textStyle={{ color: C.subTitle, fontSize: 12 }}
            style={{ marginRight: u(12) }}
            onTap={() => void nav.to(FeedbacksPage)}
          />,
        ]}
      />
      <div className="feedback-body">
        <CardTitle title="详细描述" required />
        <div className="feedback-box">
          <textarea
            className="bare-textarea feedback-input"
            data-testid="feedback-content"
            placeholder="请输入问题描述以便我们提供更好的帮助！"
            value={s.contentText}
            onChange={(e) => s.setContent(e.target.value)}
          />
          <Counter s={s} />
        </div>
        <div className="feedback-gap">
          <CardTitle title="相关问题的截图或照片" subTitle="最多5张）" />
        </div>
        <div className="feedback-pictures">
          <PhotoPicker
            attachments={s.pictureList}
            max={5}
            imaAndVideo
            callback={(list) => s.setPictures(list)}
          />
        </div>
        <div className="feedback-gap">
          <CardTitle title="联系电话" required />
        </div>
        <DigitsInput value={s.phone} onChange={(v) => s.setPhone(v)} />
        <div className="feedback-submit">
          <CoButton
            testId="feedback-submit"
            title="提 交"
            width={Infinity}
            height={50}
            seconds={1}
            image={s.ready ? 'asset/ima/login/dl_sure.png' : undefined}
            color={s.ready ? undefined : C.subTitle}
            className={s.ready ? 'feedback-submit-ready' : 'feedback-submit-dark'}
            textStyle={{ color: C.white, fontSize: 17, fontWeight: 700 }}
            onTap={() => void s.sure(page)}
          />
        </div>
      </div>
    </div>
  );
});

export default FeedbackPage;
