// The server decides what an order offers: `status_act.show` lists the keys of the buttons to show, in
// order, `status_act.hide` those behind "更多". `OrderActions` turns the keys into buttons and runs each
// action; it also gives the contact button of after-sales and refund application records and the
// amount a first payment asks for.

import Popover from 'antd-mobile/es/components/popover';
import { useContext, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { C, type Color } from '@/core/colors';
import type { Decimal } from '@/core/decimal';
import { KitView } from '@/core/kit';
import { nav, PageContext, type PageEntry } from '@/core/nav';
import { tryFind } from '@/core/registry';
import { fu, u } from '@/core/scale';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import { FoodDetailPage } from '@/pages/home/foods/pages';
import { showPayChose } from '@/pages/home/foods/pages';
import { CommentFirePage } from '@/pages/mine/comments/pages';
import { AfterFirePage } from '@/pages/mine/order_after/pages';
import { RefundFirePage } from '@/pages/mine/order_refund/pages';
import { ReceiptApplysPage, ReceiptTitlesPage } from '@/pages/mine/receipt/pages';
import { showReceiptApply } from '@/pages/mine/receipt/pages';
import { CoreLogic } from '@/tools/core-logic';
import { CoButton } from '@/widgets/co-button';
import { AppKey, AppWebPage } from '@/widgets/web-page';
import { cOder } from './order-logic';
import {
  afterHasContact,
  decimalText,
  firstPayAmount,
  groupChatTitle,
  orderCard,
  orderCodeOf,
  receiptLabel,
  refundHasContact,
} from './order-rules';
import { OrderDetailPage, OrderEditPage, PayEndPage } from './pages';

/** The twelve action keys the app knows, in no particular order. */
export const actionKeys = [
  'act_customer',
  'act_pay_pre',
  'act_pay_end',
  'act_look_gardener',
  'act_refund_apply',
  'act_buy_again',
  'act_receipt_apply',
  'act_order_comment',
  'act_after_apply',
  'act_service_report',
  'act_order_modify',
  'act_order_cancel',
] as const;
export type ActionKey = (typeof actionKeys)[number];

export function isActionKey(k: string): k is ActionKey {
  return (actionKeys as readonly string[]).includes(k);
}

/** How a key's button looks: its label, an outline in one colour or a filled gradient, its width. */
export interface ActionLook {
  label: string;
  /** One colour: outline; two: filled gradient, left to right. */
  colors: readonly Color[];
  width: number;
  /** The shared tap throttle's window, in seconds. */
  seconds: number;
}

const filledGreen = [C.actFrom, C.actTo] as const;

/** The look of a key's button on a record, for buttons `w` wide. */
export function actionLook(key: ActionKey, o: ServeOrderList, w: number): ActionLook {
  const look = (label: string, colors: readonly Color[], width = w, seconds = 0.5): ActionLook => ({
    label,
    colors,
    width,
    seconds,
  });
  switch (key) {
    case 'act_customer':
      return look('联系客服', [C.actRed]);
    case 'act_pay_pre':
      return look('立即支付', filledGreen);
    case 'act_pay_end':
      return look('支付尾款', filledGreen);
    case 'act_look_gardener':
      return look('查看园艺师', [C.actGreen], w + 13);
    case 'act_refund_apply':
      return look('申请退款', [C.titleGrey], w + 5);
    case 'act_buy_again':
      return look('再次下单', [C.actGreen], w, 1);
    case 'act_receipt_apply': {
      const label = receiptLabel(o.is_can_apply_receipt);
      return look(label, [C.titleGrey], (w / 4) * label.length);
    }
    case 'act_order_comment':
      return look('立即评价', [C.commentFrom, C.commentTo]);
    case 'act_after_apply':
      return look('申请售后', [C.actRed]);
    case 'act_service_report':
      return look('服务报告', filledGreen);
    case 'act_order_modify':
      return look('修改订单', [C.actDarkGreen]);
    case 'act_order_cancel':
      return look('取消订单', [C.titleGrey]);
  }
}

/** What an action needs besides its record: its page, the bar's callback and the popup to close. */
interface ActionContext {
  page: PageEntry | undefined;
  call?: () => void;
  /** Closes the "更多" popup (only for a button built for it). */
  closePopup?: () => void;
}

function bump(page: PageEntry | undefined): void {
  tryFind(CoreLogic, page)?.bumpOrderChange();
}

/** After a page that changes the order: when it returns true, the order lists reload, then `call`. */
async function afterChange(result: Promise<boolean | undefined>, ctx: ActionContext): Promise<void> {
  if ((await result) !== true) return;
  bump(ctx.page);
  ctx.call?.();
}

/**
 * Sends the order card to customer service. The card carries the order's own address: the controller's
 * when it was loaded for this order, otherwise it is asked for first; without an address, no `address`.
 */
export async function sendOrderCard(o: ServeOrderList, page: PageEntry | undefined): Promise<void> {
  const logic = cOder(page);
  const code = orderCodeOf(o);
  const address =
    logic.orderAddressCode === code
      ? logic.orderAddress
      : await logic.req_orderAddressInfo({ open_code: code });
  const core = tryFind(CoreLogic, page);
  await core?.req_getCustomerService({
    groupID: o.group_id,
    map: orderCard(o, address),
    title: groupChatTitle(o.group_title),
  });
}

async function invoiceFlow(o: ServeOrderList, ctx: ActionContext): Promise<void> {
  if (o.is_can_apply_receipt === 0) {
    KitView.alert('您已经申请过发票', {
      sureName: '去申请列表',
      sure: () => void nav.to(ReceiptApplysPage),
    });
    return;
  }
  const title = await nav.to(ReceiptTitlesPage, { selectMode: true });
  if (!title) return;
  const orderOpenCode = o.open_code !== '' ? o.open_code : o.order_open_code;
  await afterChange(showReceiptApply({ title, orderOpenCode }), ctx);
}

async function cancelFlow(o: ServeOrderList, ctx: ActionContext): Promise<void> {
  const logic = cOder(ctx.page);
  if (!(await logic.req_cancelOrderPre(o.open_code))) return;
  KitView.alert('您要取消订单吗？', {
    sure: () =>
      void (async () => {
        await logic.req_cancelOrder(o.open_code);
        ctx.closePopup?.();
        ctx.call?.();
      })(),
  });
}

/** Keys whose popup button closes the popup before it runs. */
const closesFirst = new Set<ActionKey>([
  'act_refund_apply',
  'act_buy_again',
  'act_receipt_apply',
  'act_order_comment',
  'act_after_apply',
  'act_service_report',
  'act_order_modify',
]);

/** Runs the action of a key on a record. */
export async function runAction(key: ActionKey, o: ServeOrderList, ctx: ActionContext): Promise<void> {
  if (closesFirst.has(key)) ctx.closePopup?.();
  switch (key) {
    case 'act_customer':
      return sendOrderCard(o, ctx.page);
    case 'act_pay_pre':
      await showPayChose({
        isBalance: false,
        payAmount: decimalText(firstPayAmount(o)),
        orderOpenCode: o.open_code,
        couponLogOpenCode: '',
      });
      ctx.call?.();
      return;
    case 'act_pay_end':
      if ((await nav.to(PayEndPage, { open_code: o.open_code })) === true) ctx.call?.();
      return;
    case 'act_look_gardener':
      void nav.to(OrderDetailPage, { open_code: orderCodeOf(o), scrollToGardener: true });
      return;
    case 'act_refund_apply':
      return afterChange(nav.to(RefundFirePage, { orderOpenCode: o.open_code }), ctx);
    case 'act_buy_again':
      void nav.to(FoodDetailPage, { open_code: o.service_open_code });
      return;
    case 'act_receipt_apply':
      return invoiceFlow(o, ctx);
    case 'act_order_comment':
      return afterChange(nav.to(CommentFirePage, { orderOpenCode: o.open_code }), ctx);
    case 'act_after_apply':
      return afterChange(nav.to(AfterFirePage, { orderOpenCode: o.open_code }), ctx);
    case 'act_service_report':
      void nav.to(AppWebPage, {
        title: '',
        url: AppKey.serviceReporting(orderCodeOf(o)),
        showBack: true,
        hasTopSafe: false,
        hasBottomSafe: false,
      });
      return;
    case 'act_order_modify':
      return afterChange(nav.to(OrderEditPage, { open_code: o.open_code }), ctx);
    case 'act_order_cancel':
      return cancelFlow(o, ctx);
  }
}

interface ActButtonProps {
  actionKey: ActionKey;
  record: ServeOrderList;
  width: number;
  height: number;
  call?: () => void;
  closePopup?: () => void;
}

/** One action button (an empty box for "再次下单" on an order without a service). */
function ActButton({ actionKey, record, width, height, call, closePopup }: ActButtonProps) {
  const page = useContext(PageContext);
  if (actionKey === 'act_buy_again' && record.service_open_code === '') {
    return <div data-testid="act-empty" data-key={actionKey} />;
  }
  const look = actionLook(actionKey, record, width);
  const filled = look.colors.length > 1;
  return (
    <CoButton
      testId={`act-${actionKey.slice(4)}`}
      className="order-act"
      title={look.label}
      width={look.width}
      height={height}
      seconds={look.seconds}
      colors={filled ? look.colors : undefined}
      color={filled ? C.white : C.transparent}
      borderColor={filled ? undefined : look.colors[0]}
      borderWidth={1}
      textStyle={{ color: filled ? C.white : look.colors[0], fontSize: 12, fontWeight: 600 }}
      style={{ flex: 'none' }}
      onTap={() => void runAction(actionKey, record, { page, call, closePopup })}
    />
  );
}

/** The "更多" popup's barrier over the page: black at 20 %; a tap closes the popup. */
function Barrier({ frame, onTap }: { frame: HTMLElement | null; onTap: () => void }) {
  if (!frame) return null;
  return createPortal(
    <div
      data-testid="act-more-barrier"
      onClick={(e) => {
        // The portal's clicks bubble through the bar's owners (a list cell) otherwise.
        e.stopPropagation();
        onTap();
      }}
      style={{ position: 'absolute', inset: 0, zIndex: 1029, background: C.popupBarrier.css }}
    />,
    frame,
  );
}

/** The row of an order's actions: "更多" with the hidden buttons, a gap, the shown buttons. */
function ActionBar({ acts }: { acts: OrderActions }) {
  const [open, setOpen] = useState(false);
  // The popup (and what places it) is made at the first tap on "更多": a bar in a list cell that is
  // never opened costs no more than its buttons.
  const [made, setMade] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const frame = () => (anchor.current?.closest('.page-frame') as HTMLElement | null) ?? document.body;
  const close = () => setOpen(false);
  const shown = acts.status_acts(acts.record.status_act.show);
  const keys = acts.record.status_act.hide;
  const hasHidden = keys.some(isActionKey);
  const any = shown.length > 0 || hasHidden;
  const more = (
    <span
      ref={anchor}
      role="button"
      data-testid="act-more"
      className="co-no-highlight"
      onClick={(e) => {
        // Not a tap on the list cell around the bar.
        e.stopPropagation();
        setMade(true);
        setOpen(true);
      }}
      style={{ flex: 'none', color: C.titleGrey.css, fontSize: fu(13), cursor: 'pointer' }}
    >
      更多
    </span>
  );
  return (
    <div
      className="order-actions"
      data-testid="order-actions"
      style={{ display: 'flex', alignItems: 'center', marginTop: any ? u(10) : 0, minWidth: 0 }}
    >
      {hasHidden && !made && more}
      {hasHidden && made && (
        <Popover
          visible={open}
          mode="light"
          placement="top-start"
          getContainer={frame}
          style={{ '--z-index': '1030' }}
          content={
            <div data-testid="act-more-popup" style={{ display: 'flex', flexDirection: 'column' }}>
              {acts.status_acts(keys, { isHide: true, closePopup: close }).map((b, i) => (
                <div
                  key={i}
                  style={{
                    padding: `${u(8)} 0`,
                    borderTop: i > 0 ? `${u(0.5)} solid ${C.line.css}` : undefined,
                    display: 'flex',
                    justifyContent: 'center',
                  }}
                >
                  {b}
                </div>
              ))}
            </div>
          }
        >
          {more}
        </Popover>
      )}
      {open && <Barrier frame={frame()} onTap={close} />}
      <div style={{ flex: 1 }} />
      <div className="co-scroll-x" style={{ display: 'flex', overflowX: 'auto', minWidth: 0 }}>
        {/* Aligned to the end while it fits; scrollable from its start when it does not. */}
        <div style={{ display: 'flex', gap: u(10), flex: 'none', marginLeft: 'auto' }}>{shown}</div>
      </div>
    </div>
  );
}

/** The actions of one record, with the button width and height (design units) and the page's callback. */
export class OrderActions {
  constructor(
    readonly record: ServeOrderList,
    readonly width: number,
    readonly height: number,
    /** Told that the order may have changed (the detail page reloads). */
    readonly call?: () => void,
  ) {}

  /** The action bar of the record. */
  actions(): ReactNode {
    return <ActionBar acts={this} />;
  }

  /** The buttons of the known keys in `keys`, in order; `isHide` for the "更多" popup. */
  status_acts(
    keys: readonly string[],
    { isHide = false, closePopup }: { isHide?: boolean; closePopup?: () => void } = {},
  ): ReactNode[] {
    return keys
      .filter(isActionKey)
      .map((k, i) => (
        <ActButton
          key={`${k}:${i}`}
          actionKey={k}
          record={this.record}
          width={this.width}
          height={this.height}
          call={this.call}
          closePopup={isHide ? closePopup : undefined}
        />
      ));
  }

  /** The contact button of an after-sales application (statuses 1 to 4). */
  actionsAfter(): ReactNode[] {
    return afterHasContact(this.record.status) ? this.status_acts(['act_customer']) : [];
  }

  /** The contact button of a refund application (statuses 1 to 6). */
  actionsRefund(): ReactNode[] {
    return refundHasContact(this.record.status) ? this.status_acts(['act_customer']) : [];
  }

  /** The amount a first payment asks for. */
  get true_amount(): Decimal {
    return firstPayAmount(this.record);
  }
}
