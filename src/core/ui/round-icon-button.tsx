import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './round-icon-button.module.css';

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & { 'aria-label': string };

/** A round 44 px button showing one icon; its label names what it does. */
export function RoundIconButton({ className, children, ...props }: Props): ReactNode {
  return (
    <button type="button" className={className ? `${styles.button} ${className}` : styles.button} {...props}>
      {children}
    </button>
  );
}
