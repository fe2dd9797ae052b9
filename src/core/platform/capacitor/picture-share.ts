import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from './base64';
import type { PictureSharePort } from '../picture-share';

export function capacitorPictureShare(): PictureSharePort {
  return {
    sharePicture: async (name, bytes) => {
      // The pictures folder of the app's external storage, which the file provider may share;
      // without external storage the write fails and nothing is shared.
      const { uri } = await Filesystem.writeFile({
        path: `Pictures/${name}`,
        data: bytesToBase64(bytes),
        directory: Directory.External,
        recursive: true,
      });
      try {
        await Share.share({ files: [uri] });
      } catch (error) {
        // Closing the share sheet is the user's choice, not a failure.
        if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
      }
    },
  };
}
