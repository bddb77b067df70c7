// "园艺日志", the diary's home: the calendar strip with a dot under each day of the focused month that has
// an entry, "拍照打卡" to add one, and the latest entries with the way to all of them. Everything is asked
// of the server when the page opens; the dots again on every page turn of the strip, both again after a
// stored entry.
import { observer } from 'mobx-react-lite';
import { makeObservable, observable, runInAction } from 'mobx';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { useRegister } from '@/core/registry';
import { BaState } from '@/base/ba-state';
import type { GardeningList } from '@/models/gardening/gardening';
import { CalendarStrip, CalendarStripState } from '@/widgets/calendar-strip';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { NoData } from '@/widgets/no-data';
import { ListScrollArea } from '@/widgets/virtual-list';
import { DiaryGrid } from './diary-cell';
import { diaryDates } from './diary-rules';
import { gardeningApi } from './gardening-api';
import { GardeningInputPage, GardeningLogsPage } from './pages';
import './gardening.css';

/** The page's state: the marked days of the focused month (`list`), the latest entries and the strip. */
export class GardeningState extends BaState<string> {
  latestEntries: GardeningList[] = [];
  readonly calendar = new CalendarStripState();

  constructor() {
    super();
    makeObservable(this, { latestEntries: observable.ref });
  }

  override onInit(): void {
    super.onInit();
    void this.reload();
    void this.req_myDiaryList();
  }

  /**
   * The diary dates of the focused day's month. A reply for a month that is no longer focused (the strip
   * turned on while it was on its way) is dropped; a failed one changes nothing.
   */
  async reload(): Promise<void> {
    const asked = this.calendar.focusedDay;
    const r = await gardeningApi.myDiaryInfo({ month: asked.month() + 1, year: asked.year() });
    if (!r || !this.calendar.focusedDay.isSame(asked, 'month')) return;
    runInAction(() => {
      this.list = diaryDates(r);
    });
  }

  /** The first page of entries, at most 10; a failed request keeps the ones shown. */
  async req_myDiaryList(): Promise<void> {
    const r = await gardeningApi.myDiaryList({ last_id: 0, page_size: 10 });
    if (!r) return;
    runInAction(() => {
      this.latestEntries = r.list;
    });
  }

  /** "拍照打卡": the form; once it stored an entry, the dots and then the latest entries again. */
  async add(): Promise<void> {
    const stored = await nav.to(GardeningInputPage, {}, { skipIfTop: true });
    if (stored !== true) return;
    await this.reload();
    await this.req_myDiaryList();
  }
}

const Section = () => (
  <div className="gardening-section">
    <CoImage src="asset/ima/signIn/qd_rz.png" size={18} fit="contain" />
    <span className="gardening-section-title">我的园艺日志</span>
    <span
      role="button"
      className="gardening-more co-no-highlight"
      data-testid="gardening-more"
      onClick={() => void nav.to(GardeningLogsPage, {}, { skipIfTop: true })}
    >
      查看更多
      <CoImage src="asset/ima/signIn/qd_more.png" size={12} fit="contain" />
    </span>
  </div>
);

export const GardeningPage = observer(function GardeningPage() {
  const s = useRegister(GardeningState);
  return (
    <div className="gardening-page" data-testid="gardening-page">
      <div className="gardening-top">
        <CoAppBar title="园艺日志" backgroundColor={C.transparent} elevation={0} systemOverlayStyle="dark" />
        <div className="gardening-calendar">
          <CalendarStrip
            state={s.calendar}
            marked={s.list}
            onPageChanged={() => void s.reload()}
            dayHeight={45}
            weekdayHeight={30}
            chevronInset={75}
          />
        </div>
      </div>
      <div className="gardening-add">
        <CoButton
          testId="gardening-add"
          title="拍照打卡"
          width={230}
          height={44}
          seconds={0.5}
          image="asset/ima/signIn/qd_qd.png"
          onTap={() => void s.add()}
        />
      </div>
      {s.latestEntries.length > 0 ? (
        <>
          <Section />
          <ListScrollArea className="gardening-latest" testId="gardening-latest">
            <DiaryGrid entries={s.latestEntries} />
          </ListScrollArea>
        </>
      ) : (
        <div className="gardening-empty">
          <NoData bottom={40} />
        </div>
      )}
    </div>
  );
});

export default GardeningPage;
