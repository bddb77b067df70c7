import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';

/** Tab 2 of the tab shell: the personal centre (its own issue builds it out). */
export function MinePage() {
  return (
    <div
      className="mine-page"
      style={{ height: '100%', background: C.bg.css, padding: u(20), boxSizing: 'border-box' }}
    >
      <div style={{ fontSize: fu(18), fontWeight: 700, color: C.subTitle.css }}>我的</div>
    </div>
  );
}

export default MinePage;
