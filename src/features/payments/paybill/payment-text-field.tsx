import type { ReactNode } from 'react';
import type { InputDecoration } from '../../../core/ui/input-decoration';
import { TextField } from '../../../core/ui/text-field';
import styles from './payment-sheets.module.css';

export type KeyboardKind = 'text' | 'number';

export type PaymentTextFieldProps = {
  value: string;
  onChange: (text: string) => void;
  keyboardType: KeyboardKind;
  /** Shown in red under the field; the forms give an empty one. */
  errorText: string;
  /** The field's message after the last check, if it failed. */
  validationMessage: string | undefined;
  decoration: InputDecoration;
  name?: string;
};

/** The text field of the paybill and till forms. */
export function PaymentTextField(props: PaymentTextFieldProps): ReactNode {
  return (
    <div className={styles.fieldBlock}>
      <TextField
        value={props.value}
        onChange={props.onChange}
        decoration={props.decoration}
        error={props.validationMessage}
        inputMode={props.keyboardType === 'number' ? 'numeric' : 'text'}
        {...(props.name ? { name: props.name } : {})}
      />
      {props.errorText ? <span className={styles.errorText}>{props.errorText}</span> : null}
    </div>
  );
}
