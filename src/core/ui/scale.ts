// Screen-size adaptation to the 360 x 690 design: the app shell sets --w and --h on the root
// element (px per design px), and sizes marked w or h in the design are multiples of them.

/** A width-scaled length for inline styles: w(20) is "calc(var(--w, 1px) * 20)". */
export function w(n: number): string {
  return `calc(var(--w, 1px) * ${n})`;
}

/** A height-scaled length. */
export function h(n: number): string {
  return `calc(var(--h, 1px) * ${n})`;
}

/** A font size, scaled with the width. */
export function sp(n: number): string {
  return `calc(var(--w, 1px) * ${n})`;
}
