// The address form: "新增地址" for a new address, "地址信息" to edit or delete a saved one. It fills the
// detail address of a new address from the device's position, takes the region from the region picker
// and has the customer confirm the position on the map once per opening before the first save.
//
// The form edits a copy of the address it was given: the book changes only when it reloads after the
// form reports a change (true).

import TextArea from 'antd-mobile/es/components/text-area';
import Switch from 'antd-mobile/es/components/switch';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { isNil, KitView, kPopSnack } from '@/core/kit';
import { kitPopText } from '@/core/loading';
import { nav, usePage, type PageEntry } from '@/core/nav';
import { useRegister, type Controller } from '@/core/registry';
import { C, kColors } from '@/core/colors';
import { copyRecord } from '@/generated/json/base/json-field';
import { isFlagOn } from '@/models/core/key-val';
import { AddressSon, addressSaveBody, regionLine } from '@/models/user/address-son';
import { MapManage, type LocationFix } from '@/location/map-manage';
import { AppPermission } from '@/utils/app-permission';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { DecimalInput } from '@/widgets/number-input';
import { addressApi } from './address-api';
import type { RegionNode } from './address-picker';
import { SingleLocationPage, type AddressInfoArgs } from './pages';
import { DeleteIcon, PinIcon } from './address-icons';
import './address.css';

export const noLocationText = '当前需要定位权限才能操作';

export class AddressInfoState implements Controller {
  record: AddressSon = new AddressSon();
  /** The four required values are all non-empty (colours the save button only). */
  filled = false;
  /** The position was confirmed on the map during this opening. */
  confirmed = false;
  /** The detail address is empty or holds a street the app put there. */
  autoAddress = true;
  /** The customer has typed in the detail address. */
  private typedAddress = false;
  /** The device's first fix has been used. */
  private fixUsed = false;
  private page: PageEntry | undefined;
  private opened = false;
  private closed = false;
  private readonly onFix = (fix: LocationFix) => this.fixArrived(fix);

  constructor() {
    makeAutoObservable<AddressInfoState, 'typedAddress' | 'fixUsed' | 'page' | 'opened' | 'closed' | 'onFix'>(
      this,
      { typedAddress: false, fixUsed: false, page: false, opened: false, closed: false, onFix: false },
    );
  }

  get isNew(): boolean {
    return this.record.id === '';
  }

  get regionAddress(): string {
    return regionLine(this.record);
  }

  /** Opening: the record (a copy of the argument, or a new one), `filled`, and the location. */
  open(page: PageEntry | undefined, address: AddressSon | undefined): void {
    if (this.opened) return;
    this.opened = true;
    this.page = page;
    this.record = address ? copyRecord(address) : new AddressSon();
    this.autoAddress = this.record.address === '';
    this.checkAll();
    if (this.isNew) void this.fireLocation();
    else void this.checkLocation();
  }

  onClose(): void {
    this.closed = true;
    // The fix asked for this form ends with it (a later caller's request is left alone).
    MapManage.instance().stopLocation(this.onFix);
  }

  private async checkLocation(): Promise<boolean> {
    const granted = await new AppPermission().isGrantedLocation();
    if (!granted) kPopSnack(noLocationText);
    return granted;
  }

  /** A new address: its detail address from the device's first fix with coordinates. */
  async fireLocation(): Promise<void> {
    if (!(await this.checkLocation()) || this.closed) return;
    MapManage.instance().getCurrentLocation(this.onFix);
  }

  private fixArrived(fix: LocationFix): void {
    if (this.closed || this.fixUsed || fix.latitude === undefined || fix.longitude === undefined) return;
    this.fixUsed = true;
    if (this.typedAddress) return;
    this.edit((r) => (r.address = fix.street ?? ''));
    this.autoAddress = true;
  }

  private edit(change: (r: AddressSon) => void): void {
    const r = copyRecord(this.record);
    change(r);
    this.record = r;
  }

  /** `filled`: name, phone, region and detail address all non-empty. */
  checkAll(): void {
    const r = this.record;
    this.filled = r.link_name !== '' && r.link_phone !== '' && this.regionAddress !== '' && r.address !== '';
  }

  setName(v: string): void {
    this.edit((r) => (r.link_name = v));
    this.checkAll();
  }

  setPhone(v: string): void {
    this.edit((r) => (r.link_phone = v));
    this.checkAll();
  }

  setAddress(v: string): void {
    this.typedAddress = true;
    this.autoAddress = v === '';
    this.edit((r) => (r.address = v));
    this.checkAll();
  }

  setDefault(on: boolean): void {
    this.edit((r) => (r.is_default = on ? 10 : 20));
  }

  /** The region picker's levels, in order (none to four). */
  regionPicked(nodes: RegionNode[]): void {
    this.edit((r) => {
      r.province_code = r.province_name = '';
      r.city_code = r.city_name = '';
      r.district_code = r.district_name = '';
      r.street_code = r.street_name = '';
      r.full_address = '';
      const [p, c, d, s] = nodes;
      if (p) [r.province_code, r.province_name] = [p.code, p.name];
      if (c) [r.city_code, r.city_name] = [c.code, c.name];
      if (d) [r.district_code, r.district_name] = [d.code, d.name];
      if (s) [r.street_code, r.street_name] = [s.code, s.name];
    });
    this.checkAll();
  }

  async openRegion(): Promise<void> {
    const { AddressPicker } = await import('./address-picker');
    await new AddressPicker().init((nodes) => this.regionPicked(nodes));
  }

  /** The record the map page handed back becomes the form's; the position counts as confirmed. */
  mapReturned(before: AddressSon, result: AddressSon): void {
    // A changed detail address is the street the map put there.
    if (result.address !== before.address) this.autoAddress = true;
    this.record = copyRecord(result);
    this.confirmed = true;
  }

  /** The pin beside the detail address: the map page in pick mode. */
  async openMap(): Promise<void> {
    const before = this.record;
    const r = await nav.to(SingleLocationPage, {
      isConfirm: false,
      address: before,
      autoAddress: this.autoAddress,
    });
    if (r && !this.closed) this.mapReturned(before, r);
  }

  /** The confirmation dialog: the map page in confirm mode over the form. */
  async tip(): Promise<void> {
    const { SingleLocationView } = await import('./single-location-page');
    const before = this.record;
    const autoAddress = this.autoAddress;
    const { promise } = nav.openOverlay<AddressSon>((close, overlay) => (
      <div
        className="location-dialog-barrier"
        data-testid="location-dialog"
        onClick={(e) => {
          if (e.target === e.currentTarget) overlay.dismiss();
        }}
      >
        <div className="location-dialog" role="dialog" aria-label="您的位置在这里吗">
          <SingleLocationView isConfirm address={before} autoAddress={autoAddress} close={(r) => close(r)} />
        </div>
      </div>
    ));
    const r = await promise;
    if (r && !this.closed) this.mapReturned(before, r);
  }

  /** "保存": the checks in screen order, the confirmation, then the save. */
  async save(): Promise<void> {
    const r = this.record;
    if (isNil(r.link_name === '', '请输入姓名')) return;
    if (isNil(r.link_phone === '', '请输入手机号码')) return;
    if (isNil(this.regionAddress === '', '请选择所在地区')) return;
    if (isNil(r.address === '', '请输入详细地址')) return;
    if (!this.confirmed) {
      void this.tip();
      return;
    }
    const done = await addressApi.save(addressSaveBody(r));
    if (!done?.state) return;
    await kitPopText('保存成功');
    this.leave();
  }

  /** The delete button: asks first. */
  askDelete(): void {
    KitView.alert('您要删除该地址吗?', {
      sureName: '是的',
      sure: () => void this.delete(),
      cancel: () => {},
    });
  }

  async delete(): Promise<void> {
    const done = await addressApi.delete({ id: this.record.id });
    if (!done?.state) return;
    await kitPopText('操作成功');
    this.leave();
  }

  private leave(): void {
    nav.close(this.page, true);
  }
}

function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="address-row" data-testid={testId}>
      <span className="address-row-label">{label}</span>
      <div className="address-row-value">{children}</div>
    </div>
  );
}

/** A text field of one to ten lines with the hint "请输入". */
function MultiLine({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <TextArea
      className="address-input"
      placeholder="请输入"
      rows={1}
      autoSize={{ minRows: 1, maxRows: 10 }}
      value={value}
      onChange={onChange}
    />
  );
}

export const AddressInfoPage = observer(function AddressInfoPage({ address }: AddressInfoArgs) {
  const s = useRegister(AddressInfoState);
  const page = usePage();
  useEffect(() => s.open(page, address), [s, page, address]);
  const r = s.record;

  return (
    <div className="address-info-page">
      <CoAppBar
        title={s.isNew ? '新增地址' : '地址信息'}
        actions={
          s.isNew
            ? []
            : [
                <div
                  key="delete"
                  role="button"
                  aria-label="删除"
                  className="address-delete co-no-highlight"
                  data-testid="address-delete"
                  onClick={() => s.askDelete()}
                >
                  <DeleteIcon className="address-delete-icon" />
                </div>,
              ]
        }
      />
      <div className="address-form">
        <Row label="姓       名：" testId="row-name">
          <MultiLine value={r.link_name} onChange={(v) => s.setName(v)} />
        </Row>
        <Row label="手机号码：" testId="row-phone">
          <DecimalInput
            className="address-input address-phone"
            placeholder="请输入"
            inputMode="decimal"
            value={r.link_phone}
            onChange={(v) => s.setPhone(v)}
            testId="address-phone"
          />
        </Row>
        <Row label="所在地区：" testId="row-region">
          <div
            role="button"
            className={`address-region co-no-highlight${s.regionAddress === '' ? ' address-hint' : ''}`}
            data-testid="address-region"
            onClick={() => void s.openRegion()}
          >
            {s.regionAddress === '' ? '请选择' : s.regionAddress}
          </div>
        </Row>
        <Row label="详细地址：" testId="row-address">
          <MultiLine value={r.address} onChange={(v) => s.setAddress(v)} />
          <div
            role="button"
            aria-label="我的位置"
            className="address-pin co-no-highlight"
            data-testid="address-pin"
            onClick={() => void s.openMap()}
          >
            <PinIcon className="address-pin-icon" />
          </div>
        </Row>
        <Row label="设为默认：" testId="row-default">
          <Switch
            checked={isFlagOn(r.is_default)}
            onChange={(on) => s.setDefault(on)}
            style={{ '--checked-color': C.green.css } as CSSProperties}
          />
        </Row>
        <div className="address-save">
          <CoButton
            testId="address-save"
            className={s.filled ? 'address-save-ready' : 'address-save-dark'}
            title="保存"
            width={Infinity}
            height={48}
            colors={s.filled ? kColors.gradient : undefined}
            color={s.filled ? undefined : C.subTitle}
            textStyle={{ color: C.white, fontSize: 17, fontWeight: 600 }}
            onTap={() => void s.save()}
          />
        </div>
      </div>
    </div>
  );
});

export default AddressInfoPage;
