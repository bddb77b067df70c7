// mine/points: pages (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

export const PointsCenterPage = definePage<NoArgs, never>(
  () => import('./points-center-page'),
  'PointsCenterPage',
);
