// The attachment grid: limits, the add sheet, the upload batch with its safety check, tiles.
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const snacks: string[] = [];
vi.mock('@/core/kit', async (orig) => ({
  ...(await orig<typeof import('@/core/kit')>()),
  kPopSnack: (text: unknown) => void snacks.push(String(text)),
}));

import * as loading from '@/core/loading';
import { nav } from '@/core/nav';
import { OverlayHost } from '@/core/overlay-host';
import { Global, resetGlobalForTests } from '@/core/global';
import { FakePermissions, setPermissionsAdapter } from '@/platform/permissions';
import { FakePhotos, setPhotosAdapter } from '@/platform/photos';
import { UploadIma, UploadOss } from './upload-oss';
import { PhotoPicker, fileTileName, imaSizePx, isPic } from './photo-picker';

let toasts: string[];
let fake: FakePhotos;
let uploaded: string[];
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  snacks.length = 0;
  toasts = [];
  uploaded = [];
  resetGlobalForTests();
  nav.reset();
  vi.spyOn(loading, 'kitPopText').mockImplementation(async (t) => void toasts.push(t));
  // Each local path uploads to an address of the same name; "bad" pictures fail the check.
  vi.spyOn(UploadOss, 'upload').mockImplementation(async (f) => {
    const p = f?.path ?? '';
    uploaded.push(p);
    if (p.includes('fail')) return '';
    return `https://oss.example/up/${p.split('/').pop()}`;
  });
  vi.spyOn(UploadIma, 'imageSafeCheck').mockImplementation(async (url) =>
    url.includes('bad') ? false : url.includes('nocheck') ? null : true,
  );
  fake = new FakePhotos();
  setPhotosAdapter(fake);
  setPermissionsAdapter(new FakePermissions({ camera: 'granted', photos: 'granted' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  setPhotosAdapter(null);
  setPermissionsAdapter(null);
  nav.reset();
});

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.example/up/p${i}.jpg`);

async function openSheetAndPick(label: string) {
  fireEvent.click(screen.getByTestId('photo-picker-add'));
  await act(async () => void (await new Promise((r) => setTimeout(r, 350))));
  fireEvent.click(screen.getByText(label));
  await flush();
  await flush();
}

describe('PhotoPicker', () => {
  it('with 7 of 9 the gallery offers at most 2 more; at 9 the add tile is gone', async () => {
    const list = urls(7);
    const cb = vi.fn();
    fake.picks = [['/l/a.jpg', '/l/b.jpg']];
    render(
      <>
        <PhotoPicker attachments={list} callback={cb} />
        <OverlayHost />
      </>,
    );
    await openSheetAndPick('相册选择');
    expect(fake.calls[0]).toMatchObject({ maxCount: 2, videos: false, showGif: false, cropSquare: false });
    // The picker adds in the caller's own list.
    expect(list).toHaveLength(9);
    expect(cb).toHaveBeenLastCalledWith(list);
    expect(screen.queryByTestId('photo-picker-add')).toBeNull();
  });

  it('a double tap or a long press opens the camera at once, without the sheet', async () => {
    render(
      <>
        <PhotoPicker attachments={urls(7)} callback={() => {}} />
        <OverlayHost />
      </>,
    );
    fake.photos = ['/l/c1.jpg', '/l/c2.jpg'];
    fireEvent.click(screen.getByTestId('photo-picker-add'));
    fireEvent.click(screen.getByTestId('photo-picker-add'));
    await flush();
    expect(fake.cameraCalls).toBe(1);
    expect(screen.queryByText('相机拍照')).toBeNull();
    fireEvent.pointerDown(screen.getByTestId('photo-picker-add'));
    await act(async () => void (await new Promise((r) => setTimeout(r, 550))));
    await flush();
    expect(fake.cameraCalls).toBe(2);
    expect(screen.queryByText('相机拍照')).toBeNull();
    // Now full: no add tile.
    expect(screen.queryByTestId('photo-picker-add')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a batch drops the rejected picture with one message, keeps the others in order, and skips failed uploads', async () => {
    const cb = vi.fn();
    fake.picks = [
      ['/l/one.jpg', '/l/bad2.jpg', '/l/fail3.jpg', '/l/bad4.jpg', '/l/clip.MP4', '/l/nocheck.png'],
    ];
    render(
      <>
        <PhotoPicker attachments={[]} imaAndVideo callback={cb} />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('图片/视频')).toBeInTheDocument();
    await openSheetAndPick('相册选择');
    await flush();
    expect(uploaded).toEqual([
      '/l/one.jpg',
      '/l/bad2.jpg',
      '/l/fail3.jpg',
      '/l/bad4.jpg',
      '/l/clip.MP4',
      '/l/nocheck.png',
    ]);
    // Each rejection asks for a message; the snackbar channel itself drops the second one.
    expect(snacks[0]).toBe('/l/bad2.jpg\n第(2)张图片 图片经检测不安全，已取消上传');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toEqual([
      'https://oss.example/up/one.jpg',
      'https://oss.example/up/clip.MP4',
      'https://oss.example/up/nocheck.png',
    ]);
    // The video is a file tile with its name and its type badge.
    expect(screen.getByText('clip')).toBeInTheDocument();
    expect(screen.getByText('MP4')).toBeInTheDocument();
  });

  it('a batch larger than the room left uploads nothing and does not call back', async () => {
    const cb = vi.fn();
    fake.picks = [['/l/a.jpg', '/l/b.jpg']];
    // The picker gives more than it was asked for (a browser's chooser cannot limit the count).
    vi.spyOn(fake, 'pick').mockResolvedValue([{ path: '/l/a.jpg' }, { path: '/l/b.jpg' }]);
    render(
      <>
        <PhotoPicker attachments={urls(8)} callback={cb} />
        <OverlayHost />
      </>,
    );
    await openSheetAndPick('相册选择');
    expect(toasts).toEqual(['最多上传9张图片']);
    expect(uploaded).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('a refused permission keeps the sheet open', async () => {
    setPermissionsAdapter(new FakePermissions({ camera: 'permanentlyDenied' }));
    render(
      <>
        <PhotoPicker attachments={[]} callback={() => {}} />
        <OverlayHost />
      </>,
    );
    await openSheetAndPick('相机拍照');
    expect(screen.getByText('相册选择')).toBeInTheDocument();
    expect(fake.cameraCalls).toBe(0);
  });

  it('the platform camera photo is uploaded, unless can_cam_edit is on; use_cam_sys off opens the in-app camera', async () => {
    const cb = vi.fn();
    fake.photos = ['/l/shot.jpg', '/l/shot2.jpg'];
    render(
      <>
        <PhotoPicker attachments={[]} callback={cb} />
        <OverlayHost />
      </>,
    );
    await openSheetAndPick('相机拍照');
    expect(cb).toHaveBeenLastCalledWith(['https://oss.example/up/shot.jpg']);
    Global.dao.can_cam_edit = true;
    await openSheetAndPick('相机拍照');
    expect(fake.cameraCalls).toBe(2);
    expect(cb).toHaveBeenCalledTimes(1);
    Global.dao.use_cam_sys = false;
    await openSheetAndPick('相机拍照');
    expect(nav.top?.page.name).toBe('AppCamera');
    await act(async () => nav.back('/l/incam.jpg'));
    await flush();
    expect(cb).toHaveBeenLastCalledWith([
      'https://oss.example/up/shot.jpg',
      'https://oss.example/up/incam.jpg',
    ]);
  });

  it('a single gallery pick is not uploaded while can_ima_edit is on; several are', async () => {
    Global.dao.can_ima_edit = true;
    const cb = vi.fn();
    fake.picks = [['/l/a.jpg'], ['/l/b.jpg', '/l/c.jpg']];
    render(
      <>
        <PhotoPicker attachments={[]} callback={cb} />
        <OverlayHost />
      </>,
    );
    await openSheetAndPick('相册选择');
    expect(uploaded).toEqual([]);
    await openSheetAndPick('相册选择');
    expect(uploaded).toEqual(['/l/b.jpg', '/l/c.jpg']);
  });

  it('view only: nothing for an empty list; tiles without delete buttons or add tile otherwise', () => {
    const { container, rerender } = render(<PhotoPicker attachments={[]} isLook />);
    expect(container).toBeEmptyDOMElement();
    rerender(<PhotoPicker attachments={urls(2)} isLook />);
    expect(container.querySelectorAll('.photo-picker-tile')).toHaveLength(2);
    expect(screen.queryByTestId('photo-picker-delete')).toBeNull();
    expect(screen.queryByTestId('photo-picker-add')).toBeNull();
  });

  it('deleting the last attachment calls back with an empty list; a new list object replaces the state', () => {
    const cb = vi.fn();
    const first = urls(1);
    const { rerender, container } = render(<PhotoPicker attachments={first} callback={cb} />);
    fireEvent.click(screen.getByTestId('photo-picker-delete'));
    expect(cb).toHaveBeenLastCalledWith([]);
    expect(first).toEqual([]);
    rerender(<PhotoPicker attachments={urls(3)} callback={cb} />);
    expect(container.querySelectorAll('.photo-picker-tile')).toHaveLength(3);
  });

  it('a picture tile opens the viewer at its index with the whole list', async () => {
    render(
      <>
        <PhotoPicker
          attachments={[
            'https://oss.example/up/a.jpg',
            'https://oss.example/up/b.pdf',
            'https://oss.example/up/c.png',
          ]}
          callback={() => {}}
        />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getAllByTestId('co-image')[1]);
    await flush();
    expect(screen.getByTestId('images-view-counter')).toHaveTextContent('3 / 3');
  });
});

describe('helpers', () => {
  it.each([
    ['https://x/a.JPG', true],
    ['https://x/a.jfif', true],
    ['https://x/a.MP4', false],
    ['https://x/a.pdf', false],
    ['https://x/a', false],
  ])('isPic(%s) = %s', (url, pic) => expect(isPic(url)).toBe(pic));

  it('file names and tile sizes', () => {
    expect(fileTileName('https://x/up/clip.final.MP4')).toBe('clip');
    // 375 wide at scale 1: (375 − 105) ÷ 3 = 90; view only leaves the 30 out.
    expect(imaSizePx(375, false, 1)).toBe(90);
    expect(imaSizePx(375, true, 1)).toBe(100);
  });
});
