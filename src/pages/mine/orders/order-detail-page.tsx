// One order: a header with its progress through the configured order flow (statuses below 11) or a
// banner with its status, the sections of the order, and at the bottom its action bar. The page holds
// its own order controller, so a detail page opened over another keeps the one below as it was.

import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { C } from '@/core/colors';
import { PageContext } from '@/core/nav';
import { tryFind, useRegister } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { gradientRight } from '@/core/styles';
import { CoreLogic } from '@/tools/core-logic';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoSteps, StepCell } from './co-steps';
import { OrderActions } from './order-actions';
import { OrderLogic } from './order-logic';
import { detailButtonWidth, statusInt } from './order-rules';
import {
  OrderAbnormal,
  OrderAddress,
  OrderGardener,
  OrderInfo,
  OrderInfoAfter,
  OrderInfoRefund,
} from './order-sections';
import type { OrderDetailArgs } from './pages';

/** How long after a load the page scrolls to the gardeners, and how long the scroll takes. */
export const gardenerScrollDelayMs = 1000;
export const gardenerScrollMs = 750;

/**
 * Shared by the step header and the status banner, so both kinds of header have the same
 * background.
 */
const brandGradient = gradientRight([C.actFrom, C.actTo]);

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): progress for a time fraction t in 0..1. */
export function easeOut(t: number): number {
  // Bisection only comes close to the ends, so they are returned exactly. The last scroll frame
  // relies on this: it passes 1 and must land on the target itself.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s, then give y(s).
  const x = (s: number) => 3 * 0.58 * s * s * (1 - s) + s * s * s;
  let lo = 0;
  let hi = 1;
  // Bisection works because x rises steadily with s between 0 and 1. For t = 0.5, x(0.5) is about
  // 0.34, so `lo` becomes 0.5; x(0.75) is about 0.67, so `hi` becomes 0.75. Thirty halvings leave
  // an interval of about one billionth.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * s * (1 - s) * (1 - s) + 3 * s * s * (1 - s) + s * s * s;
}

/** The step header: the configured order flow with the order's status as its current step. */
export const OrderStep = observer(function OrderStep({ status }: { status: string }) {
  const page = useContext(PageContext);
  // Without a `CoreLogic` in reach the flow is empty and the header has no cells, instead of the
  // page failing.
  const flow = tryFind(CoreLogic, page)?.orderConfig.order_flow ?? [];
  // The match is by exact text, not by size: in a flow of 1, 2, 3, 10, status 3 gives index 2,
  // while 7 gives -1 and so no current step.
  const current = flow.findIndex((kv) => kv.value === status);
  return (
    <div
      data-testid="order-step"
      style={{ height: '100%', background: brandGradient, paddingTop: u(22), boxSizing: 'border-box' }}
    >
      <CoSteps
        current={current}
        onTap={() => {}}
        cells={flow.map((kv, i) => (
          <StepCell key={i} index={i} entry={kv} current={current} last={flow.length - 1} />
        ))}
      />
    </div>
  );
});

function StatusBanner({ text }: { text: string }) {
  return (
    <div
      data-testid="order-status-banner"
      style={{
        height: '100%',
        background: brandGradient,
        display: 'flex',
        justifyContent: 'center',
        paddingTop: u(16),
        boxSizing: 'border-box',
        color: C.white.css,
        fontSize: fu(15),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {`当前状态：${text}`}
    </div>
  );
}

export const OrderDetailPage = observer(function OrderDetailPage({
  open_code,
  scrollToGardener = false,
}: OrderDetailArgs) {
  const logic = useRegister(OrderLogic);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because `load`, the animation and the cleanup share it across renders, and
  // changing it must not cause a render. `live` tells late answers and frames whether the page is
  // still there.
  const timers = useRef<{ timeout?: ReturnType<typeof setTimeout>; frame?: number; live: boolean }>({
    live: true,
  });

  const scrollToEnd = useCallback(() => {
    const el = scrollRef.current;
    const t = timers.current;
    if (!el || !t.live) return;
    // A scroll may still be running from an earlier load; two loops would both write `scrollTop`
    // and pull against each other.
    if (t.frame !== undefined) cancelAnimationFrame(t.frame);
    const from = el.scrollTop;
    let start: number | undefined;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, so a late first frame starts at 0 rather
      // than jumping ahead. At 375 ms, f is 375 / 750 = 0.5.
      start ??= now;
      const f = Math.min(1, (now - start) / gardenerScrollMs);
      // The end is measured again on each frame, since sections that fill in during the scroll
      // make the content taller. Content shorter than the view gives 0.
      const to = Math.max(0, el.scrollHeight - el.clientHeight);
      el.scrollTop = from + (to - from) * easeOut(f);
      t.frame = f < 1 && t.live ? requestAnimationFrame(step) : undefined;
    };
    t.frame = requestAnimationFrame(step);
  }, []);

  // Runs on mounting and again as the action bar's callback. It requests the order alone; the
  // sections fetch their own data.
  const load = useCallback(async () => {
    const o = await logic.req_orderInfo(open_code);
    const t = timers.current;
    // The page may have closed while the request was out; its answer is then dropped and no scroll
    // is scheduled.
    if (!t.live) return;
    logic.setCurrentOrder(o);
    if (scrollToGardener) {
      // A reload within the delay replaces the waiting scroll, so the delay counts from the latest
      // load.
      if (t.timeout !== undefined) clearTimeout(t.timeout);
      t.timeout = setTimeout(scrollToEnd, gardenerScrollDelayMs);
    }
  }, [logic, open_code, scrollToGardener, scrollToEnd]);

  useEffect(() => {
    const t = timers.current;
    // Needed because the cleanup sets it to false, and the effect can run again on the same ref
    // when `load` changes.
    t.live = true;
    void load();
    return () => {
      t.live = false;
      if (t.timeout !== undefined) clearTimeout(t.timeout);
      if (t.frame !== undefined) cancelAnimationFrame(t.frame);
    };
  }, [load]);

  const o = logic.currentOrder;
  // An empty `open_code` means there is no order to show, either before the first answer or after
  // a failed reload. The header's content, the body and the action bar all depend on it.
  const has = o.open_code !== '';
  // Compared as a number, because as text "2" would sort after "11". The result picks both the
  // header's height, 110 or 64, and what fills it.
  const stepped = statusInt(o.status) < 11;
  return (
    <div
      className="order-detail-page"
      data-testid="order-detail-page"
      data-open-code={o.open_code}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.bg.css }}
    >
      <CoAppBar title="订单详情" />
      <div
        ref={scrollRef}
        data-testid="order-detail-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <div data-testid="order-header" style={{ height: u(stepped ? 110 : 64) }}>
          {has && (stepped ? <OrderStep status={o.status} /> : <StatusBanner text={o.status_txt} />)}
        </div>
        <div
          style={{
            position: 'relative',
            height: u(10),
            marginTop: `calc(-1 * ${u(10)})`,
            background: C.bg.css,
            borderTopLeftRadius: u(10),
            borderTopRightRadius: u(10),
          }}
        />
        {has && (
          <div data-testid="order-body" style={{ paddingBottom: u(10) }}>
            <OrderAddress />
            <OrderAbnormal order={o} />
            <OrderInfoRefund order={o} />
            <OrderInfoAfter order={o} />
            <OrderInfo order={o} />
            <OrderGardener />
          </div>
        )}
      </div>
      {has && (
        <div
          data-testid="order-detail-bar"
          style={{
            flex: 'none',
            background: C.white.css,
            padding: `0 ${u(15)} calc(${u(10)} + env(safe-area-inset-bottom))`,
          }}
        >
          {new OrderActions(o, detailButtonWidth(o), 30, () => void load()).actions()}
        </div>
      )}
    </div>
  );
});

export default OrderDetailPage;
