// Reads codes from a drawn canvas with zxing, shared by the browser scanner and the picture decoder.
// zxing's finder misjudges the layout of some clean codes in one view of them only (one orientation,
// one scale, one binarizer), so the frame is tried in several views: upright and turned by a quarter,
// at other scales, the centre cut out, as a pure unskewed code with another binarizer, and inverted
// (light modules on dark).
// A camera frame gets one view per frame, in turn; a single picture gets every view until one reads.
import type {
  Binarizer,
  DecodeHintType as HintType,
  LuminanceSource,
  MultiFormatReader,
  Result,
} from '@zxing/library';

/** Grey values, one byte a pixel, row after row. */
export type Luma = { data: Uint8ClampedArray; width: number; height: number };

export type LumaReader = {
  /** How many views there are. */
  readonly views: number;
  /** The text of a code in view `view % views` of the picture. */
  read(luma: Luma, view: number): string | undefined;
  /** The first text any view reads. */
  readAny(luma: Luma): string | undefined;
};

export type FrameReader = {
  /** The text of a code on the canvas; `attempt` picks the view for a camera frame. */
  readFrame(canvas: HTMLCanvasElement, attempt: number): string | undefined;
  /** Every view there is, for a single picture. */
  readPicture(canvas: HTMLCanvasElement): string | undefined;
};

/** Grey from RGBA as zxing weighs it; transparent pixels count as white paper. */
export function lumaOf(rgba: Uint8ClampedArray, width: number, height: number): Luma {
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; j < data.length; i += 4, j++) {
    data[j] =
      (rgba[i + 3] ?? 0) === 0
        ? 255
        : (306 * (rgba[i] ?? 0) + 601 * (rgba[i + 1] ?? 0) + 117 * (rgba[i + 2] ?? 0) + 0x200) >> 10;
  }
  return { data, width, height };
}

function turned({ data, width, height }: Luma): Luma {
  // A quarter turn counter-clockwise: the last column becomes the first row.
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out[(width - 1 - x) * height + y] = data[y * width + x] ?? 255;
  }
  return { data: out, width: height, height: width };
}

function centre({ data, width, height }: Luma): Luma {
  // The middle of the frame, where the scanner's cut-out sits, so the code fills more of the view.
  const side = Math.max(1, Math.round(Math.min(width, height) * 0.9));
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const out = new Uint8ClampedArray(side * side);
  for (let y = 0; y < side; y++)
    out.set(data.subarray((top + y) * width + left, (top + y) * width + left + side), y * side);
  return { data: out, width: side, height: side };
}

/** The picture resized by `factor`, nearest pixel: the finder judges module sizes afresh. */
function scaledBy(factor: number): (luma: Luma) => Luma {
  return ({ data, width, height }) => {
    const w = Math.max(1, Math.round(width * factor));
    const h = Math.max(1, Math.round(height * factor));
    const out = new Uint8ClampedArray(w * h);
    for (let y = 0; y < h; y++) {
      const row = Math.min(height - 1, Math.floor((y + 0.5) / factor)) * width;
      for (let x = 0; x < w; x++)
        out[y * w + x] = data[row + Math.min(width - 1, Math.floor((x + 0.5) / factor))] ?? 255;
    }
    return { data: out, width: w, height: h };
  };
}

export async function loadLumaReader(formats: 'qr' | 'all'): Promise<LumaReader> {
  const zxing = await import('@zxing/library');
  const { BarcodeFormat, BinaryBitmap, ChecksumException, DecodeHintType, FormatException } = zxing;
  const { GlobalHistogramBinarizer, HybridBinarizer, MultiFormatReader: Reader, NotFoundException } = zxing;
  const { RGBLuminanceSource } = zxing;

  const hints = new Map<HintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  if (formats === 'qr') hints.set(DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]);
  const reader: MultiFormatReader = new Reader();
  reader.setHints(hints);
  // A flat picture of a code alone (a shared code) also reads as a pure, unskewed code.
  const pureReader: MultiFormatReader = new Reader();
  pureReader.setHints(new Map([...hints, [DecodeHintType.PURE_BARCODE, true]]));

  type Binarize = (source: LuminanceSource) => Binarizer;
  const hybrid: Binarize = (source) => new HybridBinarizer(source);
  const histogram: Binarize = (source) => new GlobalHistogramBinarizer(source);
  const source = (luma: Luma): LuminanceSource => new RGBLuminanceSource(luma.data, luma.width, luma.height);

  const attempt = (read: () => Result): string | undefined => {
    try {
      return read().getText();
    } catch (error) {
      // zxing's way of saying that this view holds no readable code.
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
  const view =
    (shape: (luma: Luma) => Luma, binarize: Binarize, { invert = false, using = reader } = {}) =>
    (luma: Luma): string | undefined =>
      attempt(() => {
        const shaped = source(shape(luma));
        return using.decodeWithState(new BinaryBitmap(binarize(invert ? shaped.invert() : shaped)));
      });
  const same = (luma: Luma): Luma => luma;
  // Cheapest and likeliest first: a camera frame gets one view per frame, in this order.
  const views = [
    view(same, hybrid),
    view(turned, hybrid),
    view(scaledBy(0.75), hybrid),
    view(same, histogram, { using: pureReader }),
    view(centre, hybrid),
    view(scaledBy(1.25), hybrid),
    view(same, hybrid, { invert: true }),
    view(centre, histogram),
  ];

  return {
    views: views.length,
    read: (luma, n) => views[((n % views.length) + views.length) % views.length]?.(luma),
    readAny: (luma) => {
      for (const read of views) {
        const text = read(luma);
        if (text !== undefined) return text;
      }
      return undefined;
    },
  };
}

function canvasLuma(canvas: HTMLCanvasElement): Luma | undefined {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context || canvas.width === 0 || canvas.height === 0) return undefined;
  return lumaOf(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
}

export async function loadFrameReader(formats: 'qr' | 'all'): Promise<FrameReader> {
  const reader = await loadLumaReader(formats);
  return {
    readFrame: (canvas, n) => {
      const luma = canvasLuma(canvas);
      return luma ? reader.read(luma, n) : undefined;
    },
    readPicture: (canvas) => {
      const luma = canvasLuma(canvas);
      return luma ? reader.readAny(luma) : undefined;
    },
  };
}

export type ScaledDrawing = {
  canvas: HTMLCanvasElement;
  source: CanvasImageSource;
  /** The source's own size. */
  width: number;
  height: number;
  maxSide: number;
  background?: string;
};

/** Draws a picture or video frame on `canvas`, its longest side at most `maxSide` pixels. */
export function drawScaled({ canvas, source, width, height, maxSide, background }: ScaledDrawing): boolean {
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
