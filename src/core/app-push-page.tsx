import { CoAppBarLite } from './app-bar-lite';

/** The page of "/push": an app bar "推送" and an empty body. */
export function AppPushPage() {
  return (
    <div className="app-push-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CoAppBarLite title="推送" />
      <div style={{ flex: 1 }} />
    </div>
  );
}
