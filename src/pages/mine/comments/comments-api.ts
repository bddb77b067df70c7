// The endpoints of the reviews: the review form's scale and tags, the review itself, and my reviews.
import { get, post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { Comments } from '@/models/user/comments';
import type { Cursor } from '@/base/ba-state';

/** The review's body, keys in the order the server gets them. */
export interface EvaluateBody {
  /** The `value` of the score entry for the chosen number of stars. */
  score: string;
  /** The ids of the chosen tags, in list order. */
  tag: string[];
  comment: string;
  picture: string[];
  order_open_code: string;
}

export const commentsApi = {
  /** The score scale (`score_star`) and the tags (`tag_list`) for an order's review. */
  evaluateConfig: get<Comments, { page_size: 1; service_open_code: string }>(
    'app/customer/order/order_evaluate/evaluateConfig',
    K.record(Comments),
  ),
  /** Sends a review; done only when the reply's data reads as true. */
  evaluate: post<boolean, EvaluateBody>('/app/customer/order/order_evaluate/evaluate', K.bool),
  /** The customer's reviews, a page at a time from `last_id`. */
  myEvaluateList: get<Comments, { last_id: Cursor; page_size: number }>(
    '/app/customer/order/order_evaluate/myEvaluateList',
    K.record(Comments),
  ),
};
