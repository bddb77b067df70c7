// "评价": the customer rates a finished order with one to five stars, any of the server's tags, a comment
// and optional photos or videos. The score scale and the tags come from the server when the form opens;
// the score sent is the scale's value for the chosen number of stars, not the number itself.

import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { C } from '@/core/colors';
import { isNil, kPopSnack } from '@/core/kit';
import { nav, usePage, type PageEntry } from '@/core/nav';
import { useRegister } from '@/core/registry';
import { sym } from '@/core/styles';
import type { KeyVal } from '@/models/core/key-val';
import { PhotoPicker } from '@/utils/photo-picker';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { KitTags } from '@/widgets/kit-tags';
import { commentsApi, type EvaluateBody } from './comments-api';
import type { CommentFireArgs } from './pages';
import { Stars, starsAfterTap } from './stars';
import { useFrozenHeight } from '@/widgets/use-frozen-height';
import '@/widgets/widgets.css';
import './comments.css';

/** The first failing check's message, or null when the review may be sent. */
export function reviewProblem(starCount: number, comment: string): string | null {
  if (isNil(starCount)) return '请先进行评分';
  // Empty, "null", "0", "0.0" and "true" count as no comment; blanks do not.
  if (isNil(comment)) return '请输入评价内容';
  return null;
}

/** The score sent for `starCount` stars: the scale's entry at `starCount - 1`, or null when it has none. */
export function scoreFor(scoreStars: readonly KeyVal[], starCount: number): string | null {
  const entry = starCount > 0 ? scoreStars[starCount - 1] : undefined;
  return entry ? entry.value : null;
}

/** The ids of the chosen tags, in list order. */
export function chosenTagIds(tags: readonly KeyVal[]): string[] {
  return tags.filter((t) => t.select).map((t) => t.id);
}

/** The review form's state: the scale and tags from the server and what the customer chose. */
export class CommentFireState {
  orderOpenCode = '';
  starCount = 0;
  scoreStars: KeyVal[] = [];
  tagList: KeyVal[] = [];
  pictureList: string[] = [];
  comment = '';
  /** A submission is on its way, or has been stored: further taps send nothing. */
  private sending = false;
  private sent = false;

  constructor() {
    makeAutoObservable<CommentFireState, 'sending' | 'sent'>(this, {
      scoreStars: observable.ref,
      tagList: observable.ref,
      pictureList: observable.ref,
      sending: false,
      sent: false,
    });
  }

  open(orderOpenCode: string): void {
    this.orderOpenCode = orderOpenCode;
    void this.reload();
  }

  async reload(): Promise<void> {
    const r = await commentsApi.evaluateConfig({ page_size: 1, service_open_code: this.orderOpenCode });
    if (!r) return;
    this.setConfig(r.score_star, r.tag_list);
  }

  setConfig(scoreStars: KeyVal[], tagList: KeyVal[]): void {
    this.scoreStars = scoreStars;
    this.tagList = tagList;
  }

  tapStar(i: number): void {
    this.starCount = starsAfterTap(i);
  }

  toggleTag(i: number): void {
    const tag = this.tagList[i];
    if (!tag) return;
    tag.select = !tag.select;
    this.tagList = [...this.tagList];
  }

  setComment(text: string): void {
    this.comment = text;
  }

  setPictures(list: string[]): void {
    this.pictureList = list;
  }

  /** "提交": the checks in screen order, then the review; on success the form closes with true. */
  async sure(page?: PageEntry): Promise<void> {
    if (this.sending || this.sent) return;
    const problem = reviewProblem(this.starCount, this.comment);
    if (problem !== null) {
      kPopSnack(problem);
      return;
    }
    const score = scoreFor(this.scoreStars, this.starCount);
    if (score === null) {
      // No scale entry to take the score from (the scale failed to load, or is short): send nothing and
      // ask for the scale again, so that the next tap can send.
      void this.reload();
      return;
    }
    const body: EvaluateBody = {
      score,
      tag: chosenTagIds(this.tagList),
      comment: this.comment,
      picture: [...this.pictureList],
      order_open_code: this.orderOpenCode,
    };
    this.sending = true;
    const r = await commentsApi.evaluate(body);
    this.sending = false;
    if (r !== true) return;
    this.sent = true;
    // The form closes even when the message bar is busy with another message.
    kPopSnack('评价成功', {
      onFinish: () => {
        nav.close(page, true);
      },
    });
  }
}

export const CommentFirePage = observer(function CommentFirePage({ orderOpenCode }: CommentFireArgs) {
  const s = useRegister(CommentFireState);
  const page = usePage();
  const frozen = useFrozenHeight<HTMLDivElement>();
  useEffect(() => s.open(orderOpenCode), [s, orderOpenCode]);

  return (
    <div className="comment-fire-page" ref={frozen.outer}>
      <div className="comment-fire-column" style={{ minHeight: frozen.height }}>
        <CoAppBar title="评价" />
        <div className="comment-fire-score" data-testid="comment-score">
          <span className="comment-fire-score-label">评分 </span>
          <Stars lit={s.starCount} size={26} onTap={(i) => s.tapStar(i)} />
        </div>
        <div className="comment-fire-tags" data-testid="comment-tags">
          {s.tagList.map((t, i) => (
            <span key={`${t.id}:${i}`} data-testid="comment-tag" data-on={t.select ? '1' : '0'}>
              {KitTags.textTag(
                t.label,
                t.select ? C.reviewChipOn : C.reviewChip,
                t.select ? C.green : C.grey,
                1,
                { callback: () => s.toggleTag(i), fontSize: 13, padding: sym(12, 5) },
              )}
            </span>
          ))}
        </div>
        <div className="comment-fire-box">
          <textarea
            className="bare-textarea comment-fire-input"
            data-testid="comment-input"
            placeholder="说点什么吧..."
            value={s.comment}
            onChange={(e) => s.setComment(e.target.value)}
          />
          <PhotoPicker
            attachments={s.pictureList}
            max={9}
            imaAndVideo
            bgColor={C.white}
            callback={(list) => s.setPictures(list)}
          />
        </div>
        <div className="comment-fire-space" />
        <div className="comment-fire-bar">
          <CoButton
            testId="comment-submit"
            title="提交"
            width={300}
            height={44}
            color={C.green}
            seconds={0.5}
            textStyle={{ color: C.white, fontSize: 16, fontWeight: 600 }}
            onTap={() => void s.sure(page)}
          />
        </div>
      </div>
    </div>
  );
});

export default CommentFirePage;
