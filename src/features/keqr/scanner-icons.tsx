import type { ReactNode } from 'react';

type Props = { size?: number };

function Svg({ size = 28, children }: Props & { children: ReactNode }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function FlashIcon(props: Props): ReactNode {
  return (
    <Svg {...props}>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" />
    </Svg>
  );
}

export function FlipCameraIcon({ size = 28 }: Props): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" />
      <path d="M8.5 12.5a3.5 3.5 0 0 1 6.2-2.2M15.5 13.5a3.5 3.5 0 0 1-6.2 2.2" />
      <path d="M15 8.5v2h-2M9 17.5v-2h2" />
    </svg>
  );
}
