// The home feed and its controller.
import { definePage } from '@/core/nav';

export const HomePage = definePage(() => import('./home-page'), 'HomePage');
export { HomeLogic, cHome } from './home-logic';
