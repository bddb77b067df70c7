// What the home feed's blocks share with the feed's frame: the banner's box (the feed's first block,
// whose place is held from the first frame on), and the way a block that loads for itself (the weather,
// the month's tasks) tells the feed that its content is final.
import { createContext, useContext, useRef } from 'react';
import { C } from '@/core/colors';
import { px, u } from '@/core/scale';

/** The banner's box: the feed's content width (W − 32r) in the 343 × 170 proportion. */
export function bannerBox(screenWidth: number, r: number): { w: number; h: number } {
  const w = screenWidth - 2 * 16 * r;
  return { w, h: (w / 343) * 170 };
}

/** The banner's place while its reply is on its way: the box, in the colour the box shows under its pictures. */
export function BannerHold() {
  const box = bannerBox(window.innerWidth, px(1));
  return (
    <div
      data-testid="banner-hold"
      aria-hidden
      style={{
        width: box.w,
        height: box.h,
        margin: `${u(8)} auto 0`,
        borderRadius: u(10),
        background: C.pictureHold.css,
      }}
    />
  );
}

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
