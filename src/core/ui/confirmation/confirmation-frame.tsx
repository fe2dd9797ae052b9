import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { h, w } from '../scale';
import { StandardButton } from '../standard-button';
import styles from './confirmation.module.css';

export type ConfirmationFrameProps = {
  title: string;
  /** Share of the screen height the dialog takes at least (0.55 to 0.75); it grows with its rows. */
  heightShare: number;
  /** Room kept free at the right of the rows, in design width units. */
  rowsInsetRight?: number;
  /** The detail rows, top to bottom. */
  children: ReactNode;
  /** Usually a `ConfirmationButtons` row. */
  buttons: ReactNode;
};

// Whether every key row (the amount) has been in view; Confirm waits for it.
const KeyRowsInView = createContext(true);

type RowsView = { more: boolean; keyHidden: boolean };

function measureRows(rows: HTMLElement): RowsView {
  const more = rows.scrollTop + rows.clientHeight < rows.scrollHeight - 1;
  const area = rows.getBoundingClientRect();
  const keyHidden = [...rows.querySelectorAll('[data-key-row]')].some((row) => {
    const box = row.getBoundingClientRect();
    return box.top < area.top - 1 || box.bottom > area.bottom + 1;
  });
  return { more, keyHidden };
}

/**
 * The alert box every payment confirmation dialog is drawn in. It takes the height of its rows up
 * to the screen's; beyond, the rows scroll under a visible hint, and Confirm waits until the amount
 * has been in view, then stays on.
 */
export function ConfirmationFrame({
  title,
  heightShare,
  rowsInsetRight = 65,
  children,
  buttons,
}: ConfirmationFrameProps): ReactNode {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<RowsView>({ more: false, keyHidden: false });
  // Once the amount has been in view, scrolling on to read a long note leaves Confirm on.
  const [keySeen, setKeySeen] = useState(false);
  const measure = useCallback(() => {
    const rows = rowsRef.current;
    if (!rows) return;
    const next = measureRows(rows);
    setView((last) => (last.more === next.more && last.keyHidden === next.keyHidden ? last : next));
    if (!next.keyHidden) setKeySeen(true);
  }, []);
  // After every draw: the rows may have changed (a name looked up, a warning shown).
  useLayoutEffect(measure);
  useEffect(() => {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);
  return (
    <div className={styles.box} style={{ minHeight: `min(${heightShare * 100}dvh, 100%)` }}>
      <h2 className={styles.title}>{title}</h2>
      <div
        ref={rowsRef}
        className={styles.rows}
        style={{ paddingRight: w(rowsInsetRight) }}
        onScroll={measure}
        data-more={view.more || undefined}
      >
        {children}
      </div>
      {view.more ? (
        <p className={styles.moreHint} aria-hidden="true">
          Scroll for more ▾
        </p>
      ) : null}
      <div className={styles.buttons}>
        <KeyRowsInView.Provider value={keySeen}>{buttons}</KeyRowsInView.Provider>
      </div>
    </div>
  );
}

/** One label over its value; every row of every confirmation dialog has this form. */
export function DetailRow({
  label,
  value,
  keyRow = false,
}: {
  label: string;
  value: string;
  /** A row the user must have in view before Confirm counts (the amount). */
  keyRow?: boolean;
}): ReactNode {
  return (
    <div className={styles.row} data-key-row={keyRow || undefined}>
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

/** The dialog's "Confirm": disabled as asked, and until the amount has been in view. */
export function ConfirmButton({
  enabled = true,
  busy = false,
  onPressed,
}: {
  enabled?: boolean;
  /** What Confirm started is under way. */
  busy?: boolean;
  onPressed: () => void;
}): ReactNode {
  const keyRowsInView = useContext(KeyRowsInView);
  return (
    <StandardButton
      label="Confirm"
      isLoading={busy}
      enabled={enabled && keyRowsInView}
      onPressed={onPressed}
    />
  );
}

/** A fixed gap inside the rows area, in design height units. */
export function Gap({ height }: { height: number }): ReactNode {
  return <div aria-hidden="true" style={{ height: h(height), flex: '0 0 auto' }} />;
}
