// "申请发票": the customer's invoice applications, 20 a page, pulled down to start again and up for more.
// Each cell shows the order's service, number and time, the status in its colour, the invoice amount
// once there is one, and "查看发票" once the invoice is issued (the last file is the current invoice).

import { observer } from 'mobx-react-lite';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { useRegister } from '@/core/registry';
import { BaState } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import { getPage } from '@/base/page-source';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import { TextMoney } from '@/widgets/card-title';
import { OrderLogic, StatusMark } from '@/pages/mine/orders';
import { gotoImagesView } from '@/utils/images-view';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { ReceiptPdfPage } from './pages';
import { receiptApi } from './receipt-api';
import './receipt.css';

/**
 * Only ties the paging of `BaState` to the applications endpoint; loading, the cursor and the
 * list's state all come from the base class. A change to the page size or to failure handling
 * there reaches this list too.
 */
export class ReceiptApplysState extends BaState<ServeOrderList> {
  constructor() {
    super(getPage(receiptApi.myApplyList));
  }
}

/**
 * The optional parts depend on the data alone, not on `status`: an empty time or amount string and
 * an empty picture or file list each leave out their element. The button therefore appears as soon
 * as there is a file, whatever the status says.
 */
export function ReceiptApplyCell({ record: o }: { record: ServeOrderList }) {
  // Undefined for an empty list, which drops the image. Only the first picture is shown, but a tap
  // hands the whole list to the viewer, starting at index 0.
  const picture = o.service_picture[0];
  // With two files this reads index 1, the second; with none it reads index -1, which gives
  // undefined and hides "查看发票".
  const invoice = o.receipt_info[o.receipt_info.length - 1];
  return (
    <div className="receipt-apply-cell" data-testid="receipt-apply-cell" data-code={o.open_code}>
      <div className="receipt-apply-cell-head">
        <CoImage src="asset/ima/mine/wd_dd.png" size={16} fit="contain" />
        <span className="receipt-apply-cell-name">开具发票</span>
        <div style={{ flex: 1 }} />
        <StatusMark status={o.status} text={o.status_txt} />
      </div>
      <div className="receipt-apply-cell-body">
        {picture !== undefined && (
          <CoImage
            src={picture}
            size={72}
            circular={6}
            onTap={() => void gotoImagesView(o.service_picture, { index: 0 })}
          />
        )}
        <div className="receipt-apply-cell-texts">
          <div className="receipt-apply-cell-title">{o.service_title}</div>
          <div className="receipt-apply-cell-line1">{`订单编号：${o.order_num}`}</div>
          {o.created_at !== '' && (
            <div className="receipt-apply-cell-line1" data-testid="receipt-apply-time">
              {`申请时间：${o.created_at}`}
            </div>
          )}
        </div>
        {o.receipt_amount !== '' && (
          <TextMoney amount={o.receipt_amount} color={C.black} testId="receipt-amount" />
        )}
      </div>
      {invoice !== undefined && (
        <div className="receipt-apply-cell-actions">
          <CoButton
            testId="receipt-look"
            title="查看发票"
            width={80}
            height={28}
            color={C.white}
            borderColor={C.actGreen}
            borderWidth={1}
            textStyle={{ color: C.actGreen, fontSize: 13, fontWeight: 500 }}
            onTap={() => void nav.to(ReceiptPdfPage, { url: invoice })}
          />
        </div>
      )}
      <div className="receipt-apply-cell-divider" />
    </div>
  );
}

/**
 * `observer` redraws the page when observable state read during its render changes. The row key
 * joins position and code, so two records with the same code, say at 0 and 3, still get the
 * distinct keys `0:R1` and `3:R1`.
 */
export const ReceiptApplysPage = observer(function ReceiptApplysPage() {
  // Called for its effect, not its result: an `OrderLogic` can then be found under this page,
  // which the page's test checks with `tryFind`.
  useRegister(OrderLogic);
  // The state is passed as a factory, so creating it is left to the hook instead of happening at
  // every render.
  const s = useBaState(() => new ReceiptApplysState());
  return (
    <div className="receipt-applys-page" data-testid="receipt-applys-page">
      <CoAppBar title="申请发票" />
      <BaList
        state={s}
        testId="receipt-applys-list"
        className="receipt-applys-list"
        onReload={() => void s.load()}
        keyOf={(o, i) => `${i}:${o.open_code}`}
        renderItem={(o) => <ReceiptApplyCell record={o} />}
      />
    </div>
  );
});

export default ReceiptApplysPage;
