// What the customer asked for when booking: the order's requirement lines (a label with its chosen
// value, or a group of sub-lines), then the photos of the present state and the description. Shown
// inside the detail page's service card (compact) and as a card of its own on the balance page.

import type { CSSProperties } from 'react';
import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';
import type { OrderItem } from '@/models/serve/order-item';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import { CardTitle, OrderCardTitle } from '@/widgets/card-title';
import { PhotoPicker } from '@/utils/photo-picker';
import { readsAsNumber } from '@/widgets/main-text';
import { OrderCard } from './card';

/** The value an order shows for a line: `value_txt` when not empty, else `value`. */
export function shownValue(item: Pick<OrderItem, 'value' | 'value_txt'>): string {
  return item.value_txt !== '' ? item.value_txt : item.value;
}

const greyBox: CSSProperties = {
  padding: `${u(6)} ${u(10)}`,
  borderRadius: u(4),
  background: C.fieldGrey.css,
  color: C.subTitle.css,
  fontSize: fu(13),
  lineHeight: 1.4,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 300,
  overflow: 'hidden',
};

function PlainLine({ item }: { item: OrderItem }) {
  const value = shownValue(item);
  return (
    <div
      className="sku-line"
      data-testid="sku-line"
      style={{ display: 'flex', alignItems: 'flex-start', gap: u(10), marginTop: u(10) }}
    >
      <span style={{ flex: 'none', color: C.subTitle.css, fontSize: fu(14) }}>{item.label}</span>
      <span
        data-part="value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: fu(14),
          fontWeight: 700,
          wordBreak: 'break-word',
          color: readsAsNumber(value) ? C.black.css : C.orderGreen.css,
        }}
      >
        {value}
      </span>
    </div>
  );
}

function GroupLine({ item }: { item: OrderItem }) {
  return (
    <div
      className="sku-group"
      data-testid="sku-group"
      style={{
        marginTop: u(10),
        padding: u(10),
        border: `1px solid ${C.line.css}`,
        borderRadius: u(6),
      }}
    >
      <OrderCardTitle title={`${item.label}：`} subTitle={item.sub_label} />
      {item.combination.map((sub, i) => {
        const value = shownValue(sub);
        return (
          <div
            key={i}
            data-testid="sku-sub-line"
            style={{ display: 'flex', alignItems: 'flex-start', marginTop: u(8) }}
          >
            <span style={{ flex: 2, minWidth: 0, color: C.subTitle.css, fontSize: fu(13), paddingTop: u(6) }}>
              {sub.label}
            </span>
            <div style={{ flex: 5, minWidth: 0 }}>
              {value !== '' && (
                <div data-part="value" style={greyBox}>
                  {value}
                </div>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The photos of the present state and the description, each only when there is one. */
export function SkuPicturesRemark({ order }: { order: ServeOrderList }) {
  return (
    <>
      {order.picture.length > 0 && (
        <div data-testid="sku-pictures" style={{ marginTop: u(12) }}>
          <CardTitle title="现状照片" subTitle="(最多9张）" />
          <div style={{ marginTop: u(8), marginBottom: u(16) }}>
            <PhotoPicker attachments={order.picture} max={9} isLook />
          </div>
        </div>
      )}
      {order.remark !== '' && (
        <div data-testid="sku-remark" style={{ marginTop: u(12) }}>
          <CardTitle title="详细描述" />
          <div data-part="remark" style={{ ...greyBox, marginTop: u(8) }}>
            {order.remark}
          </div>
        </div>
      )}
    </>
  );
}

/** The requirement lines of an order; `compact` inside another card, else as a card of its own. */
export function OrderSku({ compact, order }: { compact: boolean; order: ServeOrderList }) {
  const body = (
    <div className="order-sku" data-testid="order-sku">
      {compact && <div style={{ height: u(12) }} />}
      {order.service_order_item_info.map((item, i) =>
        item.combination.length === 0 ? <PlainLine key={i} item={item} /> : <GroupLine key={i} item={item} />,
      )}
      <SkuPicturesRemark order={order} />
    </div>
  );
  return compact ? body : <OrderCard>{body}</OrderCard>;
}
