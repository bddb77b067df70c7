// mine/points: what the sign-in page, the newcomer pack and the coupon cards use of the points centre:
// the exchange list under the sign-in card, the green points header, the offers' endpoints and the
// coupon text lines.
export { Point2Coupons } from './point2-coupons';
export { PointsAppBar, PointsHeader } from './points-header';
export { pointsApi, type ExchangeListBody } from './points-api';
export { limitLine, onlyForLine, scopeLine } from './coupon-lines';
