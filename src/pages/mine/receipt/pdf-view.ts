// The PDF engine of the invoice page, in a chunk of its own that loads with the first invoice shown:
// PDF.js (its legacy build, which also runs in older Android web views) with its worker, its character
// maps, standard fonts and decoders all bundled with the app, so that showing an invoice never loads a
// script or data from elsewhere. PDF functions are not compiled to script (`isEvalSupported` off).

import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

type UrlMap = Record<string, string>;
// The predefined character maps (Chinese invoices often use them), the standard fonts and the image
// decoders, each an asset of the build.
const cMaps: UrlMap = import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});
const fonts: UrlMap = import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});
const wasm: UrlMap = import.meta.glob('/node_modules/pdfjs-dist/wasm/*.wasm', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

function byName(map: UrlMap): Map<string, string> {
  const out = new Map<string, string>();
  for (const [path, url] of Object.entries(map)) out.set(path.slice(path.lastIndexOf('/') + 1), url);
  return out;
}

const tables: Record<string, Map<string, string> | undefined> = {};

/** Hands PDF.js its bundled data files by name (it asks the main thread, not the network). */
class BundledData {
  constructor(_opts: unknown) {}

  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const source =
      kind === 'cMapUrl' ? cMaps : kind === 'standardFontDataUrl' ? fonts : kind === 'wasmUrl' ? wasm : {};
    const table = (tables[kind] ??= byName(source));
    const url = table.get(filename);
    if (!url) throw new Error(`no bundled ${kind} file ${filename}`);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`cannot read ${filename}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

/** One page: its size at scale 1 (PDF points) and drawing into a canvas at a given CSS width. */
export interface PdfPage {
  width: number;
  height: number;
  render(canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>;
}

export interface PdfDoc {
  numPages: number;
  page(n: number): Promise<PdfPage>;
  destroy(): void;
}

function wrap(doc: PDFDocumentProxy): PdfDoc {
  return {
    numPages: doc.numPages,
    async page(n) {
      const p = await doc.getPage(n);
      const base = p.getViewport({ scale: 1 });
      return {
        width: base.width,
        height: base.height,
        async render(canvas, cssWidth, pixelRatio) {
          const scale = (cssWidth / base.width) * pixelRatio;
          const viewport = p.getViewport({ scale });
          canvas.width = Math.max(1, Math.floor(viewport.width));
          canvas.height = Math.max(1, Math.floor(viewport.height));
          await p.render({ canvas, viewport }).promise;
        },
      };
    },
    destroy() {
      void doc.destroy();
    },
  };
}

/** Opens a PDF from its bytes; fails with the engine's own error when the file is no readable PDF. */
export async function openPdf(data: Uint8Array): Promise<PdfDoc> {
  const task = getDocument({
    data,
    isEvalSupported: false,
    useWorkerFetch: false,
    BinaryDataFactory: BundledData,
    // The factory above reads by file name; PDF.js only needs to know that a place is set.
    cMapUrl: 'bundled/',
    standardFontDataUrl: 'bundled/',
    wasmUrl: 'bundled/',
  });
  return wrap(await task.promise);
}
