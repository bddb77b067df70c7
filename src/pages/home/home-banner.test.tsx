import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const viewer = vi.hoisted(() => ({ calls: [] as { items: unknown[]; index?: number }[] }));
vi.mock('@/utils/open-images', () => ({
  gotoImagesView: async (items: unknown[], opts: { index?: number } = {}) => {
    viewer.calls.push({ items, index: opts.index });
  },
}));
const snacks = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('@/core/snack', async (orig) => ({
  ...(await orig<typeof import('@/core/snack')>()),
  kPopSnack: (m: unknown) => void snacks.texts.push(String(m)),
}));

import { nav } from '@/core/nav';
import { resetRegistryForTests } from '@/core/registry';
import { ServiceFoodList } from '@/models/serve/service-food';
import { FakeVideoPlayer, setVideoPlayerFactory } from '@/platform/video';
import {
  bannerBox,
  BannerState,
  bannerTap,
  HomeBanner,
  noVideoText,
  pageLook,
  videoFailedText,
  videoLayout,
} from './home-banner';
import { cHome } from './home-logic';

const banner = (json: Record<string, unknown>) => ServiceFoodList.fromJson(json);
const pics = ['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg'];
const video = banner({
  open_code: 'V',
  type: 2,
  picture: pics.slice(0, 1),
  video: ['https://a/a.webm', 'https://a/b.webm'],
});

beforeEach(() => {
  viewer.calls = [];
  snacks.texts = [];
  FakeVideoPlayer.made = [];
  setVideoPlayerFactory((url) => new FakeVideoPlayer(url));
  resetRegistryForTests();
});
afterEach(() => {
  setVideoPlayerFactory(null);
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('a banner tap', () => {
  it.each([
    [0, '', pics, { kind: 'none' }],
    [0, '/service?open_code=S1', pics, { kind: 'route', path: '/service?open_code=S1' }],
    [1, '', pics, { kind: 'viewer', pictures: pics, index: 2 }],
    [1, '/service?open_code=S1', pics, { kind: 'route', path: '/service?open_code=S1' }],
    [1, '', [], { kind: 'none' }],
    [2, '', pics, { kind: 'none' }],
    [2, '/service?open_code=S1', pics, { kind: 'route', path: '/service?open_code=S1' }],
    [7, '', pics, { kind: 'none' }],
  ])('type %i, app_path %j, %j pictures', (type, app_path, picture, expected) => {
    expect(bannerTap(banner({ type, app_path, picture }))).toEqual(expected);
  });
});

describe('the carousel and the video frame', () => {
  it.each([
    [0, 1, 1],
    [1, 0.9, 0.8],
    [0.5, 0.95, 0.9],
    [3, 0.9, 0.8],
  ])('a page %f away is drawn at scale %f and opacity %f', (d, scale, opacity) => {
    const look = pageLook(d);
    expect(look.scale).toBeCloseTo(scale);
    expect(look.opacity).toBeCloseTo(opacity);
  });

  it('the box is the feed width in the 343 × 170 proportion', () => {
    expect(bannerBox(375, 1)).toEqual({ w: 343, h: 170 });
    expect(bannerBox(750, 2).h).toBeCloseTo(340);
  });

  it.each([
    // A narrower video fills the height, then grows by box ÷ video to cover the width.
    [16 / 9, { w: (170 * 16) / 9, h: 170 }, 343 / 170 / (16 / 9)],
    // A wider one fills the width and shrinks by the same rule.
    [3, { w: 343, h: 343 / 3 }, 343 / 170 / 3],
    // Before its size is known: square.
    [1, { w: 170, h: 170 }, 343 / 170],
  ])('a video of proportion %f', (aspect, size, scale) => {
    const l = videoLayout({ w: 343, h: 170 }, aspect);
    expect(l.w).toBeCloseTo(size.w);
    expect(l.h).toBeCloseTo(size.h);
    expect(l.scale).toBeCloseTo(scale);
  });
});

describe('the banner video', () => {
  it('without a video: the message, and the carousel keeps turning', async () => {
    const s = new BannerState();
    await s.play(banner({ type: 2, video: [] }));
    expect(snacks.texts).toEqual([noVideoText]);
    expect(s.turning).toBe(true);
    expect(s.player).toBeNull();
    expect(FakeVideoPlayer.made).toHaveLength(0);
  });

  it('ready: the last address plays over the box with the turning stopped; its end turns again', async () => {
    const s = new BannerState();
    const playing = s.play(video);
    const [p] = FakeVideoPlayer.made;
    expect(p.url).toBe('https://a/b.webm');
    expect([s.turning, s.shown]).toEqual([false, false]);
    p.ready(2);
    await playing;
    expect([s.turning, s.shown, s.aspect, p.played]).toEqual([false, true, 2, 1]);
    p.end();
    expect([s.turning, s.shown, s.player, p.disposed, p.listening]).toEqual([true, false, null, true, 0]);
  });

  it('a player that cannot be initialised is released and the turning resumes', async () => {
    const s = new BannerState();
    const playing = s.play(video);
    FakeVideoPlayer.made[0].fail();
    await playing;
    expect([s.turning, s.shown, s.player, FakeVideoPlayer.made[0].disposed]).toEqual([
      true,
      false,
      null,
      true,
    ]);
    expect(snacks.texts).toEqual([videoFailedText]);
    expect(FakeVideoPlayer.made[0].played).toBe(0);
  });

  it('an error while playing ends it the same way', async () => {
    const s = new BannerState();
    const playing = s.play(video);
    FakeVideoPlayer.made[0].ready();
    await playing;
    FakeVideoPlayer.made[0].breakDown();
    expect([s.turning, s.player]).toEqual([true, null]);
  });

  it('a second tap while a player is stored makes no second player', async () => {
    const s = new BannerState();
    const first = s.play(video);
    await s.play(video);
    expect(FakeVideoPlayer.made).toHaveLength(1);
    FakeVideoPlayer.made[0].ready();
    await first;
    await s.play(video);
    expect(FakeVideoPlayer.made).toHaveLength(1);
    expect(FakeVideoPlayer.made[0].played).toBe(1);
  });

  it('a player released while it loads never shows', async () => {
    const s = new BannerState();
    const playing = s.play(video);
    s.release();
    FakeVideoPlayer.made[0].ready();
    await playing;
    expect([s.shown, FakeVideoPlayer.made[0].played, FakeVideoPlayer.made[0].disposed]).toEqual([
      false,
      0,
      true,
    ]);
  });
});

function showBanners(list: Record<string, unknown>[]) {
  runInAction(() => (cHome().banners = list.map(banner)));
  return render(<HomeBanner />);
}

describe('HomeBanner', () => {
  it('draws nothing without banners', () => {
    const { container } = render(<HomeBanner />);
    expect(container).toBeEmptyDOMElement();
  });

  it('one banner: no dots, no turning; two: dots, turning', () => {
    const one = showBanners([{ type: 0, picture: pics }]);
    expect(screen.queryByTestId('co-pagination')).toBeNull();
    expect(screen.getByTestId('banner-page').closest('[data-block]')).toHaveAttribute(
      'data-turning',
      'false',
    );
    one.unmount();
    showBanners([{ type: 0 }, { type: 1 }]);
    expect(screen.getByTestId('co-pagination').children).toHaveLength(2);
    expect(screen.getAllByTestId('banner-page')[0].closest('[data-block]')).toHaveAttribute(
      'data-turning',
      'true',
    );
  });

  it('a page shows its last picture; a link opens the route, a picture banner the viewer at its last', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    showBanners([
      { open_code: 'A', type: 1, picture: pics, app_path: '/service?open_code=S1' },
      { open_code: 'B', type: 1, picture: pics },
      { open_code: 'C', type: 0, picture: pics },
    ]);
    const pages = screen.getAllByTestId('banner-page');
    expect(pages[0].querySelector('[data-testid="co-image"]')).toHaveAttribute('data-src', pics[2]);
    fireEvent.click(pages[0]);
    fireEvent.click(pages[1]);
    fireEvent.click(pages[2]);
    expect(toNamed.mock.calls).toEqual([['/service?open_code=S1']]);
    expect(viewer.calls).toEqual([{ items: pics, index: 2 }]);
  });

  it('the play icon only plays; the video layer covers the box until the end; going away releases it', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const view = showBanners([{ ...video.toJson(), app_path: '/service?open_code=S1' }, { type: 0 }]);
    fireEvent.click(screen.getAllByTestId('banner-play')[0]);
    expect(toNamed).not.toHaveBeenCalled();
    const block = () => screen.getAllByTestId('banner-page')[0].closest('[data-block]');
    expect(block()).toHaveAttribute('data-turning', 'false');
    expect(screen.queryByTestId('banner-video')).toBeNull();
    await act(async () => FakeVideoPlayer.made[0].ready(2));
    expect(screen.getByTestId('banner-video').querySelector('[data-testid="video-element"]')).not.toBeNull();
    act(() => FakeVideoPlayer.made[0].end());
    expect(screen.queryByTestId('banner-video')).toBeNull();
    expect(block()).toHaveAttribute('data-turning', 'true');

    fireEvent.click(screen.getAllByTestId('banner-play')[0]);
    await act(async () => FakeVideoPlayer.made[1].ready());
    view.unmount();
    expect(FakeVideoPlayer.made[1].disposed).toBe(true);
    await settle();
  });
});
