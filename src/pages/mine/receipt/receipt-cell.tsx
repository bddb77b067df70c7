// One invoice title: its type and kind, the server's status and the default badge, the name and the
// taxpayer number, and "编辑". In the chooser a tap picks it; a title under review only says so.

import { useContext, useReducer } from 'react';
import { C } from '@/core/colors';
import { isNil } from '@/core/kit';
import { nav, PageContext } from '@/core/nav';
import type { ReceiptList } from '@/models/receipt/receipt';
import { isFlagOn } from '@/models/core/key-val';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { ReceiptTitlePage } from './pages';
import { reviewMessage, titleHead, underReview } from './receipt-rules';
import './receipt.css';

export interface ReceiptCellProps {
  title: ReceiptList;
  /** Picking mode: a tap closes the page with this title. */
  selectMode: boolean;
  /** Runs after "编辑" saved the title. */
  callback?: () => void;
  /** Opens the form in place of the cell itself (a sheet first makes way for the page). */
  onEdit?: () => void;
}

export function ReceiptCell({ title: t, selectMode, callback, onEdit }: ReceiptCellProps) {
  const page = useContext(PageContext);
  // The form writes a saved title back into this record: draw it again then.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const review = underReview(t);

  const tap = () => {
    if (isNil(review, reviewMessage(t))) return;
    if (selectMode && page) nav.remove(page, t);
  };
  const edit = async () => {
    if (onEdit) return onEdit();
    if ((await nav.to(ReceiptTitlePage, { title: t })) !== true) return;
    redraw();
    callback?.();
  };

  return (
    <div
      role="button"
      className={`receipt-cell co-no-highlight${review ? ' receipt-cell-review' : ''}`}
      data-testid="receipt-cell"
      data-code={t.open_code}
      onClick={tap}
    >
      <div className="receipt-cell-head">
        <span className="receipt-cell-kind">{titleHead(t)}</span>
        <span className="receipt-cell-status" data-testid="receipt-status">
          {t.status_txt}
        </span>
        {isFlagOn(t.is_default) && (
          <span data-testid="receipt-default" className="receipt-cell-badge">
            <CoImage src="asset/ima/food/dz_moren.png" width={36} height={18} fit="contain" />
          </span>
        )}
      </div>
      <div className="receipt-cell-line" />
      <div className="receipt-cell-body">
        <div className="receipt-cell-texts">
          <div className="receipt-cell-title">{t.title}</div>
          {t.tax_num !== '' && <div className="receipt-cell-tax">{t.tax_num}</div>}
        </div>
        <CoButton
          testId="receipt-edit"
          className="receipt-cell-edit"
          color={C.transparent}
          height={28}
          child={
            <span className="receipt-cell-edit-label">
              <CoImage src="asset/ima/food/dz_edit.png" size={14} fit="contain" />
              编辑
            </span>
          }
          onTap={() => void edit()}
        />
      </div>
    </div>
  );
}
