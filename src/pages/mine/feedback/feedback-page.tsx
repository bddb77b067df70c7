// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function FeedbackPage() {
  return (
    <div
      className="feedback-page placeholder-page"
      data-placeholder="FeedbackPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="投诉与建议" />
    </div>
  );
}

export default FeedbackPage;
