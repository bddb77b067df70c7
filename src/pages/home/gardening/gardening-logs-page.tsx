// "园艺日志", all of the customer's entries in pages of 20, in the server's order, in two columns, with
// pull-down refresh and load-more. An empty list is an empty grid.
import { observer } from 'mobx-react-lite';
import { BaList, useBaState } from '@/base/ba-list';
import { BaState } from '@/base/ba-state';
import { getPage } from '@/base/page-source';
import type { GardeningList } from '@/models/gardening/gardening';
import { CoAppBar } from '@/widgets/co-app-bar';
import { DiaryGrid } from './diary-cell';
import { gardeningApi } from './gardening-api';
import './gardening.css';

/** The entries loaded so far, paged by cursor (`last_id`, 20 a page). */
export class GardeningLogsState extends BaState<GardeningList> {
  constructor() {
    super(getPage(gardeningApi.myDiaryList));
  }
}

export const GardeningLogsPage = observer(function GardeningLogsPage() {
  const s = useBaState(() => new GardeningLogsState());
  return (
    <div className="gardening-logs-page" data-testid="gardening-logs-page">
      <CoAppBar title="园艺日志" />
      <BaList
        state={s}
        testId="gardening-logs"
        className="gardening-logs"
        empty={false}
        renderItem={() => null}
        renderList={(list) => <DiaryGrid entries={list} />}
      />
    </div>
  );
});

export default GardeningLogsPage;
