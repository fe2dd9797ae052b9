// The line icon frame and the few icons the first screen draws, in the current text colour.
import type { ReactNode, SVGProps } from 'react';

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
