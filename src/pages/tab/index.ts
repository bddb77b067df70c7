// The tab shell and the way into it.
import { definePage } from '@/core/nav';

export const TabPage = definePage(() => import('./tab-page'), 'TabPage');
export { SetHome } from './set-home';
