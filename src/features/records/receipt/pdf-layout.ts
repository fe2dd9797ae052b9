// The page engine of the receipt: A4 geometry, measured text blocks and a pen that draws them with
// coordinates taken from the page's top edge.
import type * as PdfLibModule from 'pdf-lib';
import type { PDFFont, PDFPage } from 'pdf-lib';
import { lineMetrics, printable, widthOf, wrapLines, type TextStyle } from './pdf-text';

export type PdfLib = typeof PdfLibModule;
export type Rgb = readonly [number, number, number];

export const CM = 28.35;
export const MM = 2.835;
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
const MARGIN = 56.69;
export const CONTENT_LEFT = MARGIN;
export const CONTENT_TOP = MARGIN;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
export const CONTENT_BOTTOM = PAGE_HEIGHT - MARGIN;
export const DEFAULT_SIZE = 12;

/**
 * Splits 0xRRGGBB into channels from 0 to 1, the range pdf-lib's `rgb` takes: 0xf97d1c becomes
 * 249/255, 125/255 and 28/255.
 */
export function hex(value: number): Rgb {
  return [((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255];
}

export const BLACK = hex(0x000000);
export const WHITE = hex(0xffffff);

/** The two fonts; `scale` shrinks every size drawn with them, so that a long receipt still fits its page. */
export type Fonts = { regular: PDFFont; bold: PDFFont; scale?: number };

/** A few lines of one style, measured. */
export type Block = { lines: string[]; style: TextStyle; width: number; height: number };

export class Pen {
  constructor(
    readonly lib: PdfLib,
    readonly page: PDFPage,
  ) {}

  colour(rgb: Rgb): ReturnType<PdfLib['rgb']> {
    return this.lib.rgb(rgb[0], rgb[1], rgb[2]);
  }

  /** One line of text with its top-left corner at (x, top), measured from the page's top edge. */
  text(line: string, style: TextStyle, x: number, top: number): void {
    if (line === '') return;
    // `drawText` places the baseline, not the top of the letters, so the ascent is added before
    // flipping.
    const baseline = PAGE_HEIGHT - (top + lineMetrics(style).ascent);
    this.page.drawText(line, {
      x,
      y: baseline,
      size: style.size,
      font: style.font,
      color: this.colour(style.color),
    });
    if (style.underline) {
      // The underline sits below the baseline by 12% of the size. Its thickness grows with the
      // text but not below 0.75: size 20 gives 1.11, while size 12 would give 0.67 and is raised.
      const y = baseline - style.size * 0.12;
      this.page.drawLine({
        start: { x, y },
        end: { x: x + widthOf(style, line), y },
        thickness: Math.max(0.75, style.size / 18),
        color: this.colour(style.color),
      });
    }
  }

  /**
   * `x` is the block's left edge for both alignments. With 'right', shorter lines are pushed
   * towards the right end of the block's own width.
   */
  block(block: Block, x: number, top: number, align: 'left' | 'right' = 'left'): void {
    const step = lineMetrics(block.style).height;
    block.lines.forEach((line, i) => {
      const left = align === 'right' ? x + block.width - widthOf(block.style, line) : x;
      this.text(line, block.style, left, top + i * step);
    });
  }

  /** A black line across the content, or across `left` to `left + width`. */
  rule({
    top,
    thickness,
    left = CONTENT_LEFT,
    width = CONTENT_WIDTH,
  }: {
    top: number;
    thickness: number;
    left?: number;
    width?: number;
  }): void {
    const y = PAGE_HEIGHT - top;
    this.page.drawLine({
      start: { x: left, y },
      end: { x: left + width, y },
      thickness,
      color: this.colour(BLACK),
    });
  }

  box({
    x,
    top,
    width,
    height,
    rgb,
  }: {
    x: number;
    top: number;
    width: number;
    height: number;
    rgb: Rgb;
  }): void {
    this.page.drawRectangle({ x, y: PAGE_HEIGHT - top - height, width, height, color: this.colour(rgb) });
  }
}

export function style(
  fonts: Fonts,
  size: number,
  options: { bold?: boolean; color?: Rgb; underline?: boolean } = {},
): TextStyle {
  return {
    font: options.bold ? fonts.bold : fonts.regular,
    size: size * (fonts.scale ?? 1),
    color: options.color ?? BLACK,
    underline: options.underline ?? false,
  };
}

export function block(textStyle: TextStyle, text: string, maxWidth = Number.POSITIVE_INFINITY): Block {
  const lines = wrapLines(textStyle, printable(textStyle.font, text), maxWidth);
  const width = Math.max(0, ...lines.map((line) => widthOf(textStyle, line)));
  return { lines, style: textStyle, width, height: lines.length * lineMetrics(textStyle).height };
}

/**
 * A column knows its size before anything is drawn, so callers can centre or align it first and
 * choose the position when calling `draw`.
 */
export type Column = { width: number; height: number; draw(pen: Pen, x: number, top: number): void };

/** Blocks stacked top to bottom with gaps, all left-aligned. */
export function stack(items: (Block | number)[]): Column {
  const width = Math.max(0, ...items.map((item) => (typeof item === 'number' ? 0 : item.width)));
  const height = items.reduce<number>(
    (sum, item) => sum + (typeof item === 'number' ? item : item.height),
    0,
  );
  return {
    width,
    height,
    // Steps through the items just as the height sum does, numbers being gaps, so the drawing ends
    // exactly `height` below `top`.
    draw(pen, x, top) {
      let y = top;
      for (const item of items) {
        if (typeof item === 'number') y += item;
        else {
          pen.block(item, x, y);
          y += item.height;
        }
      }
    },
  };
}

export type Line = { text: string; style: TextStyle };
