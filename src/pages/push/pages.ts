// The page of the named route "/push".
import { definePage } from '@/core/nav';

export const AppPushPage = definePage(() => import('./app-push-page'), 'AppPushPage');
