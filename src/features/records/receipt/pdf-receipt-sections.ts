// The sections of the receipt page (watermarks, band, header, parties, amounts, footer) and the order
// they are drawn in.
import type { PDFImage } from 'pdf-lib';
import {
  BLACK,
  block,
  CM,
  CONTENT_BOTTOM,
  CONTENT_LEFT,
  CONTENT_TOP,
  CONTENT_WIDTH,
  DEFAULT_SIZE,
  hex,
  MM,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  type Pen,
  stack,
  style,
  WHITE,
  type Block,
  type Column,
  type Fonts,
  type Line,
} from './pdf-layout';
import { lineMetrics, printable, widthOf } from './pdf-text';
import type { ReceiptContent } from './receipt-content';

const ORANGE = hex(0xf97d1c);
const BRAND_ORANGE = hex(0xf3901b);
const CITY_GREY = hex(0x616161);
const WATERMARK_GREY = hex(0xf5f5f5);
const REVERSAL_RED = hex(0xf44336);

/**
 * A minimum in points, about 14 cm. Longer content makes the column taller.
 */
const REFERENCE_COLUMN_HEIGHT = 396.85;
// The reference column keeps at most this share of the row's width.
const REFERENCE_SHARE = 0.6;
/**
 * Kept free between a parties row and the reference text beside it, and between the two sides of
 * the header.
 */
const COLUMN_GAP = 12;

/** What stands in the reference column at some height: its width over [top, bottom), from its own top. */
type Zone = { top: number; bottom: number; width: number };

function partiesLines(fonts: Fonts, content: ReceiptContent): (Line | number)[] {
  const heading = style(fonts, 20, { bold: true, underline: true });
  const counterparty = style(fonts, 20.5);
  const own = style(fonts, 17.5);
  const items: (Line | number)[] = [
    { text: content.date, style: style(fonts, 15, { underline: true }) },
    5 * MM,
    { text: content.counterparty.heading, style: heading },
    MM,
  ];
  for (const row of content.counterparty.rows) {
    if (row !== undefined) items.push({ text: row, style: counterparty });
    items.push(2 * MM);
  }
  items.push(3 * MM, { text: content.own.heading, style: heading }, MM);
  for (const row of content.own.rows) items.push({ text: row, style: own }, 2 * MM);
  return items;
}

/**
 * The parties column beside the reference column. A row may reach as far right as the reference column
 * leaves free at its own height (most of that column is empty space); where a row would meet it, the
 * row wraps. Wrapping moves the rows, so widths are settled over a few rounds, each only narrower.
 */
function partiesColumn(
  items: (Line | number)[],
  reference: { height: number; zones: Zone[] },
): { column: Column; bodyHeight: number } {
  const full = CONTENT_WIDTH;
  // The width that clears the widest zone at any height. With a widest zone of 200 points it is
  // 481.9 - 200 - 12 = 269.9.
  const narrowest = CONTENT_WIDTH - Math.max(0, ...reference.zones.map((z) => z.width)) - COLUMN_GAP;
  const lines = items.filter((item): item is Line => typeof item !== 'number');
  let limits = lines.map(() => full);
  // Lays the rows out at the given widths and reports in `fits` how wide each row could be at the
  // height where it ended up. The caller compares the two to see whether the layout holds.
  const layout = (
    widths: number[],
  ): { blocks: Block[]; column: Column; bodyHeight: number; fits: number[] } => {
    const blocks = lines.map((line, i) => block(line.style, line.text, widths[i] ?? narrowest));
    // `items` mixes gaps and texts while `blocks` holds texts alone, so this counter pairs them
    // up. It is reset before the second pass below, which relies on the same order.
    let next = 0;
    const column = stack(items.map((item) => (typeof item === 'number' ? item : (blocks[next++] as Block))));
    const bodyHeight = Math.max(column.height, reference.height);
    // Both columns are centred in the taller height, as `drawReceipt` places them. If the two
    // places differed, the overlaps found here would not match the page.
    const columnTop = (bodyHeight - column.height) / 2;
    const referenceTop = (bodyHeight - reference.height) / 2;
    const fits: number[] = [];
    let y = columnTop;
    next = 0;
    for (const item of items) {
      if (typeof item === 'number') {
        y += item;
        continue;
      }
      const b = blocks[next++] as Block;
      // Finds the zones that overlap the row vertically and takes the widest. Both comparisons are
      // strict, so a row that just touches a zone's edge keeps the full width.
      const taken = reference.zones
        .filter((z) => referenceTop + z.top < y + b.height && referenceTop + z.bottom > y)
        .reduce((most, z) => Math.max(most, z.width), 0);
      fits.push(taken === 0 ? full : full - taken - COLUMN_GAP);
      y += b.height;
    }
    return { blocks, column, bodyHeight, fits };
  };
  for (let round = 0; round < 6; round++) {
    const result = layout(limits);
    // Compares the width the text really takes, not its limit, so a short row beside a zone is
    // accepted without being narrowed.
    if (result.blocks.every((b, i) => b.width <= (result.fits[i] ?? narrowest))) return result;
    // Taking the minimum keeps limits from growing again. Otherwise a row could wrap, move clear
    // of a zone, widen and move back, round after round.
    limits = limits.map((limit, i) => Math.min(limit, result.fits[i] ?? narrowest));
  }
  // Not settled: every row keeps clear of the widest part of the reference column.
  return layout(lines.map(() => narrowest));
}

/** The amounts table: label and value columns, each as wide as its widest cell. */
function contentTable(fonts: Fonts, content: ReceiptContent, maxWidth: number): Column {
  const label = style(fonts, 16.5, { bold: true });
  const value = style(fonts, 17.5, { bold: true });
  const rows = content.amounts;
  const pad = 5;
  const labels = rows.map(([text]) => block(label, text));
  const labelWidth = Math.max(...labels.map((b) => b.width)) + 2 * pad;
  const values = rows.map(([, text]) => block(value, text, Math.max(40, maxWidth - labelWidth - 2 * pad)));
  const valueWidth = Math.max(...values.map((b) => b.width)) + 2 * pad;
  const heights = rows.map((_, i) =>
    Math.max(20, Math.max(labels[i]?.height ?? 0, values[i]?.height ?? 0) + 2 * pad),
  );
  const width = labelWidth + valueWidth;
  const height = heights.reduce((a, b) => a + b, 0);
  return {
    width,
    height,
    draw(pen, x, top) {
      let y = top;
      rows.forEach((_, i) => {
        const rowHeight = heights[i] ?? 20;
        const cells: [Block | undefined, number][] = [
          [labels[i], x + pad],
          [values[i], x + labelWidth + pad],
        ];
        for (const [cell, left] of cells) if (cell) pen.block(cell, left, y + (rowHeight - cell.height) / 2);
        y += rowHeight;
        // Rows after the header also carry a thin line along their bottom edge.
        if (i > 0) pen.rule({ top: y, thickness: 0.5, left: x, width });
      });
      const grid = { thickness: 2, color: pen.colour(BLACK) };
      pen.page.drawRectangle({
        x,
        y: PAGE_HEIGHT - top - height,
        width,
        height,
        borderWidth: 2,
        borderColor: pen.colour(BLACK),
      });
      pen.page.drawLine({
        start: { x: x + labelWidth, y: PAGE_HEIGHT - top },
        end: { x: x + labelWidth, y: PAGE_HEIGHT - top - height },
        ...grid,
      });
      let line = top;
      for (const rowHeight of heights.slice(0, -1)) {
        line += rowHeight;
        pen.rule({ top: line, thickness: 2, left: x, width });
      }
    },
  };
}

function referenceColumn(
  fonts: Fonts,
  content: ReceiptContent,
  maxWidth: number,
): Column & { zones: Zone[] } {
  const text = style(fonts, 15);
  const top = [
    block(text, content.transactionIdLabel, maxWidth),
    block(text, content.txId, maxWidth),
    block(style(fonts, 15, { color: REVERSAL_RED }), content.reversal, maxWidth),
  ];
  const spacers = 5 * CM + MM;
  const table = contentTable(fonts, content, maxWidth);
  const topHeight = top.reduce((sum, b) => sum + b.height, 0) + spacers;
  const width = Math.max(table.width, ...top.map((b) => b.width));
  const height = Math.max(REFERENCE_COLUMN_HEIGHT, topHeight + table.height);
  const zones: Zone[] = [];
  let y = 0;
  for (const b of top) {
    zones.push({ top: y, bottom: y + b.height, width: b.width });
    y += b.height;
  }
  zones.push({ top: height - table.height, bottom: height, width: table.width });
  return {
    width,
    height,
    zones,
    draw(pen, x, columnTop) {
      let y = columnTop;
      for (const b of top) {
        pen.block(b, x + width - b.width, y, 'right');
        y += b.height;
      }
      table.draw(pen, x + width - table.width, columnTop + height - table.height);
    },
  };
}

function drawWatermarks(pen: Pen, fonts: Fonts, words: ReceiptContent['watermarks']): void {
  const mark = style(fonts, 4 * CM, { bold: true, color: WATERMARK_GREY });
  const { height, ascent } = lineMetrics(mark);
  // -75 radians, turned about the centre of each word's own box (it rises to the right).
  const angle = -75;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const marks: [string, number, number][] = [
    [words[0], 1 * CM, 5 * CM],
    [words[1], 5 * CM, 12 * CM],
  ];
  for (const [word, dx, dy] of marks) {
    const width = widthOf(mark, word);
    const left = CONTENT_LEFT + dx;
    const top = CONTENT_TOP + dy;
    const centre = { x: left + width / 2, y: PAGE_HEIGHT - (top + height / 2) };
    const origin = { x: left - centre.x, y: PAGE_HEIGHT - (top + ascent) - centre.y };
    pen.page.drawText(word, {
      x: centre.x + origin.x * cos - origin.y * sin,
      y: centre.y + origin.x * sin + origin.y * cos,
      size: mark.size,
      font: mark.font,
      color: pen.colour(mark.color),
      rotate: pen.lib.radians(angle),
    });
  }
}

const BAND_HEIGHT = 1.5 * CM;

/** The orange bar and, after it, the slanted box with the motto. */
function drawBand(pen: Pen, fonts: Fonts, motto: ReceiptContent['motto'], left: number, top: number): void {
  const barWidth = 10 * CM;
  pen.box({ x: left, top, width: barWidth, height: 2 * MM, rgb: ORANGE });
  const boxLeft = left + barWidth;
  const boxWidth = 7 * CM;
  const boxHeight = BAND_HEIGHT;
  // Skewed by -0.3 radians about the box's centre: the top edge moves left, the bottom edge right.
  const shift = (Math.tan(0.3) * boxHeight) / 2;
  const corners = [
    [boxLeft - shift, top],
    [boxLeft + boxWidth - shift, top],
    [boxLeft + boxWidth + shift, top + boxHeight],
    [boxLeft + shift, top + boxHeight],
  ];
  const path = `M ${corners.map(([x, y]) => `${x} ${y}`).join(' L ')} Z`;
  pen.page.drawSvgPath(path, { x: 0, y: PAGE_HEIGHT, color: pen.colour(ORANGE), borderWidth: 0 });
  // Skewed back, so the motto reads upright; its lines stay left-aligned within the centred text.
  const mottoStyle = style(fonts, DEFAULT_SIZE, { color: WHITE });
  const lines = motto.map((line) => printable(mottoStyle.font, line));
  const mottoBlock: Block = {
    lines,
    style: mottoStyle,
    width: Math.max(...lines.map((line) => widthOf(mottoStyle, line))),
    height: lines.length * lineMetrics(mottoStyle).height,
  };
  pen.block(
    mottoBlock,
    boxLeft + (boxWidth - mottoBlock.width) / 2,
    top + (boxHeight - mottoBlock.height) / 2,
  );
}

function embedLogo(pen: Pen, image: PDFImage | undefined, right: number, top: number): void {
  if (!image) return;
  // The smaller ratio fits the picture into a 72-point square without distorting it; smaller
  // pictures are enlarged. An image of 144 by 72 is scaled by 0.5 to 72 by 36 and gets 18 points
  // above and below.
  const scale = Math.min(72 / image.width, 72 / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  const x = right - 72 + (72 - width) / 2;
  pen.page.drawImage(image, { x, y: PAGE_HEIGHT - top - 72 + (72 - height) / 2, width, height });
}

/**
 * Drawing is split in two because the band is painted between the logo and the texts.
 */
type Header = { height: number; drawLogo(pen: Pen): void; drawTexts(pen: Pen): void };

/**
 * Header row: wordmark, issuer and title at the left; logo and receipt number at the right, 4 cm apart
 * at least where the receipt number leaves room (a long one takes from that space before it wraps).
 */
function layoutHeader(
  fonts: Fonts,
  content: ReceiptContent,
  logo: PDFImage | undefined,
  left: number,
  width: number,
  top: number,
): Header {
  const title = style(fonts, 30, { bold: true });
  const brand = style(fonts, 30, { bold: true, color: BRAND_ORANGE });
  const spacer = 4 * CM;
  const [brandLead, brandRest] = content.brand;
  const company = block(style(fonts, 17, { bold: true }), content.company, width - spacer - 72);
  const city = block(style(fonts, 15, { color: CITY_GREY }), content.city);
  const heading = block(style(fonts, 30), content.title);
  const brandWidth = widthOf(brand, brandLead) + widthOf(title, brandRest);
  const titleHeight = lineMetrics(title).height;
  const leftWidth = Math.max(brandWidth, company.width, city.width, heading.width);
  const leftHeight = titleHeight + company.height + city.height + heading.height;

  const numberStyle = style(fonts, 15);
  const rightMax = Math.max(72, width - leftWidth - COLUMN_GAP);
  const receiptNo = block(numberStyle, content.receiptNoLabel, rightMax);
  const number = block(numberStyle, content.receiptNumber, rightMax);
  const rightHeight = 72 + 10 + receiptNo.height + number.height;
  const height = Math.max(leftHeight, rightHeight);
  const right = left + width;
  const rightTop = top + (height - rightHeight) / 2;

  return {
    height,
    drawLogo(pen) {
      embedLogo(pen, logo, right, rightTop);
    },
    drawTexts(pen) {
      let y = top + (height - leftHeight) / 2;
      pen.text(brandLead, brand, left, y);
      pen.text(brandRest, title, left + widthOf(brand, brandLead), y);
      y += titleHeight;
      for (const b of [company, city, heading]) {
        pen.block(b, left, y);
        y += b.height;
      }
      y = rightTop + 72 + 10;
      pen.block(receiptNo, right - receiptNo.width, y, 'right');
      y += receiptNo.height;
      pen.block(number, right - number.width, y, 'right');
    },
  };
}

function layoutFooter(
  fonts: Fonts,
  footer: ReceiptContent['footer'],
  top: number,
): { height: number; draw(pen: Pen): void } {
  const bold = style(fonts, DEFAULT_SIZE, { bold: true });
  const plain = style(fonts, DEFAULT_SIZE);
  const [lead, bankName] = footer;
  const leadWidth = widthOf(bold, lead);
  const bank = block(plain, bankName, CONTENT_WIDTH - leadWidth);
  const right = CONTENT_LEFT + CONTENT_WIDTH;
  return {
    height: bank.height,
    draw(pen) {
      pen.text(lead, bold, right - bank.width - leadWidth, top);
      pen.block(bank, right - bank.width, top);
    },
  };
}

/** Draws the whole receipt page, section by section. */
export function drawReceipt(
  pen: Pen,
  fonts: Fonts,
  content: ReceiptContent,
  image: PDFImage | undefined,
): void {
  pen.box({ x: 0, top: 0, width: PAGE_WIDTH, height: PAGE_HEIGHT, rgb: WHITE });
  drawWatermarks(pen, fonts, content.watermarks);
  // A receipt never drops a digit: long values wrap, and when the wrapped page would run past its
  // bottom margin, the texts shrink until it fits.
  let scale = 1;
  let page = layoutPage({ ...fonts, scale }, content, image);
  while (page.bottom > CONTENT_BOTTOM && scale > MIN_SCALE) {
    scale = Math.max(MIN_SCALE, scale - 0.02);
    page = layoutPage({ ...fonts, scale }, content, image);
  }
  page.draw(pen, fonts);
}

const MIN_SCALE = 0.25;

/** Everything but the watermarks, measured: where it ends, and how to draw it. */
function layoutPage(
  fonts: Fonts,
  content: ReceiptContent,
  image: PDFImage | undefined,
): { bottom: number; draw(pen: Pen, unscaled: Fonts): void } {
  const bandTop = CONTENT_TOP;
  const titleLeft = CONTENT_LEFT + MM;
  const titleWidth = CONTENT_WIDTH - MM;
  const header = layoutHeader(fonts, content, image, titleLeft, titleWidth, bandTop + BAND_HEIGHT);
  const ruleTop = bandTop + BAND_HEIGHT + header.height + MM;
  const bodyTop = ruleTop + 3 * MM + MM;
  const reference = referenceColumn(fonts, content, CONTENT_WIDTH * REFERENCE_SHARE);
  const { column: parties, bodyHeight } = partiesColumn(partiesLines(fonts, content), reference);
  const footerTop = bodyTop + bodyHeight + 16;
  const footer = layoutFooter(fonts, content.footer, footerTop);
  return {
    bottom: footerTop + footer.height,
    draw(pen, unscaled) {
      // The logo goes under the band: its picture's own background must not cover the band's edge.
      header.drawLogo(pen);
      // The motto keeps its size: its box does not grow.
      drawBand(pen, unscaled, content.motto, titleLeft, bandTop);
      header.drawTexts(pen);
      pen.rule({ top: ruleTop + 1.5 * MM, thickness: 1 });
      parties.draw(pen, CONTENT_LEFT, bodyTop + (bodyHeight - parties.height) / 2);
      reference.draw(
        pen,
        CONTENT_LEFT + CONTENT_WIDTH - reference.width,
        bodyTop + (bodyHeight - reference.height) / 2,
      );
      pen.rule({ top: bodyTop + bodyHeight + 8, thickness: 1 });
      footer.draw(pen);
    },
  };
}
