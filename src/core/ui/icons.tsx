// Line icons drawn in the current text colour.
import type { ReactNode } from 'react';
import { LineIcon, type IconProps } from './line-icon';

export { BackChevronIcon, CheckIcon, CloseIcon, LineIcon, type IconProps } from './line-icon';

/**
 * The head's tip lies at x = 4, one unit past the shaft's end at 5, so the shaft doesn't poke
 * through the point.
 */
export function ArrowBackIcon(props: IconProps): ReactNode {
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

/**
 * The connecting lines start and stop about 2.5 units from the dots' centres, right at their rims,
 * so no line crosses into a circle.
 */
export function ShareIcon(props: IconProps): ReactNode {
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
  // The lower arrow is the upper one turned half a circle about (12, 12): the tip at (20, 5)
  // becomes (4, 19). Change both together to keep the symmetry.
  return (
    <LineIcon {...props}>
      <path d="M17 2l3 3-3 3" />
      <path d="M4 11V9a4 4 0 0 1 4-4h12" />
      <path d="M7 22l-3-3 3-3" />
      <path d="M20 13v2a4 4 0 0 1-4 4H4" />
    </LineIcon>
  );
}

/**
 * The dot of the "i" is a stroke only half a unit long.
 */
export function InfoIcon(props: IconProps): ReactNode {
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
