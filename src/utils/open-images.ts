// The picture viewer's opener for screens that do not carry the viewer's code: the viewer (with the
// gallery, file opening and upload code behind its attachments) loads with the first tap on a picture.
import { lazyOpener } from '@/core/nav';
import type { ImageItem, ImagesViewOptions } from './images-view';

const viewer = lazyOpener<{ items: ImageItem[]; opts?: ImagesViewOptions }, void>(
  () => import('./images-view').then((m) => (a) => m.gotoImagesView(a.items, a.opts)),
  'gotoImagesView',
);

/** Opens the viewer over the current page; finishes when it closes (at once when it could not load). */
export async function gotoImagesView(items: ImageItem[], opts: ImagesViewOptions = {}): Promise<void> {
  await viewer({ items, opts });
}

/** Starts loading the viewer's code; the promise ends when it is loaded (or failed). */
export const preloadImagesView = (): Promise<void> => viewer.preload();
