import type { ReactNode } from 'react';
import styles from './spinner.module.css';

export type SpinnerProps = {
  /** What is being waited for, as assistive technology reads it. */
  label: string;
  /** Outer width and height in pixels. */
  size?: number;
  /** `primary`: the theme's orange; `accent`: the sign-in screens' red-orange; `light`: over a dark veil. */
  tone?: 'primary' | 'accent' | 'light';
  /** Placement by the caller (margins, position). */
  className?: string;
};

/** The turning ring shown while something loads. */
export function Spinner({ label, size = 36, tone = 'primary', className }: SpinnerProps): ReactNode {
  return (
    <span
      className={[styles.spinner, styles[tone], className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, borderWidth: size < 36 ? 3 : 4 }}
      role="progressbar"
      aria-label={label}
    />
  );
}
