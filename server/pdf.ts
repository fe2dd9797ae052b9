// A hand-written PDF 1.4 of plain text lines in Helvetica, A4, as many pages as the lines need.

const LINES_PER_PAGE = 50;
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

export type PdfLine = { text: string; bold?: boolean; size?: number };

function escapeText(value: string): string {
  // Only printable ASCII goes into the content stream; anything else would need a font encoding.
  const ascii = value.replace(/[^\x20-\x7e]/g, '?');
  return ascii.replace(/[\\()]/g, (ch) => `\\${ch}`);
}

function pageContent(lines: readonly PdfLine[]): string {
  const parts: string[] = ['BT', '50 800 Td'];
  let first = true;
  for (const line of lines) {
    const size = line.size ?? 10;
    if (!first) parts.push(`0 -${Math.round(size * 1.5)} Td`);
    first = false;
    parts.push(`/${line.bold ? 'F2' : 'F1'} ${size} Tf`, `(${escapeText(line.text)}) Tj`);
  }
  parts.push('ET');
  return parts.join('\n');
}

export function buildPdf(lines: readonly PdfLine[], title: string): Uint8Array {
  const pages: PdfLine[][] = [];
  for (let i = 0; i < Math.max(lines.length, 1); i += LINES_PER_PAGE)
    pages.push(lines.slice(i, i + LINES_PER_PAGE));

  // Objects: 1 catalog, 2 pages, 3 font, 4 bold font, 5 info, then a page and its content per page.
  const objects: string[] = [];
  const pageIds = pages.map((_, index) => 6 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title (${escapeText(title)}) /Producer (Tavilko stand-in) >>`;
  pages.forEach((pageLines, index) => {
    const pageId = 6 + index * 2;
    const content = pageContent(pageLines);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id] ?? ''}\nendobj\n`;
  }
  const xrefAt = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // Every character is ASCII, so string offsets are byte offsets.
  return new TextEncoder().encode(out);
}
