// Tab 1 of the tab shell, "知识": the search bar, the top categories, the sub-categories of the selected
// one, and its articles in a two-column staggered grid with pull-down refresh and pull-up paging.
// The tab shell builds the page each time the tab is shown, so every showing starts over with the tree
// and page 1.

import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { C } from '@/core/colors';
import { nav, type NoArgs } from '@/core/nav';
import { u } from '@/core/scale';
import { BaList, useBaState } from '@/base/ba-list';
import type { LoreList } from '@/models/lore/lore';
import { imageUrl } from '@/widgets/asset';
import { CoImage } from '@/widgets/co-image';
import { FitWidthImage } from '@/widgets/fit-width-image';
import { MeasureSize } from '@/widgets/measure-size';
import { StaggeredGrid } from '@/widgets/staggered-grid';
import { CoSege, LoreSege } from '@/widgets/tab-bars';
import { NewsHtmlPage } from './pages';
import { LoreState } from './lore-state';
import { RecSearch } from './rec-search';
import './lore.css';

/** The article page, pushed for a card (not a second time while one is on top). */
export function openArticle(code: string): void {
  void nav.to(NewsHtmlPage, { articleCode: code }, { skipIfTop: true });
}

/**
 * One article card. Its content reports its height, which goes into the article's `cover_h` without a
 * redraw; a card built for an article whose `cover_h` is above 0 keeps exactly that height.
 */
export const LoreCard = memo(function LoreCard({ article }: { article: LoreList }) {
  const cover = article.cover_url[article.cover_url.length - 1];
  const fixed = article.cover_h > 0 ? article.cover_h : undefined;
  return (
    <div
      className="lore-card"
      data-testid="lore-card"
      data-code={article.open_code}
      onClick={() => openArticle(article.open_code)}
    >
      <MeasureSize
        onChange={(size) => {
          article.cover_h = size.height;
        }}
        style={fixed === undefined ? undefined : { height: fixed, overflow: 'hidden' }}
      >
        {cover !== undefined ? (
          <FitWidthImage
            url={imageUrl(cover)}
            src={cover}
            holdHeight={u(92)}
            holdColor={C.white}
            testId="lore-card-cover"
          />
        ) : (
          <div className="lore-card-nocover" />
        )}
        <div className="lore-card-title">{article.title}</div>
        <div className="lore-card-views">
          <CoImage src="asset/ima/lore/zs_eye.png" width={13} height={13} fit="contain" />
          <span>{article.view_num}次浏览</span>
        </div>
      </MeasureSize>
    </div>
  );
});

const labelView = (label: string) => <span className="lore-tab-label">{label}</span>;

export const LorePage = observer(function LorePage(_props: NoArgs) {
  const s = useBaState(() => new LoreState(), { autoLoad: false });
  useEffect(() => s.open(), [s]);

  return (
    <div className="lore-page" data-testid="lore-page">
      <RecSearch searchCall={(text) => void s.search(text)} />
      {s.topCategories.length > 0 && (
        <CoSege
          tabs={s.topCategories.map((t) => labelView(t.label))}
          index={s.index2}
          onTap={(i) => void s.tapTop(i)}
          style={{ padding: `0 ${u(10)}`, boxSizing: 'border-box' }}
        />
      )}
      {s.subCategories.length > 0 && (
        <LoreSege
          tabs={s.subCategories.map((t) => t.label)}
          index={s.index}
          onTap={(j) => void s.tapSub(j)}
          height={40}
        />
      )}
      <BaList
        state={s}
        testId="lore-list"
        className="lore-list"
        onReload={() => void s.load()}
        renderItem={() => null}
        renderList={(list) => (
          <div className="lore-grid">
            <StaggeredGrid
              items={list}
              keyOf={(a, i) => `${i}:${a.open_code}`}
              heightOf={() => undefined}
              estimate={(a) => (a.cover_h > 0 ? a.cover_h : undefined)}
              defaultHeight={160}
              renderItem={(a) => <LoreCard article={a} />}
            />
          </div>
        )}
      />
    </div>
  );
});

export default LorePage;
