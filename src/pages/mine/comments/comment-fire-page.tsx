// Placeholder until its feature is built: the page's title bar over an empty body.
import type { CommentFireArgs } from './index';
import { CoAppBar } from '@/widgets/co-app-bar';

export function CommentFirePage(_props: CommentFireArgs) {
  return (
    <div
      className="comment-fire-page placeholder-page"
      data-placeholder="CommentFirePage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="评价" />
    </div>
  );
}

export default CommentFirePage;
