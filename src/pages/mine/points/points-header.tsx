// The green header of the points centre and the sign-in page: a 250r gradient block with a curved lower
// edge, the balance centred in it (the coin, the balance in large bold white, then its unit), and an
// optional note under it.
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
