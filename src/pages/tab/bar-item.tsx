import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';

/** One item of the tab bar: icon above label, or the icon alone (smaller) when the label is empty. */
export function BarItem({ icon, label }: { icon: string; label: string }) {
  if (label === '') {
    return (
      <img src={icon} alt="" data-part="bar-icon" style={{ width: u(18), height: u(18), display: 'block' }} />
    );
  }
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <img src={icon} alt="" data-part="bar-icon" style={{ width: u(20), height: u(20), display: 'block' }} />
      <span
        style={{ marginTop: u(3), fontSize: fu(11), fontWeight: 700, color: C.subTitle.css, lineHeight: 1.2 }}
      >
        {label}
      </span>
    </div>
  );
}
