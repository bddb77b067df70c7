// The invoice page over an in-memory file system, a faked PDF engine and a faked share sheet: one fetch
// into the viewer's own folder, the progress, the pages, the error's text, and sharing one file.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { MemoryFiles, setFilesAdapter } from '@/platform/files';
import { setShareAdapter, type ShareContent } from '@/platform/share';
import { pageOf } from '@/test/pages';
import { ReceiptPdfPage } from './pages';
import type { PdfDoc } from './pdf-view';
import { pdfCachePath } from './receipt-rules';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created
 * earlier still, through `vi.hoisted`. The mock also answers the dynamic import in
 * `loadPdfEngine`.
 */
const engine = vi.hoisted(() => ({ openPdf: vi.fn() }));
vi.mock('./pdf-view', () => engine);

const url = 'https://files.example/inv/2024.pdf';
const pdfBytes = new Blob(['%PDF-1.4 test']);

/** The file system: downloads answer from a table, each one pausing until the test lets it go. */
class TestFiles extends MemoryFiles {
  downloads: { url: string; path: string }[] = [];
  failing = false;
  /**
   * Already resolved by default, so downloads run straight through; a test that wants to look at
   * the loading state puts a pending promise here.
   */
  gate: Promise<void> = Promise.resolve();
  progress: [number, number][] = [[13, 100]];

  /**
   * The order matters: the call is logged and the progress reported before the gate, so a held
   * download already shows both. A failure comes before the write and leaves no file at the path.
   */
  override async download(
    u: string,
    path: string,
    onProgress: (r: number, t: number) => void,
  ): Promise<void> {
    this.downloads.push({ url: u, path });
    for (const [r, t] of this.progress) onProgress(r, t);
    await this.gate;
    if (this.failing) throw new Error('download failed: 404');
    await this.write(path, pdfBytes);
  }
}

let fs: TestFiles;
let shared: ShareContent[];
const rendered: { n: number; width: number }[] = [];

/**
 * Stands in for an opened PDF. Its `render` draws nothing and only logs the page number and width,
 * which is how the tests see what was drawn.
 */
function doc(pages = 2): PdfDoc {
  return {
    numPages: pages,
    page: async (n) => ({
      width: 420,
      height: 298,
      render: async (_canvas, width) => void rendered.push({ n, width }),
    }),
    destroy: vi.fn(),
  };
}

beforeAll(() => ReceiptPdfPage.load());

beforeEach(() => {
  // A new file system for each test, so no kept file carries over; within one test it lasts across
  // openings of the page.
  fs = new TestFiles('/tmp-test');
  setFilesAdapter(fs);
  shared = [];
  setShareAdapter({ share: async (c) => (shared.push(c), 'shared') });
  rendered.length = 0;
  engine.openPdf.mockReset();
  // `mockReset` above drops the implementation along with the recorded calls, so it is set again
  // here. Each opening gets its own document.
  engine.openPdf.mockImplementation(async () => doc());
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAll(pageOf(() => <div>list</div>)));
});

afterEach(() => {
  act(() => nav.reset());
  setFilesAdapter(null);
  setShareAdapter(null);
});

/**
 * The promise of `nav.to` is not awaited, because it settles only when the page closes.
 */
async function open(u = url): Promise<void> {
  await act(async () => {
    void nav.to(ReceiptPdfPage, { url: u });
  });
}
const state = () => screen.getByTestId('receipt-pdf-state').textContent;
const phase = () => screen.getByTestId('receipt-pdf').dataset.phase;

describe('the invoice page', () => {
  it('fetches the file into its own folder with the progress, then draws every page at the width', async () => {
    let release!: () => void;
    fs.gate = new Promise((r) => (release = r));
    await open();
    expect(fs.downloads).toEqual([{ url, path: pdfCachePath('/tmp-test', url) }]);
    // The single progress report of 13 out of 100, seen while the gate still holds the download.
    expect(state()).toBe('13.0 %');
    await act(async () => release());
    await vi.waitFor(() => expect(phase()).toBe('shown'));
    expect(screen.getByText('发票')).toBeTruthy();
    await vi.waitFor(() => expect(rendered.map((r) => r.n)).toEqual([1, 2]));
    // The width is rounded down to whole pixels before it reaches the page's `render`.
    expect(rendered[0].width).toBe(Math.floor(window.innerWidth));
    expect(screen.getAllByTestId('receipt-pdf-page')).toHaveLength(2);
    const bytes = engine.openPdf.mock.calls[0][0] as Uint8Array;
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4 test');
  });

  it('opens a kept file from the folder without fetching it again', async () => {
    // Written under the same `pdfCachePath` the page computes, so its `stat` finds a file and the
    // download is skipped.
    await fs.write(pdfCachePath('/tmp-test', url), pdfBytes);
    await open();
    await vi.waitFor(() => expect(phase()).toBe('shown'));
    expect(fs.downloads).toHaveLength(0);
  });

  it('shows the error of a failed fetch; a kept file that cannot be read is dropped for the next time', async () => {
    // Here the download itself throws, before `open` has learnt the path, so there is nothing to
    // remove.
    fs.failing = true;
    await open();
    await vi.waitFor(() => expect(phase()).toBe('failed'));
    expect(state()).toBe('download failed: 404');

    // Going back matters: a state opens only once, so the second attempt needs a new page with a
    // new state.
    act(() => nav.back());
    fs.failing = false;
    // This time the download succeeds and the file is written, but the engine rejects it once.
    // `open` now knows the path and removes the file, so `stat` gives null below.
    engine.openPdf.mockRejectedValueOnce(new Error('Invalid PDF structure.'));
    await open();
    await vi.waitFor(() => expect(phase()).toBe('failed'));
    expect(state()).toBe('Invalid PDF structure.');
    expect(await fs.stat(pdfCachePath('/tmp-test', url))).toBeNull();
  });

  it('shares the file downloaded into the temporary directory, one file; nothing when it cannot come', async () => {
    await open();
    await vi.waitFor(() => expect(phase()).toBe('shown'));
    await act(async () => screen.getByTestId('receipt-share').click());
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    const [path] = shared[0].files!;
    expect(shared[0].files).toHaveLength(1);
    // The shared file lies directly in the temporary directory, named by 32 hex digits.
    expect(path).toMatch(/^\/tmp-test\/[0-9a-f]{32}\.pdf$/);
    expect(await fs.stat(path)).toEqual({ type: 'file', size: pdfBytes.size });

    fs.failing = true;
    await act(async () => screen.getByTestId('receipt-share').click());
    // Three downloads in all: one for viewing, one for the first share and this failing one.
    // Sharing fetches the address again and does not use the viewer's kept file.
    await vi.waitFor(() => expect(fs.downloads).toHaveLength(3));
    expect(shared).toHaveLength(1);
  });
});
