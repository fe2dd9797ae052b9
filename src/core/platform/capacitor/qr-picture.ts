import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';
import type { QrPicturePort } from '../qr-picture';

/** ML Kit reads pictures from files only: the picture goes through a file in the cache for the read. */
export function capacitorQrPicture(): QrPicturePort {
  return {
    decode: async (picture) => {
      const path = `qr-picture-${Date.now()}`;
      const { uri } = await Filesystem.writeFile({
        path,
        data: bytesToBase64(picture.bytes),
        directory: Directory.Cache,
      });
      try {
        const { barcodes } = await BarcodeScanner.readBarcodesFromImage({
          path: uri,
          formats: [BarcodeFormat.QrCode],
        });
        return barcodes[0]?.rawValue;
      } finally {
        await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
      }
    },
  };
}
