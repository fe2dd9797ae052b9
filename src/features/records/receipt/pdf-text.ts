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

// Letters that carry their mark inside them, so that taking marks away leaves them as they are; each
// stands over its base letter.
const MARKED = 'ŁłĐđĦħıŦŧĿŀŊŋƐɛƆɔƗɨɄʉƏəƁɓƊɗƘƙƳƴẞĸʼʻ';
const BASES = 'LlDdHhiTtLlNnEeOoIiUuEeBbDdKkYyßk’‘';
// Every letter of both is a single UTF-16 unit.
const BASE_LETTERS = new Map(MARKED.split('').map((char, i) => [char, BASES.charAt(i)]));

// Pictures, their joiners and modifiers, and invisible format characters: nothing of a name is lost
// when they are left out.
const LEFT_OUT =
  /[\p{Cs}\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}\p{Cf}\u{fe00}-\u{fe0f}]/u;
const MARK = /\p{M}/u;

/** The character in letters the font has: itself, its base letter without marks, or nothing. */
function inFont(char: string, set: ReadonlySet<number>): string | undefined {
  const has = (text: string): boolean => Array.from(text).every((c) => set.has(c.codePointAt(0) ?? 0));
  if (has(char)) return char;
  if (LEFT_OUT.test(char) || MARK.test(char)) return '';
  const base = BASE_LETTERS.get(char) ?? char.normalize('NFKD').replace(/\p{M}/gu, '');
  return base !== '' && has(base) ? base : undefined;
}

/**
 * The text as one line the font can draw: control characters and unusual blanks become blanks, the
 * minus sign a hyphen, a letter the font lacks its base letter (Wanjikũ prints as Wanjiku, Łukasz as
 * Lukasz), pictures are left out, and only a character with no such form becomes "?".
 */
export function printable(font: PDFFont, text: string): string {
  const set = charsetOf(font);
  let out = '';
  let leftOut = false;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    let next: string;
    if (code < 0x20 || (code >= 0x7f && code < 0xa0) || code === 0x2028 || code === 0x2029) next = ' ';
    else if (code === 0xa0 || code === 0x202f) next = ' ';
    else if (code === 0x2212) next = '-';
    else next = inFont(char, set) ?? '?';
    // A picture between two words leaves one blank, not two.
    if (next === ' ' && leftOut && out.endsWith(' ')) next = '';
    leftOut = next === '';
    out += next;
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
 * inside a word where it must. Nothing is cut: a receipt never drops a digit.
 */
export function wrapLines(style: TextStyle, text: string, maxWidth: number): string[] {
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
  return lines;
}
