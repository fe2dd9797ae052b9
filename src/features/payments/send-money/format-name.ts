/** Each blank-separated word capitalised; runs of blanks stay as they were. */
export function formatName(text: string): string {
  return text
    .split(' ')
    .map((piece) => (piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}
