// "积分中心": the points balance in the green header, and under it one pull list of the points rules and
// the coupons on offer for points. The list and the balance load together when the page opens; the
// balance goes into `CoreLogic.myScore`, which the personal centre's card shows too, and is read again
// after every exchange. Leaving the page cancels its own requests still in flight (not other pages').
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { C } from '@/core/colors';
import { useFind } from '@/core/registry';
import { BaList, useBaState } from '@/base/ba-list';
import { VirtualRows } from '@/widgets/virtual-list';
import { useCancelRequestsOnLeave } from '@/https/use-cancel-on-leave';
import { CoreLogic } from '@/tools/core-logic';
import { loadScore } from '@/pages/mine';
import { HomeTitle } from '@/widgets/home-title';
import { DotText } from '@/widgets/tip-info';
import { ExchangeListState } from './exchange-list-state';
import { ExchangeRow } from './exchange-row';
import { PointsAppBar, PointsHeader } from './points-header';
import './points.css';

/** The points rules: lead text, label, text. */
export const pointsRules: readonly (readonly [string, string, string])[] = [
  ['1.', '每日签到：', '每日首次打开HorteloAPP并完成签到，即可轻松获得5积分。'],
  [
    '2.',
    '园艺日志打卡：',
    '参与园艺日志活动，首次拍照打卡成功得5积分，分享您的园艺美图到朋友圈，再获得20积分。',
  ],
  ['3.', '订单积分：', '服务订单完成后，按照实际支付金额的整数部分进行1：1发放积分。'],
  [
    '4.',
    '注意事项：',
    '\n· 积分有效期为一年，每年1月1日，系统将自动清零上一年度（即前一年1月1日至12月31日期间）未使用的积分。请用户在有效期内及时兑换使用，以免积分失效。 \n· 兑换成功后积分将相应扣除，且不可撤销。\n·  Hortelo积分规则如有变动将提前在APP内公告通知。',
  ],
];

function RulesCard() {
  return (
    <div className="points-card points-rules" data-testid="points-rules">
      <div className="points-rules-title">积分规则</div>
      {pointsRules.map(([index, title, content]) => (
        <div className="points-rule" key={index}>
          <DotText index={index} title={title} content={content} color={C.green} />
        </div>
      ))}
    </div>
  );
}

export const PointsCenterPage = observer(function PointsCenterPage() {
  const core = useFind(CoreLogic);
  const s = useBaState(() => new ExchangeListState());
  useCancelRequestsOnLeave();
  useEffect(() => {
    void loadScore(core);
  }, [core]);

  return (
    <div className="points-center-page points-page" data-testid="points-center-page">
      <PointsHeader score={core.myScore} unit="积分" />
      <BaList
        state={s}
        className="points-list"
        testId="points-list"
        header={<RulesCard />}
        empty={s.list.length === 0}
        reloadable={false}
        keyOf={(c, i) => `${c.open_code}:${i}`}
        renderList={(list) => (
          <div className="points-card points-offers" data-testid="points-offers">
            <HomeTitle heading="积分兑换" />
            <VirtualRows
              items={list}
              keyOf={(c, i) => `${c.open_code}:${i}`}
              renderItem={(c) => (
                <ExchangeRow coupon={c} look="centre" onExchanged={() => void loadScore(core)} />
              )}
            />
          </div>
        )}
        renderItem={() => null}
      />
      <PointsAppBar title="积分中心" />
    </div>
  );
});

export default PointsCenterPage;
