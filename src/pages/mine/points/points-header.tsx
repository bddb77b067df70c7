// The green header of the points centre and the sign-in page: a 250r gradient block with a curved lower
// edge, the balance centred in it (the coin, the balance in large bold white, then its unit), and an
// optional note under it; and the see-through title bar drawn over it.
import { C } from '@/core/colors';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoImage } from '@/widgets/co-image';
import './points.css';

export function PointsHeader({ score, unit, note }: { score: string; unit?: string; note?: string }) {
  return (
    <div className="points-head" data-testid="points-head">
      <div className="points-balance">
        <div className="points-balance-row">
          <CoImage src="asset/ima/signIn/qd_jb.png" size={30} fit="contain" />
          <span className="points-score" data-testid="points-score">
            {score}
          </span>
          {unit !== undefined && <span className="points-unit">{unit}</span>}
        </div>
        {note !== undefined && <div className="points-note">{note}</div>}
      </div>
    </div>
  );
}

/** The title bar over the green header: see-through, with a white arrow and title. */
export function PointsAppBar({ title }: { title: string }) {
  return (
    <CoAppBar
      title={title}
      backgroundColor={C.transparent}
      navigatorColor={C.white}
      elevation={0}
      systemOverlayStyle="light"
      style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
    />
  );
}
