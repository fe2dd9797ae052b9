/*
 * Checks the crop rectangle's arithmetic with plain numbers, without a canvas or a page. A case
 * usually builds a starting rectangle with initialRect, passes it through a move or a zoom, and
 * compares the result with the picture's edges or the wanted ratio. The requests are often far too
 * large on purpose, so that the limits decide the outcome. The last case covers the two
 * conversions: to whole pixels for drawing, and to the scale that fits a box.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, initialRect, moveRect, pixelRect, zoomRect, type Rect, type Size } from './crop-geometry';

/**
 * The small tolerance absorbs floating-point error, as a clamped edge may miss the picture's edge
 * by a tiny fraction.
 */
const inside = (rect: Rect, image: Size): boolean =>
  rect.x >= -1e-9 &&
  rect.y >= -1e-9 &&
  rect.x + rect.width <= image.width + 1e-9 &&
  rect.y + rect.height <= image.height + 1e-9;

describe('the crop area', () => {
  it.each([
    ['an ID on a landscape picture', { width: 1280, height: 720 }, 1.5],
    ['an ID on a portrait picture', { width: 720, height: 1280 }, 1.5],
    ['a selfie on a landscape picture', { width: 1280, height: 720 }, 0.5],
  ])('starts centred with its ratio for %s', (_case, image, ratio) => {
    const rect = initialRect(image, ratio);
    expect(rect.width / rect.height).toBeCloseTo(ratio);
    expect(inside(rect, image)).toBe(true);
    expect(rect.x + rect.width / 2).toBeCloseTo(image.width / 2);
  });

  it('moves but never leaves the picture', () => {
    const image = { width: 1000, height: 500 };
    const start = initialRect(image, 1.5);
    // The start is 675 by 450 at x 162.5, y 25, so this move ends at y 5 and no limit applies.
    expect(moveRect(start, 50, -20, image)).toMatchObject({ x: start.x + 50, y: start.y - 20 });
    const far = moveRect(start, 5000, 5000, image);
    expect(far.x + far.width).toBeCloseTo(1000);
    expect(far.y + far.height).toBeCloseTo(500);
    expect(moveRect(start, -5000, -5000, image)).toMatchObject({ x: 0, y: 0 });
  });

  it('keeps its ratio and the picture when resized, between a tenth and the largest fit', () => {
    const image = { width: 1000, height: 500 };
    let rect = initialRect(image, 0.5);
    // The start is 225 by 450. The move puts it at the left edge, and tripling asks for a width of
    // 675, which is held to the largest fit of 250 by 500. Growing about the centre gives x -12.5,
    // which the clamp brings back to 0.
    rect = zoomRect(moveRect(rect, -1000, 0, image), 3, image, 0.5);
    expect(rect.height).toBeCloseTo(500);
    expect(rect.width / rect.height).toBeCloseTo(0.5);
    expect(inside(rect, image)).toBe(true);
    const small = zoomRect(rect, 0.001, image, 0.5);
    // The width is held at a tenth of 250, so 25, and the ratio 0.5 makes the height 50.
    expect(small.height).toBeCloseTo(50);
  });

  it('crops whole pixels inside the picture, and fits the picture into its box', () => {
    expect(pixelRect({ x: 10.4, y: 0.6, width: 990.2, height: 100.4 }, { width: 1000, height: 500 })).toEqual(
      {
        x: 10,
        y: 1,
        width: 990,
        height: 100,
      },
    );
    // The width decides here: 360 / 1280 is about 0.28, while 450 / 720 would be 0.625.
    expect(fitScale({ width: 1280, height: 720 }, { width: 360, height: 450 })).toBeCloseTo(360 / 1280);
  });
});
