// The picture viewer: opening page, counter, paging, attachment pages, the save action, zoom limits.
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const snacks: string[] = [];
vi.mock('@/core/kit', async (orig) => ({
  ...(await orig<typeof import('@/core/kit')>()),
  kPopSnack: (text: unknown) => void snacks.push(String(text)),
}));

import { nav } from '@/core/nav';
import { OverlayHost } from '@/core/overlay-host';
import { ActionButton } from '@/widgets/co-button';
import { setGalleryAdapter } from '@/platform/gallery';
import { FakePermissions, setPermissionsAdapter } from '@/platform/permissions';
import { gotoImagesView, isAttachment, zoomLimits } from './images-view';

// jsdom has no PointerEvent: a mouse event with a pointer id stands in.
class TestPointerEvent extends MouseEvent {
  pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}
beforeAll(() => {
  if (typeof window.PointerEvent === 'undefined')
    (window as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;
});

const items = [
  'https://x/a.jpg',
  'https://x/b.jpg',
  'https://x/c.jpg',
  'https://x/d.PDF',
  'https://x/e.docx',
];
let saved: string[];
let saverAnswer: boolean;

beforeEach(() => {
  snacks.length = 0;
  saved = [];
  saverAnswer = true;
  setGalleryAdapter({
    saveImage: async (url) => {
      saved.push(url);
      return saverAnswer;
    },
    savePng: async () => '',
  });
  setPermissionsAdapter(new FakePermissions({ photos: 'granted' }));
  // Pictures are not fetched in these tests.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  nav.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  setGalleryAdapter(null);
  setPermissionsAdapter(null);
  nav.reset();
});

async function open(list: unknown[], opts = {}) {
  render(<OverlayHost />);
  let done = false;
  await act(async () => {
    void gotoImagesView(list as string[], opts).then(() => (done = true));
  });
  return () => done;
}
const counter = () => screen.getByTestId('images-view-counter').textContent;
const key = (k: string) => act(async () => void fireEvent.keyDown(window, { key: k }));

describe('gotoImagesView', () => {
  it('index 2 of 5 opens on the third item and shows 3 / 5; the close button ends the call', async () => {
    const done = await open(items, { index: 2 });
    expect(counter()).toBe('3 / 5');
    fireEvent.click(screen.getByTestId('images-view-close'));
    await act(async () => {});
    expect(done()).toBe(true);
    expect(screen.queryByTestId('images-view-counter')).toBeNull();
  });

  it('pages by swiping and stops at the ends', async () => {
    await open(items.slice(0, 3));
    const pages = screen.getByTestId('images-view-pages');
    const swipe = async (dx: number) =>
      act(async () => {
        fireEvent.pointerDown(pages, { pointerId: 1, clientX: 300, clientY: 300 });
        fireEvent.pointerMove(pages, { pointerId: 1, clientX: 300 + dx, clientY: 300 });
        fireEvent.pointerUp(pages, { pointerId: 1, clientX: 300 + dx, clientY: 300 });
      });
    await swipe(-200);
    expect(counter()).toBe('2 / 3');
    await swipe(-30);
    expect(counter()).toBe('2 / 3');
    await swipe(-200);
    await swipe(-200);
    expect(counter()).toBe('3 / 3');
    await swipe(200);
    expect(counter()).toBe('2 / 3');
  });

  it('an attachment page names its type and hides "保存图片"; a picture page shows it again; .docx is a picture', async () => {
    await open(items, { index: 2 });
    expect(screen.getByText('保存图片')).toBeInTheDocument();
    await key('ArrowRight');
    expect(screen.getByText('当前是pdf附件')).toBeInTheDocument();
    expect(screen.getByText('查看附件')).toBeInTheDocument();
    expect(screen.queryByText('保存图片')).toBeNull();
    await key('ArrowRight');
    expect(screen.getByText('保存图片')).toBeInTheDocument();
    await key('ArrowLeft');
    await key('ArrowLeft');
    expect(screen.getByText('保存图片')).toBeInTheDocument();
  });

  it("with saving off and a navAct, the bar holds the close button and the caller's action only", async () => {
    await open([{ url: 'https://x/avatar.png' }], {
      saveImaPromise: false,
      navAct: <ActionButton title="上传头像" />,
    });
    expect(screen.queryByText('保存图片')).toBeNull();
    const bar = document.querySelector('.images-view-bar')!;
    expect(bar.children).toHaveLength(2);
    expect(bar.lastElementChild).toHaveTextContent('上传头像');
  });

  it.each([
    [true, ['保存成功']],
    [false, []],
  ])('saves the address before its "?"; the saver answering %s shows %j', async (answer, messages) => {
    saverAnswer = answer;
    await open(['https://x/a.jpg?x-oss-process=style/w', 'https://x/b.jpg']);
    await act(async () => {
      fireEvent.click(screen.getByText('保存图片'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(saved).toEqual(['https://x/a.jpg']);
    expect(snacks).toEqual(messages);
  });

  it('a refused photos permission saves nothing and says nothing', async () => {
    setPermissionsAdapter(new FakePermissions({ photos: 'permanentlyDenied' }));
    await open(['https://x/a.jpg']);
    await act(async () => {
      fireEvent.click(screen.getByText('保存图片'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(saved).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('an empty list offers no save action', async () => {
    await open([]);
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(counter()).toBe('1 / 0');
  });
});

describe('zoom limits and types', () => {
  it('fit, half of it and 4.1 × cover: the lower limit is the same on every page', () => {
    const l = zoomLimits({ w: 1000, h: 500 }, { w: 375, h: 600 });
    expect(l.initial).toBeCloseTo(0.375);
    expect(l.min).toBeCloseTo(0.1875);
    expect(l.max).toBeCloseTo(1.2 * 4.1);
  });

  it.each([
    ['https://x/a.PDF', true],
    ['https://x/a.mp4', true],
    ['https://x/a.xmls', true],
    ['https://x/a.docx', false],
    ['https://x/a.jpg', false],
    ['data:text/html;base64,PHNjcmlwdD4=#.txt', false],
    ['DATA:application/pdf;base64,JVBER#.pdf', false],
  ])('%s is an attachment: %s', (url, yes) => expect(isAttachment(url)).toBe(yes));
});
