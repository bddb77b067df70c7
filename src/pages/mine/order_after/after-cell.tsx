// An after-sales application in the list: its status and the order's service; a tap opens it.

import { nav } from '@/core/nav';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import { ApplyCell } from '@/pages/mine/orders';
import { AfterDetailPage } from './pages';

export function OrderAfterCell({ record }: { record: ServeOrderList }) {
  return <ApplyCell record={record} kind="售后订单" onTap={() => void nav.to(AfterDetailPage, { record })} />;
}
