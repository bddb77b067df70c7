// "我的评价": the reviews the customer has written, in the server's order, a page of 20 at a time. The page
// only shows them; they are written in the review form.

import { observer } from 'mobx-react-lite';
import { C } from '@/core/colors';
import { BaState } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import { getPage } from '@/base/page-source';
import type { CommentList } from '@/models/user/comments';
import type { KeyVal } from '@/models/core/key-val';
import { gotoImagesView } from '@/utils/images-view';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoImage } from '@/widgets/co-image';
import { KitTags } from '@/widgets/kit-tags';
import { commentsApi } from './comments-api';
import { Stars } from './stars';
import './comments.css';

/** My reviews: cursor pages of the review list. */
export class MyCommentsState extends BaState<CommentList> {
  /**
   * `getPage` turns the endpoint into the source from which `BaState` draws its pages; the first
   * request goes out with `last_id` 0 and `page_size` 20, and later ones go on from the cursor in
   * the reply.
   */
  constructor() {
    super(getPage(commentsApi.myEvaluateList));
  }
}

/** A review's tag: its label in its colour, framed in that colour at 40 % and filled at 25 %. */
function ReviewTag({ tag }: { tag: KeyVal }) {
  const color = C.hex(tag.color);
  // The arguments are positional: the frame's colour comes before the tag's own colour, and the
  // fill is given as an opacity, not as a colour. For #3BC58B the frame is rgba(59, 197, 139,
  // 0.4).
  return <>{KitTags.textTag(tag.label, color.withOpacity(0.4), color, 0.25, { fontSize: 12 })}</>;
}

/**
 * Draws one review and leaves out the blocks that have no data: cover, score text, pictures and
 * tags. The band separates a cell from the one above, so the first goes without. The text block
 * shows `score_txt`; `comment` is not read. List keys join the value with its index, so a picture
 * that occurs twice still gets two distinct keys.
 */
export function ReviewCell({ review, first }: { review: CommentList; first: boolean }) {
  // Only the first service picture is drawn, but a tap on it opens the whole list at index 0. The
  // strip further down opens `review.picture` instead, at the tapped index, so each viewer must be
  // given the list its index belongs to.
  const cover = review.service_picture;
  return (
    <div data-testid="review-cell">
      {!first && <div className="review-cell-band" />}
      <div className="review-cell">
        <div className="review-cell-head">
          {cover.length > 0 && (
            <CoImage
              src={cover[0]}
              width={96}
              height={64}
              circular={4}
              onTap={() => void gotoImagesView(cover, { index: 0 })}
            />
          )}
          <div className="review-cell-head-texts">
            <div className="review-cell-title">{review.service_title}</div>
            <div className="review-cell-num">{`订单编号：${review.order_num}`}</div>
          </div>
        </div>
        <div className="review-cell-score">
          <span>评分</span>
          <Stars lit={review.score} size={16} />
          <span className="review-cell-time">{review.created_at}</span>
        </div>
        {review.score_txt !== '' && (
          <div className="review-cell-text" data-testid="review-text">
            {review.score_txt}
          </div>
        )}
        {review.picture.length > 0 && (
          <div className="review-cell-strip" data-testid="review-pictures">
            {review.picture.map((p, i) => (
              <CoImage
                key={`${p}:${i}`}
                src={p}
                size={100}
                circular={4}
                onTap={() => void gotoImagesView(review.picture, { index: i })}
              />
            ))}
          </div>
        )}
        {review.tag_info.length > 0 && (
          <div className="review-cell-tags">
            {review.tag_info.map((t, i) => (
              <ReviewTag key={`${t.id}:${i}`} tag={t} />
            ))}
          </div>
        )}
        <div className="review-cell-line" />
      </div>
    </div>
  );
}

/**
 * `definePage` in pages.ts is given this export's name as a string, so the two have to be renamed
 * together.
 */
export const MyCommentsPage = observer(function MyCommentsPage() {
  // Passed as a factory, so that rendering again does not itself construct another state.
  const s = useBaState(() => new MyCommentsState());
  return (
    <div className="my-comments-page">
      <CoAppBar title="我的评价" />
      <BaList
        state={s}
        testId="my-comments-list"
        renderItem={(r, i) => <ReviewCell review={r} first={i === 0} />}
      />
    </div>
  );
});

export default MyCommentsPage;
