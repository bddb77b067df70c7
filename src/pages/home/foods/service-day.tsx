// The card "服务时间": the service date from a strip of three dates or from the date picker behind
// "更多", and a time slot from the order configuration's slots. The choice is stored in the page's
// booking controller; choosing a slot asks it for a new estimate. On the order edit page the card first
// shows the order's own date and slot and tells the page about every change.

import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { C } from '@/core/colors';
import { isNil } from '@/core/kit';
import { PageContext } from '@/core/nav';
import { tryFind, useFind } from '@/core/registry';
import { fu, u } from '@/core/scale';
import type { KeyVal } from '@/models/core/key-val';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import { CoreLogic } from '@/tools/core-logic';
import { CoPicker } from '@/widgets/co-picker';
import { CardTitle, CardTitle16 } from '@/widgets/card-title';
import { FoodLogic, pickerRange, readYmd, ymd } from './food-logic';

// The cells share the card's own width (inside its margins of 28), wherever the card sits: on the
// service page that is the screen less the margins, inside the order edit page's inset card less again.
/** Width of a date cell: four cells and three gaps of 6 in a row. */
const dayCellW = `calc((100% - ${u(3 * 6)}) / 4)`;
/** Width of a slot cell: three a line with gaps of 6. */
const timeCellW = `calc((100% - ${u(2 * 6)}) / 3)`;

/** The slot an order shows: the last slot whose value is the order's `order_time`; -1 when none is. */
export function slotOfOrder(slots: readonly KeyVal[], order: ServeOrderList): number {
  let index = -1;
  slots.forEach((s, i) => {
    if (s.value === String(order.order_time)) index = i;
  });
  return index;
}

function CheckBadge() {
  return (
    <svg
      data-testid="check-badge"
      viewBox="0 0 14 14"
      aria-hidden
      style={{ position: 'absolute', top: 0, right: 0, width: u(14), height: u(14) }}
    >
      <path d="M0 0h14v14z" fill={C.green.css} />
      <path d="M7.2 4.2l1.8 1.8 3.2-3.4" fill="none" stroke={C.white.css} strokeWidth="1.2" />
    </svg>
  );
}

function Cell({
  width,
  selected,
  fill,
  onTap,
  testId,
  children,
}: {
  /** A CSS width (a share of the row). */
  width: string;
  selected: boolean;
  fill?: string;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      className="co-no-highlight"
      onClick={onTap}
      style={{
        position: 'relative',
        width,
        height: u(32),
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        borderRadius: u(4),
        border: `1px solid ${(selected ? C.green : C.line).css}`,
        background: fill ?? C.white.css,
        color: (selected ? C.green : C.titleGrey).css,
        fontSize: fu(12),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {children}
      {selected && <CheckBadge />}
    </div>
  );
}

export interface ServiceDayProps {
  /** Editing: loads the order being changed, whose date and slot the card shows first; none when booking. */
  loadOrder?: () => Promise<ServeOrderList>;
  /** Runs after every change of date or slot. */
  call?: () => void;
}

export const ServiceDay = observer(function ServiceDay({ loadOrder, call }: ServiceDayProps) {
  const logic = useFind(FoodLogic);
  const page = useContext(PageContext);
  const core = tryFind(CoreLogic, page);
  const slots = core?.orderTimeList ?? [];
  const callRef = useRef(call);
  callRef.current = call;

  useEffect(() => {
    let live = true;
    void (async () => {
      await logic.req_dayTimes();
      if (!live || !loadOrder) return;
      // Editing: the order's own date and slot.
      const order = await loadOrder();
      // A failed load (an empty record) presets nothing.
      if (!live || order.open_code === '') return;
      const list = tryFind(CoreLogic, page)?.orderTimeList ?? [];
      const i = slotOfOrder(list, order);
      if (i >= 0) logic.setTimeSlot(i, list[i]);
      const d = readYmd(order.order_date);
      if (d) logic.setDate(d);
    })();
    return () => {
      live = false;
    };
    // Once per card: the order it edits does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const more = async () => {
    const { min, max } = pickerRange();
    const picked = await CoPicker.pickDate({
      min,
      max,
      defaultValue: logic.day,
      precision: 'day',
      renderLabel: (type, data) =>
        type === 'year'
          ? `${data}年`
          : type === 'month'
            ? `${data}月`
            : type === 'day'
              ? `${data}日`
              : `${data}`,
    });
    if (!picked) return;
    const d = readYmd(ymd(picked));
    if (!d) return;
    logic.setDate(d);
    callRef.current?.();
  };

  const tapSlot = (i: number, s: KeyVal) => {
    if (isNil(s.selectable, '当前时间段不可选择')) return;
    logic.setTimeSlot(i, s);
    callRef.current?.();
    void logic.req_expectAmount();
  };

  return (
    <div className="service-day" data-testid="service-day" style={{ padding: `${u(12)} ${u(28)}` }}>
      <CardTitle16 title="服务时间" />
      <div style={{ marginTop: u(10) }}>
        <CardTitle title="选择日期" required />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: u(8) }}>
        {logic.days.map((d, i) => (
          <Cell
            key={i}
            width={dayCellW}
            selected={i === logic.dayIndex}
            testId="day-cell"
            onTap={() => {
              logic.chooseDay(i);
              callRef.current?.();
            }}
          >
            {ymd(d)}
          </Cell>
        ))}
        <Cell
          width={dayCellW}
          selected={false}
          fill={C.paleGreen.css}
          testId="day-more"
          onTap={() => void more()}
        >
          <span style={{ color: C.green.css }}>更多</span>
          <svg viewBox="0 0 8 8" aria-hidden style={{ width: u(8), height: u(8), marginLeft: u(2) }}>
            <path d="M2.5 1l3 3-3 3" fill="none" stroke={C.green.css} strokeWidth="1.2" />
          </svg>
        </Cell>
      </div>
      <div style={{ marginTop: u(14) }}>
        <CardTitle title="选择时段" required />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(6), marginTop: u(8) }}>
        {slots.map((s, i) => (
          <Cell
            key={i}
            width={timeCellW}
            selected={i === logic.timeIndex}
            fill={s.selectable === 0 ? C.slotOff.css : undefined}
            testId="time-cell"
            onTap={() => tapSlot(i, s)}
          >
            {s.label}
          </Cell>
        ))}
      </div>
    </div>
  );
});
