// "积分兑换区": the coupons on offer for points under the sign-in card, in a list that scrolls by itself
// in the height the page leaves it. While the list is empty it shows the empty view, which cannot be
// pulled. It keeps no balance: after each exchange it runs `call`, where the page reads its balance
// again. Its requests run on when the page closes.
import { observer } from 'mobx-react-lite';
import { BaList, useBaState } from '@/base/ba-list';
import { HomeTitle } from '@/widgets/home-title';
import { NoData } from '@/widgets/no-data';
import { ExchangeListState } from './exchange-list-state';
import { ExchangeRow } from './exchange-row';
import './points.css';

export const Point2Coupons = observer(function Point2Coupons({ call }: { call: () => void }) {
  const s = useBaState(() => new ExchangeListState());
  return (
    <div className="point2-coupons" data-testid="point2-coupons">
      <div className="point2-coupons-title">
        <HomeTitle heading="积分兑换区" />
      </div>
      {s.list.length === 0 ? (
        <div className="point2-coupons-empty">
          <NoData bottom={20} />
        </div>
      ) : (
        <BaList
          state={s}
          testId="point2-coupons-list"
          empty={false}
          keyOf={(c, i) => `${c.open_code}:${i}`}
          renderItem={(c) => <ExchangeRow coupon={c} look="signIn" onExchanged={call} />}
        />
      )}
    </div>
  );
});
