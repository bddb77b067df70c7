// "定位日志2": a second process-wide list of location notes.
import { DevListPage } from './dev-list';

export function AppLoc2Page() {
  return (
    <DevListPage
      className="app-loc2-page"
      title="定位日志2"
      list={AppLoc2Page.ls}
      fontSize={11}
      gapAfter={false}
    />
  );
}

/** Created empty on first read and kept for the run. */
AppLoc2Page.ls = [] as unknown[];
