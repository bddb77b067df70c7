// The home feed, its controller and the title rows other features share.
import { definePage, type NoArgs } from '@/core/nav';

export const HomePage = definePage(() => import('./home-page'), 'HomePage');
export { HomeLogic, cHome } from './home-logic';
export { HomeTitle, SeeMore } from './home-title';

export const PlatformGuaranteesPage = definePage<NoArgs, never>(
  () => import('./platform-guarantees-page'),
  'PlatformGuaranteesPage',
);
