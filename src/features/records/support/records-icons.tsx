// Line icons of the notices, support and profile screens, drawn in the current text colour.
import type { ReactNode } from 'react';
import { LineIcon, type IconProps } from '../../../core/ui';

/** A closed letter: a notice not read yet. */
export function UnreadLetterIcon(props: IconProps): ReactNode {
  // The flap starts on the left edge at (3, 7), dips to (12, 13) and rises to the right edge at
  // (21, 7).
  return (
    <LineIcon {...props}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 7l9 6 9-6" />
    </LineIcon>
  );
}

/** An opened letter: a notice already read. */
export function ReadLetterIcon(props: IconProps): ReactNode {
  // Both paths share the corners (3, 10) and (21, 10): the first peaks at (12, 4), the second
  // folds down to (12, 16).
  return (
    <LineIcon {...props}>
      <path d="M3 10l9-6 9 6v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <path d="M3 10l9 6 9-6" />
    </LineIcon>
  );
}

/**
 * Used at two sizes, 20 in the chat header and 26 on the call card.
 */
export function PhoneIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
    </LineIcon>
  );
}

/**
 * The lens joins the body's right edge, x = 2 + 14 = 16.
 */
export function VideoIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <rect x="2" y="6" width="14" height="12" rx="2" />
      <path d="M16 10l6-3v10l-6-3z" />
    </LineIcon>
  );
}

export function SendIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M3 11l18-8-8 18-2-8z" />
    </LineIcon>
  );
}

/**
 * The camera outline stops at (19, 11) and (14, 20), leaving the corner free for the plus centred
 * on (19, 18).
 */
export function AddPhotoIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 8h3l2-3h5l2 3h1a2 2 0 0 1 2 2v1" />
      <path d="M4 8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h10" />
      <circle cx="11" cy="13" r="3.5" />
      <path d="M19 15v6M16 18h6" />
    </LineIcon>
  );
}

/**
 * The frame is open on the right, and the arrow runs out through the gap from x 9 to 19.
 */
export function LogoutIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M10 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h5" />
      <path d="M15 8l4 4-4 4M19 12H9" />
    </LineIcon>
  );
}

export function ChevronDownIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M6 9l6 6 6-6" />
    </LineIcon>
  );
}
