/*
 * Draws the chosen steps as an ordered list and marks each one finished, active or still to come,
 * in a data attribute for styling, in aria-current and in visually hidden text.
 */
import type { ReactNode } from 'react';
import { entryState, STEPS } from './kyc-steps';
import styles from './kyc.module.css';

type Props = {
  /** The step numbers drawn, in order. */
  entries: readonly number[];
  /** The current step number; it doubles as the active index among the entries. */
  current: number;
};

export function StepIndicator({ entries, current }: Props): ReactNode {
  return (
    <ol className={styles.indicator} aria-label="Verification steps">
      {entries.map((number, index) => {
        const step = STEPS[number];
        if (!step) return null;
        // The state goes by position, not by step number: with entries [1, 3] and current 1,
        // position 0 is finished and position 1 is active, while data-current marks the circle of
        // step 1.
        const state = entryState(index, current);
        const Icon = step.icon;
        return (
          <li
            key={number}
            className={styles.entry}
            data-state={state}
            aria-current={state === 'active' ? 'step' : undefined}
          >
            <span className={styles.circle} data-current={number === current}>
              <Icon size={22} />
            </span>
            <span className={styles.entryTitle}>
              {step.title}
              <span className={styles.visuallyHidden}>
                {state === 'finished' ? ' (finished)' : state === 'active' ? ' (active)' : ''}
              </span>
            </span>
          </li>
        );
      })}
    </ol>
  );
}
