// Placeholder until its feature is built: the page's title bar over an empty body.
import { CoAppBar } from '@/widgets/co-app-bar';

export function SignInPage() {
  return (
    <div className="sign-in-page placeholder-page" data-placeholder="SignInPage" style={{ height: '100%' }}>
      <CoAppBar title="今日签到" />
    </div>
  );
}

export default SignInPage;
