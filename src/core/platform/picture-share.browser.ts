// The browser's picture sharing, loaded on the first share.
import type { PictureSharePort } from './picture-share';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Browser form: the Web Share sheet where the browser can share files, else a download of the picture. */
export function browserPictureShare(win: Window = window): PictureSharePort {
  return {
    sharePicture: async (name, bytes, mimeType) => {
      const blob = new Blob([bytes.slice().buffer], { type: mimeType });
      const file = new File([blob], name, { type: mimeType });
      const nav = win.navigator;
      if (
        typeof nav.share === 'function' &&
        (typeof nav.canShare !== 'function' || nav.canShare({ files: [file] }))
      ) {
        try {
          await nav.share({ files: [file] });
        } catch (error) {
          // Closing the share sheet is the user's choice, not a failure.
          if (!isAbort(error)) throw error;
        }
        return;
      }
      const url = URL.createObjectURL(blob);
      const link = win.document.createElement('a');
      link.href = url;
      link.download = name;
      win.document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}
