import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';

/** Tab 1 of the tab shell: gardening knowledge (its own issue builds it out). */
export function LorePage() {
  return (
    <div
      className="lore-page"
      style={{ height: '100%', background: C.bg.css, padding: u(20), boxSizing: 'border-box' }}
    >
      <div style={{ fontSize: fu(18), fontWeight: 700, color: C.subTitle.css }}>知识</div>
    </div>
  );
}

export default LorePage;
