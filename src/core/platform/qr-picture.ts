// Reads a QR code from a picture file, such as one picked from the gallery.
import type { PickedFile } from './gallery';
import { drawScaled, loadFrameReader } from './qr-frame-reader';

export type QrPicturePort = {
  /** The text of the code in the picture; undefined when the picture holds no readable code. */
  decode(picture: PickedFile): Promise<string | undefined>;
};

export type MemoryQrPicture = QrPicturePort & {
  /** What each picture, by file name, decodes to; other pictures hold no code. */
  readonly codes: Map<string, string>;
  readonly decoded: PickedFile[];
};

export function memoryQrPicture(): MemoryQrPicture {
  const port: MemoryQrPicture = {
    codes: new Map(),
    decoded: [],
    decode: async (picture) => {
      port.decoded.push(picture);
      return port.codes.get(picture.name);
    },
  };
  return port;
}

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
        if (!drawScaled(canvas, bitmap, bitmap.width, bitmap.height, MAX_SIDE, '#ffffff')) return undefined;
        return reader.readPicture(canvas);
      } finally {
        bitmap.close();
      }
    },
  };
}
