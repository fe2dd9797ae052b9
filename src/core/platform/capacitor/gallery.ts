/*
 * Lets the user pick one picture and gives its name and bytes.
 */
import { Camera } from '@capacitor/camera';
import type { GalleryPort } from '../gallery';

export function capacitorGallery(): GalleryPort {
  return {
    pickImage: async () => {
      let webPath: string;
      let format: string;
      try {
        const picked = await Camera.pickImages({ limit: 1 });
        const photo = picked.photos[0];
        if (!photo) return undefined;
        ({ webPath, format } = photo);
      } catch {
        // The plugin reports a closed picker as an error.
        return undefined;
      }
      // This sits outside the try, so a picture that can't be read rejects instead of passing for
      // a closed picker.
      const bytes = new Uint8Array(await (await fetch(webPath)).arrayBuffer());
      // A path ending in "a1.jpg?x=2" gives "a1.jpg"; one ending in "a1" with format "png" gives
      // "image.png".
      const last = webPath.slice(webPath.lastIndexOf('/') + 1).split('?')[0] ?? '';
      return { name: last.includes('.') ? last : `image.${format}`, bytes };
    },
  };
}
