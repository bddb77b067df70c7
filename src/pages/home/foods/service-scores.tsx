// The reviews of a service: the preview card of the service page (the summary with its link to every
// review, then the first two reviews), the summary header, one review, and the stars they share.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { BaState } from '@/base/ba-state';
import { useBaState } from '@/base/ba-list';
import { getPage } from '@/base/page-source';
import { AddString } from '@/extension';
import { CommentTitle, type CommentList } from '@/models/user/comments';
import type { KeyVal } from '@/models/core/key-val';
import { gotoImagesView } from '@/utils/images-view';
import { CoImage } from '@/widgets/co-image';
import { KitView } from '@/widgets/kit-view';
import { foodsApi } from './foods-api';
import { ServiceScoresPage } from './pages';

/** Reviews in the service page's preview, and a page of "全部评价". */
export const previewSize = 2;
export const pageSize = 20;
/** "全部(n)" leads to every review only above this many. */
export const allReviewsFrom = 5;

/** The reviews of one service, by cursor, `size` at a time. */
export class ServiceReviews extends BaState<CommentList> {
  constructor(
    readonly serviceOpenCode: string,
    readonly size: number,
  ) {
    super(getPage(foodsApi.serviceEvaluateList));
  }

  protected override filters() {
    return { page_size: this.size, service_open_code: this.serviceOpenCode };
  }
}

/** How many of five stars are lit for a score (whole stars, 0 to 5). */
export function litStars(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.min(5, Math.max(0, Math.floor(score)));
}

function Star({ on, size }: { on: boolean; size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      data-part="star"
      data-on={on ? 'true' : 'false'}
      aria-hidden
      style={{ width: u(size), height: u(size), flex: 'none' }}
    >
      <path
        d="M12 2.6l2.9 6 6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5L2.5 9.4l6.6-.8z"
        fill={(on ? C.starRed : C.hint).css}
      />
    </svg>
  );
}

/** Five stars, as many of them red as the score says (16 units in the summary, 12 in a review). */
export function Stars({ score, size }: { score: number; size: number }) {
  const lit = litStars(score);
  return (
    <span data-testid="stars" data-lit={lit} style={{ display: 'inline-flex', gap: u(2) }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Star key={i} on={i < lit} size={size} />
      ))}
    </span>
  );
}

/** The tags as chips: each in its own colour, on a fill of it at 25 % inside a border of it at 40 %. */
function TagChips({ tags }: { tags: readonly KeyVal[] }) {
  if (tags.length === 0) return null;
  return (
    <div data-testid="review-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), marginTop: u(10) }}>
      {tags.map((t, i) => {
        const c = C.hex(t.color);
        return (
          <span key={i} style={{ display: 'inline-flex' }}>
            {KitView.textTag(t.label, c.withOpacity(0.4), c, 0.25, { height: 22, fontSize: 12 })}
          </span>
        );
      })}
    </div>
  );
}

/** The summary: score, stars, "全部(n)" (with the way to every review above five) and the tags. */
export function ServiceScoreTitle({
  serviceOpenCode,
  showAll,
}: {
  serviceOpenCode: string;
  showAll: boolean;
}) {
  const [title, setTitle] = useState<CommentTitle>(() => new CommentTitle());
  useEffect(() => {
    let live = true;
    void foodsApi.serviceEvaluateInfo({ service_open_code: serviceOpenCode }).then((r) => {
      if (live && r) setTitle(r);
    });
    return () => {
      live = false;
    };
  }, [serviceOpenCode]);

  if (!title.success) return null;
  const s = title.list;
  const many = s.count > allReviewsFrom;
  return (
    <div data-testid="score-title" data-count={s.count}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ whiteSpace: 'pre', color: C.black.css, fontSize: fu(15), fontWeight: 700 }}>
          {'评分 '}
        </span>
        <span data-testid="score-value" style={{ color: C.scoreRed.css, fontSize: fu(15), fontWeight: 700 }}>
          {AddString.double01(String(s.score))}
        </span>
        <span style={{ flex: 1 }} />
        <Stars score={s.score} size={16} />
        {showAll && (
          <span
            role="button"
            data-testid="score-all"
            className="co-no-highlight"
            onClick={() => {
              if (many) void nav.to(ServiceScoresPage, { serviceOpenCode });
            }}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              marginLeft: u(8),
              color: C.subTitle.css,
              fontSize: fu(13),
              cursor: many ? 'pointer' : undefined,
            }}
          >
            {`全部(${s.count})`}
            {many && <CoImage src="asset/ima/right.png" size={12} style={{ marginLeft: u(2) }} />}
          </span>
        )}
      </div>
      <TagChips tags={s.tag} />
    </div>
  );
}

/** One review: the line above it (but for the first), who and when, the text, the pictures, the tags. */
export function ServiceScoresCell({ item, index }: { item: CommentList; index: number }) {
  return (
    <div data-testid="review-cell" className="review-cell">
      {index > 0 && (
        <div
          data-testid="review-line"
          style={{ height: 1, background: C.reviewLine.css, margin: `${u(12)} 0` }}
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: index > 0 ? 0 : u(12) }}>
        {item.avatar_url !== '' && (
          <CoImage
            src={item.avatar_url}
            size={36}
            circular={18}
            fit="cover"
            onTap={() => void gotoImagesView([item.avatar_url])}
            style={{ marginRight: u(8) }}
          />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="review-name"
            style={{ color: C.subTitle.css, fontSize: fu(14), fontWeight: 500, overflow: 'hidden' }}
          >
            {item.nick_name !== '' ? item.nick_name : '匿名用户'}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(4), marginTop: u(2) }}>
            <span style={{ color: C.hint.css, fontSize: fu(11) }}>评分</span>
            <Stars score={item.score} size={12} />
          </div>
        </div>
        <span data-testid="review-date" style={{ color: C.hint.css, fontSize: fu(12) }}>
          {AddString.time(item.created_at)}
        </span>
      </div>
      {item.comment !== '' && (
        <div
          data-testid="review-comment"
          style={{
            marginTop: u(8),
            color: C.text.css,
            fontSize: fu(14),
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 100,
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {item.comment}
        </div>
      )}
      {item.picture.length > 0 && (
        <div
          data-testid="review-pictures"
          className="co-scroll-x"
          style={{ display: 'flex', gap: u(8), marginTop: u(8), height: u(100), overflowX: 'auto' }}
        >
          {item.picture.map((p, i) => (
            <CoImage
              key={`${i}:${p}`}
              src={p}
              size={100}
              circular={8}
              fit="cover"
              lazy
              onTap={() => void gotoImagesView([...item.picture], { index: i })}
            />
          ))}
        </div>
      )}
      <TagChips tags={item.tag_info} />
    </div>
  );
}

/** The service page's reviews: the summary with its link, then the first two reviews. */
export const ServiceScores = observer(function ServiceScores({
  serviceOpenCode,
}: {
  serviceOpenCode: string;
}) {
  const s = useBaState(() => new ServiceReviews(serviceOpenCode, previewSize));
  return (
    <div data-testid="service-scores" className="service-scores">
      <ServiceScoreTitle serviceOpenCode={serviceOpenCode} showAll />
      {/* A reply longer than the page asked for still shows one page. */}
      {s.list.slice(0, previewSize).map((item, i) => (
        <ServiceScoresCell key={i} item={item} index={i} />
      ))}
    </div>
  );
});
