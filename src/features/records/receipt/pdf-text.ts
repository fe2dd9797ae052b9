// Text for the standard PDF fonts: only what their encoding holds, measured and broken into lines.
import type { PDFFont } from 'pdf-lib';

const charsets = new WeakMap<PDFFont, ReadonlySet<number>>();

function charsetOf(font: PDFFont): ReadonlySet<number> {
  let set = charsets.get(font);
  if (!set) {
    set = new Set(font.getCharacterSet());
    charsets.set(font, set);
  }
  return set;
}

/**
 * The text as one line the font can draw: control characters and unusual blanks become blanks,
 * the minus sign a hyphen, and every other character outside the font's encoding "?".
 */
export function printable(font: PDFFont, text: string): string {
  const set = charsetOf(font);
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || (code >= 0x7f && code < 0xa0) || code === 0x2028 || code === 0x2029) out += ' ';
    else if (code === 0xa0 || code === 0x202f) out += ' ';
    else if (code === 0x2212) out += '-';
    else out += set.has(code) ? char : '?';
  }
  return out;
}

export type TextStyle = {
  font: PDFFont;
  size: number;
  color: readonly [number, number, number];
  underline?: boolean;
};

/** Height of one line of text; the baseline sits at `ascent` below the line's top. */
export function lineMetrics(style: TextStyle): { height: number; ascent: number } {
  const glyphs = style.font.heightAtSize(style.size);
  const ascent = style.font.heightAtSize(style.size, { descender: false });
  const height = style.size * 1.2;
  return { height, ascent: (height - glyphs) / 2 + ascent };
}

export function widthOf(style: TextStyle, text: string): number {
  return style.font.widthOfTextAtSize(text, style.size);
}

function breakWord(style: TextStyle, word: string, maxWidth: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of word) {
    if (piece !== '' && widthOf(style, piece + char) > maxWidth) {
      pieces.push(piece);
      piece = char;
    } else piece += char;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/**
 * Breaks an already printable text into lines no wider than `maxWidth`, at blanks where it can and
 * inside a word where it must. At most `maxLines` lines; a cut text ends in "...".
 */
export function wrapLines(style: TextStyle, text: string, maxWidth: number, maxLines = 3): string[] {
  if (widthOf(style, text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (widthOf(style, candidate) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    const pieces = breakWord(style, word, maxWidth);
    line = pieces.pop() ?? '';
    lines.push(...pieces);
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1] ?? '';
  while (last !== '' && widthOf(style, `${last}...`) > maxWidth) last = last.slice(0, -1);
  kept[maxLines - 1] = `${last}...`;
  return kept;
}
