// "优惠券规则": the coupon rules in a dialog that a tap beside it does not close; "我知道了" closes it.
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { CoButton } from '@/widgets/co-button';
import { DotText } from '@/widgets/tip-info';
import './coupons.css';

export const couponRules: readonly (readonly [string, string])[] = [
  ['适用范围：', '全平台通用/仅限某个服务使用'],
  ['使用条件：', '需要满足一定的消费金额才能使用'],
  ['注意事项：', '如有特殊情况（如退款/取消服务等），优惠券和积分不退还。'],
];

export function CouponsRule({ close }: { close: () => void }) {
  return (
    <div className="coupons-rule-barrier" data-testid="coupons-rule-barrier">
      <div className="coupons-rule" role="dialog" aria-label="优惠券规则" data-testid="coupons-rule">
        <div className="coupons-rule-title">优惠券规则</div>
        <div className="coupons-rule-line" />
        {couponRules.map(([title, content]) => (
          <div className="coupons-rule-row" key={title}>
            <DotText title={title} content={content} color={C.green} />
          </div>
        ))}
        <div className="coupons-rule-button">
          <CoButton
            testId="coupons-rule-ok"
            title="我知道了"
            width={160}
            height={38}
            colors={[C.couponPillFrom, C.couponPillTo]}
            textStyle={{ color: C.white, fontSize: 15, fontWeight: 600 }}
            seconds={0.5}
            onTap={close}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the rules; neither a tap beside the card nor back closes them. */
export function showCouponsRule(): void {
  nav.openOverlay((close) => <CouponsRule close={() => close()} />, { dismissible: false });
}
