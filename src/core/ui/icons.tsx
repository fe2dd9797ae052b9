// Line icons drawn in the current text colour.
import type { ReactNode, SVGProps } from 'react';

/**
 * `children` is left out so that callers of the ready-made icons can't replace the shapes; the
 * other SVG attributes stay open to them.
 */
export type IconProps = { size?: number | string; title?: string } & Omit<
  SVGProps<SVGSVGElement>,
  'children'
>;

/** A 24-unit line icon; screens draw their own icons inside it. */
export function LineIcon({
  size = 24,
  title,
  children,
  ...rest
}: IconProps & { children: ReactNode }): ReactNode {
  // The title decides how assistive technology sees the icon: with one it is an image named by
  // that title, without one, or with an empty one, it is hidden. `rest` is spread last, so a
  // caller's own `strokeWidth`, `role` or `width` replaces the value set above it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      {...rest}
    >
      {title ? <title>{title}</title> : null}
      {children}
    </svg>
  );
}

export function CheckIcon(props: IconProps): ReactNode {
  // The small l is relative and the capital L absolute: from 4,12.5 the pen goes to 9,17.5 and
  // then up to 20,6.5.
  return (
    <LineIcon {...props}>
      <path d="M4 12.5l5 5L20 6.5" />
    </LineIcon>
  );
}

export function CloseIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

/** The iOS-style back chevron. */
export function BackChevronIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M15 4l-8 8 8 8" />
    </LineIcon>
  );
}

export function ArrowBackIcon(props: IconProps): ReactNode {
  // The head runs from 11,5 to its tip at 4,12 and back to 11,19, one unit beyond the end of the
  // shaft at x = 5.
  return (
    <LineIcon {...props}>
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </LineIcon>
  );
}

export function DownloadIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
    </LineIcon>
  );
}

export function ShareIcon(props: IconProps): ReactNode {
  // The two lines start and end about 2.5 units from the circle centres, the circles' radius, so
  // they touch the rings without crossing into them.
  return (
    <LineIcon {...props}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" />
    </LineIcon>
  );
}

/** Two arrows chasing each other: repeat. */
export function LoopIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M17 2l3 3-3 3" />
      <path d="M4 11V9a4 4 0 0 1 4-4h12" />
      <path d="M7 22l-3-3 3-3" />
      <path d="M20 13v2a4 4 0 0 1-4 4H4" />
    </LineIcon>
  );
}

export function InfoIcon(props: IconProps): ReactNode {
  // The dot of the i is a line half a unit long that the round caps swell into a dot. With its
  // 2-unit stroke the ring reaches 10.5 units from the centre, inside the 12 available.
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6M12 7.5v.5" />
    </LineIcon>
  );
}

export function PersonIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
    </LineIcon>
  );
}
