// The personal centre's page handles. The pages load with their first use.
import { definePage, type NoArgs } from '@/core/nav';

export const MinePage = definePage(() => import('./mine-page'), 'MinePage');
export const MineInfoPage = definePage<NoArgs, never>(() => import('./mine-info-page'), 'MineInfoPage');
export const SettingPage = definePage<NoArgs, never>(() => import('./setting-page'), 'SettingPage');
export const AcountOffPage = definePage<NoArgs, never>(() => import('./acount-off-page'), 'AcountOffPage');
