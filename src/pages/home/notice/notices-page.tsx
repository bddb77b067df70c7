// "消息公告": the platform's notices, 20 a page by the server's cursor, newest first as the server sends
// them. A pull reloads the first page in place of what was loaded; a tap opens the notice's page with
// the record as listed (the notice page asks nothing of its own).

import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav';
import { BaState } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import { getPage } from '@/base/page-source';
import type { GardeningList } from '@/models/gardening/gardening';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoImage } from '@/widgets/co-image';
import { noticeApi } from './notice-api';
import { NoticeDetailPage } from './pages';
import './notice.css';

/** The list: POST with `last_id` and `page_size` 20, the reply's cursor kept for the next page. */
export class NoticesState extends BaState<GardeningList> {
  constructor() {
    super(getPage(noticeApi.noticeList));
  }
}

export function NoticeCell({ notice, onTap }: { notice: GardeningList; onTap: () => void }) {
  const picture = notice.picture.at(-1) ?? '';
  return (
    <div className="notice-cell co-no-highlight" data-testid="notice-cell" onClick={onTap}>
      {picture !== '' && (
        <div className="notice-cell-picture">
          <CoImage src={picture} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
      )}
      {(notice.title !== '' || notice.summary !== '') && (
        <div className="notice-cell-text">
          {notice.title !== '' && <div className="notice-cell-title">{notice.title}</div>}
          {notice.summary !== '' && <div className="notice-cell-summary">{notice.summary}</div>}
        </div>
      )}
    </div>
  );
}

export const NoticesPage = observer(function NoticesPage() {
  const s = useBaState(() => new NoticesState());
  return (
    <div className="notices-page" data-testid="notices-page">
      <CoAppBar title="消息公告" />
      <BaList
        state={s}
        testId="notices-list"
        renderItem={(n) => (
          <NoticeCell
            notice={n}
            onTap={() => void nav.to(NoticeDetailPage, { notice: n }, { skipIfTop: true })}
          />
        )}
      />
    </div>
  );
});

export default NoticesPage;
