// The sections of the order detail page, each a card of its own: the service address, an abnormal end,
// the refund reason, the after-sales history, the order information with its payment methods and money,
// and the gardeners. The address, the payment methods and the gardeners load once, when first shown.

import { useEffect, useState, type ReactNode } from 'react';
import { C } from '@/core/colors';
import { useFind } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { AddString } from '@/extension/string';
import type { GardenerList } from '@/models/gardening/gardener-list';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import { AddressSon } from '@/models/user/address-son';
import { HomeTitle } from '@/widgets/home-title';
import { CardTitle, TextMoney } from '@/widgets/card-title';
import { gotoImagesView } from '@/utils/images-view';
import { PhotoPicker } from '@/utils/photo-picker';
import { CoImage } from '@/widgets/co-image';
import { KitView } from '@/widgets/kit-view';
import { OrderCard } from './card';
import { OrderLogic } from './order-logic';
import { amountText, decimalText, dueAmount, dueLabel, showsPaid } from './order-rules';
import { OrderSku } from './order-sku';
import { ordersApi } from './orders-api';

/**
 * Spread first in `Line`, so the `marginTop` and `wordBreak` set there win over keys of the same
 * name added here.
 */
const lineText = { color: C.black.css, fontSize: fu(14), fontWeight: 500, lineHeight: 1.5 } as const;

/**
 * A paragraph whose text arrives with its prefix ("理由：", "备注：") already joined on. It does not
 * test for emptiness, so a caller that wants no row for an empty field has to test the raw field
 * first, as the refund and after-sales cards do.
 */
function Line({ text, testId }: { text: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ ...lineText, marginTop: u(6), wordBreak: 'break-word' }}>
      {text}
    </div>
  );
}

/**
 * An empty list reads index -1, which is undefined in JavaScript, so callers test for undefined
 * instead of checking the length. For ['a', 'b'] the index is 1 and the result is 'b'.
 */
function last<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

/** One row: the label (with the last icon of `icons` after it), the value at the end. */
export function InfoText({
  label,
  value,
  icons = [],
  testId,
}: {
  label: string;
  value: ReactNode;
  /**
   * Left out, it becomes an empty list and the row has no icon. When several are given, the
   * earlier ones are ignored.
   */
  icons?: readonly string[];
  testId?: string;
}) {
  // Tested against undefined below, not for truthiness: an entry that is an empty text would still
  // reach `CoImage`.
  const icon = last(icons);
  return (
    <div
      className="info-text"
      data-testid={testId ?? 'info-text'}
      data-label={label}
      style={{ display: 'flex', alignItems: 'center', gap: u(10), minHeight: u(24), marginTop: u(8) }}
    >
      <span style={{ flex: 'none', color: C.subTitle.css, fontSize: fu(14) }}>{label}</span>
      {icon !== undefined && <CoImage src={icon} height={16} width={40} fit="contain" />}
      <span
        data-part="value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: C.black.css,
          fontSize: fu(14),
          wordBreak: 'break-word',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** The order's service address; nothing until it has a contact phone (also when the load failed). */
export function OrderAddress() {
  const logic = useFind(OrderLogic);
  // The function form builds the placeholder record on mount only, not on each render. It stays in
  // place until the request answers, which lets the render read fields without a null test.
  const [address, setAddress] = useState(() => new AddressSon());
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it, so an answer that arrives
    // after unmounting, or after `logic` has changed, is dropped and cannot overwrite newer state.
    // The request itself is not cancelled.
    let live = true;
    void logic.req_orderAddressInfo().then((a) => {
      if (live) setAddress(a);
    });
    return () => {
      live = false;
    };
  }, [logic]);

  // The phone alone decides: an address with a name but no phone shows no card. This return must
  // stay below the hooks, because React needs the same hooks in the same order on every render.
  if (address.link_phone === '') return null;
  // The address text prefers `full_address` and falls back to `address` when that is empty, cut
  // off after five lines.
  return (
    <OrderCard testId="order-address">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(10) }}>
        <CoImage src="asset/ima/food/dz_loc2.png" size={22} fit="contain" style={{ marginTop: u(2) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: u(10), color: C.black.css, fontSize: fu(15), fontWeight: 600 }}>
            <span>{address.link_name}</span>
            <span>{address.link_phone}</span>
          </div>
          <div
            data-part="address"
            style={{
              marginTop: u(4),
              color: C.subTitle.css,
              fontSize: fu(13),
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 5,
              overflow: 'hidden',
            }}
          >
            {address.full_address !== '' ? address.full_address : address.address}
          </div>
        </div>
      </div>
    </OrderCard>
  );
}

/** How the service ended abnormally, when it did. */
export function OrderAbnormal({ order }: { order: ServeOrderList }) {
  // The numeric reason is the switch, with 0 meaning no card; the reason text and the remark play
  // no part in the decision.
  if (order.abnormal_finish_reason === 0) return null;
  return (
    <OrderCard testId="order-abnormal">
      <CardTitle title="异常结束服务" />
      <Line text={`理由：${order.abnormal_finish_reason_txt}`} />
      <Line text={`备注：${order.abnormal_finish_remark}`} />
      <div style={{ marginTop: u(8) }}>
        <PhotoPicker attachments={order.abnormal_finish_picture} isLook />
      </div>
    </OrderCard>
  );
}

/** The reason of a refund, when the order has one. */
export function OrderInfoRefund({ order }: { order: ServeOrderList }) {
  // The reason text is the switch for the whole card, so a remark without a reason text is not
  // shown. A reason without a remark gives the card with one line.
  const r = order.refund_info;
  if (r.refund_reason_type_txt === '') return null;
  return (
    <OrderCard testId="order-refund">
      <CardTitle title="退款原因" />
      <Line text={`理由：${r.refund_reason_type_txt}`} />
      {r.refund_reason_remark !== '' && <Line text={`备注：${r.refund_reason_remark}`} />}
    </OrderCard>
  );
}

/** Every after-sales application of the order, counted from 1. */
export function OrderInfoAfter({ order }: { order: ServeOrderList }) {
  if (order.after_service_info.length === 0) return null;
  // The number comes from the position in the list, so the order of `after_service_info` decides
  // which entry reads "第1次售后：". That heading is drawn for each entry, while reason, remark,
  // further note and photos appear only where they hold something.
  return (
    <OrderCard testId="order-after">
      <CardTitle title="售后原因" />
      {order.after_service_info.map((a, i) => (
        <div key={i} data-testid="order-after-entry" style={{ marginBottom: u(6) }}>
          <Line text={`第${i + 1}次售后：`} />
          {a.reparation_type_txt !== '' && <Line text={`理由：${a.reparation_type_txt}`} />}
          {a.remark !== '' && <Line text={`备注：${a.remark}`} />}
          {a.reparation_remark !== '' && <Line text={`其他：${a.reparation_remark}`} />}
          {a.picture.length > 0 && (
            <div style={{ marginTop: u(6) }}>
              <PhotoPicker attachments={a.picture} isLook isWrap />
            </div>
          )}
        </div>
      ))}
    </OrderCard>
  );
}

/** The payment methods the order was paid with, once loaded; nothing while there are none. */
export function OrderPayInfo({ openCode }: { openCode: string }) {
  const logic = useFind(OrderLogic);
  const [list, setList] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    // `openCode` is the value from the render that started the effect, so the right code has to be
    // there when this row first mounts.
    void logic.req_orderPayInfo(openCode).then((l) => {
      if (live) setList(l);
    });
    return () => {
      live = false;
    };
    // Loaded once, when first shown: a reload of the order does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);
  // Returning null removes just this row; the card around it, with the order number and the
  // creation time, is drawn by `OrderInfo` and stays.
  if (list.length === 0) return null;
  // The names share one row in the order received: ['A', 'B'] reads "A,B".
  return <InfoText label="支付方式" value={list.join(',')} testId="order-pay-info" />;
}

/**
 * `amount` is finished text, so the caller picks the format: the paid line goes through
 * `amountText`, the due line through `decimalText` because it may be the result of a subtraction.
 */
function MoneyLine({ label, amount, testId }: { label: string; amount: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end', marginTop: u(10) }}
    >
      <span style={{ color: C.black.css, fontSize: fu(14), fontWeight: 500 }}>{label}</span>
      <TextMoney amount={amount} color={C.red} />
    </div>
  );
}

/** The service, the order's numbers and its money, in three cards. */
export function OrderInfo({ order }: { order: ServeOrderList }) {
  // Undefined for an order without pictures, and then no image is drawn. Tapping the image opens
  // the whole picture list, starting at this first one.
  const picture = order.service_picture[0];
  // Separate from `activity_icon`, which is handed to the total row and drawn beside its label.
  const serviceIcon = last(order.activity_service_icon);
  // Set only at status "1" or "6", the same two texts for which `dueAmount` computes a sum, so its
  // fallback of 0 is not displayed here. At "6" with a `real_amount` of 100 and an
  // `earnest_amount` of 30.1, the line reads "待付尾款：" with 69.9. A status added to one of the two
  // functions needs adding to the other.
  const due = dueLabel(order.status);
  // Priced once the order has its amount; until then the estimate.
  const priced = order.real_amount > 0;
  // `priced` picks both the label and the figure of the total row, so they must switch together:
  // with `real_amount` 0 and `expect_amount` 88 the row is "预估金额" with the estimate. The deposit
  // row is unconditional, the coupon row needs an amount above 0, and the paid line also appears
  // at statuses 91 to 94 when nothing was paid.
  return (
    <>
      <OrderCard testId="order-service">
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(10) }}>
          {picture !== undefined && (
            <CoImage
              src={picture}
              size={64}
              circular={6}
              onTap={() => void gotoImagesView(order.service_picture, { index: 0 })}
            />
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ color: C.black.css, fontSize: fu(15), fontWeight: 600 }}>{order.service_title}</div>
            {serviceIcon !== undefined && (
              <CoImage src={serviceIcon} height={18} width={60} fit="contain" style={{ marginTop: u(6) }} />
            )}
          </div>
          <span style={{ flex: 'none', color: C.subTitle.css, fontSize: fu(13) }}>x 1</span>
        </div>
        <InfoText
          label="服务时间"
          value={`${AddString.time_format(order.order_date, 'yyyy年MM月dd日')} ${order.order_time_txt}`}
          testId="order-service-time"
        />
        <OrderSku compact order={order} />
      </OrderCard>
      <OrderCard testId="order-numbers">
        <InfoText label="订单编号" value={order.order_num} />
        <InfoText label="下单时间" value={order.created_at} />
        <OrderPayInfo openCode={order.open_code} />
      </OrderCard>
      <OrderCard testId="order-money">
        <InfoText
          label={priced ? '总金额' : '预估金额'}
          value={`￥${amountText(priced ? order.real_amount : order.expect_amount)}`}
          icons={order.activity_icon}
          testId="money-total"
        />
        <InfoText label="预定金" value={`￥${amountText(order.earnest_amount)}`} testId="money-earnest" />
        {order.coupon_amount > 0 && (
          <InfoText label="优惠券" value={`￥${amountText(order.coupon_amount)}`} testId="money-coupon" />
        )}
        {showsPaid(order) && (
          <MoneyLine label="实付款：" amount={amountText(order.true_amount)} testId="money-paid" />
        )}
        {due !== undefined && (
          <MoneyLine label={due} amount={decimalText(dueAmount(order))} testId="money-due" />
        )}
      </OrderCard>
    </>
  );
}

/**
 * Half the width of the wrapping row in `OrderGardener`, so two tiles stand side by side.
 * `border-box` counts the padding inside the 50%; without it two tiles would be wider than the row
 * and each would wrap onto its own line. `minWidth: 0` lets the text column shrink, so a long row
 * of skills scrolls inside the tile.
 */
function GardenerTile({ g }: { g: GardenerList }) {
  const picture = g.picture[0];
  return (
    <div
      data-testid="gardener-tile"
      style={{
        width: '50%',
        boxSizing: 'border-box',
        padding: u(4),
        display: 'flex',
        gap: u(8),
        minWidth: 0,
      }}
    >
      {picture !== undefined && <CoImage src={picture} size={48} circular={24} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: C.black.css, fontSize: fu(14), fontWeight: 600 }}>{g.nick_name}</div>
        <div
          data-part="level"
          style={{ color: C.hex(g.level_info.color).css, fontSize: fu(12), marginTop: u(2) }}
        >
          {g.level_info.label}
        </div>
        {g.skill_info.length > 0 && (
          <div
            className="co-scroll-x"
            style={{ display: 'flex', gap: u(4), overflowX: 'auto', marginTop: u(4) }}
          >
            {g.skill_info.map((s, i) => {
              // Read as every server colour is: "#999" gives a dark blue, not a grey.
              const color = C.hex(s.color !== '' ? s.color : C.skillTagDefault);
              // `flex: 'none'` keeps each tag at its natural width, so many tags overflow into the
              // horizontal scroll and are not squeezed. The colour is passed twice, once at 0.4
              // opacity and once in full.
              return (
                <div key={i} style={{ flex: 'none' }}>
                  {KitView.textTag(s.label, color.withOpacity(0.4), color, 0.25, {
                    fontSize: 10,
                    padding: { left: 6, right: 6, top: 1, bottom: 1 },
                  })}
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}

/** The gardeners of the current order, loaded once; nothing while there are none. */
export function OrderGardener() {
  const logic = useFind(OrderLogic);
  const [list, setList] = useState<GardenerList[]>([]);
  useEffect(() => {
    let live = true;
    // The code is read from `logic.currentOrder` when the effect runs, not from a prop, so the
    // current order must be set before this section mounts. A later change of order on the same
    // `logic` does not load again.
    void ordersApi.orderGardenerInfo({ order_open_code: logic.currentOrder.open_code }).then((r) => {
      // A missing result leaves the list as it was, which keeps `list.length` below valid and the
      // section hidden.
      if (live && r) setList(r);
    });
    return () => {
      live = false;
    };
  }, [logic]);
  // Hides the heading along with the tiles, both while loading and when the answer is an empty
  // list.
  if (list.length === 0) return null;
  return (
    <OrderCard testId="order-gardener">
      <HomeTitle heading="园艺师信息" />
      <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: u(8) }}>
        {list.map((g, i) => (
          <GardenerTile key={i} g={g} />
        ))}
      </div>
    </OrderCard>
  );
}
