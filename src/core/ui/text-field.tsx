/*
 * Draws a labelled input, or a text area when more than one line is asked for, with an optional
 * error below it. The parent holds the text: typing goes through the digit filter to `onChange`,
 * and the field changes once the parent passes the new value back. One id ties the input to its
 * label and its error.
 */
import { useId, type ReactNode } from 'react';
import type { InputDecoration } from './input-decoration';
import styles from './text-field.module.css';

export type TextFieldProps = {
  value: string;
  /**
   * Receives the whole text after filtering, not the single character typed. Without it the field
   * keeps showing `value`, whatever is typed.
   */
  onChange?: (text: string) => void;
  decoration?: InputDecoration;
  /** Shown in red under the field; nothing when absent or empty. */
  error?: string | undefined;
  /** Drops every typed character other than 0 to 9. */
  digitsOnly?: boolean;
  /** More than one line makes a text area of that many rows. */
  maxLines?: number;
  /**
   * This and `inputMode` reach the single-line input only; a text area ignores both.
   */
  type?: 'text' | 'tel' | 'number' | 'email' | 'password';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'none';
  readOnly?: boolean;
  disabled?: boolean;
  /**
   * The browser applies this limit before the digit filter: with 4, pasting "1-23-4" into an empty
   * digits-only field leaves "1-23", which becomes "123".
   */
  maxLength?: number;
  autoComplete?: string;
  name?: string;
  id?: string;
  onClick?: () => void;
  onBlur?: () => void;
};

export function TextField({
  value,
  onChange,
  decoration,
  error,
  digitsOnly = false,
  maxLines = 1,
  type = 'text',
  inputMode,
  readOnly,
  disabled = false,
  maxLength,
  autoComplete,
  name,
  id,
  onClick,
  onBlur,
}: TextFieldProps): ReactNode {
  // A generated id keeps two fields on one screen from sharing label and error links when the
  // caller gives no `id`.
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const label = decoration?.labelText;
  // The filter runs over the full text, so pasted characters are dropped too: "12a3" becomes
  // "123". A `value` passed in by the parent is shown unfiltered.
  const change = (text: string): void => onChange?.(digitsOnly ? text.replace(/[^0-9]/g, '') : text);
  // Shared by both element kinds. The hint becomes the accessible name only when no label is
  // drawn, and the error id is referenced only while the error element exists.
  const common = {
    id: inputId,
    name,
    className: styles.input,
    value,
    // A blank placeholder keeps :placeholder-shown meaningful when there is no hint.
    placeholder: decoration?.hintText ?? ' ',
    readOnly,
    disabled,
    maxLength,
    autoComplete,
    onClick,
    onBlur,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    'aria-label': label ? undefined : decoration?.hintText,
  };
  const boxClass = [styles.box, decoration?.className ?? '', disabled ? styles.disabled : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.field}>
      <div className={boxClass}>
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={type}
            inputMode={inputMode ?? (digitsOnly ? 'numeric' : undefined)}
            onChange={(e) => change(e.target.value)}
          />
        )}
        {label ? (
          <label className={styles.label} htmlFor={inputId}>
            {label}
          </label>
        ) : null}
      </div>
      {error ? (
        <span id={errorId} className={styles.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
