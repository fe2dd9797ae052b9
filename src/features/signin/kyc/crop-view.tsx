// Shows a picture with a movable, resizable crop area of a fixed aspect ratio; its controller's crop
// command hands back the area as PNG bytes.
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
  type ReactNode,
  type WheelEvent,
} from 'react';
import { h, w } from '../../../core/ui/scale';
import { capturePointer } from '../onboarding/pointer-capture';
import { CropIcon } from '../onboarding/onboarding-icons';
import { cropToPng, measurePicture } from './crop-canvas';
import { initialRect, moveRect, pixelRect, zoomRect, type Rect, type Size } from './crop-geometry';
import { pictureUrl } from './picture-text';
import styles from './crop-view.module.css';
import { log } from '../../../core/log';

/**
 * Links the owner of the crop command with the view that knows the picture and the area. The owner
 * creates it and calls crop; the view attaches the function that does the work.
 */
export type CropController = {
  /** The crop area as PNG bytes; undefined while no picture is shown. */
  crop(): Promise<Uint8Array | undefined>;
  /** Used by the view: who answers the crop command. */
  attach(cropper: () => Promise<Uint8Array | undefined>): () => void;
};

export function createCropController(): CropController {
  let cropper: (() => Promise<Uint8Array | undefined>) | undefined;
  return {
    crop: () => (cropper ? cropper() : Promise.resolve(undefined)),
    attach: (given) => {
      cropper = given;
      return () => {
        // Clears the slot only if it still holds this function, so a late detach cannot remove a
        // cropper attached after it.
        if (cropper === given) cropper = undefined;
      };
    },
  };
}

type Props = {
  /** What the picture shows, for its text alternative. */
  label: string;
  /** The picture as base64 text. */
  picture: string;
  /**
   * Width divided by height: 1.5 gives an area 300 wide and 200 high.
   */
  aspectRatio: number;
  controller: CropController;
  onCrop: () => void;
};

/**
 * Share of the picture's width that one arrow press moves the area.
 */
const KEY_STEP = 0.02;
const ZOOM_STEP = 1.1;

type Point = { x: number; y: number };

function apart(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The crop area after a key: arrows move it, plus and minus resize it; nothing for other keys. */
function keyedRect(key: string, rect: Rect, size: Size, aspectRatio: number): Rect | undefined {
  // The same distance serves both directions: on a picture 1000 pixels wide, each arrow moves the
  // area 20 picture pixels, up and down as well.
  const step = KEY_STEP * size.width;
  const moves: Record<string, [number, number]> = {
    ArrowLeft: [-step, 0],
    ArrowRight: [step, 0],
    ArrowUp: [0, -step],
    ArrowDown: [0, step],
  };
  const move = moves[key];
  if (move) return moveRect(rect, move[0], move[1], size);
  // The equals sign counts as plus because on many keyboards the two share a key, and plus needs
  // Shift.
  if (key === '+' || key === '=') return zoomRect(rect, ZOOM_STEP, size, aspectRatio);
  if (key === '-') return zoomRect(rect, 1 / ZOOM_STEP, size, aspectRatio);
  return undefined;
}

/** The picture's size once measured, and the crop area over it, first laid out from its size. */
function usePictureRect(
  url: string,
  aspectRatio: number,
): { size: Size | undefined; rect: Rect | undefined; setRect: (rect: Rect) => void } {
  // Size and area stay undefined until the picture is measured; the view draws no crop area and
  // the handlers do nothing until then.
  const [size, setSize] = useState<Size | undefined>(undefined);
  const [rect, setRect] = useState<Rect | undefined>(undefined);

  useEffect(() => {
    let live = true;
    measurePicture(url).then(
      (measured) => {
        // Drops a measurement that finishes after the picture changed or the view closed, and a
        // zero size, which would break the divisions by width and height later on.
        if (!live || measured.width === 0 || measured.height === 0) return;
        setSize(measured);
        // Runs again when the address or the ratio changes, which discards where the user had put
        // the area.
        setRect(initialRect(measured, aspectRatio));
      },
      (error: unknown) => log('Picture could not be shown for cropping: ', error),
    );
    return () => {
      live = false;
    };
  }, [url, aspectRatio]);

  return { size, rect, setRect };
}

/** One finger drags the crop area, two pinch it; moves are scaled from screen to picture pixels. */
function useDragAndPinch(
  stage: RefObject<HTMLDivElement | null>,
  size: Size | undefined,
  rect: Rect | undefined,
  setRect: (rect: Rect) => void,
  aspectRatio: number,
): {
  onPointerDown: (event: PointerEvent<HTMLButtonElement>) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerEnd: (event: PointerEvent) => void;
} {
  // Last known position of each pressed pointer, by pointer id. Kept in a ref because updating it
  // needs no redraw.
  const pointers = useRef(new Map<number, Point>());

  /** Picture pixels per screen pixel. */
  const perScreenPixel = (): number => {
    // A picture 1200 pixels wide on a stage 300 wide gives 4, so a 10 pixel drag moves the area by
    // 40. Without a size or a laid-out stage it gives 0, and the drag is skipped.
    const width = stage.current?.clientWidth ?? 0;
    return size && width > 0 ? size.width / width : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>): void => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    capturePointer(event.currentTarget, event.pointerId);
  };
  const onPointerMove = (event: PointerEvent): void => {
    const seen = pointers.current;
    const before = seen.get(event.pointerId);
    // A mouse passing over the area without a press has no entry here and is ignored.
    if (!before || !size || !rect) return;
    const scale = perScreenPixel();
    if (seen.size === 1 && scale > 0) {
      setRect(moveRect(rect, (event.clientX - before.x) * scale, (event.clientY - before.y) * scale, size));
    } else if (seen.size === 2) {
      // The zoom factor is the new distance between the fingers over the old one: from 100 to 120
      // apart grows the area 1.2 times. Being a ratio, it needs no screen scale.
      const other = [...seen.entries()].find(([id]) => id !== event.pointerId)?.[1];
      const was = other ? apart(before, other) : 0;
      // Two fingers at the same point would mean dividing by zero.
      if (other && was > 0) {
        setRect(
          zoomRect(rect, apart({ x: event.clientX, y: event.clientY }, other) / was, size, aspectRatio),
        );
      }
    }
    // Stored after every move, so the next one is measured from here and not from where the press
    // began. With three or more pointers the area rests, but positions stay up to date.
    seen.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };
  const onPointerEnd = (event: PointerEvent): void => {
    // Serves both release and cancel. An entry left behind would make the next one-finger drag
    // count as a pinch.
    pointers.current.delete(event.pointerId);
  };
  return { onPointerDown, onPointerMove, onPointerEnd };
}

/** Give it a new key for a new picture: its crop area starts afresh. */
export function CropView({ label, picture, aspectRatio, controller, onCrop }: Props): ReactNode {
  const url = pictureUrl(picture);
  const { size, rect, setRect } = usePictureRect(url, aspectRatio);
  const stage = useRef<HTMLDivElement>(null);

  // Attaches anew whenever the area changes, because the function holds the size and area of its
  // own render. The returned detach serves as the effect's clean-up.
  useEffect(
    () => controller.attach(async () => (size && rect ? cropToPng(url, pixelRect(rect, size)) : undefined)),
    [controller, url, size, rect],
  );

  const { onPointerDown, onPointerMove, onPointerEnd } = useDragAndPinch(
    stage,
    size,
    rect,
    setRect,
    aspectRatio,
  );
  const onWheel = (event: WheelEvent): void => {
    // A purely sideways scroll has no vertical part and must not resize.
    if (!size || !rect || event.deltaY === 0) return;
    setRect(zoomRect(rect, event.deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP, size, aspectRatio));
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (!size || !rect) return;
    const next = keyedRect(event.key, rect, size, aspectRatio);
    if (!next) return;
    // Only for keys that changed the area, so arrows do not scroll the page while Tab and the rest
    // keep their usual effect.
    event.preventDefault();
    setRect(next);
  };

  // Shares of the picture's size keep the area in place at any display size: x 300 in a picture
  // 1200 wide becomes 25%.
  const percent = (value: number, of: number): string => `${(value / of) * 100}%`;

  return (
    <div className={styles.view} style={{ width: w(360), height: h(450) }}>
      <div className={styles.stage} ref={stage}>
        <img className={styles.picture} src={url} alt={`${label} as captured`} draggable={false} />
        {size && rect ? (
          <button
            type="button"
            className={styles.area}
            aria-label="Crop area: drag to move, pinch or press plus and minus to resize"
            style={{
              left: percent(rect.x, size.width),
              top: percent(rect.y, size.height),
              width: percent(rect.width, size.width),
              height: percent(rect.height, size.height),
            }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onWheel={onWheel}
            onKeyDown={onKeyDown}
          />
        ) : null}
      </div>
      <button type="button" className={styles.crop} aria-label="Crop" onClick={onCrop}>
        <CropIcon size={28} />
      </button>
    </div>
  );
}
