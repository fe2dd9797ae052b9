// Line icons of the onboarding and KYC screens, drawn in the current text colour.
import type { ReactNode } from 'react';
import { LineIcon, type IconProps } from '../../../core/ui/icons';

/**
 * As with the other icons here, the caller's props go to LineIcon unchanged and only the shapes
 * are given. Their coordinates run from 2 to 22 at most; a new icon drawn in that range matches
 * them in size.
 */
export const TimerIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <circle cx="12" cy="13" r="8" />
    <path d="M12 9v4l2.5 2.5M9.5 2.5h5" />
  </LineIcon>
);

/**
 * The last stroke is half a unit long, which makes it the dot of the exclamation mark.
 */
export const ErrorIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M12 7v6M12 16.5v.5" />
  </LineIcon>
);

export const PersonOutlineIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <circle cx="12" cy="8" r="3.5" />
    <path d="M5 20c0-3.6 3.1-6 7-6s7 2.4 7 6z" />
  </LineIcon>
);

/**
 * Shares its outline and stripe with CardIcon, so a change to one belongs in the other.
 */
export const CardTickIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 9.5h19M7 15l2 2 4-4" />
  </LineIcon>
);

export const CardIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 9.5h19M6 15h4" />
  </LineIcon>
);

/**
 * The small circle and the curve below it are a head and shoulders inside the camera.
 */
export const FrontCameraIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <rect x="3" y="6" width="18" height="14" rx="2" />
    <path d="M8.5 6l1.5-2.5h4L15.5 6" />
    <circle cx="12" cy="11.5" r="2" />
    <path d="M8.5 17.5c.6-1.7 2-2.5 3.5-2.5s2.9.8 3.5 2.5" />
  </LineIcon>
);

export const DoneIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <path d="M4.5 12.5l5 5L20 7" />
  </LineIcon>
);

export const FlashOnIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <path d="M13 2L5 13.5h6L10 22l8-11.5h-6z" />
  </LineIcon>
);

/**
 * The bolt of FlashOnIcon, with gaps cut where the slash crosses it.
 */
export const FlashOffIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <path d="M13 2L9.5 7M7.5 10L5 13.5h6L10 22l4-5.7M15.5 13L18 10.5h-4.5M3 3l18 18" />
  </LineIcon>
);

/**
 * The two arrows are half a turn apart: a point x, y of one is 24 - x, 24 - y of the other, as 20,
 * 8.5 and 4, 15.5 show.
 */
export const FlipCameraIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <path d="M20 8.5A8.5 8.5 0 0 0 4.8 7M4 15.5A8.5 8.5 0 0 0 19.2 17" />
    <path d="M4 3v4.5h4.5M20 21v-4.5h-4.5" />
    <circle cx="12" cy="12" r="2.5" />
  </LineIcon>
);

export const CropIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <path d="M6 2v16h16M2 6h16v16" />
  </LineIcon>
);
