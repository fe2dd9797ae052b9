/*
 * Loads a stored PDF by its path and draws each page on its own canvas. The file's bytes and the
 * drawing module are fetched side by side; the opened document is then held in state, and the page
 * components all draw from that one shared handle. The handle belongs to the effect that opened
 * it, which closes it when the path changes or the viewer goes away.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FileHandleApi } from './file-handle.api';
import type { OpenPdf } from './pdf-renderer';
import styles from './receipt.module.css';
import { log } from '../../../core/log';

/**
 * The pages of a PDF file side by side, one per screen width, snapping page by page; each page is
 * fitted to the width. Without a file it shows nothing.
 */
export function PdfViewer({ path }: { path: string | undefined }): ReactNode {
  const [pdf, setPdf] = useState<OpenPdf | undefined>(undefined);

  useEffect(() => {
    if (path === undefined) return undefined;
    const screen = { gone: false };
    let opened: OpenPdf | undefined;
    void (async () => {
      try {
        const [bytes, renderer] = await Promise.all([
          FileHandleApi.readDocument(path),
          import('./pdf-renderer'),
        ]);
        opened = await renderer.openPdf(bytes);
        // If the viewer left while the document was still opening, the cleanup ran with `opened`
        // undefined and had nothing to close, so the document is closed here instead.
        if (screen.gone) void opened.close();
        else setPdf(opened);
      } catch (error) {
        log(error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      screen.gone = true;
      void opened?.close();
    };
  }, [path]);

  return (
    <div className={styles.viewer}>
      {pdf
        ? Array.from({ length: pdf.pageCount }, (_, i) => <PdfPage key={i} pdf={pdf} number={i + 1} />)
        : null}
    </div>
  );
}

function PdfPage({ pdf, number }: { pdf: OpenPdf; number: number }): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const box = frame.current;
    const target = canvas.current;
    if (!box || !target) return undefined;
    let drawnWidth = 0;
    // One drawing at a time: a canvas cannot take two at once.
    let queue = Promise.resolve();
    const draw = (): void => {
      const width = box.clientWidth;
      // A box without a width is skipped until it gets one. A repeated width adds no drawing, such
      // as the first report a ResizeObserver sends when it starts observing.
      if (width <= 0 || width === drawnWidth) return;
      drawnWidth = width;
      // The catch ends each link of the chain, so a failed drawing does not block the next one.
      queue = queue
        .then(() => pdf.renderPage(number, target, width))
        .then(() => setDrawn(true))
        .catch((error: unknown) => {
          log(`${number}: ${error instanceof Error ? error.message : String(error)}`);
        });
    };
    draw();
    const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(draw) : undefined;
    watch?.observe(box);
    return () => watch?.disconnect();
  }, [pdf, number]);

  return (
    <div ref={frame} className={styles.page}>
      <canvas ref={canvas} role="img" aria-label={`Receipt page ${number}`} aria-busy={!drawn} />
    </div>
  );
}
