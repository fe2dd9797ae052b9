// Lengths in a KE-QR text count characters. This codec writes them in code points, so a name with an
// emoji or another letter outside the basic plane counts one per character. Generators that count
// UTF-16 code units (the string length of JavaScript and most mobile runtimes) write longer lengths for
// such values; the parser reads those too (see Process).
export type Counting = 'codePoints' | 'codeUnits';

export function toCharacters(text: string, counting: Counting = 'codePoints'): string[] {
  return counting === 'codePoints' ? Array.from(text) : text.split('');
}

/** Whether the two countings differ for this text at all. */
export function hasAstralCharacters(text: string): boolean {
  return /[\uD800-\uDBFF][\uDC00-\uDFFF]/.test(text);
}
