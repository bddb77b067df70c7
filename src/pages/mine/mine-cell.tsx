// A row of the settings page: icon, bold title, an optional value and trailing view, the arrow at the
// end, a thin line under it; a tap anywhere runs its action.

import type { ReactNode } from 'react';
import { imageUrl } from '@/widgets/asset';

export interface MineCellProps {
  title: string;
  /** An image asset, or a view (an icon of our own set). */
  icon: string | ReactNode;
  onTap?: () => void;
  /** Shown only when not empty. */
  value?: string;
  trailing?: ReactNode;
  testId?: string;
}

export function MineCell({ title, icon, onTap, value = '', trailing, testId }: MineCellProps) {
  return (
    <div className="mine-cell co-no-highlight" role="button" data-testid={testId} onClick={onTap}>
      <span className="mine-cell-icon">
        {typeof icon === 'string' ? <img src={imageUrl(icon)} alt="" /> : icon}
      </span>
      <span className="mine-cell-title">{title}</span>
      <span className="mine-cell-fill" />
      {value !== '' && (
        <span className="mine-cell-value" data-part="value">
          {value}
        </span>
      )}
      {trailing}
      <img className="mine-cell-arrow" src={imageUrl('asset/ima/right2.png')} alt="" />
    </div>
  );
}

/** A rosette of 12 points around (12, 12), as an SVG polygon's points. */
function rosette(outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 24; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / 12 - Math.PI / 2;
    pts.push(`${(12 + r * Math.cos(a)).toFixed(2)},${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

const badge = rosette(10.5, 8.6);

/** The outlined verified badge of the "当前版本" row. */
export function VerifiedIcon() {
  return (
    <svg viewBox="0 0 24 24" className="mine-cell-svg" aria-hidden>
      <polygon points={badge} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
      <path
        d="M7.8 12.2l2.8 2.8 5.6-5.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
