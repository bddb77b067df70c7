// The card "服务需求": the service mode, one input per order item the service asks for, and the
// photos and remark. Every answer is written into the item itself (held by the page's booking
// controller), and each answer to the mode or an item asks the controller for a new estimate.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { C } from '@/core/colors';
import { useFind } from '@/core/registry';
import { fu, px, u } from '@/core/scale';
import type { KeyVal } from '@/models/core/key-val';
import { bookingItems, type OrderItem } from '@/models/serve/order-item';
import type { ServiceFoodList } from '@/models/serve/service-food';
import { DecimalInput } from '@/widgets/number-input';
import { CardTitle, CardTitle16 } from '@/widgets/card-title';
import { LongList, longListPart } from '@/widgets/near-view';
import { Combinations } from './combinations';
import { FoodLogic } from './food-logic';
import { foodsApi } from './foods-api';
import { PicturesRemark } from './pictures-remark';

/** About how high a radio's line is (design units), for the parts of a long option list not drawn yet. */
const radioRowUnits = 30;

/** A row of choices stays one line while it is short; a long one wraps, a part at a time. */
const longListWrap = (n: number) => (n > longListPart ? 'wrap' : undefined);

/** Items whose options sit side by side in one row. */
const rowItems = new Set(['transplant_service_type', 'flower_color']);

/** One radio choice: a round mark and a label. */
export function CoRadio({
  label,
  selected,
  onTap,
  testId = 'co-radio',
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      className="co-radio co-no-highlight"
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', padding: `${u(6)} 0`, cursor: 'pointer' }}
    >
      <svg viewBox="0 0 16 16" aria-hidden style={{ width: u(16), height: u(16), flex: 'none' }}>
        {selected ? (
          <>
            <circle cx="8" cy="8" r="7" fill="none" stroke={C.green.css} strokeWidth="1.5" />
            <circle cx="8" cy="8" r="4" fill={C.green.css} />
          </>
        ) : (
          <circle cx="8" cy="8" r="7" fill="none" stroke={C.titleGrey.css} strokeWidth="1.2" />
        )}
      </svg>
      <span style={{ marginLeft: u(6), color: C.titleGrey.css, fontSize: fu(13), fontWeight: 500 }}>
        {label}
      </span>
    </div>
  );
}

/** One order item: its groups, its option radios or its number field. */
export function FoodInput({ item }: { item: OrderItem }) {
  const logic = useFind(FoodLogic);
  const [, redraw] = useState(0);
  // The number field starts empty whenever the view is created.
  const [text, setText] = useState('');

  if (item.combination.length > 0) return <Combinations item={item} />;

  const title = <CardTitle title={item.label} subTitle={item.sub_label} required={item.is_required} />;

  if (item.options.length > 0) {
    const tap = (o: KeyVal) => {
      item.v = item.v === o.value ? '' : o.value;
      redraw((n) => n + 1);
      void logic.req_expectAmount();
    };
    const row = rowItems.has(item.code);
    return (
      <div className="food-input" data-code={item.code} style={{ marginTop: u(14) }}>
        {title}
        <LongList
          count={item.options.length}
          rowHeight={px(radioRowUnits)}
          perLine={row ? 3 : 1}
          boxStyle={
            row
              ? { display: 'flex', justifyContent: 'space-around', flexWrap: 'wrap' }
              : { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }
          }
          rows={(start, end) =>
            item.options
              .slice(start, end)
              .map((o, k) => (
                <CoRadio key={start + k} label={o.label} selected={item.v === o.value} onTap={() => tap(o)} />
              ))
          }
        />
      </div>
    );
  }

  return (
    <div className="food-input" data-code={item.code} style={{ marginTop: u(14) }}>
      {title}
      <DecimalInput
        testId="food-number"
        value={text}
        placeholder="请输入"
        inputMode="decimal"
        onChange={(t) => {
          setText(t);
          item.v = t;
          void logic.req_expectAmount();
        }}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          marginTop: u(8),
          height: u(36),
          padding: `0 ${u(10)}`,
          border: 'none',
          borderRadius: u(4),
          background: C.fieldGrey.css,
          color: C.subTitle.css,
          fontSize: fu(14),
          outline: 'none',
        }}
      />
    </div>
  );
}

/** The requirements card of a service. */
export const ServiceSku = observer(function ServiceSku({ service }: { service: ServiceFoodList }) {
  const logic = useFind(FoodLogic);

  useEffect(() => {
    let live = true;
    void (async () => {
      const catalogue = await foodsApi.orderItemConfig();
      if (!catalogue || !live) return;
      logic.setServers(bookingItems(catalogue, service.order_item_info));
    })();
    return () => {
      live = false;
    };
    // The catalogue loads once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const modes = service.service_cycle;
  return (
    <div className="service-sku" data-testid="service-sku" style={{ padding: `${u(12)} ${u(28)}` }}>
      <CardTitle16 title="服务需求" />
      {modes.length > 0 && (
        <div data-testid="service-cycle" style={{ marginTop: u(14) }}>
          <CardTitle title="服务方式" required />
          <LongList
            count={modes.length}
            rowHeight={px(radioRowUnits)}
            perLine={3}
            boxStyle={{
              display: 'flex',
              justifyContent: 'space-around',
              flexWrap: longListWrap(modes.length),
            }}
            rows={(start, end) =>
              modes.slice(start, end).map((m, k) => (
                <CoRadio
                  key={start + k}
                  label={m.label}
                  selected={m.value === logic.serviceCycle.value}
                  onTap={() => {
                    logic.setServiceCycle(m);
                    void logic.req_expectAmount();
                  }}
                />
              ))
            }
          />
        </div>
      )}
      {logic.servers.map((item, i) => (
        <FoodInput key={`${i}:${item.code}`} item={item} />
      ))}
      <PicturesRemark />
    </div>
  );
});
