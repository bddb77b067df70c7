// "扫一扫": the back camera's live picture with the animated scan frame over it. A scanned text opens
// the "扫描结果" dialog, a web address without a query the in-app web page over the scanner, and a
// promotion address the binding page in the scanner's place; any other address is passed over.
//
// Scanning pauses while the dialog or the web page is open and once a promotion code is taken; the
// binding page takes the scanner's place 1 s later, unless the scanner has left by then.

import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { nav, usePage, type PageEntry } from '@/core/nav';
import { useRegister, type Controller } from '@/core/registry';
import { scanner, type ScanFormat, type Scanner } from '@/platform/scanner';
import { CoAppBar } from '@/widgets/co-app-bar';
import { KitView } from '@/widgets/kit-view';
import { openWebPage } from '@/widgets/web-page';
import { useElementSize } from '@/utils/use-element-size';
import { PromotionPage } from './pages';
import { QRCodeLayout } from './qr-code-layout';
import { scanAction } from './scan-action';
import './qr-code.css';

/** The formats the scanner decodes. */
export const scanFormats: readonly ScanFormat[] = [
  'qrCode',
  'aztec',
  'dataMatrix',
  'pdf417',
  'code39',
  'code93',
  'code128',
  'ean8',
  'ean13',
];

/** The least time between two scanned texts. */
export const scanIntervalMs = 1000;
/** The wait before a promotion code's binding page replaces the scanner. */
export const promotionDelayMs = 1000;

/** The frame's drawing constants. */
export const frameLook = { cornerLength: 25, cornerWidth: 4, edgeWidth: 0.5, lineWidth: 1, durationMs: 3000 };

/** The frame's side: two thirds of the screen's width. */
export function frameSide(screenWidth: number): number {
  return Math.round((screenWidth * 2) / 3);
}

export class QrCodeState implements Controller {
  /** The scanner, made with the page. */
  readonly scanner: Scanner = scanner().create({ formats: scanFormats, intervalMs: scanIntervalMs });
  /** Whether the camera could not be started. */
  cameraFailed = false;
  private page: PageEntry | undefined;
  private opened = false;
  private left = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<QrCodeState, 'page' | 'timer'>(this, { scanner: false, page: false, timer: false });
  }

  /** Starts the camera on `view`. */
  open(page: PageEntry, view: HTMLElement): void {
    if (this.opened) return;
    this.opened = true;
    this.page = page;
    void this.scanner
      .start(view, (text) => this.scanned(text))
      .then((ok) => {
        if (!ok && !this.left) this.setCameraFailed();
      });
  }

  private setCameraFailed(): void {
    this.cameraFailed = true;
  }

  onClose(): void {
    this.left = true;
    clearTimeout(this.timer);
    void this.scanner.stop();
  }

  /** One delivered text, handled by what it is. */
  scanned(text: string): void {
    if (this.left) return;
    switch (scanAction(text)) {
      case 'text':
        this.showText(text);
        return;
      case 'web':
        this.scanner.pause();
        void openWebPage('扫描结果', text).then(() => this.goOn());
        return;
      case 'promotion':
        this.scanner.pause();
        this.timer = setTimeout(() => {
          const page = this.page;
          if (!this.left && page) void nav.replace(page, PromotionPage, { text });
        }, promotionDelayMs);
        return;
      case 'none':
        return;
    }
  }

  /** The "扫描结果" dialog; its "确定" closes the scanner with the text. */
  private showText(text: string): void {
    this.scanner.pause();
    const dialog = KitView.alert(<div className="qr-result">{KitView.serial_no(text)}</div>, {
      title: '扫描结果',
      noCancel: true,
      sure: () => {
        if (this.page) nav.remove(this.page, text);
      },
    });
    // Closed otherwise (back, a tap outside): scanning goes on.
    void dialog.closed?.then(() => this.goOn());
  }

  private goOn(): void {
    if (!this.left) this.scanner.resume();
  }
}

export const QrCodePage = observer(function QrCodePage() {
  const s = useRegister(QrCodeState);
  const page = usePage();
  const [body, bodySize] = useElementSize<HTMLDivElement>({ w: window.innerWidth, h: 0 });
  const view = useRef<HTMLDivElement>(null);
  const side = frameSide(bodySize.w);
  useEffect(() => {
    if (view.current) s.open(page, view.current);
  }, [s, page]);
  return (
    <div className="qr-code-page">
      <CoAppBar title="扫一扫" />
      <div className="qr-code-body" ref={body}>
        <div
          className="qr-code-camera"
          ref={view}
          data-testid="qr-camera"
          data-camera={s.cameraFailed ? 'failed' : 'on'}
        />
        <div className="qr-code-centre">
          <QRCodeLayout size={side} {...frameLook} />
        </div>
      </div>
    </div>
  );
});

export default QrCodePage;
