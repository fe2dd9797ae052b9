/*
 * Draws a labelled input for a short PIN, hidden until the eye button is pressed. The text belongs
 * to the parent, which passes it in and receives each edit through onChange, while the field
 * itself remembers only whether the text is hidden.
 */
import { useId, useState, type ReactNode } from 'react';
import { EyeIcon, EyeOffIcon } from './signin-icons';
import styles from './password-field.module.css';

/**
 * labelText also names the eye button, as in "Show New Pin", so it should differ between fields on
 * one screen.
 */
export type PasswordFieldProps = {
  labelText: string;
  value: string;
  onChange: (text: string) => void;
};

/**
 * Limits the input, cuts the text handed to onChange and forms the counter's total, as in 2/4.
 */
const MAX_LENGTH = 4;

/** A four-digit obscured field with a character counter and an eye that shows or hides it. */
export function PasswordField({ labelText, value, onChange }: PasswordFieldProps): ReactNode {
  // Kept per field, so revealing one PIN leaves the others hidden.
  const [obscured, setObscured] = useState(true);
  // Ties the label to its own input when several fields are on screen.
  const id = useId();
  return (
    <div className={styles.field}>
      <div className={styles.box}>
        <label className={styles.label} htmlFor={id}>
          {labelText}
        </label>
        <input
          id={id}
          className={styles.input}
          type={obscured ? 'password' : 'text'}
          inputMode="numeric"
          autoComplete="off"
          maxLength={MAX_LENGTH}
          value={value}
          onChange={(event) => onChange(event.target.value.slice(0, MAX_LENGTH))}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={obscured ? `Show ${labelText}` : `Hide ${labelText}`}
          aria-pressed={!obscured}
          onClick={() => setObscured((value) => !value)}
        >
          <span className={`${styles.icon} ${obscured ? styles.visible : ''}`}>
            <EyeOffIcon size={22} />
          </span>
          <span className={`${styles.icon} ${obscured ? '' : styles.visible}`}>
            <EyeIcon size={22} />
          </span>
        </button>
      </div>
      <span className={styles.counter} aria-hidden="true">{`${value.length}/${MAX_LENGTH}`}</span>
    </div>
  );
}
