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

/** Browser form: zxing reads the picture through an image element; it loads on first use. */
export function browserQrPicture(): QrPicturePort {
  return {
    decode: async (picture) => {
      const [{ BrowserQRCodeReader }, { ChecksumException, DecodeHintType, FormatException, NotFoundException }] =
        await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
      const url = URL.createObjectURL(new Blob([picture.bytes.slice().buffer]));
      try {
        const reader = new BrowserQRCodeReader(new Map([[DecodeHintType.TRY_HARDER, true]]));
        return (await reader.decodeFromImageUrl(url)).getText();
      } catch (error) {
        // zxing reports a picture without a readable code as one of these.
        if (
          error instanceof NotFoundException ||
          error instanceof ChecksumException ||
          error instanceof FormatException
        ) {
          return undefined;
        }
        throw error;
      } finally {
        URL.revokeObjectURL(url);
      }
    },
  };
}
