// Sizes are designed for a 360 x 690 screen; views scale them by the frame's width and height.
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export function adaptationFactors(width: number, height: number): { w: number; h: number } {
  return { w: width / DESIGN_WIDTH, h: height / DESIGN_HEIGHT };
}

/** Keeps --w and --h on `frame` in step with its size; returns the function that stops it. */
export function installScreenAdaptation(frame: HTMLElement): () => void {
  const apply = (): void => {
    const { w, h } = adaptationFactors(
      frame.clientWidth || DESIGN_WIDTH,
      frame.clientHeight || DESIGN_HEIGHT,
    );
    frame.style.setProperty('--w', `${w}px`);
    frame.style.setProperty('--h', `${h}px`);
    // Text follows the width factor, and at least the design size's share of it.
    frame.style.fontSize = `${16 * w}px`;
  };
  apply();
  const observer = new ResizeObserver(apply);
  observer.observe(frame);
  return () => observer.disconnect();
}
