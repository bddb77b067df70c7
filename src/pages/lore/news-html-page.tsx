// The article page: the covers in a collapsing header, then the title, the summary and the HTML body.
// It loads the article by its code once; a record handed over by the opener shows until the reply.
// The back control is always there, also while the article has no code (nothing loaded yet, or the
// request failed); only the content then stays empty.

import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { inDebug } from '@/core/build';
import { kImaNil } from '@/core/kit';
import { LoreList } from '@/models/lore/lore';
import { gotoImagesView } from '@/utils/images-view';
import { useElementSize } from '@/utils/use-element-size';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoverHeader } from '@/widgets/cover-header';
import { bodyImageUrl, HtmlBody, parseHtmlBody } from '@/widgets/html-body';
import type { NewsHtmlArgs } from './pages';
import { loreApi } from './lore-api';
import './lore.css';

/** The covers a page shows: the article's own; in development builds three placeholders for none. */
export function coversOf(article: LoreList, debug: boolean = inDebug()): string[] {
  if (article.cover_url.length > 0) return article.cover_url.map(String);
  return debug ? [kImaNil(), kImaNil(), kImaNil()] : [];
}

export class NewsHtmlState {
  article: LoreList;

  constructor(given: LoreList | undefined) {
    this.article = given ?? new LoreList();
    makeAutoObservable(this, { article: observable.ref }, { autoBind: true });
  }

  async load(code: string): Promise<void> {
    if (code === '') return;
    const reply = await loreApi.articleDetail(undefined, { params: { open_code: code } });
    if (reply) this.setArticle(reply);
  }

  setArticle(a: LoreList): void {
    this.article = a;
  }
}

export const NewsHtmlPage = observer(function NewsHtmlPage({ articleCode, article }: NewsHtmlArgs) {
  const [s] = useState(() => new NewsHtmlState(article));
  useEffect(() => void s.load(articleCode), [s, articleCode]);
  const a = s.article;
  const [frameRef, size] = useElementSize<HTMLDivElement>({ w: window.innerWidth, h: window.innerHeight });

  const covers = useMemo(() => coversOf(a), [a]);
  const doc = useMemo(() => parseHtmlBody(a.content), [a]);
  // The viewer's list: the covers, then the body's pictures.
  const pictures = [...covers, ...doc.bodyImages];
  const view = (index: number) => void gotoImagesView(pictures.map(bodyImageUrl), { index });

  return (
    <div ref={frameRef} className="news-html-page" data-testid="news-html-page" data-code={a.open_code}>
      {a.open_code === '' ? (
        // The back control alone, while there is no article to show.
        <CoAppBar elevation={0} />
      ) : (
        <CoverHeader covers={covers} title={a.title} expandedHeight={(w) => (w * 3) / 4} onTapCover={view}>
          <div className="news-content">
            {a.title !== '' && <h1 className="news-title">{a.title}</h1>}
            {a.summary !== '' && (
              <div className="news-summary" data-testid="news-summary">
                {a.summary}
              </div>
            )}
            <HtmlBody
              doc={doc}
              width={size.w}
              onTapImage={(src) => view(Math.max(0, pictures.indexOf(src)))}
            />
          </div>
        </CoverHeader>
      )}
    </div>
  );
});

export default NewsHtmlPage;
