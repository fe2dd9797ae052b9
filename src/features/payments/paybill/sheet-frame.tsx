import type { CSSProperties, ReactNode } from 'react';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { useCloseOwnEntry } from '../shared/close-own-entry';
import styles from './payment-sheets.module.css';

export function SheetAppBar({ title }: { title: string }): ReactNode {
  const close = useCloseOwnEntry();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={close}>
        <ArrowBackIcon />
      </button>
      {/* White on the theme's orange, as the theme's app bars are. */}
      <h2 data-theme-contrast="">{title}</h2>
    </header>
  );
}

export function SheetFrame({
  title,
  style,
  children,
}: {
  title: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.sheet} style={style} aria-label={title}>
      <SheetAppBar title={title} />
      {children}
    </section>
  );
}

/** The "Add Note" switch; the word is the box's label, so a tap on it flips the box too. */
export function AddNoteRow({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <label className={styles.noteRow}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className={styles.noteWord}>Add Note</span>
    </label>
  );
}
