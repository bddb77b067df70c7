// "园艺日志", the entry form: one to nine photos of the garden (uploaded by the picture grid as they are
// added) and a short text about the day's work and mood. "打 卡" stores the entry; the form then closes
// with true once its message has gone, so that the diary home loads its dots and entries again.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { C } from '@/core/colors';
import { isNil, kPopSnack } from '@/core/kit';
import { nav, useBackRule, usePage, type PageEntry } from '@/core/nav';
import { useRegister } from '@/core/registry';
import { PhotoPicker } from '@/utils/photo-picker';
import { CardTitle } from '@/widgets/card-title';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { useFrozenHeight } from '@/widgets/use-frozen-height';
import { counterText, keptText, maxLength } from './diary-rules';
import { gardeningApi } from './gardening-api';
import '@/widgets/widgets.css';
import './gardening.css';

/** The form's fields: the text as kept after the cut and the uploaded pictures' addresses. */
export class GardeningInputState {
  contentText = '';
  pictureList: string[] = [];
  /** An entry is on its way: further taps send nothing. */
  private sending = false;
  /** The entry was stored: nothing more is sent, and leaving the form tells the opener so. */
  stored = false;

  constructor() {
    makeObservable(this, {
      contentText: observable,
      pictureList: observable.ref,
      stored: observable,
      setContent: action,
      setPictures: action,
    });
  }

  /** Every edit of the field: the text cut to the limit, which the field then shows. */
  setContent(text: string): void {
    this.contentText = keptText(text);
  }

  /** The grid's list after each upload or removal (a copy: the grid keeps changing its own). */
  setPictures(list: readonly string[]): void {
    this.pictureList = [...list];
  }

  /** "打 卡": a picture is needed; the entry goes out once, and the form closes with true after its message. */
  async sure(page?: PageEntry): Promise<void> {
    if (this.sending || this.stored) return;
    if (isNil(this.pictureList.length === 0, '请上传图片')) return;
    this.sending = true;
    const done = await gardeningApi.addDairy({ picture: [...this.pictureList], content: this.contentText });
    this.sending = false;
    if (done !== true) return;
    runInAction(() => {
      this.stored = true;
    });
    // The form closes even when the message bar is busy with another message.
    kPopSnack('打卡成功', { onFinish: () => nav.close(page, true) });
  }

  /** Back: with the entry stored the opener hears true even before the message has gone. */
  leave(page?: PageEntry): void {
    nav.close(page, this.stored ? true : undefined);
  }
}

/** The text field: it follows the kept text, so the page itself does not redraw while typing. */
const ContentField = observer(function ContentField({ s }: { s: GardeningInputState }) {
  return (
    <textarea
      className="bare-textarea gardening-input-field"
      data-testid="gardening-content"
      placeholder="写下你今天做了什么劳动，心情怎么样吧......"
      value={s.contentText}
      onChange={(e) => s.setContent(e.target.value)}
    />
  );
});

const Counter = observer(function Counter({ s }: { s: GardeningInputState }) {
  return (
    <div className="text-counter" data-testid="gardening-counter">
      {counterText(s.contentText)}
    </div>
  );
});

export const GardeningInputPage = observer(function GardeningInputPage() {
  const s = useRegister(GardeningInputState);
  const page = usePage();
  // The grid gets a copy to start from and keeps its own list; it reports every change back.
  const [startPictures] = useState(() => [...s.pictureList]);
  // The keyboard covers the lower part of the form instead of pushing the button up.
  const frozen = useFrozenHeight<HTMLDivElement>();
  useBackRule(() => {
    s.leave(page);
    return true;
  });
  return (
    <div className="gardening-input-page" ref={frozen.outer}>
      <div className="gardening-input-column" style={{ minHeight: frozen.height }}>
        <CoAppBar title="园艺日志" onBack={() => s.leave(page)} />
        <div className="gardening-input-body">
          <CardTitle title="我的花园" subTitle="(最多9张）" />
          <div className="gardening-input-pictures">
            <PhotoPicker
              attachments={startPictures}
              max={9}
              isWrap
              bdColor={C.green}
              bgColor={C.paleGreen}
              callback={(list) => s.setPictures(list)}
            />
          </div>
          <div className="gardening-input-gap">
            <CardTitle title="我的心情" subTitle={`（${maxLength}字以内）`} />
          </div>
          <div className="gardening-input-box">
            <ContentField s={s} />
            <Counter s={s} />
          </div>
        </div>
        <div className="gardening-input-space" />
        <div className="gardening-input-bar">
          <CoButton
            testId="gardening-sure"
            title="打 卡"
            width={230}
            height={44}
            seconds={0.5}
            image="asset/ima/signIn/qd_qd.png"
            onTap={() => void s.sure(page)}
          />
        </div>
      </div>
    </div>
  );
});

export default GardeningInputPage;
