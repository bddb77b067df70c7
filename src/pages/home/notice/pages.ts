// The platform's notices: the list the home feed's notice bar opens, and one notice's page.
import { definePage, type NoArgs } from '@/core/nav';
import type { GardeningList } from '@/models/gardening/gardening';

export const NoticesPage = definePage<NoArgs, never>(() => import('./notices-page'), 'NoticesPage');

export interface NoticeDetailArgs {
  /** The notice to show, as the list had it (none: an empty notice). */
  notice?: GardeningList;
}

export const NoticeDetailPage = definePage<NoticeDetailArgs, never>(
  () => import('./notice-detail-page'),
  'NoticeDetailPage',
);
