// The knowledge push card "知识推送": the article the server pushes to the home feed, a link to the
// knowledge tab and a button that opens the article. It is built whatever the article holds.
import { observer } from 'mobx-react-lite';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { useFind } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { CoreLogic } from '@/tools/core-logic';
import { NewsHtmlPage } from '@/pages/lore/pages';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { MainText } from '@/widgets/main-text';
import { cHome } from './home-logic';
import { HomeTitle, SeeMore } from '@/widgets/home-title';

/**
 * Draws the card from the home controller's current article and draws again when an observable
 * read here changes. No branch returns null, so an article with blank fields still gives the
 * heading, the link and the button; only the cover box can drop out.
 */
export const LorePush = observer(function LorePush() {
  const home = cHome();
  // Looked up while rendering and kept for the see-more link, whose tap calls setGotoTabIndex(1)
  // on the instance found here.
  const core = useFind(CoreLogic);
  // Title, summary and cover of one render all come from this single reference. The button does
  // not use it: its handler reads home.article again, so after a replacement it opens the newer
  // article's code.
  const article = home.article;
  // The last picture wins: ['a', 'b'] gives 'b'. An empty array gives undefined, which leaves out
  // the box with its right margin, so the text column takes the full width. An empty string is not
  // undefined and still draws the box.
  const cover = article.cover_url.at(-1);
  return (
    <div className="home-card lore-push" data-block="LorePush">
      <div className="home-card-head">
        <HomeTitle heading="知识推送" />
        <SeeMore caption="更多知识" linkColor={C.loreLink} call={() => core.setGotoTabIndex(1)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {cover !== undefined && (
          <div data-part="cover" style={{ flex: 'none', marginRight: u(10) }}>
            <CoImage src={cover} width={118} height={80} circular={6} />
          </div>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: u(80),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
          }}
        >
          <div
            data-part="title"
            style={{
              width: '100%',
              color: C.black.css,
              fontSize: fu(15),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {article.title}
          </div>
          <MainText
            text={article.summary}
            color={C.grey}
            fontSize={12}
            fontWeight={400}
            maxLines={2}
            style={{ textOverflow: 'ellipsis', width: '100%' }}
          />
          <div style={{ alignSelf: 'flex-end' }}>
            <CoButton
              testId="lore-push-open"
              title="查看详情"
              width={72}
              height={24}
              borderColor={C.green}
              borderWidth={1}
              textStyle={{ color: C.green, fontSize: 12, fontWeight: 500 }}
              // The article held at the moment of the tap.
              onTap={() =>
                void nav.to(NewsHtmlPage, { articleCode: home.article.open_code }, { skipIfTop: true })
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
});
