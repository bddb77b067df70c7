// mine/comments: pages (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

export interface CommentFireArgs {
  /** The order under review. */
  orderOpenCode: string;
}

export const MyCommentsPage = definePage<NoArgs, never>(() => import('./my-comments-page'), 'MyCommentsPage');
export const CommentFirePage = definePage<CommentFireArgs, boolean>(
  () => import('./comment-fire-page'),
  'CommentFirePage',
);
