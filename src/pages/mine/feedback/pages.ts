// mine/feedback: the complaints-and-suggestions form and its history.
import { definePage, type NoArgs } from '@/core/nav';

/** Closes with true once the complaint has been stored. */
export const FeedbackPage = definePage<NoArgs, boolean>(() => import('./feedback-page'), 'FeedbackPage');
export const FeedbacksPage = definePage<NoArgs, never>(() => import('./feedbacks-page'), 'FeedbacksPage');
