// The "我的订单" card of the personal centre: a shortcut per order status the server marks for it (the
// deposit-due status "1" with the server's count as a badge), the fixed refund and after-sales entries,
// and the link to the whole order list. It loads the configuration (when not loaded yet) and the count
// once, when it is created.

import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { nav, PageContext } from '@/core/nav';
import { tryFind } from '@/core/registry';
import type { KeyVal } from '@/models/core/key-val';
import { OrderAftersPage } from '@/pages/mine/order_after/pages';
import { OrderRefundsPage } from '@/pages/mine/order_refund/pages';
import { ServeOrdersPage } from '@/pages/mine/orders/pages';
import { CoreLogic } from '@/tools/core-logic';
import { CoImage } from '@/widgets/co-image';
import './my-orders.css';

export interface OrderCellProps {
  mo?: KeyVal;
  icon?: string;
  name?: string;
  count?: number;
  onTap: () => void;
}

/** One shortcut: the image above its text, a red badge over the top right while `count` is above 0. */
export function OrderCell({ mo, icon = '', name = '', count = 0, onTap }: OrderCellProps) {
  const image = mo ? mo.icon : icon;
  const text = mo ? mo.label : name;
  return (
    <div
      role="button"
      className="my-orders-cell co-no-highlight"
      data-testid="my-orders-cell"
      onClick={onTap}
    >
      <div className="my-orders-cell-image">
        <CoImage src={image} size={28} fit="contain" />
        {count > 0 && (
          <span className="my-orders-badge" data-testid="my-orders-badge">
            {count}
          </span>
        )}
      </div>
      <span className="my-orders-cell-text">{text}</span>
    </div>
  );
}

/** The deposit-due shortcut follows the unpaid count. */
const PendingCell = observer(function PendingCell({ core, mo }: { core: CoreLogic; mo: KeyVal }) {
  return (
    <OrderCell
      mo={mo}
      count={core.pendingPayCount}
      onTap={() => void nav.to(ServeOrdersPage, { status: mo.value })}
    />
  );
});

export const MyOrders = observer(function MyOrders() {
  const page = useContext(PageContext);
  const core = tryFind(CoreLogic, page);

  useEffect(() => {
    if (!core) return;
    void (async () => {
      if (!core.orderConfig.isGot) await core.req_orderConfig();
      await core.req_orderCount();
    })();
  }, [core]);

  const shortcuts = core?.myOrds ?? [];
  return (
    <div className="my-orders" data-testid="my-orders">
      <div className="my-orders-top">
        <span className="my-orders-title">我的订单</span>
        <div
          role="button"
          className="my-orders-all co-no-highlight"
          data-testid="my-orders-all"
          onClick={() => void nav.to(ServeOrdersPage)}
        >
          <span>全部订单</span>
          <CoImage src="asset/ima/mine/wd_ddmore.png" size={12} fit="contain" />
        </div>
      </div>
      <div className="my-orders-row">
        {shortcuts.map((mo, i) =>
          mo.value === '1' && core ? (
            <PendingCell key={i} core={core} mo={mo} />
          ) : (
            <OrderCell key={i} mo={mo} onTap={() => void nav.to(ServeOrdersPage, { status: mo.value })} />
          ),
        )}
        <OrderCell
          icon="asset/ima/mine/wd_tksh.png"
          name="退款"
          onTap={() => void nav.to(OrderRefundsPage)}
        />
        <OrderCell icon="asset/ima/mine/wd_sh.png" name="售后" onTap={() => void nav.to(OrderAftersPage)} />
      </div>
    </div>
  );
});
