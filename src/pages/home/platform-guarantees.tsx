// The home feed's "平台保障" block: the four promises with their pictures. The row of items opens the
// guarantees page (nothing when that page is already on top: its own tinted block).
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { CoImage } from '@/widgets/co-image';
import { guarantees } from './guarantees';
import { HomeTitle } from '@/widgets/home-title';
import { PlatformGuaranteesPage } from './pages';

function Cell({ name, picture, green }: { name: string; picture: string; green: boolean }) {
  return (
    <div data-part="guarantee" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CoImage src={picture} size={52} fit="contain" color={green ? C.green : undefined} />
      <div style={{ marginTop: u(6), color: C.subTitle.css, fontSize: fu(13), fontWeight: 500 }}>{name}</div>
    </div>
  );
}

/** The block; `green` is the tinted style of the guarantees page. */
export function PlatformGuarantees({ green = false }: { green?: boolean }) {
  return (
    <div
      className="home-card platform-guarantees"
      data-block="PlatformGuarantees"
      data-green={green}
      style={{
        background: green
          ? `linear-gradient(to bottom, ${C.guaranteeTint.css}, ${C.white.css})`
          : C.white.css,
      }}
    >
      <div className="home-card-head">
        <HomeTitle heading="平台保障" />
      </div>
      <div
        role="button"
        data-testid="guarantees-row"
        onClick={() => void nav.to(PlatformGuaranteesPage, {}, { skipIfTop: true })}
        style={{ display: 'flex', justifyContent: 'space-between', cursor: 'pointer' }}
      >
        {guarantees.map((g) => (
          <Cell key={g.name} name={g.name} picture={g.picture} green={green} />
        ))}
      </div>
    </div>
  );
}
