// The personal centre: the Mine tab, the profile, the settings, account cancellation and the update
// check. The pages load with their first use; the version check and the score requester are small.
import { definePage, type NoArgs } from '@/core/nav';

export const MinePage = definePage(() => import('./mine-page'), 'MinePage');
export const MineInfoPage = definePage<NoArgs, never>(() => import('./mine-info-page'), 'MineInfoPage');
export const SettingPage = definePage<NoArgs, never>(() => import('./setting-page'), 'SettingPage');
export const AcountOffPage = definePage<NoArgs, never>(() => import('./acount-off-page'), 'AcountOffPage');
export { VersionUpdated } from './version-updated';
export { loadScore, ReqScore } from './req-score';
