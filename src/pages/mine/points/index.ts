// mine/points: the points centre, and what the sign-in page, the newcomer pack and the coupon cards use
// of it: the exchange list under the sign-in card, the green points header, the offers' endpoints and
// the coupon text lines.
import { definePage, type NoArgs } from '@/core/nav';

export const PointsCenterPage = definePage<NoArgs, never>(
  () => import('./points-center-page'),
  'PointsCenterPage',
);
export { Point2Coupons } from './point2-coupons';
export { PointsAppBar, PointsHeader } from './points-header';
export { pointsApi, type ExchangeListBody } from './points-api';
export { limitLine, onlyForLine, scopeLine } from './coupon-lines';
