// The points centre's page handle.
import { definePage, type NoArgs } from '@/core/nav';

export const PointsCenterPage = definePage<NoArgs, never>(
  () => import('./points-center-page'),
  'PointsCenterPage',
);
