import { useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { InputDecoration } from './input-decoration';
import styles from './text-field.module.css';

export type TextFieldProps = {
  value: string;
  onChange?: (text: string) => void;
  decoration?: InputDecoration;
  /** Shown in red under the field; nothing when absent or empty. */
  error?: string | undefined;
  /** More than one line makes a text area of that many rows. */
  maxLines?: number;
  type?: 'text' | 'tel' | 'number' | 'email' | 'password';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'none';
  readOnly?: boolean;
  disabled?: boolean;
  maxLength?: number;
  autoComplete?: string;
  name?: string;
  id?: string;
  onClick?: () => void;
  onBlur?: () => void;
};

// Left and right padding of the label inside the box.
const LABEL_INSET = 16;

/**
 * A label longer than its field (a long label in a half-width field on a small phone) gets a smaller
 * resting size instead of being cut; raised, at three quarters of its size, it fits anyway.
 */
function useFittedLabel(label: RefObject<HTMLLabelElement | null>, text: string | undefined): void {
  useLayoutEffect(() => {
    const element = label.current;
    const box = element?.parentElement;
    if (!element || !box) return undefined;
    const fit = (): void => {
      element.style.removeProperty('--label-rest-size');
      const room = box.clientWidth - LABEL_INSET;
      const need = element.scrollWidth;
      if (room <= 0 || need <= room) return;
      const size = Number.parseFloat(getComputedStyle(element).fontSize);
      element.style.setProperty('--label-rest-size', `${Math.floor((size * room * 10) / need) / 10}px`);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const watch = new ResizeObserver(fit);
    watch.observe(box);
    return () => watch.disconnect();
  }, [label, text]);
}

export function TextField({
  value,
  onChange,
  decoration,
  error,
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
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const label = decoration?.labelText;
  const labelRef = useRef<HTMLLabelElement>(null);
  useFittedLabel(labelRef, label);
  // Every character typed stays: a field that dropped some would turn one number into another.
  const change = (text: string): void => onChange?.(text);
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
          <input {...common} type={type} inputMode={inputMode} onChange={(e) => change(e.target.value)} />
        )}
        {label ? (
          <label ref={labelRef} className={styles.label} htmlFor={inputId}>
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
