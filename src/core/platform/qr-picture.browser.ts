// Reading a QR code from a picture in a browser: drawn on a canvas and read by zxing. Loaded on first use.
import type { QrPicturePort } from './qr-picture';
import { drawScaled, loadFrameReader } from './qr-frame-reader';

// Large enough for a code that fills a small part of a phone photo, small enough to read quickly.
const MAX_SIDE = 1600;

/** Browser form: the picture is drawn on a canvas and read by zxing, which loads on first use. */
export function browserQrPicture(): QrPicturePort {
  return {
    decode: async (picture) => {
      const reader = await loadFrameReader('qr');
      const bitmap = await createImageBitmap(new Blob([picture.bytes.slice().buffer]));
      try {
        const canvas = document.createElement('canvas');
        const { width, height } = bitmap;
        if (!drawScaled({ canvas, source: bitmap, width, height, maxSide: MAX_SIDE, background: '#ffffff' }))
          return undefined;
        return reader.readPicture(canvas);
      } finally {
        bitmap.close();
      }
    },
  };
}
