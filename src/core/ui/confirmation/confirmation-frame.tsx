import type { ReactNode } from 'react';
import { h, w } from '../scale';
import styles from './confirmation.module.css';

export type ConfirmationFrameProps = {
  title: string;
  /** Share of the screen height the dialog takes (0.55 to 0.75). */
  heightShare: number;
  /** Room kept free at the right of the rows, in design width units. */
  rowsInsetRight?: number;
  /** The detail rows, top to bottom. */
  children: ReactNode;
  /** Usually a `ConfirmationButtons` row. */
  buttons: ReactNode;
};

/** The alert box every payment confirmation dialog is drawn in. */
export function ConfirmationFrame({
  title,
  heightShare,
  rowsInsetRight = 65,
  children,
  buttons,
}: ConfirmationFrameProps): ReactNode {
  return (
    <div className={styles.box} style={{ height: `${heightShare * 100}vh` }}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.rows} style={{ paddingRight: w(rowsInsetRight) }}>
        {children}
      </div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/** One label over its value; every row of every confirmation dialog has this form. */
export function DetailRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

export function buildDetailRow(label: string, value: string): ReactNode {
  return <DetailRow label={label} value={value} />;
}

/** Two equal halves: the left button and, when given, the right one. */
export function ConfirmationButtons({ left, right }: { left: ReactNode; right?: ReactNode }): ReactNode {
  return (
    <>
      <div>{left}</div>
      <div>{right}</div>
    </>
  );
}

/** A fixed gap inside the rows area, in design height units. */
export function Gap({ height }: { height: number }): ReactNode {
  return <div aria-hidden="true" style={{ height: h(height), flex: '0 0 auto' }} />;
}
