// "历史记录": the customer's complaints and suggestions with the answers of customer service. One request
// when the page opens, again only through the empty view's "刷新一下"; no paging, no pull-down.

import { observer } from 'mobx-react-lite';
import { C } from '@/core/colors';
import { BaState, type PageQuery, type PageReply } from '@/base/ba-state';
import { useBaState } from '@/base/ba-list';
import type { FeedbackList } from '@/models/user/feedback-list';
import { PhotoPicker } from '@/utils/photo-picker';
import { CardTitle } from '@/widgets/card-title';
import { CoAppBar } from '@/widgets/co-app-bar';
import { MainText } from '@/widgets/main-text';
import { NoData } from '@/widgets/no-data';
import { ListScrollArea, VirtualRows } from '@/widgets/virtual-list';
import { feedbackApi } from './feedback-api';
import './feedback.css';

/** The history: the whole list in one reply. */
export class FeedbacksState extends BaState<FeedbackList> {
  /**
   * The paging query is ignored: the request always asks for a page size of 50, and the result
   * carries no cursor for a further page.
   */
  protected override async fetchPage(_query: PageQuery): Promise<PageReply<FeedbackList> | null> {
    const list = await feedbackApi.myList({ page_size: 50 });
    // Null is passed on as null, so a missing reply stays distinct from an empty history, which
    // becomes `{ list: [] }`.
    return list === null ? null : { list };
  }
}

/** Whether a record carries the answer of customer service. */
export function isProcessed(record: FeedbackList): boolean {
  // Only 2 counts: with 0 or 1 the answer stays hidden even if the record already has a result
  // text.
  return record.process_status === 2;
}

/**
 * With an empty time the label goes too, so no bare "申请时间：" is left standing.
 */
function Stamp({ label, at }: { label: string; at: string }) {
  if (at === '') return null;
  return (
    <MainText className="feedback-stamp" text={`${label}${at}`} color={C.grey} fontSize={12} maxLines={1} />
  );
}

/**
 * The status decides on the answer box first, then the box checks its own parts: a processed
 * record with an empty result still shows the title and the picture area, just without the text.
 * Both pickers are in look mode and get no callback, unlike the one in the form.
 */
export function FeedbackCell({ record }: { record: FeedbackList }) {
  return (
    <div className="feedback-cell" data-testid="feedback-cell">
      <div className="feedback-cell-status">{record.process_status_text}</div>
      <div className="feedback-cell-content">{record.content}</div>
      <Stamp label="申请时间：" at={record.created_at} />
      <div className="feedback-cell-pictures">
        <PhotoPicker attachments={record.picture} isLook />
      </div>
      {isProcessed(record) && (
        <div className="feedback-answer" data-testid="feedback-answer">
          <CardTitle title="处理结果：" />
          {record.processed_result !== '' && (
            <div className="feedback-answer-text">{record.processed_result}</div>
          )}
          <div className="feedback-cell-pictures">
            <PhotoPicker attachments={record.processed_picture} isLook />
          </div>
          <Stamp label="处理时间：" at={record.processed_at} />
        </div>
      )}
      <div className="feedback-cell-line" />
    </div>
  );
}

/**
 * The state's `noData` chooses between the empty view, whose button calls `refresh`, and the rows.
 * Row keys join id and position, so two records with id 7 at the top become `7:0` and `7:1` and do
 * not clash. As an observer the page redraws when the observable state it read changes.
 */
export const FeedbacksPage = observer(function FeedbacksPage() {
  const s = useBaState(() => new FeedbacksState());
  return (
    <div className="feedbacks-page">
      <CoAppBar title="历史记录" />
      <ListScrollArea className="feedbacks-list" testId="feedbacks-list">
        {s.noData ? (
          <NoData call={() => void s.refresh()} />
        ) : (
          <VirtualRows
            items={s.list}
            keyOf={(r, i) => `${String(r.id)}:${i}`}
            estimate={160}
            renderItem={(r) => <FeedbackCell record={r} />}
          />
        )}
      </ListScrollArea>
    </div>
  );
});

export default FeedbacksPage;
