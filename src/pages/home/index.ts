// The home feed and its controller.
import { definePage, type NoArgs } from '@/core/nav';

export const HomePage = definePage(() => import('./home-page'), 'HomePage');
export { HomeLogic, cHome } from './home-logic';

export const PlatformGuaranteesPage = definePage<NoArgs, never>(
  () => import('./platform-guarantees-page'),
  'PlatformGuaranteesPage',
);
