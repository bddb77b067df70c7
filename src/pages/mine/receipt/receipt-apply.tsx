// The invoice application sheet of an order: the chosen title and "提交申请". It closes with true after
// "申请成功", and with nothing through its cross, the back button or a tap beside it.
//
// Sheets lie above every page, so the title's "编辑" first puts the sheet away, opens the form, and
// shows the sheet again (with the saved title) when the form closes.

import { useState } from 'react';
import { C, kColors } from '@/core/colors';
import { kPopSnack } from '@/core/kit';
import { nav } from '@/core/nav';
import type { ReceiptList } from '@/models/receipt/receipt';
import { CoButton } from '@/widgets/co-button';
import { ReceiptTitlePage } from './pages';
import { receiptApi } from './receipt-api';
import { ReceiptCell } from './receipt-cell';
import './receipt.css';

export interface ReceiptApplyArgs {
  /** The chosen invoice title. */
  title: ReceiptList;
  /** The order's code. */
  orderOpenCode: string;
}

/** What the sheet closes with: true after applying, "edit" to make way for the title form. */
type SheetResult = boolean | 'edit';
type Close = (result?: SheetResult) => void;

/** Sends the application once at a time; after it succeeded nothing more is sent. */
export class ReceiptApplyRun {
  private sending = false;

  async sure(args: ReceiptApplyArgs, close: Close): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const done = await receiptApi.doApply({
      order_open_code: args.orderOpenCode,
      receipt_title_open_code: args.title.open_code,
    });
    if (done !== true) {
      this.sending = false;
      return;
    }
    kPopSnack('申请成功', { onFinish: () => close(true) });
  }
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" className="receipt-apply-close-icon" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function ReceiptApply({ title, orderOpenCode, close }: ReceiptApplyArgs & { close: Close }) {
  const [run] = useState(() => new ReceiptApplyRun());
  return (
    <div className="receipt-apply" data-testid="receipt-apply" data-open-code={orderOpenCode}>
      <div className="receipt-apply-top">
        <span
          role="button"
          aria-label="关闭"
          data-testid="receipt-apply-close"
          className="receipt-apply-close co-no-highlight"
          onClick={() => close(undefined)}
        >
          <CloseIcon />
        </span>
        <div className="receipt-apply-heading">
          <span>开具发票</span>
          <div className="receipt-apply-rule" />
        </div>
      </div>
      <ReceiptCell title={title} selectMode={false} onEdit={() => close('edit')} />
      <div className="receipt-apply-bottom">
        <CoButton
          testId="receipt-apply-sure"
          title="提交申请"
          width={Infinity}
          height={46}
          colors={kColors.gradient}
          textStyle={{ color: C.white, fontSize: 16, fontWeight: 600 }}
          onTap={() => void run.sure({ title, orderOpenCode }, close)}
        />
      </div>
    </div>
  );
}

/** Shows the application sheet for an order and a title; true after a successful application. */
export async function showReceiptApply(args: ReceiptApplyArgs): Promise<boolean | undefined> {
  for (;;) {
    const r = await nav.showSheet<SheetResult>((close) => <ReceiptApply {...args} close={close} />);
    if (r !== 'edit') return r === true ? true : undefined;
    // A saved title is written back into `args.title`, which the sheet shows next.
    await nav.to(ReceiptTitlePage, { title: args.title });
  }
}
