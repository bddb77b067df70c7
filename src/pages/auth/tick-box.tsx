import { C, cssColor, type ColorLike } from '@/core/colors';
import { u } from '@/core/scale';

/** The agreement tick box: brand green with a white tick when ticked, an outline when not. */
export function TickBox({
  checked,
  onToggle,
  testId,
  square = false,
  outline = C.subTitle,
}: {
  checked: boolean;
  onToggle: () => void;
  testId?: string;
  /** A square box with rounded corners instead of a round one. */
  square?: boolean;
  outline?: ColorLike;
}) {
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      data-testid={testId}
      className="co-no-highlight"
      onClick={onToggle}
      style={{
        flex: 'none',
        width: u(16),
        height: u(16),
        boxSizing: 'border-box',
        borderRadius: square ? u(3) : '50%',
        border: checked ? 'none' : `${u(1.5)} solid ${cssColor(outline)}`,
        background: checked ? C.green.css : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {checked && (
        <svg viewBox="0 0 16 16" style={{ width: '80%', height: '80%', display: 'block' }}>
          <path
            d="M3.5 8.5 6.8 11.5 12.5 4.8"
            fill="none"
            stroke={C.white.css}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </div>
  );
}
