// "定位日志": a process-wide list of location notes.
import { DevListPage } from './dev-list';

export function AppLocPage() {
  return (
    <DevListPage
      className="app-loc-page"
      title="定位日志"
      list={AppLocPage.ls}
      fontSize={11}
      gapAfter={false}
    />
  );
}

/** Created empty on first read and kept for the run. */
AppLocPage.ls = [] as unknown[];
