// The browser's picture sharing, loaded on the first share.
import { downloadFile, shareFileSheet } from './file-hand-over.browser';
import type { PictureSharePort } from './picture-share';

/** Browser form: the Web Share sheet where the browser can share files, else a download of the picture. */
export function browserPictureShare(win: Window = window): PictureSharePort {
  return {
    sharePicture: async (name, bytes, mimeType) => {
      const blob = new Blob([bytes.slice().buffer], { type: mimeType });
      const shown = await shareFileSheet(win, new File([blob], name, { type: mimeType }));
      if (shown === 'unavailable') downloadFile(win, blob, name);
    },
  };
}
