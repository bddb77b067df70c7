// "选择发票抬头": the customer's invoice titles in the server's order, all at once, with a pull-down that
// loads them again and "新 增" under them. In picking mode (the order's invoice action) a tapped title
// that is not under review closes the page and is handed back.

import { observer } from 'mobx-react-lite';
import { kColors, C } from '@/core/colors';
import { nav } from '@/core/nav';
import { BaState } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import type { ReceiptList } from '@/models/receipt/receipt';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import type { ReceiptTitlesArgs } from './pages';
import { ReceiptTitlePage } from './pages';
import { receiptApi, titlesQuery } from './receipt-api';
import { ReceiptCell } from './receipt-cell';
import './receipt.css';

/** The titles: one load of all of them (no further pages); a failed load keeps those shown. */
export class ReceiptTitlesState extends BaState<ReceiptList> {
  constructor() {
    super(async () => {
      const list = await receiptApi.myReceiptTitleList(titlesQuery);
      return list ? { list } : null;
    });
  }
}

export const ReceiptTitlesPage = observer(function ReceiptTitlesPage({ selectMode }: ReceiptTitlesArgs) {
  const s = useBaState(() => new ReceiptTitlesState());
  const reload = () => void s.refresh();
  const add = async () => {
    if ((await nav.to(ReceiptTitlePage, {})) === true) reload();
  };
  return (
    <div className="receipt-titles-page" data-testid="receipt-titles-page">
      <CoAppBar title="选择发票抬头" />
      <BaList
        state={s}
        testId="receipt-titles-list"
        className="receipt-titles-list"
        empty={false}
        loadMore={false}
        keyOf={(t, i) => `${i}:${t.open_code}`}
        renderItem={(t) => <ReceiptCell title={t} selectMode={selectMode ?? false} callback={reload} />}
      />
      <div className="receipt-bottom">
        <CoButton
          testId="receipt-add"
          title="新 增"
          width={Infinity}
          height={46}
          colors={kColors.gradient}
          textStyle={{ color: C.white, fontSize: 16, fontWeight: 600 }}
          onTap={() => void add()}
        />
      </div>
    </div>
  );
});

export default ReceiptTitlesPage;
