// The crop area: a rectangle of fixed aspect ratio (width to height) kept inside the picture, in the
// picture's own pixels.

export type Size = { width: number; height: number };
export type Rect = { x: number; y: number; width: number; height: number };

const START_SHARE = 0.9;
const SMALLEST_SHARE = 0.1;

/** The largest rectangle of the ratio that fits the picture. */
function largest(image: Size, ratio: number): Size {
  return image.width / image.height > ratio
    ? { width: image.height * ratio, height: image.height }
    : { width: image.width, height: image.width / ratio };
}

function clampPosition(rect: Rect, image: Size): Rect {
  return {
    ...rect,
    x: Math.min(Math.max(0, rect.x), image.width - rect.width),
    y: Math.min(Math.max(0, rect.y), image.height - rect.height),
  };
}

/** Centred, nine tenths of the largest fit. */
export function initialRect(image: Size, ratio: number): Rect {
  const most = largest(image, ratio);
  const width = most.width * START_SHARE;
  const height = most.height * START_SHARE;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

export function moveRect(rect: Rect, dx: number, dy: number, image: Size): Rect {
  return clampPosition({ ...rect, x: rect.x + dx, y: rect.y + dy }, image);
}

/** Grows or shrinks about the centre, between a tenth of the largest fit and the largest fit. */
export function zoomRect(rect: Rect, factor: number, image: Size, ratio: number): Rect {
  const most = largest(image, ratio);
  const width = Math.min(most.width, Math.max(most.width * SMALLEST_SHARE, rect.width * factor));
  const height = width / ratio;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return clampPosition({ x: cx - width / 2, y: cy - height / 2, width, height }, image);
}

/** Whole pixels for drawing, still inside the picture. */
export function pixelRect(rect: Rect, image: Size): Rect {
  const x = Math.max(0, Math.round(rect.x));
  const y = Math.max(0, Math.round(rect.y));
  return {
    x,
    y,
    width: Math.max(1, Math.min(image.width - x, Math.round(rect.width))),
    height: Math.max(1, Math.min(image.height - y, Math.round(rect.height))),
  };
}

/** The scale that fits the picture into a box, never larger than the box. */
export function fitScale(image: Size, box: Size): number {
  return Math.min(box.width / image.width, box.height / image.height);
}
