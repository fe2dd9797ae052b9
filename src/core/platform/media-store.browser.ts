// The browser's file work: files live in memory for the session; Downloads is the browser's own
// download. Loaded on the first save or share.
import { fileNameOf, mapFiles, type MediaStorePort } from './media-store';

export function browserMediaStore(win: Window = window): MediaStorePort {
  const files = new Map<string, Uint8Array>();
  const ops = mapFiles(files);
  const blobOf = (bytes: Uint8Array, mimeType: string): Blob =>
    new Blob([bytes.slice().buffer], { type: mimeType });
  const download = (bytes: Uint8Array, name: string, mimeType: string): void => {
    const url = URL.createObjectURL(blobOf(bytes, mimeType));
    const link = win.document.createElement('a');
    link.href = url;
    // A browser download cannot choose a folder; the name is all it keeps.
    link.download = name;
    win.document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  };
  const port = {
    appFolder: undefined as string | undefined,
    setAppFolder: (name: string) => {
      port.appFolder = name;
    },
    sdkLevel: async () => 0,
    requestPermissions: async () => undefined,
    ...ops,
    saveToDownloads: async (path: string, mimeType: string) => {
      download(await ops.readFile(path), fileNameOf(path).trim(), mimeType);
    },
    // Where the browser cannot share files, or its share sheet fails, the file comes as a download.
    shareFile: async (path: string, mimeType: string) => {
      const bytes = await ops.readFile(path);
      const file = new File([blobOf(bytes, mimeType)], fileNameOf(path), { type: mimeType });
      const nav = win.navigator;
      if (
        typeof nav.share === 'function' &&
        (typeof nav.canShare !== 'function' || nav.canShare({ files: [file] }))
      ) {
        try {
          await nav.share({ files: [file] });
          return;
        } catch (error) {
          // Closing the share sheet is the user's choice, not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      download(bytes, fileNameOf(path), mimeType);
    },
  };
  return port;
}
