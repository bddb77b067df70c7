// Until the in-app web page lands: a titled page showing the address in a frame.
import { CoAppBar } from '@/widgets/co-app-bar';

export function AppWebPage({ title, url }: { title: string; url: string }) {
  return (
    <div className="app-web-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CoAppBar title={title} />
      <iframe title={title} src={url} style={{ flex: 1, border: 'none', width: '100%' }} />
    </div>
  );
}
