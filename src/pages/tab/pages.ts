// The tab shell's page handle.
import { definePage } from '@/core/nav';

export const TabPage = definePage(() => import('./tab-page'), 'TabPage');
