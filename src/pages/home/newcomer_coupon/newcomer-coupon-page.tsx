// "新人养护礼包": the coupons of the newcomer pack, each stamped claimed or not, a button that claims them
// all at once, and the pack's rules. The server decides which coupons belong to the pack and which the
// customer already holds; the page reloads its first page after a claim and follows what it is told.
import { computed, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { C } from '@/core/colors';
import { u } from '@/core/scale';
import { isNil, kPopSnack } from '@/core/kit';
import { BaState, type PageQuery } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import { VirtualRows } from '@/widgets/virtual-list';
import { getPage } from '@/base/page-source';
import { formatDate } from '@/extension/string';
import { parseIntText } from '@/generated/json/base/json-field';
import type { CouponList } from '@/models/coupon/coupon';
import { isFlagOn } from '@/models/core/key-val';
import { limitLine, pointsApi, scopeLine } from '@/pages/mine/points';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { NoData } from '@/widgets/no-data';
import { imageUrl } from '@/widgets/asset';
import { newcomerApi } from './newcomer-api';
import './newcomer.css';

/** The pack's rules, one text cut after every "；". */
export const packRulesText =
  '每个账号限领1次，每张券限用1次，不可叠加，不兑现，不找零；优惠券领取后，可直接下单，也可在“我的-优惠券”点击使用；优惠券一经使用不可退回，请在有效期内使用，逾期作废； 如有疑问请登录HorteloAPP，点击“我的-客服中心-在线客服”咨询；所有优惠活动解释权归Hortelo所有。如有任何疑问，请联系客服咨询。';

/** The text cut after every full-width semicolon, each piece keeping its "；". */
export function ruleItems(text: string): string[] {
  return text.split(/(?<=；)/).filter((t) => t !== '');
}

/**
 * A date of the pack's replies, whole seconds since the epoch, as the local "yyyy.MM.dd"; the empty
 * text counts as 0. A text that is no whole number (or no date) gives "".
 */
export function unixDay(text: string): string {
  const n = text.trim() === '' ? 0n : parseIntText(text);
  if (n === undefined) return '';
  const date = new Date(Number(n) * 1000);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'yyyy.MM.dd');
}

export function validityLine(c: Pick<CouponList, 'begin_time' | 'end_time'>): string {
  return `有效期:${unixDay(c.begin_time)} - ${unixDay(c.end_time)}`;
}

/** Claimed when `is_exchange` is 1 or 10. */
export const isClaimed = (c: Pick<CouponList, 'is_exchange'>): boolean => isFlagOn(c.is_exchange);

export class NewcomerState extends BaState<CouponList> {
  constructor() {
    super(getPage(pointsApi.exchangeCouponList));
    makeObservable(this, { canClaim: computed });
  }

  /** The pack's keys: 100 a page, `type` 2, `classify` 2. */
  override query(): PageQuery {
    return { last_id: this.lastId, page_size: 100, type: 2, classify: 2 };
  }

  /** At least one listed coupon is not claimed yet. */
  get canClaim(): boolean {
    return this.list.some((c) => !isClaimed(c));
  }

  /** Claims every listed coupon (the claimed ones too); on success loads the first page again. */
  async claimAll(): Promise<void> {
    // "true" counts as missing for the guard: nothing left to claim shows the message.
    if (isNil(!this.canClaim, '您已经领取了优惠券')) return;
    const done = await newcomerApi.doExchangeBatch({ open_code: this.list.map((c) => c.open_code) });
    if (done !== true) return;
    kPopSnack('领取成功');
    void this.refresh();
  }
}

function PackItem({ coupon }: { coupon: CouponList }) {
  const scope = scopeLine(coupon);
  const claimed = isClaimed(coupon);
  return (
    <div className="pack-item" data-testid="pack-item" data-code={coupon.open_code} data-claimed={claimed}>
      <CoImage src="asset/ima/coupons/yhq_2card.png" size={60} fit="contain" />
      <div className="pack-item-texts">
        <div
          className="pack-item-title"
          data-part="title"
        >{`${coupon.denomination}元（${coupon.title}）`}</div>
        <div className="pack-item-line pack-item-limit" data-part="limit">
          {limitLine(coupon)}
        </div>
        {scope !== null && (
          <div className="pack-item-line" data-part="scope">
            {scope}
          </div>
        )}
        <div className="pack-item-line" data-part="validity">
          {validityLine(coupon)}
        </div>
      </div>
      <CoImage
        src={claimed ? 'asset/ima/home/xr_ylq.png' : 'asset/ima/home/xr_wlq.png'}
        size={50}
        fit="contain"
        style={{ position: 'absolute', top: u(-6), right: u(-4) }}
      />
    </div>
  );
}

const CouponCard = observer(function CouponCard({ s }: { s: NewcomerState }) {
  if (!s.loadedOnce) return <div className="pack-card pack-coupons" data-testid="pack-coupons" />;
  return (
    <div className="pack-card pack-coupons" data-testid="pack-coupons">
      <div className="pack-slogan">— Hortelo超值福利，优惠享不停 —</div>
      {s.list.length === 0 ? (
        <NoData bottom={10} />
      ) : (
        <>
          <VirtualRows
            items={s.list}
            keyOf={(c, i) => `${c.open_code}:${i}`}
            renderItem={(c) => <PackItem coupon={c} />}
          />
          <div className="pack-claim">
            <CoButton
              testId="pack-claim"
              title={s.canClaim ? '一键领取' : '领取成功'}
              width={250}
              height={44}
              color={s.canClaim ? C.packButton : C.buttonGrey}
              textStyle={{ color: C.white, fontSize: 16, fontWeight: 600 }}
              seconds={0.5}
              onTap={() => void s.claimAll()}
            />
          </div>
        </>
      )}
    </div>
  );
});

function RulesCard() {
  return (
    <div className="pack-card pack-rules" data-testid="pack-rules">
      <div className="pack-rules-title">— 活动规则 —</div>
      {ruleItems(packRulesText).map((text, i) => (
        <div className="pack-rule" key={i} data-testid="pack-rule">
          <span className="pack-rule-no">{`${i + 1}. `}</span>
          <span className="pack-rule-text">{text}</span>
        </div>
      ))}
    </div>
  );
}

export const NewcomerCouponPage = observer(function NewcomerCouponPage() {
  const s = useBaState(() => new NewcomerState());
  return (
    <div className="newcomer-coupon-page" data-testid="newcomer-coupon-page">
      <CoAppBar title="新人养护礼包" />
      <div
        className="pack-top"
        data-testid="pack-top"
        style={{ backgroundImage: `url("${imageUrl('asset/ima/home/xr_top.png')}")` }}
      />
      <BaList
        state={s}
        className="pack-scroll"
        testId="pack-scroll"
        empty={false}
        renderList={() => (
          <>
            <CouponCard s={s} />
            <RulesCard />
          </>
        )}
        renderItem={() => null}
      />
    </div>
  );
});

export default NewcomerCouponPage;
