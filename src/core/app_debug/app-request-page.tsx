// "找接口": the entries of `AppDebug._req`.
import { AppDebug } from './app-debug';
import { DevListPage } from './dev-list';

export function AppRequestPage() {
  return (
    <DevListPage className="app-request-page" title="找接口" list={AppDebug._req} fontSize={12} gapAfter />
  );
}
