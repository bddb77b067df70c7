// The banner carousel, the first block of the home feed: a rounded box as wide as the feed's content in
// the 343 × 170 proportion, turning one banner a page every 3 s. A page shows the banner's last picture;
// a tap follows the banner's link, or opens a picture banner's pictures in the viewer. A video banner has
// a play button that plays its last video over the box, the turning stopped until the video ends (or
// fails). The carousel's own spring moves the pages (about half a second), not a 4-s ease.

import Swiper from 'antd-mobile/es/components/swiper';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { C } from '@/core/colors';
import { isNil, kPopSnack } from '@/core/kit';
import { nav } from '@/core/nav';
import { px, u } from '@/core/scale';
import { CoStyle } from '@/core/styles';
import { useShown } from '@/core/use-shown';
import type { ServiceFoodList } from '@/models/serve/service-food';
import { videoPlayer, type VideoPlayer } from '@/platform/video';
import { gotoImagesView } from '@/utils/open-images';
import { CoImage } from '@/widgets/co-image';
import { bannerBox, bannerFrame } from './feed-slot';
import { cHome } from './home-logic';
import { useSwiperLook, type PageLook } from './swiper-scale';

/** Time between two turns (ms). */
export const bannerInterval = 3000;
export const noVideoText = '该资源暂无播放地址';
export const videoFailedText = '视频播放失败';

export { bannerBox };

/** What a tap on a banner's page (beside its play button) does. */
export type BannerTap =
  { kind: 'route'; path: string } | { kind: 'viewer'; pictures: string[]; index: number } | { kind: 'none' };

export function bannerTap(b: ServiceFoodList): BannerTap {
  if (b.app_path !== '') return { kind: 'route', path: b.app_path };
  // A picture banner without pictures has nothing to show in the viewer.
  if (b.type === 1 && b.picture.length > 0)
    return { kind: 'viewer', pictures: [...b.picture], index: b.picture.length - 1 };
  return { kind: 'none' };
}

function follow(b: ServiceFoodList): void {
  const t = bannerTap(b);
  // Only the app's named routes open ("/service?open_code=…"); any other text opens nothing.
  if (t.kind === 'route') void nav.toNamed(t.path);
  else if (t.kind === 'viewer') void gotoImagesView(t.pictures, { index: t.index });
}

/** A page d pages away from the centre (0 … 1) is drawn at this scale and opacity. */
export function pageLook(d: number): Required<PageLook> {
  const k = 1 - Math.min(1, Math.max(0, d));
  return { scale: 0.9 + k * 0.1, opacity: 0.8 + k * 0.2 };
}

/**
 * The video's frame in the box: centred at the video's own proportion (fitted in the box), then scaled
 * about its centre by the box's proportion over the video's.
 */
export function videoLayout(box: { w: number; h: number }, aspect: number) {
  const a = aspect > 0 && Number.isFinite(aspect) ? aspect : 1;
  const boxAspect = box.w / box.h;
  const [w, h] = boxAspect > a ? [box.h * a, box.h] : [box.w, box.w / a];
  return { w, h, scale: boxAspect / a };
}

/**
 * The block's video: at most one player at a time. Playing stops the turning; the video's end, or its
 * failure, releases the player and turns again.
 */
export class BannerState {
  player: VideoPlayer | null = null;
  /** The player is ready and its layer covers the box. */
  shown = false;
  turning = true;
  aspect = 1;
  private unlisten: (() => void) | undefined = undefined;

  constructor() {
    makeAutoObservable<BannerState, 'unlisten'>(
      this,
      { player: observable.ref, unlisten: false },
      { autoBind: true },
    );
  }

  async play(b: ServiceFoodList): Promise<void> {
    // A tap while a video is loading or playing starts nothing (never two players).
    if (this.player) return;
    if (isNil(b.video.length === 0, noVideoText)) return;
    this.turning = false;
    const player = videoPlayer(b.video[b.video.length - 1]);
    this.player = player;
    const ok = await player.initialize();
    if (this.player !== player) return; // released meanwhile (the block went)
    if (!ok) {
      this.finish();
      kPopSnack(videoFailedText);
      return;
    }
    runInAction(() => {
      this.aspect = player.aspectRatio;
      this.shown = true;
      this.unlisten = player.listen(() => this.finish());
    });
    void player.play();
  }

  /** The video ended (or broke): turn again, without the player. */
  finish(): void {
    this.turning = true;
    this.release();
  }

  release(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    this.player?.dispose();
    this.player = null;
    this.shown = false;
  }
}

function PlayIcon({ onTap }: { onTap: (e: MouseEvent) => void }) {
  return (
    <div
      role="button"
      aria-label="播放"
      data-testid="banner-play"
      className="co-no-highlight"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: u(50),
        height: u(50),
        transform: 'translate(-50%, -50%)',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 48 48" style={{ width: '100%', height: '100%', display: 'block' }} aria-hidden>
        <circle cx="24" cy="24" r="23" fill={C.black.withOpacity(0.35).css} />
        <path d="M19 14.5 L34 24 L19 33.5 Z" fill={C.white.withOpacity(0.9).css} />
      </svg>
    </div>
  );
}

function BannerPage({
  banner,
  index,
  onPlay,
}: {
  banner: ServiceFoodList;
  index: number;
  onPlay: (b: ServiceFoodList) => void;
}) {
  const picture = banner.picture.at(-1) ?? '';
  const [failed, setFailed] = useState('');
  return (
    <div
      data-banner-page=""
      data-testid="banner-page"
      data-index={index}
      data-code={banner.open_code}
      onClick={() => follow(banner)}
      // Its look (scale and opacity while the carousel moves) changes on the compositor alone.
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        cursor: 'pointer',
        willChange: 'transform, opacity',
      }}
    >
      {picture !== '' && failed !== picture && (
        <CoImage
          src={picture}
          fit="cover"
          style={{ width: '100%', height: '100%' }}
          onFailed={() => setFailed(picture)}
          // The first page is the largest picture of the home tab's first screen.
          priority={index === 0 ? 'high' : undefined}
        />
      )}
      {banner.type === 2 && (
        <PlayIcon
          onTap={(e) => {
            e.stopPropagation();
            void onPlay(banner);
          }}
        />
      )}
    </div>
  );
}

function VideoLayer({
  player,
  box,
  aspect,
}: {
  player: VideoPlayer;
  box: { w: number; h: number };
  aspect: number;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (host.current ? player.attach(host.current) : undefined), [player]);
  const l = videoLayout(box, aspect);
  return (
    <div
      data-testid="banner-video"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        overflow: 'hidden',
        background: C.black.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={host}
        data-testid="banner-video-frame"
        style={{ flex: 'none', width: l.w, height: l.h, transform: `scale(${l.scale})` }}
      />
    </div>
  );
}

export const HomeBanner = observer(function HomeBanner() {
  const banners = cHome().banners;
  const [s] = useState(() => new BannerState());
  // Fixed for the block's life: the app runs in portrait only.
  const [box] = useState(() => bannerBox(window.innerWidth, px(1)));
  const host = useRef<HTMLDivElement | null>(null);
  // The carousel turns only while it can be seen.
  const [shown, watch] = useShown();
  const hostRef = useCallback(
    (el: HTMLDivElement | null) => {
      host.current = el;
      watch(el);
    },
    [watch],
  );
  useEffect(() => () => s.release(), [s]);
  useSwiperLook(host, pageLook, banners.length, '[data-banner-page]');

  if (banners.length === 0) return null;
  const many = banners.length >= 2;
  return (
    <div
      ref={hostRef}
      className="home-banner"
      data-block="HomeBanner"
      data-turning={s.turning && many}
      style={{
        ...bannerFrame(box),
        position: 'relative',
        // Keeps the rounded clip while the pages move.
        isolation: 'isolate',
      }}
    >
      <Swiper
        autoplay={s.turning && many && shown}
        autoplayInterval={bannerInterval}
        loop={many}
        indicator={many ? CoStyle.coPagination(banners) : false}
        style={{ height: '100%', '--height': '100%' }}
      >
        {banners.map((b, i) => (
          <Swiper.Item key={i}>
            <BannerPage banner={b} index={i} onPlay={s.play} />
          </Swiper.Item>
        ))}
      </Swiper>
      {s.shown && s.player && <VideoLayer player={s.player} box={box} aspect={s.aspect} />}
    </div>
  );
});
