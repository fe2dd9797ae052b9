// Drawing side of the crop view: the picture's size, and the cropped area as PNG bytes.
import type { Rect, Size } from './crop-geometry';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    // Both handlers are in place before the source is set, so neither outcome of the load can be
    // missed.
    image.src = url;
  });
}

export async function measurePicture(url: string): Promise<Size> {
  const image = await loadImage(url);
  // The natural size is the picture's own pixel count, whatever size it is shown at; the crop
  // geometry works in these units.
  return { width: image.naturalWidth, height: image.naturalHeight };
}

export async function cropToPng(url: string, area: Rect): Promise<Uint8Array> {
  const image = await loadImage(url);
  const canvas = document.createElement('canvas');
  // One canvas pixel per picture pixel, so the crop is copied without scaling. The crop view
  // passes whole numbers of at least 1, made by pixelRect.
  canvas.width = area.width;
  canvas.height = area.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to crop on');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // A canvas reports a failed encoding by handing over null, not by throwing.
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
