// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function PlatformGuaranteesPage() {
  return (
    <div
      className="platform-guarantees-page placeholder-page"
      data-placeholder="PlatformGuaranteesPage"
      style={{ height: '100%' }}
    >
      <CoAppBar title="平台保障" />
    </div>
  );
}

export default PlatformGuaranteesPage;
