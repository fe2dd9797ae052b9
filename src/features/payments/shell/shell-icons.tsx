// The bottom bar's and app bar's line icons; a filled form marks the selected tab.
import type { ReactNode } from 'react';
import { LineIcon } from '../../../core/ui';

/**
 * Left out, `filled` counts as false and the icon is drawn as an outline.
 */
type Props = { filled?: boolean };

export function HomeIcon({ filled }: Props): ReactNode {
  return (
    <LineIcon fill={filled ? 'currentColor' : 'none'}>
      <path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" />
    </LineIcon>
  );
}

/**
 * The stripe turns white in the filled form, because in the current colour it would vanish against
 * the body of the same colour.
 */
export function DepositIcon({ filled }: Props): ReactNode {
  return (
    <LineIcon fill={filled ? 'currentColor' : 'none'}>
      <rect x="2.5" y="6" width="19" height="13" rx="2" />
      <path d="M2.5 10.5h19" stroke={filled ? '#fff' : 'currentColor'} />
    </LineIcon>
  );
}

/**
 * Takes no `filled`, so the Pay tab looks the same whether selected or not; only `aria-current` on
 * its button tells the two apart.
 */
export function PayIcon(): ReactNode {
  return (
    <LineIcon>
      <path d="M4 4h16v16H4z" />
      <path d="M8 9h8M8 13h8M8 17h5" />
    </LineIcon>
  );
}

export function ChatIcon({ filled }: Props): ReactNode {
  return (
    <LineIcon fill={filled ? 'currentColor' : 'none'}>
      <path d="M4 5h16v11H9l-5 4z" />
    </LineIcon>
  );
}

export function BellIcon(): ReactNode {
  return (
    <LineIcon>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
      <path d="M10 20a2 2 0 0 0 4 0" />
    </LineIcon>
  );
}

export function PersonIcon(): ReactNode {
  return (
    <LineIcon>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
    </LineIcon>
  );
}

/**
 * Drawn at 56 because it heads the offline notice rather than sitting in a bar. The dot needs its
 * own fill, being too small to show as an outline.
 */
export function WifiOffIcon(): ReactNode {
  return (
    <LineIcon size={56}>
      <path d="M2 2l20 20" />
      <path d="M8.5 16.5a5 5 0 0 1 7 0M5 12.9a10 10 0 0 1 5.2-2.8M19 12.9a10 10 0 0 0-2.3-1.7M2 8.8a15 15 0 0 1 4.2-2.7M10.7 5a15 15 0 0 1 11.3 3.8" />
      <circle cx="12" cy="20" r="0.6" fill="currentColor" />
    </LineIcon>
  );
}
