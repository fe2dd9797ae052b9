/*
 * Draws the torch and camera-flip icons of the scanner as paths inside the shared LineIcon.
 */
import type { ReactNode } from 'react';
import { LineIcon, type IconProps } from '../../core/ui';

export function FlashIcon({ size = 28, ...rest }: IconProps): ReactNode {
  // The caller's props are spread last, so a fill or stroke passed in replaces the one set here.
  return (
    <LineIcon size={size} fill="currentColor" stroke="none" {...rest}>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" />
    </LineIcon>
  );
}

export function FlipCameraIcon({ size = 28, ...rest }: IconProps): ReactNode {
  return (
    <LineIcon size={size} strokeWidth={1.8} {...rest}>
      <path d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" />
      <path d="M8.5 12.5a3.5 3.5 0 0 1 6.2-2.2M15.5 13.5a3.5 3.5 0 0 1-6.2 2.2" />
      <path d="M15 8.5v2h-2M9 17.5v-2h2" />
    </LineIcon>
  );
}
