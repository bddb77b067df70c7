// "优惠券": the customer's coupons in three status tabs, paged by cursor. Every tab tap (the selected tab
// too) loads that status from its first page; a usable coupon's "去使用" lists the services it can be
// spent on, and the tab loads again from its first page when that page closes. "使用规则" opens the rules.
import { observer } from 'mobx-react-lite';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { BaState, type PageQuery, type PageReply } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import type { CouponList } from '@/models/coupon/coupon';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { CoTabBar } from '@/widgets/tab-bars';
import { CouponCard } from './coupon-card';
import { showCouponsRule } from './coupons-rule';
import { couponsApi } from './coupons-api';
import { CouponServicesPage, type MyCouponsArgs } from './pages';
import './coupons.css';

/** The tabs and the status each asks for. */
export const couponTabs: readonly (readonly [string, number])[] = [
  ['待使用', 1],
  ['已使用', 2],
  ['已过期', 3],
];

export class MyCouponsState extends BaState<CouponList> {
  constructor(status: number) {
    super();
    this.status = String(status);
    // The tab of the status asked for (the first for any other).
    this.index = Math.max(
      0,
      couponTabs.findIndex(([, s]) => s === status),
    );
  }

  protected override filters(): PageQuery {
    return { status: Number(this.status) };
  }

  protected override fetchPage(query: PageQuery): Promise<PageReply<CouponList> | null> {
    return couponsApi.myCouponList(query as { last_id: number; page_size: number; status: number });
  }

  /**
   * A tab tap, also on the selected tab: its status from the first page. The old cards stay until the
   * reply replaces them; a reply for a tab left meanwhile is dropped.
   */
  tapTab(index: number): void {
    this.status = String(couponTabs[index][1]);
    this.index = index;
    void this.refresh();
  }
}

export const MyCouponsPage = observer(function MyCouponsPage({ status = 1 }: MyCouponsArgs) {
  const s = useBaState(() => new MyCouponsState(status));

  const use = async (c: CouponList) => {
    await nav.to(CouponServicesPage, { open_code: c.open_code });
    void s.refresh();
  };

  return (
    <div className="my-coupons-page" data-testid="my-coupons-page">
      <CoAppBar
        title="优惠券"
        actions={[
          <CoButton
            key="rule"
            testId="coupons-rule-open"
            title="使用规则"
            width={68}
            height={24}
            colors={[C.couponPillFrom, C.couponPillTo]}
            textStyle={{ color: C.white, fontSize: 12, fontWeight: 500 }}
            seconds={0.5}
            onTap={showCouponsRule}
          />,
        ]}
      />
      <CoTabBar tabs={couponTabs.map(([label]) => label)} index={s.index} onTap={(i) => s.tapTab(i)} />
      <BaList
        state={s}
        testId="my-coupons-list"
        keyOf={(c, i) => `${c.open_code}:${i}`}
        renderItem={(c) => <CouponCard coupon={c} onUse={() => void use(c)} />}
      />
    </div>
  );
});

export default MyCouponsPage;
