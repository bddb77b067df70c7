// "发票": an invoice's PDF, its pages one under the other, each as wide as the screen. The file is fetched
// once through the files adapter (the phone's own HTTP, without the API's headers) into the viewer's own
// folder of the temporary directory, named by a digest of the address, and opened from there next time.
// While it comes the centre shows the progress; when it cannot be fetched or read, the error's text.
// The share button downloads the address again into the temporary directory and hands that one file
// to the share sheet.

import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { dLog } from '@/core/build';
import { useRegister, type Controller } from '@/core/registry';
import { files } from '@/platform/files';
import { shareSheet } from '@/platform/share';
import { CoOpenFile } from '@/utils/co-open-file';
import { useElementSize } from '@/utils/use-element-size';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoImage } from '@/widgets/co-image';
import type { ReceiptPdfArgs } from './pages';
import type { PdfDoc } from './pdf-view';
import { pdfCachePath, pdfProgressText } from './receipt-rules';
import './receipt.css';

/** The PDF engine's chunk, loaded with the first invoice shown. */
export const loadPdfEngine = () => import('./pdf-view');

/** A blob's bytes (through a reader where the blob cannot give them itself). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error);
    r.readAsArrayBuffer(blob);
  });
}

function errorText(e: unknown): string {
  if (e instanceof Error && e.message !== '') return e.message;
  const t = String(e);
  return t === '' ? '加载失败' : t;
}

export class ReceiptPdfState implements Controller {
  phase: 'loading' | 'shown' | 'failed' = 'loading';
  progress = pdfProgressText(0, 0);
  error = '';
  doc: PdfDoc | null = null;
  private closed = false;
  private opened = false;

  constructor() {
    makeAutoObservable<ReceiptPdfState, 'closed' | 'opened'>(
      this,
      { closed: false, opened: false, doc: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.closed = true;
    this.doc?.destroy();
  }

  /** The file from the viewer's folder, downloaded there first when it is not kept yet. */
  private async bytes(url: string): Promise<{ data: Uint8Array; path: string; cached: boolean }> {
    const fs = files();
    const path = pdfCachePath(await fs.tempDir(), url);
    const there = await fs.stat(path);
    const cached = there?.type === 'file';
    if (!cached) {
      await fs.download(url, path, (received, total) => {
        if (!this.closed) runInAction(() => (this.progress = pdfProgressText(received, total)));
      });
    }
    return { data: await bytesOf(await fs.read(path)), path, cached };
  }

  async open(url: string): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    let path: string | undefined;
    try {
      const [got, engine] = await Promise.all([this.bytes(url), loadPdfEngine()]);
      path = got.path;
      const doc = await engine.openPdf(got.data);
      if (this.closed) {
        doc.destroy();
        return;
      }
      runInAction(() => {
        this.doc = doc;
        this.phase = 'shown';
      });
    } catch (e) {
      dLog('invoice pdf', url, e);
      // A kept file that cannot be read is dropped, so that the next opening fetches it again.
      if (path)
        await files()
          .remove(path)
          .catch(() => {});
      if (this.closed) return;
      runInAction(() => {
        this.error = errorText(e);
        this.phase = 'failed';
      });
    }
  }

  /** Share: the address downloaded into the temporary directory, then that one file to the share sheet. */
  async share(url: string): Promise<void> {
    const path = await CoOpenFile.savePath(url);
    const file = await CoOpenFile.downFile(url, path);
    if (!file) return;
    await shareSheet().share({ files: [file.path] });
  }
}

/** One page drawn into a canvas at the width given (sharp on dense screens). */
function PdfPageView({ doc, n, width }: { doc: PdfDoc; n: number; width: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        const page = await doc.page(n);
        const canvas = ref.current;
        if (gone || !canvas) return;
        canvas.style.height = `${(width * page.height) / page.width}px`;
        await page.render(canvas, width, window.devicePixelRatio || 1);
      } catch (e) {
        dLog('invoice page', n, e);
      }
    })();
    return () => {
      gone = true;
    };
  }, [doc, n, width]);
  return <canvas ref={ref} className="receipt-pdf-canvas" data-testid="receipt-pdf-page" data-page={n} />;
}

const PdfPages = observer(function PdfPages({ s }: { s: ReceiptPdfState }) {
  const [box, size] = useElementSize<HTMLDivElement>({ w: window.innerWidth, h: 0 });
  const width = Math.floor(size.w);
  return (
    <div ref={box} className="receipt-pdf-pages" data-testid="receipt-pdf-pages">
      {s.doc &&
        width > 0 &&
        Array.from({ length: s.doc.numPages }, (_, i) => (
          <PdfPageView key={i} doc={s.doc!} n={i + 1} width={width} />
        ))}
    </div>
  );
});

export const ReceiptPdfPage = observer(function ReceiptPdfPage({ url }: ReceiptPdfArgs) {
  const s = useRegister(ReceiptPdfState);
  useEffect(() => void s.open(url), [s, url]);
  return (
    <div className="receipt-pdf-page" data-testid="receipt-pdf" data-phase={s.phase}>
      <CoAppBar
        title="发票"
        actions={[
          <div
            key="share"
            role="button"
            aria-label="分享"
            data-testid="receipt-share"
            className="receipt-pdf-share co-no-highlight"
            onClick={() => void s.share(url)}
          >
            <CoImage src="asset/ima/share.png" size={22} fit="contain" />
          </div>,
        ]}
      />
      {s.phase === 'shown' ? (
        <PdfPages s={s} />
      ) : (
        <div className="receipt-pdf-centre" data-testid="receipt-pdf-state">
          {s.phase === 'failed' ? s.error : s.progress}
        </div>
      )}
    </div>
  );
});

export default ReceiptPdfPage;
