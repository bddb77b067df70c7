// The home feed's page handles.
import { definePage, type NoArgs } from '@/core/nav';

export const HomePage = definePage(() => import('./home-page'), 'HomePage');

/**
 * Imported on demand because the page's own block imports this handle back, forming a cycle.
 */
export const PlatformGuaranteesPage = definePage<NoArgs, never>(
  () => import('./platform-guarantees-page'),
  'PlatformGuaranteesPage',
);
