// Line icons of the sign-in screens, drawn in the current text colour.
import type { ReactNode } from 'react';
import { LineIcon } from '../../core/ui/icons';

/**
 * Size may be left out; the icons hand their props to LineIcon unchanged, so its own default then
 * applies.
 */
type Props = { size?: number };

export function PhoneIcon(props: Props): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
    </LineIcon>
  );
}

/**
 * The first path is the key's outline with its tip to the left, the second the cross inside it.
 */
export function BackspaceIcon(props: Props): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M21 5H8l-6 7 6 7h13a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1z" />
      <path d="M12 9l6 6M18 9l-6 6" />
    </LineIcon>
  );
}

export function EyeIcon(props: Props): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  );
}

/**
 * The eye's outline is drawn in separate pieces, leaving gaps where the diagonal stroke from 2,2
 * to 22,22 passes.
 */
export function EyeOffIcon(props: Props): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M10.6 5.1A10.6 10.6 0 0 1 12 5c7 0 11 7 11 7a18 18 0 0 1-3.2 4.1M6.6 6.6A18 18 0 0 0 1 12s4 7 11 7a10.6 10.6 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M2 2l20 20" />
    </LineIcon>
  );
}
