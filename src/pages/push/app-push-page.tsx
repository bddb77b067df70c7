import { CoAppBar } from '@/widgets/co-app-bar';

/** The page of "/push": an app bar "推送" and an empty body. */
export function AppPushPage() {
  return (
    <div className="app-push-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CoAppBar title="推送" />
      <div style={{ flex: 1 }} />
    </div>
  );
}

export default AppPushPage;
