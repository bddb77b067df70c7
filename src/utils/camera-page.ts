// The in-app camera page: gives the taken picture's path, or nothing when the customer goes back.
import { definePage, type NoArgs } from '@/core/nav';

export const AppCamera = definePage<NoArgs, string>(() => import('./app-camera'), 'AppCamera');
