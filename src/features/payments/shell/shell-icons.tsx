// The bottom bar's and app bar's line icons; a filled form marks the selected tab.
import type { ReactNode } from 'react';

type Props = { filled?: boolean };

function Svg({ children, filled = false }: { children: ReactNode; filled?: boolean }): ReactNode {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
      strokeLinecap="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function HomeIcon({ filled }: Props): ReactNode {
  return (
    <Svg filled={filled}>
      <path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" />
    </Svg>
  );
}

export function DepositIcon({ filled }: Props): ReactNode {
  return (
    <Svg filled={filled}>
      <rect x="2.5" y="6" width="19" height="13" rx="2" />
      <path d="M2.5 10.5h19" stroke={filled ? '#fff' : 'currentColor'} />
    </Svg>
  );
}

export function PayIcon(): ReactNode {
  return (
    <Svg>
      <path d="M4 4h16v16H4z" />
      <path d="M8 9h8M8 13h8M8 17h5" />
    </Svg>
  );
}

export function ChatIcon({ filled }: Props): ReactNode {
  return (
    <Svg filled={filled}>
      <path d="M4 5h16v11H9l-5 4z" />
    </Svg>
  );
}

export function BellIcon(): ReactNode {
  return (
    <Svg>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
      <path d="M10 20a2 2 0 0 0 4 0" />
    </Svg>
  );
}

export function PersonIcon(): ReactNode {
  return (
    <Svg>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
    </Svg>
  );
}

export function WifiOffIcon(): ReactNode {
  return (
    <svg
      width="56"
      height="56"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M2 2l20 20" />
      <path d="M8.5 16.5a5 5 0 0 1 7 0M5 12.9a10 10 0 0 1 5.2-2.8M19 12.9a10 10 0 0 0-2.3-1.7M2 8.8a15 15 0 0 1 4.2-2.7M10.7 5a15 15 0 0 1 11.3 3.8" />
      <circle cx="12" cy="20" r="0.6" fill="currentColor" />
    </svg>
  );
}
