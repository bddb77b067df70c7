// mine/feedback: pages (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

export const FeedbackPage = definePage<NoArgs, boolean>(() => import('./feedback-page'), 'FeedbackPage');
