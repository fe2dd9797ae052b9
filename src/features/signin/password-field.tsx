/*
 * Shows one labelled PIN input whose text is owned by the caller: an edit passes through
 * pinFieldText, goes up via onChange and returns as value. The only state kept here is whether the
 * text is obscured, so several fields on one form are shown or hidden independently.
 */
import { useId, useState, type ReactNode } from 'react';
import { EyeIcon, EyeOffIcon } from './signin-icons';
import { PIN_LENGTH, pinFieldText } from '../../core/utils/pin-text';
import styles from './password-field.module.css';

export type PasswordFieldProps = {
  labelText: string;
  value: string;
  onChange: (text: string) => void;
};

/**
 * Serves only as the counter's right-hand number: with a length of 4, a value of "12" reads "2/4".
 * It does not limit the input itself; the text is shaped by pinFieldText.
 */
const MAX_LENGTH = PIN_LENGTH;

/** A four-digit obscured PIN field (digits only) with a character counter and an eye that shows or hides it. */
export function PasswordField({ labelText, value, onChange }: PasswordFieldProps): ReactNode {
  const [obscured, setObscured] = useState(true);
  // A form can hold several of these fields, so the label is tied to its input by a generated id
  // rather than a fixed one.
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
          value={value}
          onChange={(event) => onChange(pinFieldText(event.target.value))}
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
