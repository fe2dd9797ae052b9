// The app's own wallet codes as a camera sees them: each drawn like the own-code dialog draws it
// (modules at error correction level L, the logo in the centre), shown 400 pixels wide in a 640 by 480
// frame, and read by the scanner's frame reader in the views it tries in turn.
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { User } from '../../core/models';
import { loadLumaReader, type Luma } from '../../core/platform/qr-frame-reader';
import { ownCodeText } from './own-code-fields';
import { LOGO_SIZE, QUIET_MARGIN } from './qr-picture.painter';

const PICTURE = 320;
const FRAME = { width: 640, height: 480 };
const SHOWN = 400;

/** A small fixed-seed generator, so that every run draws the same codes. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return state / 2 ** 32;
  };
}

/** Grey of the logo at a point of its 40 by 40 box; undefined where it is transparent. */
function logoGrey(x: number, y: number): number | undefined {
  const inRounded = (left: number, top: number, w: number, h: number, r: number): boolean => {
    if (x < left || y < top || x > left + w || y > top + h) return false;
    const cx = Math.min(Math.max(x, left + r), left + w - r);
    const cy = Math.min(Math.max(y, top + r), top + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
  if (!inRounded(1, 1, 38, 38, 8)) return undefined;
  // Inner drawing at 0.3 scale from (2, 2): a gradient disc with a white T.
  const u = (x - 2) / 0.3;
  const v = (y - 2) / 0.3;
  const inner = (left: number, top: number, w: number, h: number, r: number): boolean =>
    inRounded(2 + left * 0.3, 2 + top * 0.3, w * 0.3, h * 0.3, r * 0.3);
  if (inner(30, 34, 60, 14, 7) || inner(53, 34, 14, 54, 7)) return 255;
  if ((u - 60) ** 2 + (v - 60) ** 2 <= 56 ** 2) return Math.round(164 - 32 * ((u + v) / 240));
  return 255;
}

/** The dialog's picture, captured on white, at a pixel ratio of 1. */
function ownPicture(text: string): Luma {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const data = new Uint8ClampedArray(PICTURE * PICTURE).fill(255);
  const cell = (PICTURE - 2 * QUIET_MARGIN) / modules.size;
  const edge = (i: number): number => Math.round(QUIET_MARGIN + i * cell);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = edge(row); y < edge(row + 1); y++)
        data.fill(0, y * PICTURE + edge(col), y * PICTURE + edge(col + 1));
    }
  }
  const at = (PICTURE - LOGO_SIZE) / 2;
  for (let y = 0; y < LOGO_SIZE; y++) {
    for (let x = 0; x < LOGO_SIZE; x++) {
      const grey = logoGrey(x + 0.5, y + 0.5);
      if (grey !== undefined) data[(at + y) * PICTURE + at + x] = grey;
    }
  }
  return { data, width: PICTURE, height: PICTURE };
}

/** The picture scaled (bilinear, as a canvas draws it) into the middle of a white camera frame. */
function cameraFrame(picture: Luma): Luma {
  const data = new Uint8ClampedArray(FRAME.width * FRAME.height).fill(255);
  const left = (FRAME.width - SHOWN) / 2;
  const top = (FRAME.height - SHOWN) / 2;
  const scale = picture.width / SHOWN;
  const px = (x: number, y: number): number => {
    const cx = Math.min(Math.max(x, 0), picture.width - 1);
    const cy = Math.min(Math.max(y, 0), picture.height - 1);
    return picture.data[cy * picture.width + cx] ?? 255;
  };
  for (let y = 0; y < SHOWN; y++) {
    const sy = (y + 0.5) * scale - 0.5;
    const y0 = Math.floor(sy);
    const fy = sy - y0;
    for (let x = 0; x < SHOWN; x++) {
      const sx = (x + 0.5) * scale - 0.5;
      const x0 = Math.floor(sx);
      const fx = sx - x0;
      const grey =
        (px(x0, y0) * (1 - fx) + px(x0 + 1, y0) * fx) * (1 - fy) +
        (px(x0, y0 + 1) * (1 - fx) + px(x0 + 1, y0 + 1) * fx) * fy;
      data[(top + y) * FRAME.width + left + x] = Math.round(grey);
    }
  }
  return { data, width: FRAME.width, height: FRAME.height };
}

function ownCodes(count: number): string[] {
  const next = random(18);
  const user = new User({ firstName: 'Amina', middleName: 'Wanjiku', lastName: 'Mwangi' });
  const amounts = ['', '250', '1500', '20000'];
  let time = new Date(2026, 11, 26, 9, 0, 0, 0).getTime();
  return Array.from({ length: count }, () => {
    time += 1 + Math.floor(next() * 90_000);
    const amount = amounts[Math.floor(next() * amounts.length)] ?? '';
    return ownCodeText({ accountId: '1000712345', amount, user, now: new Date(time) });
  });
}

// Three hundred codes in slices of fifty: each slice is a few seconds of decoding, so a busy
// machine slows a slice without running it out of its time.
const CODES = ownCodes(300);
const SLICES = Array.from({ length: 6 }, (_, slice) => slice * 50);

describe('own codes shown to the camera', () => {
  it.each(SLICES)(
    'every one of fifty from code %i reads in one of the views the scanner tries in turn',
    async (first) => {
      const reader = await loadLumaReader('all');
      const unread: string[] = [];
      for (const text of CODES.slice(first, first + 50)) {
        const frame = cameraFrame(ownPicture(text));
        let read: string | undefined;
        for (let view = 0; view < reader.views && read === undefined; view++) {
          read = reader.read(frame, view);
        }
        if (read !== text) unread.push(text);
      }
      expect(unread).toEqual([]);
    },
    60_000,
  );
});
