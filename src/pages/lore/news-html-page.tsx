// Placeholder until its feature is built: the page's title bar over an empty body.
import type { NewsHtmlArgs } from './index';
import { CoAppBar } from '@/widgets/co-app-bar';

export function NewsHtmlPage(_props: NewsHtmlArgs) {
  return (
    <div
      className="news-html-page placeholder-page"
      data-placeholder="NewsHtmlPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="" />
    </div>
  );
}

export default NewsHtmlPage;
