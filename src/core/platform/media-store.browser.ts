// The browser's file work: files live in memory for the session; Downloads is the browser's own
// download. Loaded on the first save or share.
import { downloadFile, shareFileSheet } from './file-hand-over.browser';
import { fileNameOf, mapFiles, type MediaFiles } from './media-store';

/** The browser's file work; the folder name stays with the port that loads this. */
export function browserMediaFiles(win: Window = window): MediaFiles {
  const files = new Map<string, Uint8Array>();
  const ops = mapFiles(files);
  const blobOf = (bytes: Uint8Array, mimeType: string): Blob =>
    new Blob([bytes.slice().buffer], { type: mimeType });
  return {
    sdkLevel: async () => 0,
    requestPermissions: async () => undefined,
    ...ops,
    saveToDownloads: async (path: string, mimeType: string) => {
      downloadFile(win, blobOf(await ops.readFile(path), mimeType), fileNameOf(path).trim());
    },
    // Where the browser cannot share files, or its share sheet fails, the file comes as a download.
    shareFile: async (path: string, mimeType: string) => {
      const bytes = await ops.readFile(path);
      const file = new File([blobOf(bytes, mimeType)], fileNameOf(path), { type: mimeType });
      const shown = await shareFileSheet(win, file).catch(() => 'unavailable' as const);
      if (shown !== 'unavailable') return;
      downloadFile(win, file, fileNameOf(path));
    },
  };
}
