// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function MyCommentsPage() {
  return (
    <div
      className="my-comments-page placeholder-page"
      data-placeholder="MyCommentsPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="我的评价" />
    </div>
  );
}

export default MyCommentsPage;
