// "平台保障": the four promises of the platform, each explained in a few paragraphs, under the tinted
// guarantees block. Opened from the home feed and from the service page's guarantee strip.
import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { CoImage } from '@/widgets/co-image';
import { MyAppBar } from '@/widgets/co-app-bar';
import { MainText } from '@/widgets/main-text';
import { guarantees, type Guarantee } from './guarantees';
import { PlatformGuarantees } from './platform-guarantees';
import './home.css';

/**
 * One promise as a card. The card's padding is set to 0 so the head's gradient reaches its edges,
 * and overflow is hidden so the gradient cannot spill past them; head and text then bring their
 * own padding. Only the last card has a bottom margin, which leaves room at the end of the scroll.
 * The first paragraph has no top margin because the summary above already leaves u(8).
 */
function Section({ g, last }: { g: Guarantee; last: boolean }) {
  return (
    <section
      className="home-card guarantee-section"
      data-testid="guarantee-section"
      style={{ marginBottom: last ? u(20) : 0, padding: 0, overflow: 'hidden' }}
    >
      <div
        data-part="head"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${u(10)} ${u(12)}`,
          background: `linear-gradient(to right, ${C.guaranteeTint.css}, ${C.white.css})`,
        }}
      >
        <CoImage src={g.icon} size={24} fit="contain" />
        <span style={{ marginLeft: u(8), color: C.green.css, fontSize: fu(16), fontWeight: 700 }}>
          {g.name}
        </span>
      </div>
      <div style={{ padding: `${u(10)} ${u(12)} ${u(14)}` }}>
        <div
          data-part="summary"
          style={{ color: C.subTitle.css, fontSize: fu(14), fontWeight: 600, marginBottom: u(8) }}
        >
          {g.summary}
        </div>
        {g.paragraphs.map((p, i) => (
          <MainText
            key={i}
            text={p.text}
            tip={p.tip}
            tipColor={C.subTitle}
            tipFontWeight={700}
            color={C.text}
            fontWeight={400}
            fontSize={13}
            style={{ lineHeight: 1.6, marginTop: i === 0 ? 0 : u(6) }}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * A full-height column in which the bar stays put and only the part below scrolls. That part needs
 * minHeight 0: a flex child otherwise refuses to shrink below its content, and the overflow would
 * never turn into scrolling. Tapping the tinted block's row does nothing here, as this page is
 * already on top.
 */
export function PlatformGuaranteesPage() {
  return (
    <div
      className="platform-guarantees-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom right, ${C.guaranteesPageFrom.css}, ${C.guaranteesPageTo.css})`,
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
        <MyAppBar title="平台保障" />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PlatformGuarantees green />
        {guarantees.map((g, i) => (
          <Section key={g.name} g={g} last={i === guarantees.length - 1} />
        ))}
      </div>
    </div>
  );
}

export default PlatformGuaranteesPage;
