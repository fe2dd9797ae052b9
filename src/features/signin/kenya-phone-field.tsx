import { useId, type ReactNode } from 'react';
import { w } from '../../core/ui/scale';
import { KenyaFlag } from './signin-icons';
import styles from './login.module.css';
import { log, personal } from '../../core/log';

export type KenyaPhoneFieldProps = {
  value: string;
  onChange: (text: string) => void;
};

const MAX_LENGTH = 10;

/** A phone field for Kenya only: the flag and "+254" before the number, at most ten characters. */
export function KenyaPhoneField({ value, onChange }: KenyaPhoneFieldProps): ReactNode {
  const id = useId();
  return (
    <div className={styles.phoneField}>
      <span className={styles.dialCode}>
        <KenyaFlag width={26} />
        <span>+254</span>
      </span>
      <label className={styles.srOnly} htmlFor={id}>
        Phone number
      </label>
      <input
        id={id}
        className={styles.phoneInput}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder="Phone number"
        maxLength={MAX_LENGTH}
        value={value}
        onChange={(event) => {
          const text = event.target.value.slice(0, MAX_LENGTH);
          log('+254', personal(text));
          onChange(text);
        }}
      />
      {/* Taps on the flag and the dial code land here and do nothing: Kenya is the only choice. */}
      <span className={styles.deadArea} style={{ width: w(90) }} aria-hidden="true" />
    </div>
  );
}
