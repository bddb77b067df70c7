/*
 * Drives the scanner page through the navigation and overlay hosts with a fake scanner, and checks
 * separately how a text is classified. The setup puts an opener page under the scanner and keeps
 * the promise of the scanner's result. The page cases wait for the scanner to start, emit texts,
 * then look at the page stack, the overlays and the scanner's flags. Timeouts are faked, so the
 * scan interval and the promotion delay pass only when a case advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the stubs are in place before any page module
// loads. This one prints its title and address so that a case can read what it was opened with.
vi.mock('@/widgets/app-web-page', () => ({
  default: function WebStub({ title, url }: { title: string; url: string }) {
    return (
      <div data-testid="web-stub">
        {title} {url}
      </div>
    );
  },
}));
vi.mock('./promotion-page', () => ({
  default: function PromotionStub({ text }: { text: string }) {
    return <div data-testid="promotion-stub">{text}</div>;
  },
}));

import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { FakeScannerAdapter, setScannerAdapter, type FakeScanner } from '@/platform/scanner';
import { AppWebPage } from '@/widgets/web-page';
import { pageOf } from '@/test/pages';
import { settleOverlays } from '@/test/overlays';
import { PromotionPage, QrCodePage } from './pages';
import { frameSide, scanFormats, scanIntervalMs } from './qr-code-page';
import { scanAction } from './scan-action';

const Opener = () => <div>opener</div>;
let adapter: FakeScannerAdapter;
let result: Promise<string | undefined>;

// Loading the page modules once up front keeps their imports out of the cases' own waiting.
beforeAll(() => Promise.all([QrCodePage.load(), PromotionPage.load(), AppWebPage.load()]));

beforeEach(() => {
  // Only these three are faked. Promises still settle by themselves, which the awaited `act` calls
  // below rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  adapter = new FakeScannerAdapter();
  // Has to come before the navigation: the page's state creates its scanner from the current
  // adapter as soon as it is constructed.
  setScannerAdapter(adapter);
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  act(() => {
    void nav.offAll(pageOf(Opener));
    // Kept rather than awaited, since it settles only when the scanner page goes.
    result = nav.to(QrCodePage);
  });
});

afterEach(() => {
  // The pages go first, while the fake adapter and clock are still in place, so a timer is cleared
  // on the same clock that set it.
  act(() => nav.reset());
  setScannerAdapter(null);
  vi.useRealTimers();
});

/** The page's scanner, once it has started on its view. */
async function started(): Promise<FakeScanner> {
  // The camera is started from an effect; the empty async `act` lets effects and pending promises
  // run before the scanner is looked at.
  await act(async () => {});
  const s = adapter.last!;
  expect(s.started).toBe(true);
  return s;
}

/** A code in front of the camera, a scan interval after the last one. */
function scan(s: FakeScanner, text: string): boolean {
  // The clock moves before the text is emitted, so a promotion delay started by that text still
  // has its full 1000 ms to run.
  vi.advanceTimersByTime(scanIntervalMs);
  let handed = false;
  act(() => void (handed = s.emit(text)));
  return handed;
}

describe('scanAction', () => {
  it.each([
    ['A-10086', 'text'],
    ['abc?type=promotion_item&code=A1', 'text'],
    ['https://hortelo.example/p', 'web'],
    ['http://127.0.0.1:9801/scan/landing', 'web'],
    ['javascript:alert(1)//http', 'text'],
    ['see http colleagues', 'text'],
    ['HTTP://HORTELO.EXAMPLE/', 'text'],
    ['https://hortelo.example/p?', 'none'],
    ['https://hortelo.example/p?code=A1', 'none'],
    ['https://hortelo.example/p?type=other&code=A1', 'none'],
    ['https://hortelo.example/p?type=promotion_item&code=A1', 'promotion'],
    ['javascript:x//http?type=promotion_item', 'promotion'],
    ['https://a.example/?x=1?type=promotion_item', 'promotion'],
  ])('%s → %s', (text, action) => {
    expect(scanAction(text)).toBe(action);
  });
});

describe('QrCodePage', () => {
  it('starts the back camera scanner with the nine formats, 1 s apart, under the frame', async () => {
    const s = await started();
    expect(s.options).toEqual({ formats: scanFormats, intervalMs: 1000 });
    expect(scanFormats).toHaveLength(9);
    expect(s.view).toBe(screen.getByTestId('qr-camera'));
    expect(screen.getByText('扫一扫')).toBeInTheDocument();
    expect(screen.getByTestId('qr-frame')).toHaveAttribute('width', String(frameSide(window.innerWidth)));
    // 375 * 2 / 3 = 250.
    expect(frameSide(375)).toBe(250);
  });

  it('a text: "扫描结果" with the code; scanning pauses; "确定" closes dialog and scanner with the text', async () => {
    const s = await started();
    expect(scan(s, 'A-10086')).toBe(true);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('扫描结果');
    expect(dialog).toHaveTextContent('问题编号：A-10086');
    expect(screen.queryByText('取消')).toBeNull();
    // The clock has moved on a full interval here too, so it is the pause that holds this text
    // back, not the spacing between scans.
    expect(scan(s, 'B-2')).toBe(false);
    act(() => screen.getByText('确定').click());
    await expect(result).resolves.toBe('A-10086');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.pages).toHaveLength(1);
    expect(s.stopped).toBe(true);
  });

  it('the text dialog closed by a tap outside: the scanner stays and scans again', async () => {
    const s = await started();
    scan(s, 'A-10086');
    settleOverlays();
    // Scanning resumes in a callback on the dialog's `closed` promise, so the `act` must be
    // awaited; a synchronous one could end before the resume.
    await act(async () => fireEvent.click(screen.getByTestId('kit-alert-barrier')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.top?.page).toBe(QrCodePage);
    // The same code is delivered a second time: a text already shown is not filtered out.
    expect(scan(s, 'A-10086')).toBe(true);
    expect(screen.getByRole('dialog')).toHaveTextContent('A-10086');
  });

  it('a web address without a query opens "扫描结果" over the scanner, paused until it closes', async () => {
    const s = await started();
    scan(s, 'https://hortelo.example/p');
    expect(screen.getByTestId('web-stub')).toHaveTextContent('扫描结果 https://hortelo.example/p');
    expect(nav.pages.map((e) => e.page)).toEqual([pageOf(Opener), QrCodePage, AppWebPage]);
    expect(s.paused).toBe(true);
    await act(async () => nav.back());
    expect(s.paused).toBe(false);
  });

  it('a promotion address replaces the scanner with the binding page 1 s later', async () => {
    const s = await started();
    const text = 'https://hortelo.example/p?type=promotion_item&code=A1';
    scan(s, text);
    expect(s.paused).toBe(true);
    // 999 ms and then 1 ms pin the replacement to exactly `promotionDelayMs`.
    act(() => vi.advanceTimersByTime(999));
    expect(nav.top?.page).toBe(QrCodePage);
    await act(async () => vi.advanceTimersByTime(1));
    expect(nav.pages.map((e) => e.page)).toEqual([pageOf(Opener), PromotionPage]);
    expect(screen.getByTestId('promotion-stub')).toHaveTextContent(text);
    expect(s.stopped).toBe(true);
    // A replaced scanner hands no text back to the page that opened it.
    await expect(result).resolves.toBeUndefined();
  });

  it('a promotion address opens nothing once the scanner has left', async () => {
    const s = await started();
    scan(s, 'https://hortelo.example/p?type=promotion_item&code=A1');
    act(() => nav.back());
    // Well past the 1000 ms delay: closing the scanner cleared the timer, so the binding page
    // never comes.
    act(() => vi.advanceTimersByTime(2000));
    expect(nav.pages.map((e) => e.page)).toEqual([pageOf(Opener)]);
    expect(s.stopped).toBe(true);
  });

  it('another query does nothing and scanning goes on', async () => {
    const s = await started();
    expect(scan(s, 'https://hortelo.example/p?type=other')).toBe(true);
    // This second delivery shows that the first address did not pause the scanner, not even
    // briefly.
    expect(scan(s, 'https://hortelo.example/p?')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.top?.page).toBe(QrCodePage);
    expect(s.paused).toBe(false);
  });

  it('going back stops the camera', async () => {
    const s = await started();
    act(() => nav.back());
    expect(s.stopped).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });
});
