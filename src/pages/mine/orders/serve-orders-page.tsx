// The customer's orders page by page, newest first, filtered by a row of status tabs. Each order is a
// cell with the service, its number and time, the price at its status, the status in its colour and the
// order's action buttons; a tap opens the order. Every change of an order anywhere in the app
// (`orderChangeTick`) reloads the first page of the current tab, also while the list lies covered.

import { action, makeObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { C } from '@/core/colors';
import { nav, PageContext } from '@/core/nav';
import { tryFind, useRegister } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { BaState, type PageQuery } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import { getPage } from '@/base/page-source';
import { keyVal, type KeyVal } from '@/models/core/key-val';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import { CoreLogic } from '@/tools/core-logic';
import { gotoImagesView } from '@/utils/images-view';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoImage } from '@/widgets/co-image';
import { MainText } from '@/widgets/main-text';
import { CoTabBar } from '@/widgets/tab-bars';
import { OrderActions } from './order-actions';
import { OrderLogic } from './order-logic';
import { cellPrice, orderCodeOf } from './order-rules';
import { ordersApi } from './orders-api';
import { OrderDetailPage, type ServeOrdersArgs } from './pages';
import { StatusMark } from './status-mark';

/** The tabs: "全部", then the configuration's statuses as it holds them now. */
export function orderTabs(labelList: readonly KeyVal[]): KeyVal[] {
  return [keyVal('全部', ''), ...labelList];
}

/** The list's state: the tabs fixed at opening, the status filter, the cursor and the orders. */
export class ServeOrdersState extends BaState<ServeOrderList, KeyVal> {
  constructor(tabs: KeyVal[], status: string) {
    super(getPage(ordersApi.myOrderList));
    this.tabs = tabs;
    // A status no tab holds opens "全部" (the openers pass statuses of the tabs).
    const i = status === '' ? 0 : tabs.findIndex((t) => t.value === status);
    this.index = Math.max(0, i);
    this.status = i > 0 ? status : '';
    makeObservable(this, { selectTab: action });
  }

  /** Every request carries the status, empty for all orders. */
  protected override filters(): PageQuery {
    return { status: this.status };
  }

  /** Tab i: its status from the first page; the orders on screen stay until the reply. */
  selectTab(i: number): Promise<boolean> {
    const tab = this.tabs[i];
    if (!tab) return Promise.resolve(true);
    this.index = i;
    return this.setStatus(tab.value);
  }
}

/** One order of the list. */
export function ServeOrderCell({ order }: { order: ServeOrderList }) {
  const picture = order.service_picture[0];
  const price = cellPrice(order);
  return (
    <div
      role="button"
      className="serve-order-cell co-no-highlight"
      data-testid="serve-order-cell"
      data-code={order.open_code}
      onClick={() => void nav.to(OrderDetailPage, { open_code: orderCodeOf(order), scrollToGardener: false })}
      style={{ paddingBottom: u(12), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
        <CoImage src="asset/ima/mine/wd_dd.png" size={16} fit="contain" />
        <span style={{ color: C.black.css, fontSize: fu(14), fontWeight: 600 }}>服务订单</span>
        <div style={{ flex: 1 }} />
        <StatusMark status={order.status} text={order.status_txt} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(10), marginTop: u(10) }}>
        {picture !== undefined && (
          <div
            onClick={(e) => {
              e.stopPropagation();
              void gotoImagesView(order.service_picture, { index: 0 });
            }}
          >
            <CoImage src={picture} size={70} circular={6} />
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
          <div style={{ color: C.black.css, fontSize: fu(15), fontWeight: 600 }}>{order.service_title}</div>
          <MainText text={order.order_num} tip="订单编号：" fontSize={12} color={C.subTitle} />
          <MainText text={order.created_at} tip="订单时间：" fontSize={12} color={C.subTitle} />
        </div>
        {price !== undefined && (
          <span
            data-testid="cell-price"
            style={{ flex: 'none', color: C.black.css, fontSize: fu(15), fontWeight: 600 }}
          >
            {price}
          </span>
        )}
      </div>
      {new OrderActions(order, 65, 24).actions()}
      <div style={{ height: 1, background: C.line.css, marginTop: u(12) }} />
    </div>
  );
}

export const ServeOrdersPage = observer(function ServeOrdersPage({ status }: ServeOrdersArgs) {
  useRegister(OrderLogic);
  const page = useContext(PageContext);
  const [core] = useState(() => tryFind(CoreLogic, page));
  const s = useBaState(
    () => new ServeOrdersState(orderTabs(core?.orderConfig.label_list ?? []), status ?? ''),
  );

  useEffect(() => {
    if (!core) return;
    // Every change of an order: the first page of the current tab again.
    const stop = reaction(
      () => core.orderChangeTick,
      () => void s.refresh(),
    );
    s.subs.push(stop);
    return stop;
  }, [core, s]);

  return (
    <div
      className="serve-orders-page"
      data-testid="serve-orders-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.white.css }}
    >
      <CoAppBar title="全部订单" elevation={1} />
      <CoTabBar
        tabs={s.tabs.map((t) => t.label)}
        index={s.index}
        scrollable
        onTap={(i) => void s.selectTab(i)}
      />
      <BaList
        state={s}
        testId="serve-orders-list"
        style={{ padding: u(15), boxSizing: 'border-box' }}
        noDataBottom={60}
        onReload={() => void s.load()}
        keyOf={(o, i) => `${i}:${o.open_code}`}
        renderItem={(o) => <ServeOrderCell order={o} />}
      />
    </div>
  );
});

export default ServeOrdersPage;
