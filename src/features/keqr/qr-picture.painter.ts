// Draws a QR code with the app's logo in the centre, and captures what is drawn as PNG bytes.
// The QR encoder loads on first use.
import { images } from '../../core/ui/assets';
import { log } from '../../core/log';

type Modules = { size: number; get(row: number, col: number): number };
type CreateQr = (text: string, options: { errorCorrectionLevel: 'L' }) => { modules: Modules };

export type PreparedQrPicture = { modules: Modules; logo: HTMLImageElement | undefined };

/** Blank space around the modules, in points. */
export const QUIET_MARGIN = 10;
export const LOGO_SIZE = 40;

async function loadEncoder(): Promise<CreateQr> {
  // The encoder is CommonJS: its functions sit on the module or on its default export.
  const loaded: unknown = await import('qrcode');
  const pick = (value: unknown): CreateQr | undefined => {
    if (typeof value !== 'object' || value === null || !('create' in value)) return undefined;
    return typeof value.create === 'function' ? (value.create as CreateQr) : undefined;
  };
  const create =
    pick(loaded) ??
    (typeof loaded === 'object' && loaded !== null && 'default' in loaded ? pick(loaded.default) : undefined);
  if (!create) throw new Error('The QR encoder did not load');
  return create;
}

let logoLoad: Promise<HTMLImageElement | undefined> | undefined;

function loadLogo(): Promise<HTMLImageElement | undefined> {
  logoLoad ??= new Promise((resolve) => {
    const url = images.qrLogo;
    if (!url) {
      resolve(undefined);
      return;
    }
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => {
      // The code reads without its logo; try again next time.
      logoLoad = undefined;
      resolve(undefined);
    };
    image.src = url;
  });
  return logoLoad;
}

/** Encodes the text at error correction level L; raises for a text the encoder refuses. */
export async function prepareQrPicture(text: string): Promise<PreparedQrPicture> {
  const [create, logo] = await Promise.all([loadEncoder(), loadLogo()]);
  return { modules: create(text, { errorCorrectionLevel: 'L' }).modules, logo };
}

/** Black square modules on a transparent ground, `size` points wide, at the given pixel ratio. */
export function drawQrPicture(
  canvas: HTMLCanvasElement,
  picture: PreparedQrPicture,
  size: number,
  ratio: number,
): void {
  const pixels = Math.round(size * ratio);
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing on this canvas');
  context.clearRect(0, 0, pixels, pixels);
  const { modules, logo } = picture;
  const count = modules.size;
  const cell = (size - 2 * QUIET_MARGIN) / count;
  // Edges on whole device pixels, so neighbouring modules meet without seams.
  const edge = (i: number): number => Math.round((QUIET_MARGIN + i * cell) * ratio);
  context.fillStyle = '#000000';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue;
      const x = edge(col);
      const y = edge(row);
      context.fillRect(x, y, edge(col + 1) - x, edge(row + 1) - y);
    }
  }
  if (logo) {
    const side = LOGO_SIZE * ratio;
    context.drawImage(logo, (pixels - side) / 2, (pixels - side) / 2, side, side);
  }
  canvas.dataset['qrDrawn'] = 'true';
}

/** The drawn code on the white it is shown on, as PNG bytes; undefined when nothing can be captured. */
export async function captureQrPicture(canvas: HTMLCanvasElement | null): Promise<Uint8Array | undefined> {
  try {
    if (canvas?.dataset['qrDrawn'] !== 'true') throw new Error('No drawn QR code to capture');
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext('2d');
    if (!context) throw new Error('No 2D drawing on this canvas');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, copy.width, copy.height);
    context.drawImage(canvas, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => copy.toBlob(resolve, 'image/png'));
    if (!blob || blob.size === 0) throw new Error('The picture could not be encoded as PNG');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    log('Capturing the QR code failed: ', error);
    return undefined;
  }
}
