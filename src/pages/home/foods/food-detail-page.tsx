import { usePage, type PageEntry } from '@/core/nav';
import { CoAppBar } from '@/widgets/co-app-bar';

/** The service's open code: a non-empty text argument, else the query's `open_code`, else "". */
export function openCodeOf(entry: PageEntry): string {
  if (typeof entry.args === 'string' && entry.args !== '') return entry.args;
  return entry.query.get('open_code') ?? '';
}

/** A service's detail page (the booking issue builds it out). */
export function FoodDetailPage() {
  const page = usePage();
  const openCode = openCodeOf(page);
  return (
    <div className="food-detail-page" data-open-code={openCode}>
      <CoAppBar title="服务详情" />
    </div>
  );
}
