// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function GardeningPage() {
  return (
    <div
      className="gardening-page placeholder-page"
      data-placeholder="GardeningPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="园艺日志" />
    </div>
  );
}

export default GardeningPage;
