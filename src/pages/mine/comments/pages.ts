// mine/comments: the review form, opened by an order's "立即评价", and my reviews.
import { definePage, type NoArgs } from '@/core/nav';

export interface CommentFireArgs {
  /** The order under review. */
  orderOpenCode: string;
}

export const MyCommentsPage = definePage<NoArgs, never>(() => import('./my-comments-page'), 'MyCommentsPage');
/** Closes with true once the review has been stored. */
export const CommentFirePage = definePage<CommentFireArgs, boolean>(
  () => import('./comment-fire-page'),
  'CommentFirePage',
);
