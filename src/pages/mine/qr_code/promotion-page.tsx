// "推广绑定": binds the signed-in customer to a scanned promotion. A second after the page opens it asks
// for the location and locates the phone; the bind button waits for a fix with a position, then sends
// the scanned parameters, the position and the device entries.
//
// A refused location closes the dialogs the permission question left open and, a second later, offers
// to ask again ("确定") or to leave ("取消": the binding page goes, the page the scan began on stays).

import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { C } from '@/core/colors';
import { AppDevice } from '@/core/app-device';
import { isNil, type AlertHandle } from '@/core/kit';
import { nav, usePage, type PageEntry } from '@/core/nav';
import { useRegister, type Controller } from '@/core/registry';
import { AddString } from '@/extension/string';
import { MapManage, type LocationFix } from '@/location/map-manage';
import { AppPermission } from '@/utils/app-permission';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { KitView } from '@/widgets/kit-view';
import type { PromotionArgs } from './pages';
import { qrCodeApi, type PromotionBody } from './qr-code-api';
import './qr-code.css';

export const needLocationText = '当前需要定位权限才能绑定推广操作';
/** The wait before the location step, after the page opens. */
export const locationDelayMs = 1000;
/** The wait before the refusal dialog, after the permission was refused. */
export const refusalDelayMs = 1000;

/**
 * The binding's body, in this order, a later key replacing an earlier one: the scanned text's parameters
 * (as `urlParameters` gives them, undecoded), `user_lng` and `user_lat` as decimal texts, then every
 * entry of the device map when there is one.
 */
export function promotionBody(text: string, fix: LocationFix, device: object | null): PromotionBody {
  const body: PromotionBody = {};
  for (const [k, v] of Object.entries(AddString.urlParameters(text))) body[k] = v;
  body.user_lng = fix.longitude === undefined ? '' : String(fix.longitude);
  body.user_lat = fix.latitude === undefined ? '' : String(fix.latitude);
  if (device) for (const [k, v] of Object.entries(device)) body[k] = v as PromotionBody[string];
  return body;
}

export class PromotionState implements Controller {
  /** The last fix delivered (empty at first); the button follows its longitude. */
  fix: LocationFix = {};
  private text = '';
  private page: PageEntry | undefined;
  private opened = false;
  private left = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private permission: AppPermission | undefined;
  private refusal: AlertHandle | undefined;

  constructor() {
    makeAutoObservable<PromotionState, 'page' | 'timers' | 'permission' | 'refusal'>(
      this,
      { page: false, timers: false, permission: false, refusal: false },
      { autoBind: true },
    );
  }

  get located(): boolean {
    return this.fix.longitude !== undefined;
  }

  open(page: PageEntry, text: string): void {
    if (this.opened) return;
    this.opened = true;
    this.page = page;
    this.text = text;
    this.later(locationDelayMs, () => void this.locationStep());
  }

  onClose(): void {
    this.left = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.refusal?.close();
    this.permission?.closeLeftOpen();
    MapManage.instance().stopLocation(this.onFix);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.left) run();
    }, ms);
    this.timers.add(t);
  }

  /** Asks for the location; granted, locates; refused, offers to ask again. */
  async locationStep(): Promise<void> {
    const permission = new AppPermission();
    this.permission = permission;
    const granted = await permission.isGrantedLocation();
    if (this.left) {
      permission.closeLeftOpen();
      return;
    }
    if (granted) {
      MapManage.instance().getCurrentLocation(this.onFix);
      return;
    }
    permission.closeLeftOpen();
    this.later(refusalDelayMs, () => this.showRefusal());
  }

  /** Every fix, one without a position too. */
  onFix(fix: LocationFix): void {
    if (!this.left) this.fix = fix;
  }

  private showRefusal(): void {
    this.refusal = KitView.alert(needLocationText, {
      title: '绑定推广',
      barrierDismissible: false,
      sure: () => void this.locationStep(),
      cancel: () => this.leave(),
    });
  }

  private leave(): void {
    this.permission?.closeLeftOpen();
    if (this.page) nav.remove(this.page);
  }

  /** The bind button. */
  async bind(): Promise<void> {
    if (isNil(!this.located, needLocationText)) return;
    const body = promotionBody(this.text, this.fix, AppDevice.deviceData(true));
    const r = await qrCodeApi.confirmQrCode(body, { page: this.page });
    if (this.left || !r?.state) return;
    KitView.alert('已绑定成功', { title: '绑定推广', noCancel: true, sure: () => this.leave() });
  }
}

export const PromotionPage = observer(function PromotionPage({ text }: PromotionArgs) {
  const s = useRegister(PromotionState);
  const page = usePage();
  useEffect(() => s.open(page, text), [s, page, text]);
  return (
    <div className="promotion-page">
      <CoAppBar title="推广绑定" />
      <div className="promotion-body">
        <div className="promotion-box" data-testid="promotion-box">
          绑定当前推广
        </div>
        <CoButton
          testId="promotion-bind"
          title={s.located ? '绑定推广' : '等待定位中...'}
          width={Infinity}
          height={50}
          image={s.located ? 'asset/ima/login/dl_sure.png' : undefined}
          color={s.located ? undefined : C.subTitle}
          textStyle={{ color: C.white, fontSize: 17, fontWeight: 700 }}
          onTap={() => void s.bind()}
        />
      </div>
    </div>
  );
});

export default PromotionPage;
