// Reads a QR code from a picture file, such as one picked from the gallery.
import type { PickedFile } from './gallery';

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
