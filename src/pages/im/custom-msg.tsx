// A chat card: one custom message of the chat drawn by its type (order confirmations and reminders,
// service and order summaries, coupons, a request to rate the service), with what the card offers:
// opening the order or service, confirming an order's address and visit time, taking a coupon and
// starting the evaluation. The card keeps the record it was first shown with.

import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { isNil, kPopSnack, KitView, textForm } from '@/core/kit';
import { C } from '@/core/colors';
import { u } from '@/core/scale';
import { nav } from '@/core/nav';
import { CustomMessage, cardTip } from '@/models/user/custom-message';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { gotoImagesView } from '@/utils/images-view';
import { OrderDetailPage, OrderEditPage } from '@/pages/mine/orders/pages';
import { FoodDetailPage } from '@/pages/home/foods/pages';
import { imApi } from './im-api';
import './im.css';

/** Card types whose body opens the order detail page. */
export const orderTypes = [
  'order_confirm',
  'order_edit',
  'remind',
  'order_allocate',
  'order_evaluate',
  'order',
];

export const couponPicture = 'asset/ima/coupons/yhq_2card.png';

/** An order status as a whole number: the empty text, and anything that is not a whole number, read 0. */
export function statusNumber(status: string): number {
  return /^\s*[+-]?\d+\s*$/.test(status) ? Number.parseInt(status, 10) : 0;
}

/** What the confirmation row shows for a status. */
export function confirmRow(status: string): 'confirmed' | 'askConfirm' | 'none' {
  if (statusNumber(status) >= 3) return 'confirmed';
  if (status === '2') return 'askConfirm';
  return 'none';
}

/** The line of the services a coupon applies to. */
export function suitLine(
  serviceSuit: number,
  info: readonly unknown[],
): { text: string; bold: boolean } | null {
  if (serviceSuit === 1) return { text: '全品类通用', bold: true };
  if (serviceSuit > 1) {
    const titles = info.map((i) =>
      i && typeof i === 'object' ? textForm((i as Record<string, unknown>).title) : '',
    );
    return { text: `仅限 ${titles.join('、')} 使用`, bold: false };
  }
  return null;
}

/** The card as first shown, with its type's default tip where it has none. */
export function cardOf(card: CustomMessage): CustomMessage {
  const mo = CustomMessage.fromJson(card.toJson());
  mo.data.tip = cardTip(mo);
  return mo;
}

export class CardState {
  confirmStatus = '';
  couponTaken = '';

  constructor(readonly mo: CustomMessage) {
    makeAutoObservable(this, { mo: false });
  }

  /** The two requests of a card first shown, side by side. */
  start(): void {
    void this.req_orderStatus();
    void this.req_isExchange();
  }

  async req_orderStatus(): Promise<void> {
    const code = this.mo.data.order.open_code;
    if (this.mo.type !== 'order_confirm' || code === '') return;
    const r = await imApi.orderStatus({ open_code: code });
    if (r && Object.hasOwn(r, 'status')) {
      runInAction(() => {
        this.confirmStatus = textForm(r.status);
      });
    }
  }

  async req_confirmOrder(): Promise<void> {
    const code = this.mo.data.order.open_code;
    if (code === '') return;
    const ok = await imApi.confirmOrder(undefined, { params: { open_code: code } });
    if (ok !== true) return;
    kPopSnack('操作成功');
    await this.req_orderStatus();
  }

  async req_isExchange(): Promise<void> {
    const code = this.mo.data.coupon.receive_code;
    if (this.mo.type !== 'coupon' || code === '') return;
    const r = await imApi.isExchange({ open_code: [code] });
    if (r && r.length > 0) {
      const first = r[0];
      const v =
        first && typeof first === 'object' ? (first as Record<string, unknown>).is_exchange : undefined;
      runInAction(() => {
        this.couponTaken = textForm(v);
      });
    }
  }

  async req_doReceive(code: string): Promise<void> {
    const ok = await imApi.doReceive({ receive_code: code });
    if (ok !== true) return;
    kPopSnack('领取成功');
    await this.req_isExchange();
  }

  /** The body's tap: the order or the service the card is about; nothing for other types. */
  openBody(): void {
    const { type, data } = this.mo;
    if (orderTypes.includes(type)) {
      void nav.to(
        OrderDetailPage,
        { open_code: data.order.open_code, scrollToGardener: false },
        { skipIfTop: true },
      );
    } else if (type === 'service') {
      void nav.to(FoodDetailPage, { open_code: data.service.open_code }, { skipIfTop: true });
    }
  }

  tapReceive(): void {
    if (this.couponTaken === '1') {
      isNil('', '已领取');
      return;
    }
    const code = this.mo.data.coupon.receive_code;
    KitView.alert('您要领取该优惠券吗？', { sure: () => void this.req_doReceive(code) });
  }
}

/** A label and its value in one row; nothing when the value is blank. */
export function InfoText({ label, value }: { label: string; value: string }) {
  if (value.trim() === '') return null;
  return (
    <div className="im-info-text">
      <span className="im-info-label">{label}</span>
      <span className="im-info-value">{value}</span>
    </div>
  );
}

function SmallButton(props: { title: string; grey?: boolean; seconds?: number; onTap: () => void }) {
  return (
    <CoButton
      title={props.title}
      height={26}
      radius={26}
      seconds={props.seconds ?? 0.5}
      color={props.grey ? C.buttonGrey : C.green}
      textStyle={{ color: C.white, fontSize: 13, fontWeight: 500 }}
      style={{ padding: `0 ${u(12)}`, marginLeft: u(8) }}
      onTap={props.onTap}
    />
  );
}

const ConfirmRow = observer(function ConfirmRow({ s }: { s: CardState }) {
  const row = confirmRow(s.confirmStatus);
  if (row === 'none') return null;
  return (
    <div className="im-card-confirm">
      {row === 'confirmed' ? (
        <SmallButton title="已确认" grey onTap={() => kPopSnack('服务地址和时间已确认过了')} />
      ) : (
        <>
          <SmallButton
            title="修改"
            grey
            onTap={() => void nav.to(OrderEditPage, { open_code: s.mo.data.order.open_code })}
          />
          <SmallButton title="确认" seconds={1} onTap={() => void s.req_confirmOrder()} />
        </>
      )}
    </div>
  );
});

const CouponView = observer(function CouponView({ s }: { s: CardState }) {
  const c = s.mo.data.coupon;
  const suit = suitLine(c.service_suit, c.service_suit_info);
  return (
    <div className="im-coupon">
      <CoImage src={couponPicture} size={60} />
      <div className="im-coupon-col">
        <div className="im-coupon-title">{`${c.denomination}元（${c.title}）`}</div>
        <div className="im-one-line">{`满${c.monetary_limitation}元可用`}</div>
        <div className="im-one-line">{c.preferential_type}</div>
        <div className="im-one-line">{c.discount}</div>
        {suit && <div className={suit.bold ? 'im-coupon-suit bold' : 'im-coupon-suit'}>{suit.text}</div>}
        {s.couponTaken !== '' && (
          <div className="im-coupon-pill-row">
            <CoButton
              title={s.couponTaken === '1' ? '已领取' : '领取'}
              height={24}
              radius={24}
              seconds={0.5}
              color={C.orange}
              textStyle={{ color: C.white, fontSize: 12, fontWeight: 500 }}
              style={{ padding: `0 ${u(14)}` }}
              onTap={() => s.tapReceive()}
            />
          </div>
        )}
      </div>
    </div>
  );
});

function ServiceView({ s }: { s: CardState }) {
  const { service, address, date_time } = s.mo.data;
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <>
      <div className="im-service-row">
        {service.picture.length > 0 && (
          <div onClick={stop}>
            <CoImage
              src={service.picture[0]}
              size={72}
              circular={6}
              onTap={() => void gotoImagesView(service.picture, { index: 0 })}
            />
          </div>
        )}
        <div className="im-service-title">{service.title}</div>
        <div className="im-service-count">x 1</div>
      </div>
      <InfoText label="联系姓名" value={address.link_name} />
      <InfoText label="手机号码" value={address.link_phone} />
      <InfoText label="详细地址" value={address.address} />
      {date_time.order_date !== '' && (
        <InfoText label="服务时间" value={`${date_time.order_date} ${date_time.order_time}`} />
      )}
    </>
  );
}

export interface CustomMsgProps {
  cardMessage: CustomMessage;
  /** The "打分" button's action: the chat page opens the evaluation sheet. */
  call: () => void;
}

export const CustomMsg = observer(function CustomMsg({ cardMessage, call }: CustomMsgProps) {
  // The record of the first showing stays for the card's life.
  const [s] = useState(() => new CardState(cardOf(cardMessage)));
  useEffect(() => s.start(), [s]);
  const { type, data } = s.mo;
  const tappable = orderTypes.includes(type) || type === 'service';
  return (
    <div className="im-card" data-card-type={type}>
      {type === '' && <div className="im-card-heading">自定义消息</div>}
      {data.tip !== '' && (
        <div className="im-card-tip">
          <span className="im-card-tip-text">{data.tip}</span>
          {type === 'score' && <SmallButton title="打分" onTap={call} />}
        </div>
      )}
      {data.service.title !== '' && (
        <div
          className={tappable ? 'im-card-body tappable' : 'im-card-body'}
          onClick={tappable ? () => s.openBody() : undefined}
        >
          {type === 'coupon' ? <CouponView s={s} /> : <ServiceView s={s} />}
        </div>
      )}
      {type === 'order_confirm' && <ConfirmRow s={s} />}
    </div>
  );
});
