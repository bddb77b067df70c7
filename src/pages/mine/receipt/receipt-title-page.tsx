// "发票信息": the invoice-title form, for a new title or one to edit (then also "删除"). The invoice types
// come from the server as chips; a type whose label names a person asks for the title alone, the others
// also for the company's five fields.
//
// The form edits a copy of the title it was given: the chooser and the application sheet keep showing
// the saved title until a save succeeds, and then the saved fields are written back into it.

import Switch from 'antd-mobile/es/components/switch';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { C, kColors } from '@/core/colors';
import { isNil, KitView, kPopSnack } from '@/core/kit';
import { kitPopText } from '@/core/loading';
import { nav, usePage, type PageEntry } from '@/core/nav';
import { useRegister, type Controller } from '@/core/registry';
import { u } from '@/core/scale';
import { copyRecord } from '@/generated/json/base/json-field';
import { isFlagOn, KeyVal } from '@/models/core/key-val';
import { ReceiptList } from '@/models/receipt/receipt';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { TipInfo } from '@/widgets/tip-info';
import type { ReceiptTitleArgs } from './pages';
import { receiptApi, titlesQuery } from './receipt-api';
import {
  companyFields,
  isPersonalType,
  tapType,
  titleBody,
  titleChecks,
  typesFor,
  writeBack,
  type CompanyField,
} from './receipt-rules';
import { TitleCell } from './title-cell';
import './receipt.css';

export const tipText =
  '开票金额是根据当前结算的商品预估的金额，实际开票金额以订单完成时未退货的商品实际金额为准。';

/**
 * Each line is also its React key on the page, so no two may be the same.
 */
export const noticeLines = [
  '1、仅支持开具电子发票',
  '2、开票金额为订单实付金额，不包括优惠券、积分抵扣等金额',
  '3、订单签收后，系统将开具发票，一般1个工作日内完成，可在订单详情页面查看开票结果',
  '4、发生售后退款时，退款金额将从发票开具金额中扣除',
];

/**
 * The fields setText may write, all of them text. The default flag is a number and goes through
 * setDefault.
 */
type TextField = 'title' | CompanyField;

/**
 * Holds the form from opening to closing. open takes the copy and loads the types, the edits
 * replace that copy, and sure or delete talks to the server and then leaves with true.
 */
export class ReceiptTitleState implements Controller {
  /**
   * Marked copies of the server's types, one per chip. Empty until they load, and it stays so when
   * the load fails.
   */
  types: KeyVal[] = [];
  /**
   * Either an empty record or the very object held in types. The chips compare by identity, so
   * types and chosen have to be replaced together.
   */
  chosen: KeyVal = new KeyVal();
  /** The copy the form edits. */
  record: ReceiptList = new ReceiptList();
  /** The title the opener shows (none for a new one). */
  private shown: ReceiptList | undefined;
  /**
   * The entry that leave closes.
   */
  private page: PageEntry | undefined;
  private opened = false;
  private closed = false;
  /** A save is on its way, or done: nothing more is sent. */
  private sending = false;

  constructor() {
    // With deep off, MobX sees a field being replaced but not a change inside the record it holds,
    // so records must be swapped for new ones to redraw the page. The fields set to false are
    // plain bookkeeping that nothing drawn depends on; being private, they must be named in the
    // type argument to be listed here.
    makeAutoObservable<ReceiptTitleState, 'shown' | 'page' | 'opened' | 'closed' | 'sending'>(
      this,
      { shown: false, page: false, opened: false, closed: false, sending: false },
      { deep: false },
    );
  }

  /**
   * Only a saved title has a code. It brings up the delete button, and titleBody sends it along.
   */
  get editing(): boolean {
    return this.record.open_code !== '';
  }

  /** Whether the company rows show: unless the chosen type names a person (also with no type chosen). */
  get company(): boolean {
    return !isPersonalType(this.chosen);
  }

  open(page: PageEntry | undefined, title: ReceiptList | undefined): void {
    // The page calls this from an effect that can run again. A second pass would throw away what
    // was typed and load the types once more.
    if (this.opened) return;
    this.opened = true;
    this.page = page;
    this.shown = title;
    // Set before the types are asked for, because gotTypes reads the record's type to mark the
    // matching chip.
    this.record = title ? copyRecord(title) : new ReceiptList();
    void this.loadTypes();
  }

  onClose(): void {
    this.closed = true;
  }

  async loadTypes(): Promise<void> {
    const r = await receiptApi.receiptTitleConfig(titlesQuery);
    // With no answer the chosen type stays empty, so a save stops at the first check. An answer
    // that comes after the page has closed is dropped.
    if (!r || this.closed) return;
    this.gotTypes(r.type);
  }

  /**
   * A method of its own because code after an await no longer runs inside a MobX action. Called
   * this way, both fields change in one action and the page redraws once.
   */
  gotTypes(types: KeyVal[]): void {
    const t = typesFor(types, this.record.type);
    this.types = t.types;
    this.chosen = t.chosen;
  }

  /**
   * The record's own type is left as it was. The save takes the type from chosen, so a tap needs
   * to change nothing else.
   */
  tapType(i: number): void {
    const t = tapType(this.types, this.chosen, i);
    this.types = t.types;
    this.chosen = t.chosen;
  }

  /**
   * Changes a fresh copy and puts it in place of the old one. Writing into the current record
   * directly would not redraw the rows.
   */
  private edit(change: (r: ReceiptList) => void): void {
    const r = copyRecord(this.record);
    change(r);
    this.record = r;
  }

  setText(field: TextField, text: string): void {
    this.edit((r) => (r[field] = text));
  }

  /**
   * Writes 1 or 0. A title that came with another value, such as 10, keeps it until the switch is
   * used.
   */
  setDefault(on: boolean): void {
    this.edit((r) => (r.is_default = on ? 1 : 0));
  }

  /** "确 定": the checks in screen order, then the save. */
  async sure(): Promise<void> {
    if (this.sending) return;
    // isNil shows the message of a missing field, and the loop ends there, so one tap reports one
    // gap.
    for (const [missing, message] of titleChecks(this.record, this.chosen))
      if (isNil(missing, message)) return;
    // Built once, before the request. Text typed while the save is on its way gets neither into
    // the request nor into the title shown.
    const body = titleBody(this.record, this.chosen);
    this.sending = true;
    const done = await receiptApi.createReceiptTitle(body);
    // Anything but true counts as not saved: the form stays open with its text, and the button
    // works again.
    if (done !== true) {
      this.sending = false;
      return;
    }
    if (this.shown) writeBack(this.shown, body);
    // The page closes when the message ends. sending stays set until then, so another tap in the
    // meantime does not save twice.
    kPopSnack('操作成功', { onFinish: () => this.leave() });
  }

  askDelete(): void {
    KitView.alert('您要删除该发票抬头吗?', { sure: () => void this.delete() });
  }

  async delete(): Promise<void> {
    const r = await receiptApi.deleteReceiptTitle({ open_code: this.record.open_code });
    // Without a positive state the page stays open and the title is kept.
    if (!r?.state) return;
    await kitPopText('删除成功');
    this.leave();
  }

  private leave(): void {
    // Closes the form's own entry with true, the result on which the chooser loads its titles
    // again.
    nav.close(this.page, true);
  }
}

export const ReceiptTitlePage = observer(function ReceiptTitlePage({ title }: ReceiptTitleArgs) {
  const s = useRegister(ReceiptTitleState);
  const page = usePage();
  // Hands over the page entry and the title once the form is mounted; open ignores any later run.
  useEffect(() => s.open(page, title), [s, page, title]);
  const r = s.record;

  return (
    <div className="receipt-title-page" data-testid="receipt-title-page">
      <CoAppBar
        title="发票信息"
        actions={
          s.editing
            ? [
                <CoButton
                  key="delete"
                  testId="receipt-delete"
                  title="删除"
                  width={48}
                  height={26}
                  radius={8}
                  color={C.red}
                  textStyle={{ color: C.white, fontSize: 13, fontWeight: 500 }}
                  onTap={() => s.askDelete()}
                />,
              ]
            : []
        }
      />
      <div className="receipt-title-scroll">
        <TipInfo text={tipText} style={{ margin: u(12), marginBottom: 0 }} />
        <div className="receipt-card">
          <div className="receipt-types">
            <span className="title-cell-label">发票类型</span>
            <div className="receipt-chips">
              {s.types.map((t, i) => (
                <span
                  key={`${i}:${t.value}`}
                  role="button"
                  data-testid="receipt-type"
                  data-on={t === s.chosen ? 'true' : 'false'}
                  className={`receipt-chip co-no-highlight${t === s.chosen ? ' receipt-chip-on' : ''}`}
                  onClick={() => s.tapType(i)}
                >
                  {t.label}
                </span>
              ))}
            </div>
          </div>
          <TitleCell
            testId="row-title"
            label="发票抬头"
            value={r.title}
            onChange={(v) => s.setText('title', v)}
          />
          {s.company &&
            companyFields.map(([field, label]) => (
              <TitleCell
                key={field}
                testId={`row-${field}`}
                label={label}
                value={r[field]}
                onChange={(v) => s.setText(field, v)}
              />
            ))}
          <div className="receipt-default" data-testid="receipt-default-row">
            <span className="title-cell-label">设为默认</span>
            <Switch
              checked={isFlagOn(r.is_default)}
              onChange={(on) => s.setDefault(on)}
              style={{ '--checked-color': C.green.css } as CSSProperties}
            />
          </div>
        </div>
        <div className="receipt-card receipt-notice" data-testid="receipt-notice">
          <div className="receipt-notice-title">开票须知</div>
          {noticeLines.map((l) => (
            <div key={l} className="receipt-notice-line">
              {l}
            </div>
          ))}
        </div>
      </div>
      <div className="receipt-bottom">
        <CoButton
          testId="receipt-sure"
          title="确 定"
          width={Infinity}
          height={46}
          colors={kColors.gradient}
          textStyle={{ color: C.white, fontSize: 16, fontWeight: 600 }}
          onTap={() => void s.sure()}
        />
      </div>
    </div>
  );
});

export default ReceiptTitlePage;
