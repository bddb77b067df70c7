// "订单修改": the customer changes an order's service address, date and time slot. The page has its own
// order and booking controllers, so a service page below keeps its own booking; the date card shows the
// order's date and slot first. "提交修改" sends the whole new state (address, date, slot) at once.

import dayjs from 'dayjs';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { C } from '@/core/colors';
import { isNil } from '@/core/kit';
import { nav, usePage, type PageEntry } from '@/core/nav';
import { useRegister, type Controller } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { AddDateTime } from '@/extension/number';
import type { JsonObject } from '@/generated/json/base/json-codec';
import { AddressSon } from '@/models/user/address-son';
import { CardTitle16 } from '@/widgets/card-title';
import { FoodLogic, ServiceDay } from '@/pages/home/foods';
import { AddressPage } from '@/pages/mine/address/pages';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { OrderLogic } from './order-logic';
import type { OrderEditArgs } from './pages';

/** Whether a date is today on the device (times of day ignored). */
export function isToday(d: Date, now: Date = new Date()): boolean {
  return dayjs(d).isSame(now, 'day');
}

/** The edit body, keys in the order the server takes them. */
export function editBody(orderOpenCode: string, addressId: string, food: FoodLogic): JsonObject {
  return {
    open_code: orderOpenCode,
    address_id: addressId,
    order_date: AddDateTime.ymd(food.day),
    order_time: food.timeSlot.value,
  };
}

/** The edit page's state: the order's address as loaded, the address id to send, whether anything was picked. */
export class OrderEditState implements Controller {
  orderOpenCode = '';
  address: AddressSon = new AddressSon();
  addressId = '';
  /** Set after a pick of an address, a date or a slot; only the submit button's look follows it. */
  changed = false;
  private live = true;

  constructor() {
    makeObservable(this, {
      address: observable.ref,
      addressId: observable,
      changed: observable,
      picked: action,
      touched: action,
    });
  }

  onClose(): void {
    this.live = false;
  }

  async open(orderOpenCode: string, logic: OrderLogic): Promise<void> {
    this.orderOpenCode = orderOpenCode;
    const a = await logic.req_orderAddressInfo({ open_code: orderOpenCode });
    if (!this.live) return;
    runInAction(() => {
      this.address = a;
      this.addressId = a.id;
    });
  }

  /** An address picked from the book. */
  picked(a: AddressSon): void {
    this.addressId = a.id;
    this.changed = true;
  }

  /** A date or a slot picked. */
  touched(): void {
    this.changed = true;
  }

  /** "提交修改": an address, a date other than today, then the change. */
  async sure(logic: OrderLogic, food: FoodLogic, page: PageEntry | undefined): Promise<void> {
    if (isNil(this.addressId === '', '请选择地址')) return;
    if (isNil(isToday(food.day), '订单日期修改不支持选择当日')) return;
    await logic.req_editOrder(editBody(this.orderOpenCode, this.addressId, food), page);
  }
}

/** The order's service address; a tap opens the address book to pick another one. */
export function OrderAddressEedit({ address, call }: { address: AddressSon; call: (a: AddressSon) => void }) {
  const [shown, setShown] = useState(address);
  if (shown.link_phone === '') return null;
  const pick = async () => {
    const a = await nav.to(AddressPage, { select: true });
    if (!a) return;
    setShown(a);
    call(a);
  };
  return (
    <div
      role="button"
      className="order-address-eedit co-no-highlight"
      data-testid="order-address-eedit"
      onClick={() => void pick()}
      style={{ display: 'flex', alignItems: 'center', padding: `${u(14)} ${u(28)} 0`, cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <CardTitle16 title="我的地址" />
        <div
          data-testid="edit-address-line"
          style={{
            marginTop: u(10),
            color: C.subTitle.css,
            fontSize: fu(15),
            fontWeight: 600,
            wordBreak: 'break-word',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 5,
            overflow: 'hidden',
          }}
        >
          {shown.full_address !== '' ? shown.full_address : shown.address}
        </div>
        <div
          data-testid="edit-address-contact"
          style={{
            marginTop: u(6),
            color: C.titleGrey.css,
            fontSize: fu(13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${shown.link_name} ${shown.link_phone}`}
        </div>
      </div>
      <div style={{ flex: 'none', marginLeft: u(30) }}>
        <CoImage src="asset/ima/right2.png" width={9} height={15} fit="contain" />
      </div>
    </div>
  );
}

export const OrderEditPage = observer(function OrderEditPage({ open_code }: OrderEditArgs) {
  const page = usePage();
  const logic = useRegister(OrderLogic);
  const food = useRegister(FoodLogic);
  const s = useRegister(OrderEditState);
  const code = open_code ?? '';
  useEffect(() => void s.open(code, logic), [s, code, logic]);

  return (
    <div
      className="order-edit-page"
      data-testid="order-edit-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.bg.css }}
    >
      <CoAppBar title="订单修改" />
      {code !== '' && (
        <div
          data-testid="order-edit-card"
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            margin: `${u(10)} ${u(12)} calc(${u(12)} + env(safe-area-inset-bottom, 0px))`,
            borderRadius: u(10),
            background: C.white.css,
            overflowY: 'auto',
          }}
        >
          {s.address.address !== '' && (
            <OrderAddressEedit key={s.address.id} address={s.address} call={(a) => s.picked(a)} />
          )}
          <ServiceDay loadOrder={() => logic.req_orderInfo(code)} call={() => s.touched()} />
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(16)} ${u(20)} ${u(20)}` }}>
            <CoButton
              testId="order-edit-submit"
              className={s.changed ? 'edit-submit-changed' : 'edit-submit-plain'}
              title="提交修改"
              width={Infinity}
              height={44}
              image={s.changed ? 'asset/ima/login/dl_sure.png' : undefined}
              color={s.changed ? undefined : C.subTitle}
              seconds={0.5}
              textStyle={{ color: C.white, fontSize: 16, fontWeight: 600 }}
              onTap={() => void s.sure(logic, food, page)}
            />
          </div>
        </div>
      )}
    </div>
  );
});

export default OrderEditPage;
