// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function QrCodePage() {
  return (
    <div className="qr-code-page placeholder-page" data-placeholder="QrCodePage" style={{ height: '100%' }}>
      <CoAppBar title="扫一扫" />
    </div>
  );
}

export default QrCodePage;
