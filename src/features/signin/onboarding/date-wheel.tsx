// A year-month-day wheel: three spinning columns that never go past the latest date.
import {
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react';
import { capturePointer } from './pointer-capture';
import styles from './date-of-birth.module.css';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The lower end of the year column, unless the latest year is itself earlier.
 */
const FIRST_YEAR = 1900;
/**
 * How far a pointer must travel, in CSS pixels, to turn a column by one row.
 */
const ROW_PX = 36;

export type Ymd = { year: number; month: number; day: number };

/**
 * Months count from 1 here but from 0 in Date, so `month` already points at the following month,
 * and day 0 of that is the last day of the wanted one: daysIn(2024, 2) asks for day 0 of March
 * 2024 and gets 29.
 */
export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Gives local midnight. The year is set separately because the Date constructor reads years 0 to
 * 99 as 1900 to 1999. 2000 is a leap year, so 29 February survives the first step; the day must
 * also exist in the final year, or Date rolls over into March.
 */
export function dateOf({ year, month, day }: Ymd): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}

/**
 * Turns a date into one number that sorts by calendar order: 16 June 2007 becomes 20070616.
 */
const order = ({ year, month, day }: Ymd): number => year * 10_000 + month * 100 + day;

/** A day that exists, and no later than `latest`: a wheel turned past it springs back. */
export function settle(wanted: Ymd, latest: Ymd): Ymd {
  // The day is cut to the month's length before the comparison, so both sides are real dates: 31
  // March turned to February 2005 becomes the 28th.
  const day = Math.min(wanted.day, daysIn(wanted.year, wanted.month));
  const date = { ...wanted, day };
  // Past the limit the whole date is replaced, not just one part: with a limit of 2007-06-16,
  // turning 2006-12-20 to 2007 gives 2007-06-16.
  return order(date) > order(latest) ? latest : date;
}

type ColumnProps = {
  label: string;
  min: number;
  max: number;
  value: number;
  text: (value: number) => string;
  onChange: (value: number) => void;
};

function WheelColumn({ label, min, max, value, text, onChange }: ColumnProps): ReactNode {
  // Where the pointer went down and how many rows this drag has already turned; undefined while no
  // drag is under way.
  const drag = useRef<{ y: number; moved: number } | undefined>(undefined);
  // Holds the result within min and max, and stays silent when the value is already at that end.
  const step = (by: number): void => {
    const next = Math.min(max, Math.max(min, value + by));
    if (next !== value) onChange(next);
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    // Lower values stand above the current one, so the up keys subtract.
    const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    const by = moves[event.key];
    if (by !== undefined) {
      event.preventDefault();
      step(by);
    } else if (event.key === 'Home') {
      event.preventDefault();
      if (value !== min) onChange(min);
    } else if (event.key === 'End') {
      event.preventDefault();
      if (value !== max) onChange(max);
    }
  };
  const onWheel = (event: WheelEvent): void => {
    // One wheel event turns one row, however large its delta is.
    if (event.deltaY !== 0) step(event.deltaY > 0 ? 1 : -1);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    drag.current = { y: event.clientY, moved: 0 };
    capturePointer(event.currentTarget, event.pointerId);
  };
  const onPointerMove = (event: PointerEvent): void => {
    const start = drag.current;
    if (!start) return;
    // Counted from the start of the drag; moving up raises the value. Truncation asks for a full
    // 36 pixels in either direction: 80 pixels up is 2 rows, 30 pixels is none.
    const rows = Math.trunc((start.y - event.clientY) / ROW_PX);
    if (rows !== start.moved) {
      // Only the rows not yet applied are turned: going from 1 row to 2 steps by 1. The count also
      // advances where the range stopped the step, so dragging back takes effect at once.
      step(rows - start.moved);
      start.moved = rows;
    }
  };
  const endDrag = (): void => {
    drag.current = undefined;
  };
  const row = (offset: number): ReactNode => {
    // Rows outside the range hold a non-breaking space, which keeps five rows in place at either
    // end.
    const shown = value + offset;
    return (
      <span className={offset === 0 ? styles.current : styles.near} aria-hidden={offset !== 0}>
        {shown >= min && shown <= max ? text(shown) : '\u00a0'}
      </span>
    );
  };
  return (
    <div
      className={styles.column}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={text(value)}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {row(-2)}
      {row(-1)}
      {row(0)}
      {row(1)}
      {row(2)}
    </div>
  );
}

export type DateWheelProps = {
  latest: Date;
  onChange: (date: Date) => void;
};

/** Opens at the latest date; every turn reports the settled date. */
export function DateWheel({ latest, onChange }: DateWheelProps): ReactNode {
  // Taken once at mount; a later change of the `latest` prop has no effect on an open wheel.
  const [limit] = useState(() => ymdOf(latest));
  const [value, setValue] = useState<Ymd>(limit);
  // Each column knows only its own range, so the combined date is settled here before it is shown
  // and reported. A day that was cut is not remembered: 31 March turned to February and back to
  // March stays on the 28th or 29th.
  const change = (wanted: Ymd): void => {
    const next = settle(wanted, limit);
    setValue(next);
    onChange(dateOf(next));
  };
  return (
    <div className={styles.wheel}>
      <WheelColumn
        label="Year"
        min={Math.min(FIRST_YEAR, limit.year)}
        max={limit.year}
        value={value.year}
        text={String}
        onChange={(year) => change({ ...value, year })}
      />
      <WheelColumn
        label="Month"
        min={1}
        max={12}
        value={value.month}
        text={(m) => MONTHS[m - 1] ?? String(m)}
        onChange={(month) => change({ ...value, month })}
      />
      <WheelColumn
        label="Day"
        min={1}
        max={daysIn(value.year, value.month)}
        value={value.day}
        text={(d) => String(d).padStart(2, '0')}
        onChange={(day) => change({ ...value, day })}
      />
    </div>
  );
}
