import { useId, type ReactNode } from 'react';
import styles from './number-choice.module.css';

export type NumberChoiceProps = {
  /** The radio group the choice belongs to. */
  group: string;
  checked: boolean;
  onSelect: () => void;
  title: string;
  subtitle?: string;
};

/** One choice of the number to pay to or from, with an optional line under its title. */
export function NumberChoice({ group, checked, onSelect, title, subtitle }: NumberChoiceProps): ReactNode {
  const id = useId();
  const subtitleId = `${id}-subtitle`;
  return (
    <div className={styles.choice}>
      <input
        id={id}
        type="radio"
        name={group}
        checked={checked}
        onChange={onSelect}
        aria-describedby={subtitle === undefined ? undefined : subtitleId}
      />
      <span className={styles.text}>
        <label htmlFor={id} className={styles.title}>
          {title}
        </label>
        {subtitle === undefined ? null : (
          <span id={subtitleId} className={styles.subtitle}>
            {subtitle}
          </span>
        )}
      </span>
    </div>
  );
}
