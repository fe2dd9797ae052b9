// Receipt numbers and receipt file names, both taken from the transaction id.

const MARK = 'UTRANS';

/**
 * The piece of the id after its first "UTRANS" (up to a second one, if any). Ids from other
 * sources carry no such mark and are printed whole; an absent id prints nothing.
 */
export function receiptNumber(txId: string | undefined): string {
  if (txId === undefined) return '';
  const pieces = txId.split(MARK);
  return pieces.length > 1 ? (pieces[1] ?? '') : txId;
}

const FALLBACK_NAME = 'receipt';
// Long enough for any id the server issues, short enough for every file system.
const MAX_NAME = 120;

/**
 * The id followed by ".pdf". The id comes from the server, so anything but letters, digits, "-" and "_"
 * becomes "_" (no path separators, dots or control characters reach the file system); an absent or
 * empty id gives "receipt.pdf".
 */
export function receiptFileName(txId: string | undefined): string {
  const safe = (txId ?? '').replace(/[^A-Za-z0-9_-]/g, '_').slice(0, MAX_NAME);
  return `${safe === '' ? FALLBACK_NAME : safe}.pdf`;
}
