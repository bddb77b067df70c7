// The score card of the Mine page: the points balance and the number of coupons, each a cell that
// opens its page. It loads both when it is created, and the coupon count again when the coupon list
// closes; the points centre refreshes the balance itself, which the card follows.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { nav } from '@/core/nav';
import { useFind } from '@/core/registry';
import { CoreLogic } from '@/tools/core-logic';
import { PointsCenterPage } from '@/pages/mine/points/pages';
import { MyCouponsPage } from '@/pages/mine/coupons/pages';
import { imageUrl } from '@/widgets/asset';
import { loadScore, ReqScore } from './req-score';

/** Loads the coupon count into `myCouponCount`. */
export async function loadCouponCount(core: CoreLogic): Promise<void> {
  core.setMyCouponCount(await new ReqScore().req_myCouponCount());
}

function Cell(props: { label: string; value: string; image: string; testId: string; onTap: () => void }) {
  return (
    <div className="king-cell co-no-highlight" role="button" data-testid={props.testId} onClick={props.onTap}>
      <div className="king-cell-texts">
        <div className="king-cell-value">{props.value}</div>
        <div className="king-cell-label">{props.label}</div>
      </div>
      <img className="king-cell-image" src={imageUrl(props.image)} alt="" />
    </div>
  );
}

export const KingCard = observer(function KingCard() {
  const core = useFind(CoreLogic);

  useEffect(() => {
    void loadScore(core);
    void loadCouponCount(core);
  }, [core]);

  return (
    <div className="king-card" data-testid="king-card">
      <Cell
        testId="king-score"
        label="积分"
        value={core.myScore}
        image="asset/ima/mine/wd_jf.png"
        onTap={() => void nav.to(PointsCenterPage)}
      />
      <div className="king-card-gap" />
      <Cell
        testId="king-coupons"
        label="优惠券"
        value={core.myCouponCount}
        image="asset/ima/mine/wd_yhq.png"
        onTap={() => {
          void nav.to(MyCouponsPage, { status: 1 }).then(() => loadCouponCount(core));
        }}
      />
    </div>
  );
});
