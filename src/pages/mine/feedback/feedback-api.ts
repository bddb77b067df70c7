// The endpoints of complaints and suggestions: sending one, and the customer's earlier ones.
import { get, post } from '@/https/endpoint';
import { coStateKind } from '@/https/kinds';
import { K } from '@/generated/json/base/json-field';
import type { CoState } from '@/models/core/co-state';
import { FeedbackList } from '@/models/user/feedback-list';

/** The complaint's body (`type` 4: complaints and suggestions). */
export interface SubmitBody {
  type: 4;
  picture: string[];
  content: string;
  mobile: string;
}

export const feedbackApi = {
  submit: post<CoState, SubmitBody>('/app/customer/feedback/index/submit', coStateKind, { unTap: true }),
  /** The customer's complaints, newest first, in one reply (its `list`). */
  myList: get<FeedbackList[], { page_size: 50 }>(
    '/app/customer/feedback/index/myList',
    K.records(FeedbackList),
    {
      key: 'list',
    },
  ),
};
