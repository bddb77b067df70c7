// The attachment grid of forms and details: square tiles of pictures and files, an add tile that
// takes pictures from the camera or the gallery, each new file uploaded at once and each picture
// checked by the server; the caller is told the list of stored addresses after every change.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { C, cssColor, type ColorLike } from '@/core/colors';
import { Global } from '@/core/global';
import { kPopSnack } from '@/core/kit';
import { kitPopText } from '@/core/loading';
import { nav } from '@/core/nav';
import { fu, scaleFactors, u } from '@/core/scale';
import { CoImage } from '@/widgets/co-image';
import { KitTags } from '@/widgets/kit-tags';
import { photos } from '@/platform/photos';
import { AppPermission } from './app-permission';
import { AppCamera } from './camera-page';
import { CoOpenFile } from './co-open-file';
import { dismissKeyboard } from './keyboard';
import { gotoImagesView } from './images-view';
import { Icon } from './media-icons';
import { UploadIma, UploadOss } from './upload-oss';

/** The only kind of picker: pictures from the camera or the gallery. */
export enum TypePicker {
  image_camera = 'image_camera',
}

/**
 * Anything missing from this list, such as "mp4", gets a file tile and goes into the list without
 * the picture check.
 */
const pictureTypes = [
  'jpg',
  'jpeg',
  'png',
  'webp',
  'heic',
  'jfif',
  'gif',
  'bmp',
  'tiff',
  'ai',
  'cdr',
  'eps',
  'svg',
];

/** Whether an address is a picture, by the lower-cased text after its last ".". */
export function isPic(url: string): boolean {
  // Without a "." lastIndexOf gives -1, so the slice starts at 0 and the whole address is
  // compared. A query after the ending ("a.jpg?x=1") makes it no picture.
  return pictureTypes.includes(url.slice(url.lastIndexOf('.') + 1).toLowerCase());
}

/** A file tile's name: the last "/" segment up to its first ".". */
export function fileTileName(url: string): string {
  // "/up/clip.final.mp4" gives "clip"; an address ending in "/" gives an empty name.
  return (url.split('/').pop() ?? '').split('.')[0];
}

/** The toast when the list is full. */
export function fullText(max: number): string {
  return `最多上传${max}张图片`;
}

/** The message of a picture the safety check rejected (n counts from 1 within the batch). */
export function unsafeText(localPath: string, n: number): string {
  return `${localPath}\n第(${n})张图片 图片经检测不安全，已取消上传`;
}

/** The tile size in pixels for a screen width in pixels. */
export function imaSizePx(screenWidth: number, isLook: boolean, k = scaleFactors().length): number {
  // Three tiles share what is left after the margins. At width 375 and k = 1, editing gives (375 −
  // 105) / 3 = 90 and viewing gives (375 − 75) / 3 = 100.
  return (screenWidth - (20 + 35 + (isLook ? 0 : 30) + 2 * 10) * k) / 3;
}

export interface PhotoPickerProps {
  /** The stored addresses shown at start. */
  attachments: string[];
  /**
   * Counts pictures and other files together; 9 when left out.
   */
  max?: number;
  /**
   * View only: no delete buttons and no add tile, and nothing at all is drawn when attachments is
   * empty.
   */
  isLook?: boolean;
  isWrap?: boolean;
  imaAndVideo?: boolean;
  /**
   * Colours the add tile's border, icon and label alike; without it there is no border and the
   * label is grey.
   */
  bdColor?: ColorLike;
  bgColor?: ColorLike;
  /**
   * Receives the live list object, not a copy, so later uploads and deletions change what the
   * caller holds.
   */
  callback?: (list: string[]) => void;
  kind?: TypePicker;
}

function screenWidth(): number {
  const frame = typeof document !== 'undefined' ? document.querySelector('.app-frame') : null;
  // With || a frame not laid out yet (clientWidth 0) also falls through to the window width, then
  // to 375.
  return (
    (frame as HTMLElement | null)?.clientWidth ||
    (typeof window !== 'undefined' ? window.innerWidth : 375) ||
    375
  );
}

/**
 * The list lives in a ref and is changed in place, so every change must be followed by refresh()
 * to show. Uploads and deletions both end in the caller's callback.
 */
export function PhotoPicker(props: PhotoPickerProps) {
  const {
    attachments,
    max = 9,
    isLook = false,
    isWrap = false,
    imaAndVideo = false,
    bdColor,
    bgColor,
    callback,
  } = props;
  // The state's list: the caller's own list object when it gave a non-empty one at start, and any
  // other list object it gives later (even an empty one).
  const seen = useRef(attachments);
  const list = useRef<string[]>(attachments.length > 0 ? attachments : []);
  // Compared by identity during the build: a parent that rebuilds with the same array keeps the
  // local changes, while a new array object replaces the list at once.
  if (seen.current !== attachments) {
    seen.current = attachments;
    list.current = attachments;
  }
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more;
    // without it the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [width, setWidth] = useState(screenWidth);
  useEffect(() => {
    const onResize = () => setWidth(screenWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Must stay below the hooks above, since React needs the same hooks to run on every build.
  if (isLook && attachments.length === 0) return null;

  // Guards the division below against a scale of 0.
  const k = scaleFactors().length || 1;
  const sizePx = imaSizePx(width, isLook, k);
  // The same side without the scale, as CoImage is given it: at width 750 and k = 2 an editing
  // tile is 180 pixels, so 90 here.
  const sizeU = sizePx / k;
  const items = list.current;

  const uploadBatch = async (paths: string[]) => {
    // Taken once, before any await, so the whole batch goes into one list object even if the
    // caller hands over another one meanwhile.
    const target = list.current;
    // All or nothing: with max 9, 7 stored and 3 picked, 10 > 9 and none of the three is uploaded.
    if (target.length + paths.length > max) {
      void kitPopText(fullText(max));
      return;
    }
    for (let i = 0; i < paths.length; i++) {
      // One file at a time, so the stored order follows the picked order.
      const url = await UploadOss.upload({ path: paths[i] });
      // An empty address means the upload failed; the file is left out and the rest of the batch
      // goes on.
      if (url === '') continue;
      if (!isPic(url)) {
        target.push(url);
        continue;
      }
      const safe = await UploadIma.imageSafeCheck(url);
      if (safe === false) {
        // The number is the place in the picked batch, so files skipped earlier still count.
        kPopSnack(unsafeText(paths[i], i + 1));
        continue;
      }
      target.push(url);
    }
    // Told once per batch, even when nothing was added, and also after the picker has left the
    // screen; only the redraw needs it mounted.
    callback?.(target);
    if (mounted.current) refresh();
  };

  const cameraAction = async () => {
    // Asked before the camera opens, so nobody takes a picture that uploadBatch would then refuse.
    if (list.current.length >= max) {
      void kitPopText(fullText(max));
      return;
    }
    const dao = Global.dao;
    if (dao.use_cam_sys) {
      const path = await photos().takePhoto({ compressKb: 500 });
      if (path && !dao.can_cam_edit) await uploadBatch([path]);
      return;
    }
    const path = await nav.to(AppCamera);
    // The camera page may close without a result; only a non-empty path is uploaded.
    if (typeof path === 'string' && path !== '') await uploadBatch([path]);
  };

  const galleryAction = async () => {
    if (list.current.length >= max) {
      void kitPopText(fullText(max));
      return;
    }
    // The picker is offered just the free places: max 9 with 7 stored allows 2.
    const picked = await photos().pick({
      maxCount: max - list.current.length,
      videos: imaAndVideo,
      showGif: false,
      cropSquare: false,
      compressKb: 300,
    });
    if (picked.length === 0) return;
    if (picked.length === 1 && Global.dao.can_ima_edit) return;
    await uploadBatch(picked.map((p) => p.path));
  };

  const openSheet = () => {
    void nav.showSheet((close) => (
      <AddSheet
        onCamera={async () => {
          // A refused permission leaves the sheet open; once granted, the sheet closes before the
          // camera starts.
          if (await new AppPermission().isGranted('camera')) {
            close();
            await cameraAction();
          }
        }}
        onGallery={async () => {
          if (await new AppPermission().isGranted('photos')) {
            close();
            await galleryAction();
          }
        }}
      />
    ));
  };

  const remove = (i: number) => {
    // Cuts by position, not by address, so of two equal addresses only the tapped one goes.
    list.current.splice(i, 1);
    callback?.(list.current);
    refresh();
  };

  // The index in the key keeps equal addresses apart. The viewer gets a copy of the list, so later
  // changes here don't reach it.
  const tiles = items.map((url, i) => (
    <div
      key={`${i}:${url}`}
      className="photo-picker-tile"
      data-url={url}
      style={{ position: 'relative', width: sizePx, height: sizePx, flex: 'none' }}
    >
      {isPic(url) ? (
        <CoImage
          src={url}
          size={sizeU}
          fit="cover"
          circular={4}
          onTap={() => void gotoImagesView([...items], { index: i })}
        />
      ) : (
        <FileTile url={url} size={sizePx} onTap={() => CoOpenFile.open(url)} />
      )}
      {!isLook && (
        <div
          role="button"
          aria-label="删除"
          data-testid="photo-picker-delete"
          onClick={(e) => {
            // Keeps the tap from click handlers further up the page.
            e.stopPropagation();
            remove(i);
          }}
          style={{
            position: 'absolute',
            top: u(-6),
            right: u(-6),
            width: u(20),
            height: u(20),
            borderRadius: '50%',
            background: C.green.css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Icon name="close" size={u(14)} />
        </div>
      )}
    </div>
  ));
  // The add tile goes away when the list reaches max and returns after a deletion.
  if (!isLook && items.length < max) {
    tiles.push(
      <AddTile
        key="add"
        size={sizePx}
        label={imaAndVideo ? '图片/视频' : ' 上传图片'}
        bdColor={bdColor}
        bgColor={bgColor}
        onTap={() => {
          dismissKeyboard();
          openSheet();
        }}
        onDirect={() => void cameraAction()}
      />,
    );
  }

  // The top padding of 6 matches the delete button's offset of -6; the scrolling row clips its
  // overflow and would cut the button off without it.
  const row: CSSProperties = isWrap
    ? { display: 'flex', flexWrap: 'wrap', gap: u(10), paddingTop: u(6) }
    : {
        display: 'flex',
        height: sizePx + 6 * k,
        paddingTop: u(6),
        overflowX: 'auto',
        overflowY: 'hidden',
        gap: u(10),
      };
  return (
    <div className="photo-picker" data-count={items.length} style={row}>
      {tiles}
    </div>
  );
}

function FileTile({ url, size, onTap }: { url: string; size: number; onTap: () => void }) {
  // Keeps the letter case for the tag; an address without a "." appears there whole.
  const type = url.slice(url.lastIndexOf('.') + 1);
  return (
    <div
      role="button"
      className="photo-picker-file"
      onClick={onTap}
      style={{
        position: 'relative',
        width: size,
        height: size,
        background: '#EEEEEE',
        borderRadius: u(4),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${u(6)}`,
          color: '#333333',
          fontSize: fu(12),
          overflow: 'hidden',
        }}
      >
        {/* A line break, then the name. */}
        <span aria-hidden style={{ height: '1.2em' }} />
        <span
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' }}
        >
          {fileTileName(url)}
        </span>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        {KitTags.sortName(type, C.green.withOpacity(0.5), undefined, {
          left: 6,
          right: 6,
          top: 2,
          bottom: 2,
        })}
      </div>
    </div>
  );
}

const doubleTapMs = 300;
const longPressMs = 500;

/**
 * Tells three gestures apart: a single tap calls onTap after a 300 ms wait, while a double tap or
 * a 500 ms press calls onDirect.
 */
function AddTile(p: {
  size: number;
  label: string;
  bdColor?: ColorLike;
  bgColor?: ColorLike;
  onTap: () => void;
  onDirect: () => void;
}) {
  const tapTimer = useRef<ReturnType<typeof setTimeout>>();
  const pressTimer = useRef<ReturnType<typeof setTimeout>>();
  const longPressed = useRef(false);
  // Clears both timers on removal, so a pending tap or press can't open anything for a tile that
  // is gone.
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );
  const onClick = () => {
    // The browser sends a click when a long press is released; it is swallowed here, or the sheet
    // would open as well.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    // A timer still waiting means this is the second click within 300 ms; cancelling it keeps the
    // sheet from opening too.
    if (tapTimer.current) {
      // Double tap: the camera at once.
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      p.onDirect();
      return;
    }
    // Clicks at 0 and 200 ms make a double tap; at 0 and 400 ms the first has already run onTap at
    // 300.
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      p.onTap();
    }, doubleTapMs);
  };
  const color = p.bdColor ? cssColor(p.bdColor) : '#666666';
  return (
    <div
      role="button"
      className="photo-picker-add"
      data-testid="photo-picker-add"
      onClick={onClick}
      onPointerDown={() => {
        // A long press released off the tile brings no click to clear the flag, so each new press
        // clears it.
        longPressed.current = false;
        // Lifting or leaving before 500 ms cancels this timer, and the press counts as an ordinary
        // tap.
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          p.onDirect();
        }, longPressMs);
      }}
      onPointerUp={() => pressTimer.current && clearTimeout(pressTimer.current)}
      onPointerLeave={() => pressTimer.current && clearTimeout(pressTimer.current)}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        width: p.size,
        height: p.size,
        flex: 'none',
        boxSizing: 'border-box',
        background: p.bgColor ? cssColor(p.bgColor) : '#F7F7F7',
        border: p.bdColor ? `1px solid ${cssColor(p.bdColor)}` : undefined,
        borderRadius: u(4),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <CoImage src="asset/ima/ic_upIma.png" size={28} fit="contain" color={p.bdColor} />
      <div style={{ marginTop: u(6), fontSize: fu(12), fontWeight: 700, color, whiteSpace: 'pre' }}>
        {p.label}
      </div>
    </div>
  );
}

/**
 * Draws the two choices only; asking for permission and closing the sheet are left to the handlers
 * passed in.
 */
function AddSheet({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  const rule = <div style={{ height: 1, background: '#EEEEEE' }} />;
  const row = (label: string, icon: 'camera' | 'photo', onTap: () => void) => (
    <div
      role="button"
      onClick={onTap}
      style={{
        height: u(54),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
        fontSize: fu(15),
        color: '#333333',
        cursor: 'pointer',
      }}
    >
      <Icon name={icon} size={u(20)} color="#333333" />
      <span>{label}</span>
    </div>
  );
  return (
    <div
      className="photo-picker-sheet"
      style={{
        background: '#fff',
        borderRadius: `${u(12)} ${u(12)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ padding: `${u(12)} ${u(16)}`, textAlign: 'center', color: '#999999', fontSize: fu(12) }}>
        小技巧：单击出现此弹窗，双击直接打开相机
      </div>
      {rule}
      {row('相机拍照', 'camera', onCamera)}
      {rule}
      {row('相册选择', 'photo', onGallery)}
    </div>
  );
}
