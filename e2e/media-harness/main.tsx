// A test page for the media tools, built only by e2e/media.e2e.ts: the picker, the in-app camera,
// the viewer, file opening and the cache, in the app's own shell parts (page stack and overlays).
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import '@/styles.css';
import { Debouncer } from '@/core/debouncer';
import { Env } from '@/core/env';
import { Global } from '@/core/global';
import { installBackHandling, nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { installScaling } from '@/core/scale';
import { files } from '@/platform/files';
import { AppCamera } from '@/utils/camera-page';
import { CacheUtils } from '@/utils/cache-utils';
import { CoOpenFile } from '@/utils/co-open-file';
import { gotoImagesView } from '@/utils/images-view';
import { PhotoPicker } from '@/utils/photo-picker';
import { UploadIma } from '@/utils/upload-oss';
import { kitPopText } from '@/core/loading';
import { pageOf } from '@/test/pages';

/**
 * The tests set the page up through its address: `list` gives the starting attachments, `video`,
 * `max` and `index` are read further down.
 */
const q = new URLSearchParams(location.search);
/**
 * Splitting an empty string gives one empty entry, which the filter removes, so a missing `list`
 * means no attachments. `list=a,b` gives `['a', 'b']`. The parameter is decoded before the split,
 * so an address that contains a comma would fall apart even when it is encoded.
 */
const start = (q.get('list') ?? '').split(',').filter((s) => s !== '');

/**
 * The picker starts from `start` and reports its changes through `callback`. `list` is the copy
 * that the text block prints and the viewer opens. The callback copies the array so that React
 * sees a new reference and renders again, even if the picker reuses its own array.
 */
function Harness() {
  const [list, setList] = useState<string[]>(start);
  const [camera, setCamera] = useState('');
  const [avatar, setAvatar] = useState('');
  const [size, setSize] = useState('');
  // The size is measured on request, not kept up to date. The clear button therefore measures
  // again after clearing, and the tests press "cache size" after a download.
  const measure = async () =>
    setSize(CacheUtils.renderSize(await CacheUtils.getTotalSizeOfFilesInDir(await files().tempDir())));
  const btn = { margin: 4, padding: '4px 8px', fontSize: 12 } as const;
  return (
    <div
      className="media-harness"
      style={{ padding: 12, height: '100%', overflow: 'auto', boxSizing: 'border-box' }}
    >
      <div style={{ fontWeight: 600, marginBottom: 8 }}>现场照片</div>
      <PhotoPicker
        attachments={start}
        imaAndVideo={q.get('video') === '1'}
        max={Number(q.get('max') ?? 9)}
        callback={(l) => setList([...l])}
      />
      <pre data-testid="picked" style={{ fontSize: 10, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {list.join('\n')}
      </pre>
      <div>
        <button style={btn} onClick={() => (Global.dao.use_cam_sys = false)}>
          in-app camera
        </button>
        <button style={btn} onClick={async () => setCamera(String((await nav.to(AppCamera)) ?? 'none'))}>
          open camera
        </button>
        <button style={btn} onClick={() => void gotoImagesView(list, { index: Number(q.get('index') ?? 0) })}>
          open viewer
        </button>
        <button style={btn} onClick={() => CoOpenFile.open(`${location.origin}/files/invoice.pdf`)}>
          open invoice
        </button>
        <button style={btn} onClick={() => CoOpenFile.open(`${location.origin}/__oss/up/missing.pdf`)}>
          open missing
        </button>
        <button style={btn} onClick={() => CoOpenFile.open(`${location.origin}/files/broken/invoice.pdf`)}>
          open broken
        </button>
        <button style={btn} onClick={() => void measure()}>
          cache size
        </button>
        <button
          style={btn}
          onClick={async () => (await CacheUtils.requestPermission(await files().tempDir()), await measure())}
        >
          clear cache
        </button>
        <button style={btn} onClick={async () => setAvatar(await UploadIma.fire({ enableCrop: true }))}>
          avatar
        </button>
        <button style={btn} onClick={() => void kitPopText('保存成功')}>
          toast
        </button>
      </div>
      <div data-testid="camera-result">{camera}</div>
      <div data-testid="avatar-result">{avatar}</div>
      <div data-testid="cache-size">{size}</div>
    </div>
  );
}

Env.baseUrl = location.origin;
Debouncer.get();
installScaling();
installBackHandling();
// Not awaited: as the camera button shows, `nav.to` gives the result of the opened page, and this
// page is not meant to close. Waiting for it would hold back the render below.
void nav.to(pageOf(Harness));
createRoot(document.getElementById('root')!).render(
  <div className="app-frame">
    <NavHost />
    <OverlayHost />
  </div>,
);
