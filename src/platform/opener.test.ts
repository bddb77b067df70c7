// The browser's file opener: what a tab may show from the app's origin, and what is only saved.
import { vi } from 'vitest';
import { MemoryFiles, setFilesAdapter } from './files';
import { opener, setOpenerAdapter } from './opener';

/**
 * Runs opener() against an in-memory file store, with the browser's side effects replaced by
 * recorders. Blobs given to createObjectURL, addresses given to window.open and clicks on download
 * links land in three arrays, which the assertions read back. The hooks rebuild the store, the
 * arrays and the URL counter before a case and undo the spies after it, so the first address in a
 * case is blob:app/0.
 */
let fs: MemoryFiles;
let made: Blob[];
let tabs: string[];
let downloads: { href: string; name: string }[];

beforeEach(() => {
  fs = new MemoryFiles();
  setFilesAdapter(fs);
  // Null clears the cached adapter, so the next opener() call chooses by platform again.
  setOpenerAdapter(null);
  made = [];
  tabs = [];
  downloads = [];
  let n = 0;
  URL.createObjectURL = vi.fn((b: Blob) => {
    made.push(b);
    return `blob:app/${n++}`;
  }) as typeof URL.createObjectURL;
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(window, 'open').mockImplementation((url) => {
    tabs.push(String(url));
    // Any truthy value counts as an opened tab; openFile falls back to the download link on null.
    return {} as Window;
  });
  // A regular function, not an arrow, so that `this` is the clicked anchor. Its address and name
  // are read during the click, as downloadLink keeps no reference afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.getAttribute('href') ?? '', name: this.download });
  });
});
afterEach(() => {
  setFilesAdapter(null);
  vi.restoreAllMocks();
});

const textOf = (b: Blob) =>
  new Promise<string>((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.readAsText(b);
  });

const html = '<script>fetch("/steal?" + localStorage.getItem("CapacitorStorage.app_hto"))</script>';

describe('BrowserOpener.openFile', () => {
  // Each row stores the same bytes, so only the name can change the result. For a.zip the table
  // gives application/zip, but that type is not in shownInTab, so the blob becomes
  // application/octet-stream and is saved.
  it.each([
    // name, the type the server sent, the type it is opened as, shown in a tab?
    ['a.txt', 'text/html', 'text/plain', true],
    ['a.pdf', 'text/html', 'application/pdf', true],
    ['a.mp4', 'image/svg+xml', 'video/mp4', true],
    ['a.png', 'text/html', 'image/png', true],
    ['a.html', 'text/html', 'application/octet-stream', false],
    ['a.svg', 'image/svg+xml', 'application/octet-stream', false],
    ['a.xml', 'application/xml', 'application/octet-stream', false],
    ['a.xmls', 'text/html', 'application/octet-stream', false],
    ['a.bin', 'text/html', 'application/octet-stream', false],
    ['a.zip', 'application/zip', 'application/octet-stream', false],
  ])('%s sent as %s opens as %s (tab: %s)', async (name, sent, type, tab) => {
    const path = `/web-tmp/${name}`;
    await fs.write(path, new Blob([html], { type: sent }));
    const r = await opener().openFile(path);
    expect(r.opened).toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe(type);
    expect(await textOf(made[0])).toBe(html);
    if (tab) {
      expect(tabs).toEqual(['blob:app/0']);
      expect(downloads).toEqual([]);
    } else {
      expect(tabs).toEqual([]);
      expect(downloads).toEqual([{ href: 'blob:app/0', name }]);
    }
  });

  it('a refused tab saves the file instead', async () => {
    // Replaces the recorder from beforeEach, so tabs stays empty here even though window.open is
    // called.
    vi.mocked(window.open).mockReturnValue(null);
    await fs.write('/web-tmp/a.pdf', new Blob(['%PDF']));
    expect(await opener().openFile('/web-tmp/a.pdf')).toEqual({ opened: true, message: 'download' });
    expect(downloads).toEqual([{ href: 'blob:app/0', name: 'a.pdf' }]);
  });

  it('a missing file opens nothing', async () => {
    // The failed read returns before an object URL is made.
    const r = await opener().openFile('/web-tmp/none.txt');
    expect(r.opened).toBe(false);
    expect(tabs).toEqual([]);
    expect(downloads).toEqual([]);
  });
});
