// What the home feed's blocks share with the feed's frame: the banner's box (the feed's first block,
// whose place is held from the first frame on), and the way a block that loads for itself (the weather,
// the month's tasks) tells the feed that its content is final.
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useRef, type CSSProperties } from 'react';
import { C } from '@/core/colors';
import { px, u } from '@/core/scale';
import { CoImage } from '@/widgets/co-image';
import { cHome } from './home-logic';

/** The banner's box: the feed's content width (W − 32r) in the 343 × 170 proportion. */
export function bannerBox(screenWidth: number, r: number): { w: number; h: number } {
  const w = screenWidth - 2 * 16 * r;
  return { w, h: (w / 343) * 170 };
}

/** The banner's frame: its box in the feed's margins, rounded, in the colour it shows under its pictures. */
export function bannerFrame(box: { w: number; h: number }): CSSProperties {
  return {
    width: box.w,
    height: box.h,
    margin: `${u(8)} auto 0`,
    borderRadius: u(10),
    overflow: 'hidden',
    background: C.pictureHold.css,
  };
}

/**
 * The banner's place until the carousel is there: the box, in the colour the box shows under its
 * pictures, with the first banner's picture as soon as its reply has come (the carousel, whose code
 * loads beside the page, then takes over on its first page, which shows the same).
 */
export const BannerHold = observer(function BannerHold() {
  const box = bannerBox(window.innerWidth, px(1));
  const picture = cHome().banners[0]?.picture.at(-1) ?? '';
  return (
    <div data-testid="banner-hold" aria-hidden style={bannerFrame(box)}>
      {picture !== '' && (
        <CoImage src={picture} fit="cover" priority="high" style={{ width: '100%', height: '100%' }} />
      )}
    </div>
  );
});

/** Called by a block once its own load has answered (with data or not). */
export const FeedSlotContext = createContext<() => void>(() => {});

/**
 * The feed's "my content is final" callback for the block drawing it (nothing outside the feed). The
 * function keeps its identity, so a block's load-once effect need not list it.
 */
export function useFeedSettled(): () => void {
  const settled = useContext(FeedSlotContext);
  const latest = useRef(settled);
  latest.current = settled;
  return useRef(() => latest.current()).current;
}
