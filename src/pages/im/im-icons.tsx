// The chat's small icons, drawn in the current text colour.
import type { CSSProperties } from 'react';

/**
 * size sets both width and height, so icons are square; as text it can carry a unit, such as
 * "24px".
 */
interface IconProps {
  size: string;
  style?: CSSProperties;
}

/**
 * Drawings use a 24 by 24 grid that scales to size: at "48px" a stroke of 1.6 comes out 3.2 pixels
 * wide. The icon is hidden from screen readers, so a control showing nothing else needs its own
 * label.
 */
function Svg({ size, style, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * Shared by the full and half star so their shapes match. The points mirror around x = 12, which
 * is where the half star is cut.
 */
const starPath = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

export function StarIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d={starPath} fill="currentColor" />
    </Svg>
  );
}

/**
 * Outlines the whole star, then fills a second copy clipped to x 0 to 12, its left half. The clip
 * id is the same in all instances and ids are looked up across the document, so the rectangle must
 * stay identical between them.
 */
export function HalfStarIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <defs>
        <clipPath id="im-half-star">
          <rect x="0" y="0" width="12" height="24" />
        </clipPath>
      </defs>
      <path d={starPath} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
      <path d={starPath} fill="currentColor" clipPath="url(#im-half-star)" />
    </Svg>
  );
}

/**
 * Two single straight lines enclose no area, so no fill="none" is needed here.
 */
export function CloseIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

export function PersonIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="currentColor" />
    </Svg>
  );
}

/**
 * The second person has 0.75 opacity, which makes it paler while it still follows the text colour.
 */
export function GroupIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="9" cy="8" r="3.5" fill="currentColor" />
      <circle cx="17" cy="9" r="2.8" fill="currentColor" opacity="0.75" />
      <path d="M2 20c0-3.9 3.1-6.2 7-6.2s7 2.3 7 6.2z" fill="currentColor" />
      <path
        d="M15.5 13.9c3.6 0 6.5 1.8 6.5 5.1h-5.2c0-2-0.5-3.6-1.3-5.1z"
        fill="currentColor"
        opacity="0.75"
      />
    </Svg>
  );
}

/**
 * The mouth is an open curve; without fill="none" SVG would fill the area it spans in black.
 */
export function SmileIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="8.8" cy="10" r="1.2" fill="currentColor" />
      <circle cx="15.2" cy="10" r="1.2" fill="currentColor" />
      <path
        d="M8 14.2c1 1.6 2.4 2.4 4 2.4s3-.8 4-2.4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Four short dashes form the keys and one line of 9 units the bar below them.
 */
export function KeyboardIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path
        d="M6 10h1M9.5 10h1M13 10h1M16.5 10h1M7.5 14h9"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function PlusIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M12 7.5v9M7.5 12h9" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

export function CameraIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M4 7.5h3l1.6-2.5h6.8L17 7.5h3a1 1 0 011 1V19a1 1 0 01-1 1H4a1 1 0 01-1-1V8.5a1 1 0 011-1z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
      <circle cx="12" cy="13.5" r="3.6" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </Svg>
  );
}

/**
 * The inner line ends at x = 21, on the frame's right edge, so moving the frame means moving it
 * too.
 */
export function PictureIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <rect
        x="3"
        y="4.5"
        width="18"
        height="15"
        rx="1.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
      <circle cx="8.5" cy="9.5" r="1.6" fill="currentColor" />
      <path
        d="M4 18l5-5 3.5 3.5L16 12l5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The fold in the second path runs from (14, 2.8) to (18.5, 7.3), the two ends of the outline's
 * cut corner. Change both paths together.
 */
export function FileIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M6 2.8h8l4.5 4.5V21a.5.5 0 01-.5.5H6a.5.5 0 01-.5-.5V3.3a.5.5 0 01.5-.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
      <path d="M14 2.8v4.5h4.5M8.5 12.5h7M8.5 16h7" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </Svg>
  );
}

export function CustomIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M7 9h10M7 13h6" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}
