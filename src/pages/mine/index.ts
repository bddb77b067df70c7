// The personal centre.
import { definePage } from '@/core/nav';

export const MinePage = definePage(() => import('./mine-page'), 'MinePage');
export { VersionUpdated } from './version-updated';
