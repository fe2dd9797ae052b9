// Handing a file to the user in a browser: its share sheet where it can share files, else a download.

/** A download of `blob` under `name`; a browser download cannot choose a folder. */
export function downloadFile(win: Window, blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = name;
  win.document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * The share sheet with `file`: "unavailable" where the browser cannot share files, "cancelled" when
 * the user closes the sheet (their choice, not a failure); any other failure is thrown.
 */
export async function shareFileSheet(
  win: Window,
  file: File,
): Promise<'shared' | 'cancelled' | 'unavailable'> {
  const nav = win.navigator;
  if (
    typeof nav.share !== 'function' ||
    (typeof nav.canShare === 'function' && !nav.canShare({ files: [file] }))
  ) {
    return 'unavailable';
  }
  try {
    await nav.share({ files: [file] });
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    throw error;
  }
}
