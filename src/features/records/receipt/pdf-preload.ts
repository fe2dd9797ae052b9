// A receipt needs the PDF writer, the reader and the reader's worker; fetching them one after the
// other cost seconds on a slow phone, so the receipt screen asks for all of them as it opens.

export function preloadPdfTools(): void {
  void import('pdf-lib').catch(() => undefined);
  void import('./pdf-renderer').catch(() => undefined);
}
