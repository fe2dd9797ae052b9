// Reads codes from a drawn canvas with zxing, shared by the browser scanner and the picture decoder.
// zxing's finder misjudges the layout of some clean codes in one orientation only, so a failed read
// is tried again turned by a quarter; a flat picture also gets a read as a pure, unskewed code.
import type { BinaryBitmap, DecodeHintType as HintType, LuminanceSource, Result } from '@zxing/library';

export type FrameReader = {
  /** The text of a code on the canvas; `attempt` picks the orientation for a camera frame. */
  readFrame(canvas: HTMLCanvasElement, attempt: number): string | undefined;
  /** Every way there is, for a single picture. */
  readPicture(canvas: HTMLCanvasElement): string | undefined;
};

export async function loadFrameReader(formats: 'qr' | 'all'): Promise<FrameReader> {
  const [{ HTMLCanvasElementLuminanceSource }, zxing] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ]);
  const { BarcodeFormat, BinaryBitmap, ChecksumException, DecodeHintType, FormatException, HybridBinarizer } =
    zxing;
  const { MultiFormatReader, NotFoundException } = zxing;

  const hints = new Map<HintType, unknown>();
  if (formats === 'qr') {
    hints.set(DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]);
    hints.set(DecodeHintType.TRY_HARDER, true);
  }
  const reader = new MultiFormatReader();
  reader.setHints(hints);
  const pureReader = new MultiFormatReader();
  pureReader.setHints(new Map([...hints, [DecodeHintType.PURE_BARCODE, true]]));

  const attempt = (read: () => Result): string | undefined => {
    try {
      return read().getText();
    } catch (error) {
      // zxing's way of saying that this frame holds no readable code.
      if (
        error instanceof NotFoundException ||
        error instanceof ChecksumException ||
        error instanceof FormatException
      ) {
        return undefined;
      }
      throw error;
    }
  };
  const bitmap = (source: LuminanceSource): BinaryBitmap => new BinaryBitmap(new HybridBinarizer(source));
  const upright = (canvas: HTMLCanvasElement): LuminanceSource =>
    new HTMLCanvasElementLuminanceSource(canvas);
  const turned = (canvas: HTMLCanvasElement): LuminanceSource => upright(canvas).rotateCounterClockwise();

  return {
    readFrame: (canvas, n) =>
      attempt(() => reader.decodeWithState(bitmap(n % 2 === 0 ? upright(canvas) : turned(canvas)))),
    readPicture: (canvas) =>
      attempt(() => reader.decodeWithState(bitmap(upright(canvas)))) ??
      attempt(() => reader.decodeWithState(bitmap(turned(canvas)))) ??
      attempt(() => pureReader.decodeWithState(bitmap(upright(canvas)))),
  };
}

/** Draws a picture or video frame on `canvas`, its longest side at most `maxSide` pixels. */
export function drawScaled(
  canvas: HTMLCanvasElement,
  source: CanvasImageSource,
  width: number,
  height: number,
  maxSide: number,
  background?: string,
): boolean {
  if (width <= 0 || height <= 0) return false;
  const scale = Math.min(1, maxSide / Math.max(width, height));
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return false;
  if (background) {
    // Half-transparent pixels would read darker than they look.
    context.fillStyle = background;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return true;
}
