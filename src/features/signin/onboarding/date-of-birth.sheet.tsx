// The date-of-birth picker: a bottom sheet with a date wheel that stops eighteen years back.
import { useRef, useState, type ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { CloseIcon } from '../../../core/ui/icons';
import { h } from '../../../core/ui/scale';
import { DateWheel, dateOf, ymdOf } from './date-wheel';
import { latestBirthDate } from './stage-one-rules';
import styles from './date-of-birth.module.css';

/**
 * Called for every turn of the wheel and again on Save, so the receiver must accept the same date
 * more than once.
 */
type SheetProps = { onDate: (date: Date) => void };

export function DateOfBirthSheet({ onDate }: SheetProps): ReactNode {
  const entry = useRouteEntry();
  const [latest] = useState(() => latestBirthDate(new Date()));
  const selected = useRef<Date>(dateOf(ymdOf(latest)));
  const close = (): void => {
    if (entry) navigator.remove(entry);
  };
  return (
    <section className={styles.sheet} style={{ height: h(800) }} aria-labelledby="dob-title">
      {/* A sheet's heading in the theme's red on white, not the app bar's orange band. */}
      <header className={styles.header}>
        <div>
          <h2 id="dob-title" className={styles.title}>
            Date of Birth
          </h2>
          <p className={styles.description} />
        </div>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <CloseIcon size={22} />
        </button>
      </header>
      <DateWheel
        latest={latest}
        onChange={(date) => {
          selected.current = date;
          onDate(date);
        }}
      />
      <button
        type="button"
        className={styles.save}
        onClick={() => {
          onDate(selected.current);
          close();
        }}
      >
        Save
      </button>
    </section>
  );
}

/** Opens the picker; a tap beside it does not close it, its own buttons and back (or Escape) do. */
export function openDateOfBirthPicker(onDate: (date: Date) => void): void {
  void navigator.push(() => <DateOfBirthSheet onDate={onDate} />, {
    kind: 'sheet',
    barrierDismissible: false,
  });
}
