import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';

/** Tab 0 of the tab shell: the home feed (its own issue builds it out). */
export function HomePage() {
  return (
    <div
      className="home-page"
      style={{ height: '100%', background: C.bg.css, padding: u(20), boxSizing: 'border-box' }}
    >
      <div style={{ fontSize: fu(18), fontWeight: 700, color: C.subTitle.css }}>首页</div>
    </div>
  );
}

export default HomePage;
