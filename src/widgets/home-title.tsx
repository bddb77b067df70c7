// The two title rows of the home blocks (also the order and points pages' headings): a heading with its coloured marker,
// and a "more" link with its arrow.
import { C, cssColor, type ColorLike } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { CoImage } from '@/widgets/co-image';
import { MainText } from '@/widgets/main-text';

/** A heading: a short bar in `barColor` (the accent green by default), then the bold black text. */
export function HomeTitle({ heading, barColor = C.green }: { heading: string; barColor?: ColorLike }) {
  return (
    <div className="home-title" data-testid="home-title" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        data-part="bar"
        style={{
          flex: 'none',
          width: u(3),
          height: u(16),
          borderRadius: u(1.5),
          background: cssColor(barColor),
          marginRight: u(6),
        }}
      />
      <MainText text={heading} color={C.black} fontSize={16} fontWeight={700} maxLines={1} />
    </div>
  );
}

/** A tappable "more" row: the caption, then the arrow turned to point right, both in `linkColor`. */
export function SeeMore({
  caption,
  linkColor,
  call,
}: {
  caption: string;
  linkColor: ColorLike;
  call: () => void;
}) {
  const color = cssColor(linkColor);
  return (
    <div
      role="button"
      className="see-more co-no-highlight"
      data-testid="see-more"
      onClick={() => call()}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', flex: 'none' }}
    >
      <span style={{ color, fontSize: fu(13), whiteSpace: 'nowrap' }}>{caption}</span>
      <CoImage
        src="asset/ima/home/h_more.png"
        size={14}
        fit="contain"
        color={linkColor}
        style={{ transform: 'rotate(270deg)', marginLeft: u(2) }}
      />
    </div>
  );
}
