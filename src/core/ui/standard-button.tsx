import type { ReactNode } from 'react';
import { readFlag, useFlag, type FlagSource } from './read-flag';
import styles from './standard-button.module.css';
import { useRepeatingAnimation } from './use-repeating-animation';

export type StandardButtonProps = {
  label: string;
  onPressed: () => void;
  /** Owned by the caller; the ring follows it at once. */
  isLoading: FlagSource;
  /** Read when the button is drawn, not watched; pressable when absent. */
  enabled?: FlagSource;
};

const START_ANGLE = 4;
const FULL_TURN = 2 * Math.PI;

/** Sweep from angle 4 to a full turn, turned by `turns` radians. CSS angles start at 12 o'clock. */
function sweep(turns: number): string {
  const from = Math.PI / 2 + turns;
  return `conic-gradient(from ${from}rad, #f0981a 0rad, #f0981a ${START_ANGLE}rad, #fe572d ${FULL_TURN}rad)`;
}

/**
 * The app's gradient button; while loading, a ring turns around the label and taps still count.
 * Not an observer on purpose: it watches only isLoading, and must redraw (and so read enabled again)
 * whenever its parent redraws, which a memoised observer would skip.
 */
export function StandardButton({
  label,
  onPressed,
  isLoading,
  enabled = true,
}: StandardButtonProps): ReactNode {
  const loading = useFlag(isLoading);
  const pressable = readFlag(enabled);
  const value = useRepeatingAnimation(loading);
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!pressable}
      aria-busy={loading}
      onClick={pressable ? () => onPressed() : undefined}
    >
      {loading ? (
        <span className={styles.box} data-ring-turn={value} style={{ background: sweep(6 * value) }}>
          <span className={styles.inner}>{label}</span>
        </span>
      ) : (
        <span className={`${styles.box} ${styles.still}`}>{label}</span>
      )}
    </button>
  );
}

export function standardButton(
  label: string,
  onPressed: () => void,
  isLoading: FlagSource,
  options: { enabled?: FlagSource } = {},
): ReactNode {
  return (
    <StandardButton
      label={label}
      onPressed={onPressed}
      isLoading={isLoading}
      enabled={options.enabled ?? true}
    />
  );
}
