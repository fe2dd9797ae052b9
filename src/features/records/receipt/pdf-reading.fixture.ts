// Reads a generated receipt back the way a PDF reader does (tests, under Node).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export type PdfTextItem = { text: string; x: number; y: number; size: number; angle: number };

export type PdfReadBack = {
  pages: number;
  /** Width and height of page 1 in points. */
  size: [number, number];
  /** Non-blank text pieces of page 1 in drawing order, blank runs collapsed. */
  items: PdfTextItem[];
};

const fontsDir = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

export async function readPdf(bytes: Uint8Array): Promise<PdfReadBack> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({
    data: bytes.slice(),
    standardFontDataUrl: fontsDir,
    isEvalSupported: false,
  }).promise;
  try {
    const page = await doc.getPage(1);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const items: PdfTextItem[] = [];
    for (const item of content.items) {
      if (!('str' in item)) continue;
      const text = item.str.replace(/\s+/g, ' ').trim();
      if (text === '') continue;
      const [a = 0, b = 0, , , x = 0, y = 0] = item.transform as number[];
      items.push({ text, x, y, size: Math.hypot(a, b), angle: Math.atan2(b, a) });
    }
    return { pages: doc.numPages, size: [width ?? 0, height ?? 0], items };
  } finally {
    await doc.destroy();
  }
}

/** The texts alone, in order. */
export async function pdfTexts(bytes: Uint8Array): Promise<string[]> {
  return (await readPdf(bytes)).items.map((item) => item.text);
}
