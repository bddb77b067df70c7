// A service's detail page, for now its booking section: the service is loaded, the page's own booking
// controller holds the answers, and a small order bar shows the estimate and places the order. The
// picture carousel, the tabs, the reviews and the content pictures come with the full page.

import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { C } from '@/core/colors';
import { PageContext } from '@/core/nav';
import { tryFind, useRegister } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { CoStyle } from '@/core/styles';
import { isBookable, type ServiceFoodList } from '@/models/serve/service-food';
import { buildServiceCard } from '@/models/user/custom-message';
import { CoreLogic } from '@/tools/core-logic';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { ProgressRing } from '@/widgets/no-data';
import { SafeguardTip, TextMoney } from './card-title';
import { FoodAddress } from './food-address';
import { FoodLogic } from './food-logic';
import type { FoodDetailArgs } from './pages';
import { ServiceDay } from './service-day';
import { ServiceSku } from './service-sku';

const OrderBar = observer(function OrderBar({ logic }: { logic: FoodLogic }) {
  const e = logic.expectAmount;
  const icon = e.activity_info.icon[e.activity_info.icon.length - 1];
  const spinner = <ProgressRing color={C.green.css} size={u(14)} />;
  return (
    <div
      className="food-order-bar"
      data-testid="food-order-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${u(8)} ${u(12)}`,
        padding: `${u(8)} ${u(12)}`,
        borderRadius: u(12),
        background: C.white.css,
        boxShadow: `0 0 ${u(6)} ${C.line.css}`,
      }}
    >
      <div style={{ fontSize: fu(12), color: C.subTitle.css }}>
        <div data-testid="expect-amount" style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ whiteSpace: 'pre' }}>{'总额预计 '}</span>
          {logic.amountLoading ? spinner : <TextMoney amount={e.expect_amount} />}
          {icon && <img src={icon} alt="" style={{ height: u(16), marginLeft: u(4) }} />}
        </div>
        <div data-testid="earnest-amount" style={{ display: 'flex', alignItems: 'center', marginTop: u(4) }}>
          <span style={{ whiteSpace: 'pre' }}>{'需支付预定金 '}</span>
          {logic.amountLoading ? spinner : <TextMoney amount={e.earnest_amount} color={C.orange} />}
        </div>
      </div>
      <CoButton
        testId="food-order"
        title="立即下单"
        width={110}
        height={40}
        colors={logic.canOrder ? CoStyle.coGradientColors : undefined}
        color={logic.canOrder ? undefined : C.subTitle}
        className={logic.canOrder ? 'food-order-ready' : 'food-order-dark'}
        onTap={() => void logic.req_createOrder()}
      />
    </div>
  );
});

export const FoodDetailPage = observer(function FoodDetailPage({ open_code = '' }: FoodDetailArgs) {
  const logic = useRegister(FoodLogic);
  const page = useContext(PageContext);
  const [service, setService] = useState<ServiceFoodList | null>(null);

  useEffect(() => {
    if (open_code === '') return;
    let live = true;
    const core = tryFind(CoreLogic, page);
    if (!core) return;
    void core.req_serviceInfo(open_code).then((s) => {
      if (!live || s.open_code === '') return;
      logic.setServiceInfo(s);
      setService(s);
      void core.req_serviceActivity(s.open_code);
    });
    return () => {
      live = false;
    };
  }, [open_code, logic, page]);

  return (
    <div
      className="food-detail-page"
      data-open-code={open_code}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.bg.css }}
    >
      <CoAppBar
        title="服务详情"
        actions={
          service
            ? [
                <CoButton
                  key="kefu"
                  testId="food-kefu"
                  title="联系客服"
                  height={28}
                  color={C.transparent}
                  textStyle={{ color: C.green, fontSize: 14, fontWeight: 500 }}
                  style={{ padding: `0 ${u(8)}` }}
                  onTap={() =>
                    void tryFind(CoreLogic, page)?.req_getCustomerService({
                      foodId: service.open_code,
                      map: buildServiceCard(service),
                    })
                  }
                />,
              ]
            : undefined
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {service && (
          <>
            <div style={{ padding: `${u(12)} ${u(16)}`, background: C.white.css }}>
              <div style={{ fontSize: fu(22), fontWeight: 700, color: C.subTitle.css }}>{service.title}</div>
              <div style={{ margin: `${u(6)} 0 ${u(10)}`, fontSize: fu(14), color: C.text.css }}>
                {`      ${service.content}`}
              </div>
              <SafeguardTip />
            </div>
            {/* The booking section stays mounted while the page is open. */}
            <div className="food-booking" style={{ marginTop: u(10), background: C.white.css }}>
              <FoodAddress />
              <ServiceDay />
              <ServiceSku service={service} />
            </div>
          </>
        )}
      </div>
      {service && isBookable(service) && <OrderBar logic={logic} />}
    </div>
  );
});

export default FoodDetailPage;
