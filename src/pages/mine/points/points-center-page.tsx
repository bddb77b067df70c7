// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function PointsCenterPage() {
  return (
    <div
      className="points-center-page placeholder-page"
      data-placeholder="PointsCenterPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="积分中心" />
    </div>
  );
}

export default PointsCenterPage;
