// Draws PDF pages onto canvases. Loaded on demand with the PDF reader and its worker.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// One worker for the session, started when this module loads (as a receipt screen opens), so that its
// script downloads and compiles while the receipt is still being made.
if (typeof Worker === 'function') {
  GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: 'module' });
} else {
  GlobalWorkerOptions.workerSrc = workerUrl;
}

// The reader refuses a new document on the shared worker while an old one is still being closed.
let closing: Promise<void> = Promise.resolve();

export type OpenPdf = {
  readonly pageCount: number;
  /** Draws page `number` (from 1) fitted to `width` CSS pixels, sharp on the screen's pixel density. */
  renderPage(number: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  close(): Promise<void>;
};

export async function openPdf(bytes: Uint8Array): Promise<OpenPdf> {
  await closing;
  // The reader takes ownership of the buffer it is given; the caller keeps its own copy.
  const doc: PDFDocumentProxy = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  return {
    pageCount: doc.numPages,
    async renderPage(number, canvas, width) {
      const page = await doc.getPage(number);
      const natural = page.getViewport({ scale: 1 });
      const density = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / natural.width) * density });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${(viewport.height / density).toFixed(2)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    async close() {
      const done = closing.then(() => doc.destroy());
      closing = done.catch(() => undefined);
      await done;
    },
  };
}
